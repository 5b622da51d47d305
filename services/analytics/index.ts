export { MAX_PENDING_EVENTS, NPAW_SETTLE_MS, NpawAnalyticsService } from './NpawAnalyticsService';
export { defaultNpawConfig, NpawLogLevel, resolveNpawLogLevel } from './config';
export { gridPosition, useContentAnalytics } from './useContentAnalytics';
export type { ContentAnalyticsHandlers, ContentAnalyticsSection } from './useContentAnalytics';
export type {
  AnalyticsDimensions,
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
