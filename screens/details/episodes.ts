import type { EpisodeEntry, SeasonEntry } from '@lumora-plus/shared/api-client';

import { PlayerType } from '@/constants';
import type { PlayerRouteParams } from '@/constants/routes';
import { translateWithParams } from '@/hooks/translateWithParams';
import type { TextFunction } from '@/hooks/useT';
import type { ImageResolution } from '@/hooks/useTheme';
import { formatReleaseDate } from '@/utils/dates';
import { extractLocaleKey } from '@/utils/extractLocaleKey';
import { formatTagText } from '@/utils/formatTagText';

import { episodesOfSeason } from './programTabs';

export interface EpisodeLocation {
  seasonIndex: number;
  episodeIndex: number;
}

/** Where an episode sits: the first season that holds it, and its index there; else null. */
export function findEpisodeLocation(
  seasons: readonly SeasonEntry[],
  contentId: string | null | undefined,
): EpisodeLocation | null {
  if (!contentId) return null;
  for (let seasonIndex = 0; seasonIndex < seasons.length; seasonIndex += 1) {
    const episodeIndex = episodesOfSeason(seasons[seasonIndex]).findIndex(
      (episode) => episode?.contentId === contentId,
    );
    if (episodeIndex >= 0) return { seasonIndex, episodeIndex };
  }
  return null;
}

/** The location of the route's episode still to be focused; none without one. */
export function computeInitialFocusLocation(
  seasons: readonly SeasonEntry[],
  focusEpisodeId: string | null | undefined,
): EpisodeLocation | null {
  return findEpisodeLocation(seasons, focusEpisodeId);
}

/**
 * A season's shown title. One holding "local" is a text reference ("{{locale.key|param}}"),
 * read through the text table, or "" when it holds none; any other is shown as it comes.
 */
export function seasonTitle(title: string | null | undefined, t: TextFunction): string {
  if (typeof title !== 'string') return '';
  if (!title.includes('local')) return title;
  const reference = extractLocaleKey(title);
  return reference ? translateWithParams(reference, t) : '';
}

/** The season button's spoken label; these words stay English in every locale. */
export function seasonAccessibilityLabel(title: string, index: number, count: number): string {
  return `${title} item ${index + 1} of ${count}`;
}

/** The line above an episode's title, or null when it has none. */
export function episodeLine(
  episode: EpisodeEntry,
  isAudio: boolean,
  displayEpisodeId: string | null | undefined,
  t: TextFunction,
  locale: string,
): string | null {
  const hasNumber = typeof episode.episodeNumber === 'number';
  const numbered = `${t('programs.episode')} ${episode.episodeNumber}`;
  if (isAudio) {
    return `${hasNumber ? `${numbered}  .  ` : ''}${formatReleaseDate(episode.releaseDate, locale)}`;
  }
  if (displayEpisodeId === 'date') return formatReleaseDate(episode.releaseDate, locale);
  if (hasNumber) return numbered;
  return null;
}

/** The title line: the title and, when there is one, the duration in parentheses. */
export function episodeTitleLine(episode: EpisodeEntry, t: TextFunction): string {
  const title = episode.title ?? '';
  const duration = episode.duration ? formatTagText(episode.duration, t) : '';
  return duration ? `${title} (${duration})` : title;
}

/** The episode's picture at a resolution, else its "fhd" one; undefined without one. */
export function episodeImage(
  episode: EpisodeEntry,
  resolution: ImageResolution,
): string | undefined {
  if (!episode.imageSet) return undefined;
  return episode.imageSet[resolution] || episode.imageSet.fhd || undefined;
}

export interface EpisodePlayRequest {
  episode: EpisodeEntry;
  resolution: ImageResolution;
  isAudio: boolean;
  programId: string;
  contentTitle?: string;
  backUpImage?: string;
}

/** The player's parameters for an episode, played from its beginning. */
export function episodePlayerParams({
  episode,
  resolution,
  isAudio,
  programId,
  contentTitle,
  backUpImage,
}: EpisodePlayRequest): PlayerRouteParams {
  return {
    contentTitle,
    movie: episode.contentId,
    image: episodeImage(episode, resolution) ?? backUpImage,
    playerType: PlayerType.Basic,
    programId,
    medium: isAudio ? 'audio' : 'video',
  };
}

/** How often a scroll to a row that cannot be reached yet is tried again before giving up. */
export const MAX_SCROLL_RETRIES = 3;
export const SCROLL_RETRY_MS = 50;

export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

export interface ScrollFailure {
  index: number;
  averageItemLength: number;
}

/**
 * The fallback for a scroll to a row not measured yet: jump to the estimated offset, then try
 * the row again 50 ms later, at most `MAX_SCROLL_RETRIES` times in a row for the same index.
 * Returns the retry's timer, or null when it gave up.
 */
export function retryFailedScroll(
  list: () => ScrollableList | null,
  failure: ScrollFailure,
  attempts: { index: number; count: number },
): ReturnType<typeof setTimeout> | null {
  if (attempts.index !== failure.index) {
    attempts.index = failure.index;
    attempts.count = 0;
  }
  if (attempts.count >= MAX_SCROLL_RETRIES) return null;
  attempts.count += 1;
  list()?.scrollToOffset({
    offset: Math.max(0, failure.averageItemLength * failure.index),
    animated: false,
  });
  return setTimeout(() => {
    try {
      list()?.scrollToIndex({ index: failure.index, animated: false });
    } catch {
      // The list reports a failure of its own when it still cannot reach the row.
    }
  }, SCROLL_RETRY_MS);
}
