/** The player's playback metadata, built once from the route (a stream) or the program page. */
export interface UnifiedMetaDataContent {
  contentId: string;
  title: string;
  /** The source to play; absent when the program page has none. */
  mediaUrl?: string;
  /** The same as `mediaUrl`, else "". */
  resource: string;
  playerType: string;
  isLive: boolean;
  appName: string;
  appReleaseVersion: string;
  /** Set with the four fields below only for a stream with a channel id. */
  channelId?: string;
  channel?: string;
  waitForMetadata?: boolean;
  /** The programme title and the channel id, without empty entries. */
  pendingMetadata?: string[];
  program?: string;
  episodeTitle?: string;
  /** Only on the program path: the program the watch reports go to. */
  programId?: string;
  season?: number | string;
  type?: 'episode' | 'program';
  genre?: string;
  subtitles?: unknown;
  /** Seconds; 0 when the program page gives none. */
  duration?: number;
  mediaEnd?: number;
}

/** The media end in seconds: `mediaEnd`, else `duration`, else 0 (unknown). */
export function mediaEndOf(metadata: UnifiedMetaDataContent | null | undefined): number {
  const end = metadata?.mediaEnd;
  if (typeof end === 'number' && end > 0) return end;
  const duration = metadata?.duration;
  return typeof duration === 'number' && duration > 0 ? duration : 0;
}
