import type { AnalyticsDimensions } from '@/platform/analyticsPlugin';

import type { NpawLogLevel } from './config';

export type { AnalyticsDimensions } from '@/platform/analyticsPlugin';

/** What `initialize` is given. */
export interface NpawConfig {
  /** The vendor account. */
  accountCode: string;
  /** When absent the plugin keeps its own level. */
  logLevel?: NpawLogLevel;
  /** Kept in the service's configuration; not given to the plugin. */
  environment?: string;
}

/** A card's place on its page. */
export interface ContentAnalyticsEvent {
  /** A page name, a row's label or a fixed name such as "home_content". */
  section: string;
  /** The section's place on its page, from 1. */
  sectionOrder: number;
  /** From 1. */
  column: number;
  /** From 1; 1 in a single row. */
  row: number;
  /** The card's content id. */
  contentID: string;
}

export interface SearchClickEvent extends ContentAnalyticsEvent {
  /** The query that produced the result. */
  searchQuery: string;
}

export interface ProfileAnalyticsEvent {
  profileId: string;
  profileType?: string;
}

export interface NavigationEvent {
  /** A page name (`ScreenNames`). */
  page: string;
  dimensions?: AnalyticsDimensions;
}

export interface AppEvent {
  eventName: string;
  dimensions?: AnalyticsDimensions;
  values?: Record<string, unknown>;
  /** When set, the event goes to the player's adapter instead of app analytics. */
  topLevelDimensions?: AnalyticsDimensions;
  hasEndDatetime?: boolean;
}

export interface SessionStart {
  screenName: string;
  [field: string]: unknown;
}

export interface ScreenViewEvent {
  screenName: string;
  previousScreen?: string | null;
  customParameters?: AnalyticsDimensions;
}

export interface PlayerEventDetails {
  contentId?: string;
  contentTitle?: string;
  contentType?: string;
  duration?: number;
  customParameters?: AnalyticsDimensions;
}
