/*
 * Turns player progress events into watch-history reports and mirrors them into the selected
 * profile in the store. An event enters handlePlayerProgress, which drops it unless a report is
 * due; reportWatchProgress then sends it, and updateLocalWatchState writes the local copy. Refs
 * carry the last reported position, the finished state and the episode already advanced from, so
 * changing them causes no render and an async report reads their current values.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import type {
  DateStamp,
  WatchHistoryEntry,
  WatchHistoryReport,
} from '@lumora-plus/shared/api-client';
import { setSelectedProfile, type RootState } from '@lumora-plus/state-otts';

import { GUEST_PROFILE_ID, PlayerType, SECONDS_TO_TRACK_WATCH_PROGRESS } from '@/constants';
import { getUpNextEpisodeUseCase } from '@/domain/program/getUpNextEpisodeUseCase';
import { updateWatchHistoryUseCase } from '@/domain/user/updateWatchHistoryUseCase';

import { mediaEndOf, type UnifiedMetaDataContent } from './contentMetadata';

/** At or above this share the content counts as watched to its end. */
const FINISHED_PERCENT = 99;

export interface WatchProgressArgs {
  unifiedMetaDataContent: UnifiedMetaDataContent | null | undefined;
}

export interface WatchProgress {
  /** Decides from a progress event whether to report; never waits for the report. */
  handlePlayerProgress: (event: { currentTime?: unknown } | null | undefined) => void;
  /** Sends one report for the position; completes without error. */
  reportWatchProgress: (seconds: number) => Promise<void>;
  /** Starts the reporting state afresh. */
  resetWatchProgress: () => void;
}

type WatchValues = Omit<WatchHistoryEntry, 'reportedAt'>;

/**
 * An end of zero gives 0, so such content does not count as finished, and a position past the end
 * is capped at 100. For example, 2985 of 3000 seconds gives 99.5, which is finished.
 */
function percentOf(seconds: number, end: number): number {
  return end > 0 ? Math.min((seconds / end) * 100, 100) : 0;
}

/** Half up to five decimal places; the float noise of the product is dropped first. */
export function roundPercent(percent: number): number {
  // 33.333335 scales to 3333333.5, becomes 3333334 once the half is added and floored, and returns
  // as 33.33334. Without the cut to 15 digits, a product just under the half would round down.
  const scaled = Number((percent * 1e5).toPrecision(15));
  return Math.floor(scaled + 0.5) / 1e5;
}

function dateStamp(): DateStamp {
  const unix = Date.now();
  return { unix, iso: new Date(unix).toISOString() };
}

/**
 * The player's watch-history reports for the selected profile, and their mirror in the
 * profile's `programInteractions` and `watchHistory`.
 */
export function useWatchProgress({ unifiedMetaDataContent }: WatchProgressArgs): WatchProgress {
  const store = useStore<RootState>();
  const metadataRef = useRef(unifiedMetaDataContent);
  // The callbacks read the metadata through this ref, so they keep their identity when the content
  // changes.
  useEffect(() => {
    metadataRef.current = unifiedMetaDataContent;
  }, [unifiedMetaDataContent]);

  const lastReportedRef = useRef(0);
  const finishedRef = useRef(false);
  const advancedIdRef = useRef<string | null>(null);

  /**
   * Writes into the selected profile as it is now. A report that completes after the viewer
   * switched profiles writes nothing: the record now belongs to someone else.
   */
  const updateLocalWatchState = useCallback(
    (profileId: string, programId: string, contentId: string, values?: WatchValues) => {
      // Read at write time, so profile changes made while a request was running survive the spread
      // below.
      const profile = store.getState().user.selectedProfile;
      if (!profile || profile.profileId !== profileId) return;
      const stamp = dateStamp();
      // Without values the entry starts at zero; advanceToNextEpisode uses this for the episode
      // that comes next.
      const entry: WatchHistoryEntry = values
        ? { ...values, reportedAt: stamp }
        : { secondsWatched: 0, percentWatched: 0, isFinished: false, reportedAt: stamp };
      store.dispatch(
        setSelectedProfile({
          ...profile,
          programInteractions: {
            ...profile.programInteractions,
            [programId]: {
              ...profile.programInteractions?.[programId],
              currentEpisodeId: contentId,
              lastWatchedAt: stamp,
            },
          },
          watchHistory: { ...profile.watchHistory, [contentId]: entry },
        }),
      );
    },
    [store],
  );

  const advanceToNextEpisode = useCallback(
    async (profileId: string, programId: string, episodeId: string) => {
      const { contentId: nextId } = await getUpNextEpisodeUseCase.execute({
        contentId: programId,
        episodeId,
      });
      if (nextId) updateLocalWatchState(profileId, programId, nextId);
    },
    [updateLocalWatchState],
  );

  const reportWatchProgress = useCallback(
    async (seconds: number) => {
      const metadata = metadataRef.current;
      const profile = store.getState().user.selectedProfile;
      // None of these cases sends anything, but the position still moves on, so the next event
      // does not come due at once.
      if (
        !metadata ||
        !profile ||
        profile.profileId === GUEST_PROFILE_ID ||
        metadata.isLive ||
        metadata.playerType === PlayerType.Trailer ||
        !metadata.programId
      ) {
        lastReportedRef.current = seconds;
        return;
      }
      const { programId, contentId } = metadata;
      const { profileId } = profile;
      const end = mediaEndOf(metadata);
      const percent = percentOf(seconds, end);
      const finished = percent >= FINISHED_PERCENT;
      const isEpisode = metadata.type === 'episode';

      // Once playback is back below the finished share, the same episode may finish and advance
      // again.
      if (finishedRef.current && !finished) {
        finishedRef.current = false;
        advancedIdRef.current = null;
      }
      const report: WatchHistoryReport = {
        programId,
        contentId,
        secondsWatched: Math.floor(seconds),
        percentWatched: roundPercent(percent),
        finishedWatching: finished,
        reportedTimestamp: Date.now(),
      };
      const advances = finished && isEpisode && advancedIdRef.current !== contentId;

      try {
        if (advances) {
          // Set before the await, so a second report for this episode that starts during the
          // lookup does not advance again.
          advancedIdRef.current = contentId;
          await advanceToNextEpisode(profileId, programId, contentId);
        }
        await updateWatchHistoryUseCase.execute({ ...report, profileId });
        // Skipped when this report advances, because the write also sets currentEpisodeId and
        // would point the program back to the episode just finished.
        if (!advances) {
          updateLocalWatchState(profileId, programId, contentId, {
            secondsWatched: report.secondsWatched,
            percentWatched: report.percentWatched,
            isFinished: report.finishedWatching,
          });
        }
        if (finished) finishedRef.current = true;
        lastReportedRef.current = seconds;
      } catch {
        // The next progress event reports again.
        lastReportedRef.current = Math.max(0, seconds - SECONDS_TO_TRACK_WATCH_PROGRESS);
      }
    },
    [store, advanceToNextEpisode, updateLocalWatchState],
  );

  const handlePlayerProgress = useCallback(
    (event: { currentTime?: unknown } | null | undefined) => {
      const time = event?.currentTime;
      if (typeof time !== 'number' || !Number.isFinite(time)) return;
      const last = lastReportedRef.current;
      const end = mediaEndOf(metadataRef.current);
      // A report is due after a jump back, on leaving the finished share, after a full interval,
      // or on reaching the end. The last case ignores the interval: with an end of 3000 and a last
      // report at 2995, an event at 3000 is still sent.
      const due =
        time < last ||
        (finishedRef.current && end > 0 && percentOf(time, end) < FINISHED_PERCENT) ||
        time - last >= SECONDS_TO_TRACK_WATCH_PROGRESS ||
        (end > 0 && time >= end && last < end);
      if (!due) return;
      // Moved before the request completes, so the events that arrive meanwhile are measured from
      // this position and do not each send a report.
      lastReportedRef.current = time;
      void reportWatchProgress(time);
    },
    [reportWatchProgress],
  );

  const resetWatchProgress = useCallback(() => {
    lastReportedRef.current = 0;
    finishedRef.current = false;
    advancedIdRef.current = null;
  }, []);

  return useMemo(
    () => ({ handlePlayerProgress, reportWatchProgress, resetWatchProgress }),
    [handlePlayerProgress, reportWatchProgress, resetWatchProgress],
  );
}
