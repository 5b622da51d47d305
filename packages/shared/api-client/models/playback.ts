import type { DateStamp } from './profile';

/** The viewing state of one content id in a profile's watch history. */
export interface WatchHistoryEntry {
  /** Whole seconds reached. */
  secondsWatched: number;
  /** 0 to 100. */
  percentWatched: number;
  /** Watched to its end: 99 per cent or more, or the position at or past the end. */
  isFinished: boolean;
  reportedAt: DateStamp;
}

/** Body of the watch-progress report; the profile id travels only in the path. */
export interface WatchHistoryReport {
  programId: string;
  contentId: string;
  /** Whole seconds. */
  secondsWatched: number;
  /** 0 to 100, five decimals. */
  percentWatched: number;
  finishedWatching: boolean;
  /** Milliseconds since the Unix epoch. */
  reportedTimestamp: number;
}

/**
 * Options the player hands to every video-adapter call: the content's fields once it is known,
 * with the fields of the video component's event laid over them.
 */
export interface PlayerAnalyticsOptions {
  'content.title'?: string;
  'content.id'?: string;
  'content.program'?: string;
  'content.episodeTitle'?: string;
  'content.isLive'?: boolean;
  'content.resource'?: string;
  'content.duration'?: number;
  'content.channel'?: string;
  'app.name'?: string;
  'app.releaseVersion'?: string;
  waitForMetadata?: boolean;
  /** The program title and the channel id. */
  pendingMetadata?: string[];
  /** Set while the video component reports buffering. */
  isBuffering?: boolean;
  /** Fields of the video component's event. */
  [eventField: string]: unknown;
}
