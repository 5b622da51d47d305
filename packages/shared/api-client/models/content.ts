import type { DateStamp } from './profile';

/** How the player plays an item: the values of the app's `PlayerType`. */
export type PlayerTypeValue = 'basic' | 'vod' | 'live' | 'trailer';

/** Live categories, always lower case. */
export type LiveCategory = 'tv' | 'radio' | 'adoration';

/** Named home row types; rows also come as "recents" (drawn like "regular") and "banner". */
export enum RowType {
  HERO = 'hero',
  REGULAR = 'regular',
  CONTINUE_WATCHING = 'continue-watching',
}

/** Image addresses by resolution. */
export interface ImageSet {
  hd?: string;
  /** The usual fallback; its file name gives a row's or grid's card shape. */
  fhd?: string;
  uhd?: string;
}

/** A server tag: its text and its style. */
export interface ContentTag {
  text?: string;
  /** A text or a list of texts; one containing "noBorder" draws the tag without a border. */
  styleKey?: string | readonly string[] | null;
}

/** What a play card hands to the player. */
export interface ContentData {
  channelId?: string;
  name?: string;
  contentTitle?: string;
  episodeTitle?: string;
  episodeMediaId?: string;
  category?: LiveCategory;
}

/** A card's server action. */
export type ContentItemAction = 'none' | 'navigate' | 'play';

/** One card of a row or grid. */
export interface ContentItem {
  contentId: string;
  label?: string;
  title?: string;
  imageSet: ImageSet;
  action?: ContentItemAction;
  /** The tab to open with "navigate", the media address with "play". */
  target?: string;
  /** "basic" when absent. */
  playerType?: PlayerTypeValue;
  image?: string;
  contentData?: ContentData;
  /** "video" (assumed when absent) or "audio". */
  medium?: string;
  /** 0 to 100. */
  percentWatched?: number;
  category?: LiveCategory;
}

/** The texts of a row. */
export interface ContentRowData {
  label?: string;
  title?: string;
  heading?: string;
  imageUrl?: string;
  description?: string;
  image?: string;
  icon?: string;
  longDescription?: string;
}

/** A program's starting content. */
export interface InitialContent {
  contentId?: string;
  mediaUrl?: string;
}

/** The program page's main record. */
export interface ProgramDetails {
  programId?: string;
  contentId?: string;
  initialContent?: InitialContent;
  title?: string;
  shortDescription?: string;
  imageSet?: ImageSet;
  /** Address of a title image; the service spells the field this way. */
  titleTreament?: string;
  tags?: ContentTag[];
  /** "audio" or "video". */
  medium?: string;
  trailerVideo?: string;
  /** "date", "number" or "none". */
  displayEpisodeId?: string;
  /** Length in seconds. */
  mediaEnd?: number;
  // Read by the player only.
  id?: string;
  mediaUrl?: string;
  season?: number | string;
  genre?: string;
  category?: { name?: string };
  subtitles?: unknown;
  program?: { id?: string };
}

/** The program record a hero row carries in its `data`. */
export type HeroProgramData = Pick<
  ProgramDetails,
  | 'programId'
  | 'contentId'
  | 'initialContent'
  | 'title'
  | 'shortDescription'
  | 'imageSet'
  | 'titleTreament'
  | 'tags'
>;

/** A row of cards, a grid's content, or a hero, banner or prompt of the home page. */
export interface ContentRow {
  id: string;
  /** "hero", "regular", "recents", "banner" or "continue-watching". */
  rowType?: string;
  /** "titlecard" (assumed when absent), "titlecard-extended" or "poster". */
  imageType?: string;
  data?: ContentRowData & HeroProgramData;
  items?: ContentItem[];
  /** Path of the row's items below "/api/v1/". */
  itemsUrl?: string;
}

/** The home page as the content repository gives it. */
export interface HomeContent {
  rows: ContentRow[];
  heroProgram?: ContentRow;
}

/** One caption of the details tab. */
export interface DetailsCaption {
  /** A text-key placeholder. */
  title?: string;
  value?: string | number;
}

/** First entry of the details tab's items. */
export interface DetailsTabContent {
  data?: { title?: string; longDescription?: string };
  items?: DetailsCaption[];
}

/** One episode. */
export interface EpisodeEntry {
  /** Episode ids contain "episode". */
  contentId: string;
  title?: string;
  episodeTitle?: string;
  label?: string;
  data?: { title?: string };
  shortDescription?: string;
  /** A duration in the tag text form. */
  duration?: string;
  tags?: ContentTag[];
  imageSet?: ImageSet;
  /** ISO date. */
  releaseDate?: string;
  episodeNumber?: number;
  season?: number;
  /** Length in seconds. */
  mediaEnd?: number;
  mediaUrl?: string;
  id?: string;
  genre?: string;
  subtitles?: unknown;
}

/** One season: its first item's `items` are its episodes. */
export interface SeasonEntry {
  id?: string;
  /** A plain text, or a text-key placeholder with "|"-separated parameters. */
  data?: { title?: string };
  items?: { items?: EpisodeEntry[] }[];
}

/** First entry of the episodes tab's items; the seasons sit in its first item's `items`. */
export interface EpisodesTabContent {
  items?: { items?: SeasonEntry[] }[];
}

/** What a tab's `items` hold: a row (more like this), the details, or the seasons. */
export type ProgramTabItem = ContentRow | DetailsTabContent | EpisodesTabContent;

/** One tab of the program page. */
export interface ProgramTab {
  /** A text-key placeholder naming the tab. */
  data?: { title?: string };
  /** "product.tab" on the episodes tab. */
  settingsKey?: string;
  items?: ProgramTabItem[];
}

/** The second entry of the program page's content. */
export interface ProgramTabContainer {
  items?: ProgramTab[];
}

/** The program page as the content repository gives it. */
export interface ProgramContent {
  content: ProgramDetails | null;
  tabsContent?: ProgramTabContainer | null;
  /** null or "Content not found". */
  error: string | null;
}

/** What a channel shows now or next. */
export interface LiveProgramSlot {
  title?: string;
  subtitle?: string;
  description?: string;
  episodeMediaId?: string;
  startDate?: Partial<DateStamp>;
  endDate?: Partial<DateStamp>;
  tags?: ContentTag[];
}

/** One channel of the quick-access row, as the service sends it. */
export interface QuickAccessItem {
  channelId: string;
  name?: string;
  /** A text-key placeholder naming the live category. */
  label?: string;
  mediaUrl?: string;
  imageUrl?: string;
  medium?: string;
  onNow?: LiveProgramSlot;
  upNext?: LiveProgramSlot;
}

/** One entry of a channel's schedule. */
export interface NowShowingProgram {
  programName?: string;
  startDate?: string;
  endDate?: string;
}

export interface BibleBookEntry {
  /** A number or a text. */
  id: number | string;
  name?: string;
  /** Number of chapters. */
  chapters?: number;
}

export interface BibleGrouping {
  id?: string;
  name?: string;
  /** A theme colour name wrapped in "${theme.color." and "}". */
  color?: string;
  books?: BibleBookEntry[];
}

export interface BibleTestament {
  /** "ot" or "nt". */
  id: string;
  groupings?: BibleGrouping[];
}

export interface BibleVerse {
  id?: string | number;
  verse?: string | number;
  text?: string;
}

/** One chapter of a book; `bookId` has the same type as the book's `id`. */
export interface BibleChapterContent {
  bookId?: number | string;
  book?: string;
  verses?: BibleVerse[];
}

// Answers of the content requests, as the service sends them.

/** The home page: each entry a row; "hero" entries carry the hero program in `data`. */
export interface HomePageResponse {
  content?: ContentRow[];
}

export interface CategoriesPageResponse {
  id?: string;
  data?: { label?: string; imageUrl?: string };
  items?: { id: string; label?: string; imageSet?: ImageSet }[];
}

export interface CategoryPageResponse {
  id?: string;
  data?: { label?: string; imageUrl?: string };
  items?: { contentId: string; title?: string; imageSet?: ImageSet }[];
}

/** The program page: first entry {`data`: program}, second entry the tab container. */
export interface ProgramPageResponse {
  content?: { data?: ProgramDetails; items?: ProgramTab[] }[];
}

export interface NextEpisodeResponse {
  contentId?: string | null;
}

/** A row of the quick-access answer; the one whose `id` is "quick-access" holds the channels. */
export interface QuickAccessRow {
  id: string;
  data?: ContentRowData;
  items?: QuickAccessItem[];
}

export interface LiveQuickAccessResponse {
  content?: QuickAccessRow[];
}

/** The saved list: one row whose `data.heading` is its title. */
export interface MyListResponse {
  id?: string;
  data?: ContentRowData;
  items?: ContentItem[];
}
