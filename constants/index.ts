/**
 * Holds values shared across the app: the guest profile's id, timing intervals, a tab marker, and
 * enums for screen names, player types and book states. The route definitions use the last two
 * enums to type route parameters, so their string values travel between screens.
 */
export const GUEST_PROFILE_ID = 'guest';
export const SECONDS_TO_TRACK_WATCH_PROGRESS = 15;
/**
 * The same 15 seconds as the constant above, in milliseconds; change both together.
 */
export const MS_TO_TRACK_WATCH_PROGRESS = 15000;
export const TIME_UPDATE_INTERVAL_MS = 60000;
/** The server title that marks a program page's episodes tab. */
export const EPISODES_TAB_TITLE = '{{locale.programs.episodes}}';

/** Page names reported to video analytics. */
export enum ScreenNames {
  Welcome = 'Welcome',
  Login = 'Login',
  LoginOtp = 'LoginOtp',
  LoginPassword = 'LoginPassword',
  ResetPassword = 'ResetPassword',
  SignUp = 'SignUp',
  PrivacyTerms = 'PrivacyTerms',
  AppVersionError = 'AppVersionError',
  Details = 'Details',
  Home = 'Home',
  /**
   * The reported text can differ from the member name, so pass the enum value, not its key.
   */
  Player = 'Video Player',
  MyList = 'My List',
  Bible = 'Bible',
  OldTestamentSelection = 'Old Testament Selection',
  NewTestamentSelection = 'New Testament Selection',
  BibleReading = 'Bible Reading',
  ChapterSelection = 'Chapter Selection',
  VerseSelection = 'Verse Selection',
  Search = 'Search',
  Categories = 'Categories',
  Category = 'Category',
  Settings = 'Settings',
  Mission = 'Mission',
  Live = 'Live',
  Profile = 'Profile',
  ProfileAvatar = 'Profile Avatar',
  Product = 'Product',
  Episodes = 'Episodes',
  MoreLikeThis = 'More Like This',
  LiveQuickAccess = 'Live Quick Access',
  ProfileSelection = 'Profile Selection',
  GuestSelection = 'Guest Selection',
  EPG = 'EPG',
}

export enum PlayerType {
  Basic = 'basic',
  Vod = 'vod',
  Live = 'live',
  Trailer = 'trailer',
}

export enum BookStatus {
  SAVED_RESUMED = 'SAVED_RESUMED',
  IN_PROGRESS = 'IN_PROGRESS',
}
