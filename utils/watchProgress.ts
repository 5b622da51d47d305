import type {
  EpisodeEntry,
  ProgramDetails,
  ProgramInteraction,
  WatchHistoryEntry,
} from '@lumora-plus/shared/api-client';

import { getUpNextEpisodeUseCase } from '@/domain/program/getUpNextEpisodeUseCase';
import type { TextFunction } from '@/hooks/useT';

/** Where a profile is in a program, and how far it got. */
export type WatchProgress = WatchHistoryEntry & {
  /** The episode in progress, or the program id for progress on the program itself. */
  contentId: string;
  /** Only for a finished episode: the episode after it. */
  nextEpisodeId?: string;
  /** Only when not finished: the remaining-time text, possibly "". */
  remainingTime?: string;
};

/** The parts of a profile the progress is read from. */
export interface WatchProgressProfile {
  programInteractions?: Record<string, ProgramInteraction>;
  watchHistory?: Record<string, WatchHistoryEntry>;
}

/** The parts of a program page the progress is read from. */
export type WatchProgressPage = Pick<ProgramDetails, 'programId' | 'mediaEnd'>;

const EPOCH = { unix: 0, iso: new Date(0).toISOString() };

function ownEntry<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The first entry whose `contentId` is `contentId`, searching depth first: each entry's own
 * `items` are searched before the next entry. Null when nothing matches.
 */
export function findEpisodeById<T extends { contentId?: string } = EpisodeEntry>(
  entries: readonly unknown[] | null | undefined,
  contentId: string,
): T | null {
  if (!Array.isArray(entries)) return null;
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    if (entry.contentId === contentId) return entry as T;
    if (Array.isArray(entry.items)) {
      const found = findEpisodeById<T>(entry.items, contentId);
      if (found) return found;
    }
  }
  return null;
}

/** "12m remaining", "40s remaining", or "" without a length, a position, or time left. */
export function getRemainingTime(
  secondsWatched: number | null | undefined,
  mediaEnd: number | null | undefined,
  t: TextFunction,
): string {
  if (!secondsWatched || !mediaEnd) return '';
  const difference = mediaEnd - secondsWatched;
  // At or past the end there is no time left to word.
  if (!(difference > 0)) return '';
  const minutes = Math.floor(difference / 60);
  const amount =
    minutes > 0
      ? t('programs.durationInUnits.minutes').replace('${1}', String(minutes))
      : t('programs.durationInUnits.seconds').replace('${1}', String(difference));
  return `${amount} ${t('programSummary.remaining')}`;
}

/**
 * The profile's progress in the program of `page`: the episode it is on (or the program itself)
 * and how far it got; null when there is nothing to show.
 */
export async function getWatchProgress(
  profile: WatchProgressProfile | null | undefined,
  page: WatchProgressPage | null | undefined,
  tabEntries: readonly unknown[] | null | undefined,
  t: TextFunction,
): Promise<WatchProgress | null> {
  const programId = page?.programId ?? '';
  const pageMediaEnd = page?.mediaEnd ?? 0;
  const interaction = ownEntry(profile?.programInteractions, programId);
  if (!interaction) return null;

  const onProgram = !interaction.currentEpisodeId;
  const key = interaction.currentEpisodeId || programId;
  const stored = ownEntry(profile?.watchHistory, key);
  if (!stored && onProgram) return null;
  const entry: WatchHistoryEntry = stored ?? {
    secondsWatched: 0,
    percentWatched: 0,
    isFinished: false,
    reportedAt: interaction.lastWatchedAt ?? EPOCH,
  };

  if (entry.isFinished) {
    if (onProgram) return null;
    const next = await getUpNextEpisodeUseCase.execute({ contentId: programId, episodeId: key });
    return next.contentId ? { ...entry, contentId: key, nextEpisodeId: next.contentId } : null;
  }

  const episode = onProgram
    ? null
    : findEpisodeById<{ contentId?: string; mediaEnd?: number }>(tabEntries, key);
  const mediaEnd = episode ? episode.mediaEnd : pageMediaEnd;
  return {
    ...entry,
    contentId: key,
    remainingTime: getRemainingTime(entry.secondsWatched, mediaEnd, t),
  };
}
