import type { LiveCategory } from './content';
import type { WatchHistoryEntry } from './playback';

/** The interface locales as texts ("en-US", "es-419"); the store's `AppLocale` values fit it. */
export type AppLocaleCode = 'en-US' | 'es-419';

/** A moment as milliseconds since the Unix epoch and the same moment as an ISO-8601 text. */
export interface DateStamp {
  unix: number;
  iso: string;
}

/** A viewer's reaction to a program; null stands for none. */
export type ReactionType = 'love' | 'like' | 'dislike';

/** What a profile did with one program. */
export interface ProgramInteraction {
  /** The program is on the profile's saved list. */
  favorite?: boolean;
  reaction?: ReactionType | null;
  /** The episode the profile is on; for a program watched as itself, its own content id. */
  currentEpisodeId?: string;
  lastWatchedAt?: DateStamp;
}

/** Last channel watched per live category. */
export type MostRecentLiveFeeds = Partial<Record<LiveCategory, string>>;

/** One entry of the account's profile list, and the answer to a created profile. */
export interface ProfileRecord {
  profileId: string;
  name: string;
  /** On the wire the avatar's key, not an image address. */
  imageUrl?: string;
  /** The profile's locale as the service holds it. */
  language?: string;
  autoPlayNextEpisode?: boolean;
  autoPlayPreview?: boolean;
}

/** The answer of the full-profile request; an absent map counts as an empty one. */
export interface FullProfile {
  mostRecentLiveFeeds?: MostRecentLiveFeeds;
  programInteractions?: Record<string, ProgramInteraction>;
  watchHistory?: Record<string, WatchHistoryEntry>;
}

/** The profile the viewer chose, as the user slice keeps it. */
export interface SelectedProfile {
  /** "guest" for the guest profile. */
  profileId: string;
  name: string;
  /** The avatar's image address; empty for a guest and for a profile without an avatar. */
  imageUrl: string;
  programInteractions: Record<string, ProgramInteraction>;
  watchHistory: Record<string, WatchHistoryEntry>;
  mostRecentLiveFeeds: MostRecentLiveFeeds;
  language?: string;
  autoPlayNextEpisode?: boolean;
  autoPlayPreview?: boolean;
  /** The avatar's key as the profile list gave it; absent in records stored before it existed. */
  avatarKey?: string;
}

/** Profile data sent to create or change a profile. */
export interface ProfileInput {
  /** Trimmed, not empty. */
  name: string;
  /** The avatar's key, not an image address. */
  imageUrl: string;
  language: AppLocaleCode;
  autoPlayNextEpisode: boolean;
}

/** A profile change as the user repository receives it. */
export interface ProfileUpdateRequest {
  profileId: string;
  data: ProfileInput;
}

/** Body of a reaction post. */
export interface ReactionBody {
  reactionType: ReactionType;
}

/** Body of a recent live feed report. */
export interface RecentLiveFeedBody {
  category: LiveCategory;
  channelId: string;
}
