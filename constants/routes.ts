import type { BookStatus, PlayerType } from './index';

/** Route names of the file-based router; a navigation target is the name without a leading "/". */
export const ROUTES = {
  ROOT_TABS: '(tabs)',
  ROOT_AUTH: '(auth)',
  AUTH_WELCOME: 'welcome',
  AUTH_LOGIN: 'email-check',
  AUTH_LOGIN_OTP: 'login-otp',
  AUTH_LOGIN_PASSWORD: 'login-password',
  AUTH_RESET_PASSWORD: 'reset-password',
  AUTH_SIGNUP: 'signup',
  APP_VERSION_ERROR: 'app-version-error',
  DETAILS: 'details',
  CATEGORY: 'category',
  PLAYER: 'player',
  PRIVACY_TERMS: 'privacy-terms',
  ROOT_PROFILE: '(profile)',
  PROFILE_AVATAR: '(profile)/profile-avatar',
  LIVE_FEEDS: 'live-feeds',
  BIBLE_READING: 'bible-reading',
  HOME: 'index',
  SEARCH: 'search',
  LIVE: 'live',
  CATEGORIES: 'categories',
  MY_LIST: 'list',
  BIBLE: 'bible',
  MISSION: 'mission',
  SETTINGS: 'settings',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** Routes of the sign-in flow; compared with the current path without its leading "/". */
export const AUTH_FLOW_ROUTES: readonly string[] = [
  ROUTES.AUTH_WELCOME,
  ROUTES.AUTH_LOGIN,
  ROUTES.AUTH_LOGIN_OTP,
  ROUTES.AUTH_LOGIN_PASSWORD,
  ROUTES.AUTH_RESET_PASSWORD,
  ROUTES.AUTH_SIGNUP,
  ROUTES.PRIVACY_TERMS,
];

/** Sign-in routes a viewer with a stored access token is sent away from. */
export const LOGGED_USER_NOT_ALLOWED_ROUTES: readonly string[] = AUTH_FLOW_ROUTES.filter(
  (route) => route !== ROUTES.PRIVACY_TERMS,
);

/** A route flag: route parameters are always texts. */
export type RouteFlag = 'true' | 'false';

/** Parameters of "player". */
export interface PlayerRouteParams {
  /** A content id, or a stream URL beginning "https://". */
  movie: string;
  playerType: PlayerType;
  image?: string;
  medium?: 'audio' | 'video';
  contentTitle?: string;
  programId?: string;
  /** Whole seconds to resume from, or "". */
  startAtSecond?: string;
  trailerUrl?: string;
  channelId?: string;
  channelName?: string;
  /** A live category: "tv", "radio" or "adoration". */
  category?: string;
  episodeTitle?: string;
  episodeMediaId?: string;
  /** Sent by the program guide; the player does not read them. */
  currentProgramTitle?: string;
  currentProgramSubtitle?: string;
  upNextProgramTitle?: string;
}

/** Parameters of "details". */
export interface DetailsRouteParams {
  /** A program id, or a card's content id. */
  id: string;
  /** Opens the episodes tab on this episode. */
  episodeId?: string;
}

/** Parameters of "search"; `resetQuery` is added by every move to search. */
export interface SearchRouteParams {
  resetQuery?: 'true';
}

/** Parameters of "category". */
export interface CategoryRouteParams {
  id: string;
  title: string;
}

/** Parameters of "app-version-error"; the update screen does not read them. */
export interface AppVersionErrorRouteParams {
  currentVersion: string;
  minimumVersion: string;
}

/** Parameters of "email-check": where its back leads. */
export interface EmailCheckRouteParams {
  fromMyList?: 'true';
  fromWelcome?: 'true';
}

/**
 * The sign-up form's values handed to "privacy-terms". They never travel as route
 * parameters: `goToPrivacyTerms` keeps them in the in-memory sign-up holder.
 */
export interface PrivacyTermsRouteParams {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

/** Parameters of "(profile)" and "(profile)/profile-avatar". */
export interface ProfileRouteParams {
  mode?: 'create' | 'edit';
  isOnlyProfile?: RouteFlag;
  profileId?: string;
  initialName?: string;
  language?: string;
  autoPlayNext?: RouteFlag;
  /** An avatar key, or an image address holding one. */
  avatarKey?: string;
}

/** Parameters of "bible-reading". */
export interface BibleReadingRouteParams {
  /** A number written as a text. */
  bookId: string;
  /** A number written as a text. */
  totalChapters: string;
  bookStatus: BookStatus;
}

/** Parameters of "login-otp". */
export interface LoginOtpRouteParams {
  email: string;
  from?: string;
}

/** Parameters of "login-password". */
export interface LoginPasswordRouteParams {
  email: string;
}

/** Parameters of "reset-password". */
export interface ResetPasswordRouteParams {
  email: string;
}

/** Parameters of "signup". */
export interface SignupRouteParams {
  email: string;
  error?: string;
}
