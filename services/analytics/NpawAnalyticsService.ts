// Installs the platform's secure random source before anything else runs.
import 'react-native-get-random-values';

import type { PlayerAnalyticsOptions } from '@lumora-plus/shared/api-client';

import {
  createNpawPlugin,
  type AnalyticsDimensions,
  type NpawAppAnalytics,
  type NpawPlugin,
  type NpawProductAnalytics,
  type NpawVideoAdapter,
} from '@/platform/analyticsPlugin';
import { logger } from '@/utils/logger/logger';

import { defaultNpawConfig } from './config';
import type {
  AppEvent,
  ContentAnalyticsEvent,
  NavigationEvent,
  NpawConfig,
  PlayerEventDetails,
  ProfileAnalyticsEvent,
  ScreenViewEvent,
  SearchClickEvent,
  SessionStart,
} from './types';

/** How long the plugin settles before anything is sent. */
export const NPAW_SETTLE_MS = 1000;

/** Calls kept while the service is not ready; the oldest go first. */
export const MAX_PENDING_EVENTS = 500;

/**
 * Arguments are held by closure, but the plugin is looked up only when the call runs, so a call
 * can be made before the plugin exists. Objects passed by callers are held by reference until
 * then.
 */
type DeferredCall = () => void;

const NOT_INITIALIZED_WARNING = 'NPAW Analytics not initialized. Event queued for later execution.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one door to the video-analytics vendor. Calls made before the plugin is ready are
 * queued and replayed in order once it is; no call ever fails towards its caller.
 */
export class NpawAnalyticsService {
  /**
   * Built on first use, so code that goes through getInstance shares one plugin, one queue and one
   * set of readiness flags.
   */
  private static instance: NpawAnalyticsService | null = null;

  /**
   * Set before the settling wait, so a non-null plugin alone does not mean the service is ready.
   */
  private npawPlugin: NpawPlugin | null = null;
  /**
   * Turns true only after the settling wait and is not reset afterwards.
   */
  private isInitialized = false;
  /**
   * True from the start of an attempt until it succeeds or fails. It blocks a second start and
   * silences the queue warning meanwhile.
   */
  private isInitializing = false;
  /**
   * First in, first out, so that replay keeps the order in which the calls were made.
   */
  private pendingEvents: DeferredCall[] = [];
  /**
   * Filled as soon as a start begins, so a non-null value does not prove that the start succeeded.
   */
  private config: NpawConfig | null = null;

  static getInstance(): NpawAnalyticsService {
    if (!NpawAnalyticsService.instance) {
      NpawAnalyticsService.instance = new NpawAnalyticsService();
    }
    return NpawAnalyticsService.instance;
  }

  get initialized(): boolean {
    return this.isInitialized;
  }

  get currentConfig(): NpawConfig | null {
    return this.config;
  }

  /**
   * The defaults are copied first because the shared object is frozen and could not take the
   * overrides.
   */
  initializeWithDefaults(overrides: Partial<NpawConfig> = {}): Promise<void> {
    const config: NpawConfig = { ...defaultNpawConfig };
    for (const [name, value] of Object.entries(overrides)) {
      // A plain spread would let an explicit undefined erase a default. With { logLevel: undefined
      // } the default level stays, while null or 0 would replace it.
      if (value !== undefined) (config as unknown as Record<string, unknown>)[name] = value;
    }
    logger.debug('Initializing NPAW Analytics with default config:', config);
    return this.initialize(config);
  }

  async initialize(config: NpawConfig): Promise<void> {
    // A repeated call resolves at once and its config is ignored. During a running start that does
    // not mean the plugin is ready; the initialized getter tells that.
    if (this.isInitialized || this.isInitializing) return;
    this.isInitializing = true;
    this.config = config;
    logger.debug('Initializing NPAW Analytics with config:', config);
    try {
      const plugin = createNpawPlugin(config.accountCode, { components: { balancer: false } });
      this.npawPlugin = plugin;
      // Compared with undefined, not tested for truth, so any level that is given reaches the
      // plugin.
      if (config.logLevel !== undefined) plugin.setLogLevel(config.logLevel);
      // Product analytics is optional in the plugin; without it this step is skipped and the start
      // still succeeds. With automatic navigation tracking off, page changes are reported through
      // trackNavByName.
      plugin.productAnalytics?.initialize({
        autoTrackNavigation: false,
        autoTrackAttribution: false,
        highlightContentAfter: 1000,
        pageRules: [],
      });
      // Both conditions for sending are not yet met here, so calls arriving during the wait join
      // the queue.
      await wait(NPAW_SETTLE_MS);
    } catch (error) {
      // Clearing the flag lets a later initialize try again. The queued calls stay and are
      // replayed if that attempt succeeds.
      this.isInitializing = false;
      logger.error('Failed to initialize NPAW Analytics:', error);
      // Unlike the tracking methods, a failed start rejects, so the caller of initialize has to
      // handle it.
      throw error;
    }
    // The flag must be set before the replay: a replayed call that makes another tracking call
    // then runs it directly instead of queueing it. The replay is synchronous, so no outside call
    // can slip in between.
    this.isInitialized = true;
    this.isInitializing = false;
    this.executePendingEvents();
    logger.debug('NPAW Analytics initialized successfully');
  }

  executeWhenReady(call: DeferredCall): void {
    // Once ready, the call runs synchronously, before this method returns.
    if (this.isInitialized && this.npawPlugin) {
      this.run(call);
      return;
    }
    // Added first, then trimmed: with 500 calls waiting, the next makes 501 and the oldest is
    // dropped, so the newest is kept.
    this.pendingEvents.push(call);
    // A failed start must not grow the queue for the whole run.
    if (this.pendingEvents.length > MAX_PENDING_EVENTS) this.pendingEvents.shift();
    // Queueing is expected while a start is running, so the warning is kept for calls made before
    // a start or after a failed one.
    if (!this.isInitializing) logger.warn(NOT_INITIALIZED_WARNING);
  }

  /**
   * Expects the plugin to be ready and does not check it. The wrappers below return quietly when
   * there is no plugin, so calls drained too early would be lost rather than queued again.
   */
  executePendingEvents(): void {
    // Each call is removed before it runs, so it cannot be replayed twice, even if it leads back
    // into this method.
    let call = this.pendingEvents.shift();
    while (call) {
      this.run(call);
      call = this.pendingEvents.shift();
    }
  }

  /**
   * One throwing call must not stop the rest of the replay or reach the caller. The wrappers below
   * catch vendor errors themselves with a more exact message, so this mainly serves calls passed
   * straight to executeWhenReady.
   */
  private run(call: DeferredCall): void {
    try {
      call();
    } catch (error) {
      logger.error('NPAW Analytics queued call error:', error);
    }
  }

  /** A product-analytics call, made only when the plugin has product analytics. */
  private product(operation: string, send: (analytics: NpawProductAnalytics) => void): void {
    this.executeWhenReady(() => {
      // Read when the call runs, because a queued call may have been made before the plugin
      // existed.
      const analytics = this.npawPlugin?.productAnalytics;
      // The call is dropped here, not queued again: a ready plugin without product analytics is
      // not waited for.
      if (!analytics) return;
      try {
        send(analytics);
      } catch (error) {
        logger.error(`NPAW Analytics ${operation} error:`, error);
      }
    });
  }

  /** A video-adapter call with the adapter the plugin has at that moment (or null). */
  private adapterCall(errorText: string, send: (adapter: NpawVideoAdapter | null) => void): void {
    this.executeWhenReady(() => {
      const plugin = this.npawPlugin;
      if (!plugin) return;
      try {
        // The lookup sits inside the try, so a throwing getAdapter is logged under the caller's
        // own text too. A null adapter is passed on, and each sender decides what its absence
        // means.
        send(plugin.getAdapter());
      } catch (error) {
        logger.error(errorText, error);
      }
    });
  }

  // Product analytics.

  loginSuccessful(userId: string, profileId?: string, profileType?: string): void {
    this.product('loginSuccessful', (analytics) => {
      // An empty profileId counts as none. The profileType is passed on only together with a
      // profile.
      if (profileId) {
        analytics.loginSuccessful(userId, profileId, profileType);
        logger.debug('NPAW Analytics login successful with profile:', {
          userId,
          profileId,
          profileType,
        });
      } else {
        analytics.loginSuccessful(userId);
        logger.debug('NPAW Analytics login successful:', userId);
      }
    });
  }

  userProfileSelected({ profileId, profileType }: ProfileAnalyticsEvent): void {
    this.product('userProfileSelected', (analytics) => {
      analytics.userProfileSelected(profileId, profileType);
      logger.debug('NPAW Analytics user profile selected:', { profileId, profileType });
    });
  }

  loginUnsuccessful(): void {
    this.product('loginUnsuccessful', (analytics) => {
      analytics.loginUnsuccessful();
      logger.debug('NPAW Analytics login unsuccessful');
    });
  }

  logout(): void {
    this.product('logout', (analytics) => {
      analytics.logout();
      logger.debug('NPAW Analytics user logout');
    });
  }

  /**
   * Independent of logout: neither method calls the other, so a caller that wants both must make
   * both calls.
   */
  endSession(): void {
    this.product('endSession', (analytics) => {
      analytics.endSession();
      logger.debug('NPAW Analytics session ended');
    });
  }

  userProfileCreated({ profileId, profileType }: ProfileAnalyticsEvent): void {
    this.product('userProfileCreated', (analytics) => {
      analytics.userProfileCreated(profileId, profileType);
      logger.debug('NPAW Analytics user profile created:', { profileId, profileType });
    });
  }

  userProfileDeleted(profileId: string): void {
    this.product('userProfileDeleted', (analytics) => {
      analytics.userProfileDeleted(profileId);
      logger.debug('NPAW Analytics user profile deleted:', profileId);
    });
  }

  trackNavByName({ page, dimensions }: NavigationEvent): void {
    this.product('trackNavByName', (analytics) => {
      analytics.trackNavByName(page, dimensions);
      logger.debug('NPAW Analytics navigation tracked:', { page, dimensions });
    });
  }

  contentFocusIn(event: ContentAnalyticsEvent): void {
    // Unpacked before queueing, so the values sent are those at the time of the call, even if the
    // event object changes before the replay.
    const { section, sectionOrder, column, row, contentID } = event;
    this.product('contentFocusIn', (analytics) => {
      analytics.contentFocusIn(section, sectionOrder, column, row, contentID);
      logger.debug('NPAW Analytics content focus in:', event);
    });
  }

  contentFocusOut(): void {
    this.product('contentFocusOut', (analytics) => {
      analytics.contentFocusOut();
      logger.debug('NPAW Analytics content focus out');
    });
  }

  trackContentClick(event: ContentAnalyticsEvent): void {
    const { section, sectionOrder, column, row, contentID } = event;
    this.product('trackContentClick', (analytics) => {
      analytics.trackContentClick(section, sectionOrder, column, row, contentID);
      logger.debug('NPAW Analytics content click tracked:', event);
    });
  }

  trackPlayerInteraction({ name }: { name: string }): void {
    this.product('trackPlayerInteraction', (analytics) => {
      analytics.trackPlayerInteraction(name);
      logger.debug('NPAW Analytics player interaction tracked:', name);
    });
  }

  trackSearchQuery({ query }: { query: string }): void {
    this.product('trackSearchQuery', (analytics) => {
      analytics.trackSearchQuery(query);
      logger.debug('NPAW Analytics search query tracked:', query);
    });
  }

  trackSearchResult({ resultCount, query }: { resultCount: number; query: string }): void {
    this.product('trackSearchResult', (analytics) => {
      // The count goes first and the query second, as the plugin method takes them.
      analytics.trackSearchResult(resultCount, query);
      logger.debug('NPAW Analytics search result tracked:', { resultCount, query });
    });
  }

  trackSearchClick(event: SearchClickEvent): void {
    const { section, sectionOrder, column, row, contentID, searchQuery } = event;
    this.product('tracksearchclick', (analytics) => {
      analytics.trackSearchClick(section, sectionOrder, column, row, contentID, searchQuery);
      logger.debug('NPAW Analytics search click tracked:', event);
    });
  }

  trackEngagementEvent({ eventName, contentID }: { eventName: string; contentID: string }): void {
    this.product('trackEngagementEvent', (analytics) => {
      analytics.trackEngagementEvent(eventName, contentID);
      logger.debug('NPAW Analytics engagement event tracked:', { eventName, contentID });
    });
  }

  // App analytics.

  newSession(session: SessionStart): void {
    this.executeWhenReady(() => {
      // App analytics is a separate optional part of the plugin, so this does not go through the
      // product helper.
      const analytics: NpawAppAnalytics | undefined = this.npawPlugin?.appAnalytics;
      if (!analytics) return;
      try {
        analytics.newSession(session);
        logger.debug('NPAW Analytics session started:', session.screenName);
      } catch (error) {
        logger.error('NPAW Analytics newSession error:', error);
      }
    });
  }

  fireEvent(event: AppEvent): void;
  fireEvent(
    eventName: string,
    dimensions?: AnalyticsDimensions,
    values?: Record<string, unknown>,
    topLevelDimensions?: AnalyticsDimensions,
    hasEndDatetime?: boolean,
  ): void;
  fireEvent(
    first: AppEvent | string,
    dimensions?: AnalyticsDimensions,
    values?: Record<string, unknown>,
    topLevelDimensions?: AnalyticsDimensions,
    hasEndDatetime?: boolean,
  ): void {
    // Both call forms become one event shape here, so the routing below is written once.
    const event: AppEvent =
      typeof first === 'string'
        ? { eventName: first, dimensions, values, topLevelDimensions, hasEndDatetime }
        : first;
    this.executeWhenReady(() => {
      const plugin = this.npawPlugin;
      if (!plugin) return;
      // The fixed tuple lets the same five arguments be spread into either target, in the same
      // order.
      const args = [
        event.eventName,
        event.dimensions,
        event.values,
        event.topLevelDimensions,
        event.hasEndDatetime,
      ] as const;
      try {
        // Presence decides the route, not content: an empty object still selects the video
        // adapter.
        if (event.topLevelDimensions) {
          const adapter = plugin.getAdapter();
          // Without an adapter the event is not redirected to app analytics.
          if (adapter && typeof adapter.fireEvent === 'function') adapter.fireEvent(...args);
          logger.debug('NPAW Analytics video adapter event fired:', event);
        } else {
          plugin.appAnalytics?.fireEvent(...args);
          logger.debug('NPAW Analytics app event fired:', event);
        }
      } catch (error) {
        logger.error('NPAW Analytics fireEvent error:', error);
      }
    });
  }

  fireNavigation(dimensionsOrRecord: unknown): void {
    this.executeWhenReady(() => {
      const analytics = this.npawPlugin?.appAnalytics;
      if (!analytics) return;
      // Accepts a wrapper or the bare dimensions: { dimensions: { page: 'home' } } and { page:
      // 'home' } both send { page: 'home' }. A bare record with a field called dimensions is
      // therefore taken as a wrapper.
      const dimensions = hasDimensionsField(dimensionsOrRecord)
        ? dimensionsOrRecord.dimensions
        : dimensionsOrRecord;
      try {
        analytics.fireNavigation(dimensions);
        logger.debug('NPAW Analytics navigation event fired:', dimensions);
      } catch (error) {
        logger.error('NPAW Analytics fireNavigation error:', error);
      }
    });
  }

  trackScreen({ screenName, previousScreen, customParameters }: ScreenViewEvent): void {
    // Sent without topLevelDimensions, so it goes to app analytics. Custom parameters are spread
    // last and replace a standard field of the same name.
    this.fireEvent({
      eventName: 'screen_view',
      dimensions: {
        screen_name: screenName,
        previous_screen: previousScreen ?? null,
        ...customParameters,
      },
    });
  }

  trackPlayerEvent(
    eventWord: string,
    { contentId, contentTitle, contentType, duration, customParameters }: PlayerEventDetails = {},
  ): void {
    // The word "pause" gives "player_pause". Despite the name, these events go to app analytics,
    // since no topLevelDimensions are set. A duration of 0 is kept, because only null or undefined
    // becomes null.
    this.fireEvent({
      eventName: `player_${eventWord}`,
      dimensions: {
        content_id: contentId,
        content_title: contentTitle ?? null,
        content_type: contentType ?? null,
        duration: duration ?? null,
        ...customParameters,
      },
    });
  }

  trackUserAction(action: string, extraDimensions: AnalyticsDimensions = {}): void {
    // An action key in the extra dimensions replaces the action argument, as it is spread later.
    this.fireEvent({ eventName: 'user_action', dimensions: { action, ...extraDimensions } });
  }

  // The player's video adapter.

  onPlayerLoad(options: PlayerAnalyticsOptions): void {
    this.adapterCall('Failed to handle NPAW player onLoad:', (adapter) => {
      logger.debug('NPAW player onLoad event:', options);
      adapter?.fireStart(options);
    });
  }

  onPlayerLoadStart(options: PlayerAnalyticsOptions): void {
    this.adapterCall('Failed to handle NPAW player onLoadStart:', (adapter) => {
      // A missing adapter is logged as an error here, whereas onReadyForDisplay passes over it
      // silently and onPlayerEnd only warns.
      if (adapter) adapter.fireStart(options);
      else logger.error("NPAW player couldn't find adapter for onLoadStart event:", options);
    });
  }

  onReadyForDisplay(options: PlayerAnalyticsOptions): void {
    this.adapterCall('Failed to handle NPAW player onReadyForDisplay:', (adapter) => {
      if (!adapter) return;
      adapter.fireJoin(options);
      logger.debug('NPAW player onReadyForDisplay event:', options);
    });
  }

  onPlayerBuffer(options: PlayerAnalyticsOptions): void {
    this.adapterCall('Failed to handle NPAW player onBuffer:', (adapter) => {
      logger.debug('NPAW player onBuffer event:', options);
      if (!adapter) return;
      // A missing isBuffering counts as false and ends the buffering.
      if (options.isBuffering) adapter.fireBufferBegin(options);
      else adapter.fireBufferEnd(options);
    });
  }

  onPlayerEnd(options?: PlayerAnalyticsOptions): void {
    this.adapterCall('Failed to handle NPAW player onEnd:', (adapter) => {
      if (!adapter) {
        logger.warn('NPAW adapter not available when trying to execute onEnd event');
        return;
      }
      // The adapter is handed an object even when the caller gives no options.
      const endOptions = options ?? {};
      adapter.fireStop(endOptions);
      logger.debug('NPAW player onEnd event executed:', endOptions);
    });
  }

  onPlayerError(options: PlayerAnalyticsOptions): void {
    this.adapterCall('Failed to handle NPAW player onError:', (adapter) => {
      logger.debug('NPAW player onError event:', options);
      adapter?.fireError(options);
    });
  }

  setVideoOptions(options: PlayerAnalyticsOptions): void {
    this.adapterCall('Failed to set NPAW video options:', (adapter) => {
      logger.debug('NPAW video options set:', options);
      // The method is checked at run time, so an adapter without it is skipped instead of
      // throwing.
      if (adapter && typeof adapter.setVideoOptions === 'function') {
        adapter.setVideoOptions(options);
      }
    });
  }

  /**
   * Attaches the vendor's adapter to the player. The plugin gets the player and a copy of
   * the options; no adapter definition is downloaded.
   */
  registerPlayerAdapter(player: object | null | undefined, options: PlayerAnalyticsOptions): void {
    // Checked before queueing, so a missing player takes no place in the queue.
    if (!player) return;
    // Shares the queue with the player events, so a registration made before them is also replayed
    // before them.
    this.executeWhenReady(() => {
      const plugin = this.npawPlugin;
      if (!plugin) return;
      try {
        // The copy is shallow and made when the call runs: top-level changes by the plugin do not
        // reach the caller's object, but nested objects stay shared.
        plugin.registerAdapter(player, { ...options });
        logger.debug('NPAW player adapter registered successfully', options);
      } catch (error) {
        logger.error('Failed to register NPAW player adapter:', error);
      }
    });
  }
}

/**
 * The null check is needed because typeof null is "object" and the in operator throws on null.
 */
function hasDimensionsField(value: unknown): value is { dimensions: unknown } {
  return typeof value === 'object' && value !== null && 'dimensions' in value;
}
