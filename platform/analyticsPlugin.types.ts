/** The video-analytics vendor's plugin, as far as the app uses it. */

/** Free dimensions of an event or a page. */
export type AnalyticsDimensions = Record<string, unknown>;

/** The player's options record handed to the adapter; passed on unchanged. */
export type AdapterOptions = Record<string, unknown>;

export interface NpawPluginOptions {
  components: { balancer: boolean };
}

export interface ProductAnalyticsSettings {
  autoTrackNavigation: boolean;
  autoTrackAttribution: boolean;
  highlightContentAfter: number;
  pageRules: unknown[];
}

export interface NpawProductAnalytics {
  initialize(settings: ProductAnalyticsSettings): void;
  loginSuccessful(userId: string, profileId?: string, profileType?: string): void;
  loginUnsuccessful(): void;
  logout(): void;
  endSession(): void;
  userProfileSelected(profileId: string, profileType?: string): void;
  userProfileCreated(profileId: string, profileType?: string): void;
  userProfileDeleted(profileId: string): void;
  trackNavByName(page: string, dimensions?: AnalyticsDimensions): void;
  contentFocusIn(
    section: string,
    sectionOrder: number,
    column: number,
    row: number,
    contentID: string,
  ): void;
  contentFocusOut(): void;
  trackContentClick(
    section: string,
    sectionOrder: number,
    column: number,
    row: number,
    contentID: string,
  ): void;
  trackPlayerInteraction(name: string): void;
  trackSearchQuery(query: string): void;
  trackSearchResult(resultCount: number, query: string): void;
  trackSearchClick(
    section: string,
    sectionOrder: number,
    column: number,
    row: number,
    contentID: string,
    searchQuery: string,
  ): void;
  trackEngagementEvent(eventName: string, contentID: string): void;
}

export type FireEventArguments = [
  eventName: string,
  dimensions?: AnalyticsDimensions,
  values?: Record<string, unknown>,
  topLevelDimensions?: AnalyticsDimensions,
  hasEndDatetime?: boolean,
];

export interface NpawAppAnalytics {
  newSession(session: Record<string, unknown>): void;
  fireEvent(...args: FireEventArguments): void;
  fireNavigation(dimensions: unknown): void;
}

export interface NpawVideoAdapter {
  fireStart(options: AdapterOptions): void;
  fireJoin(options: AdapterOptions): void;
  fireBufferBegin(options: AdapterOptions): void;
  fireBufferEnd(options: AdapterOptions): void;
  fireStop(options: AdapterOptions): void;
  fireError(options: AdapterOptions): void;
  setVideoOptions?(options: AdapterOptions): void;
  fireEvent?(...args: FireEventArguments): void;
}

export interface NpawPlugin {
  productAnalytics?: NpawProductAnalytics;
  appAnalytics?: NpawAppAnalytics;
  setLogLevel(level: number): void;
  /** The adapter of the registered player, or null before one is registered. */
  getAdapter(): NpawVideoAdapter | null;
  /**
   * Attaches the adapter to a player. The vendor's adapter definition is never fetched:
   * the plugin receives the player and the options only.
   */
  registerAdapter(player: object, options: AdapterOptions): void;
}

export type CreateNpawPlugin = (accountCode: string, options: NpawPluginOptions) => NpawPlugin;

/** The product-analytics operations the app calls. */
export const NPAW_PRODUCT_METHODS: (keyof NpawProductAnalytics)[] = [
  'initialize',
  'loginSuccessful',
  'loginUnsuccessful',
  'logout',
  'endSession',
  'userProfileSelected',
  'userProfileCreated',
  'userProfileDeleted',
  'trackNavByName',
  'contentFocusIn',
  'contentFocusOut',
  'trackContentClick',
  'trackPlayerInteraction',
  'trackSearchQuery',
  'trackSearchResult',
  'trackSearchClick',
  'trackEngagementEvent',
];
export const NPAW_APP_METHODS: (keyof NpawAppAnalytics)[] = [
  'newSession',
  'fireEvent',
  'fireNavigation',
];
/** Adapter operations every adapter has, and those an adapter may leave out. */
export const NPAW_ADAPTER_METHODS: (keyof NpawVideoAdapter)[] = [
  'fireStart',
  'fireJoin',
  'fireBufferBegin',
  'fireBufferEnd',
  'fireStop',
  'fireError',
];
export const NPAW_OPTIONAL_ADAPTER_METHODS: (keyof NpawVideoAdapter)[] = [
  'setVideoOptions',
  'fireEvent',
];
