import { useEffect, useMemo, useState } from 'react';

import type { NowShowingProgram, PlayerAnalyticsOptions } from '@lumora-plus/shared/api-client';

import { PlayerType } from '@/constants';
import { getLiveNowShowingUseCase } from '@/domain/content/getLiveNowShowingUseCase';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';

import { buildAnalyticsOptions, type AnalyticsContentMetadata } from './buildAnalyticsOptions';

/** The load start follows the adapter's registration by this long. */
export const LOAD_START_DELAY_MS = 1000;
/** After the programme on now ends, the next look comes this much later. */
export const AFTER_PROGRAMME_END_MS = 1000;
/** Between looks while nothing is on now. */
export const GAP_RETRY_MS = 10000;
/** Between looks while the service answers with an error. */
export const ERROR_RETRY_MS = 30000;
/** The longest delay a timer takes; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export interface PlayerAnalyticsArgs {
  /** The playback metadata once it is ready; null or undefined until then. */
  contentMetadata: AnalyticsContentMetadata | null | undefined;
  /** The route's player type: "trailer" reports an engagement event only, "live" follows the programme on now. */
  playerType: PlayerType | string | undefined;
  /** The video view's reference; the adapter is registered on it once it holds the view. */
  videoRef: { readonly current: object | null | undefined };
  /** The route's channel id, used when the metadata carries none. */
  channelId?: string;
}

export interface PlayerAnalytics {
  /** Load event: a start event, the event's fields laid over the options. */
  onPlayerLoad: (event?: object) => void;
  /** Buffer event: begin or end by its `isBuffering`. */
  onPlayerBuffer: (event: { isBuffering: boolean }) => void;
  /** Error event, the error's fields laid over the options. */
  onPlayerError: (error?: object) => void;
  /** Ready-for-display event: the join. */
  onReadyForDisplay: () => void;
  /** End of playback: the stop event. */
  onPlayerEnd: () => void;
  /**
   * The closing steps: a stop event when registered, then the end of the live schedule (an
   * answer still in flight schedules nothing). Call it on closing before the closing report;
   * it runs by itself when the player unmounts, and only once.
   */
  closePlayerAnalytics: () => void;
}

/** The first programme with start <= now <= end; dates that cannot be read never match. */
function findProgrammeOnNow(
  programs: readonly NowShowingProgram[],
  now: number,
): NowShowingProgram | undefined {
  return programs.find((programme) => {
    const start = readTime(programme.startDate);
    const end = readTime(programme.endDate);
    return start <= now && now <= end;
  });
}

function readTime(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : NaN;
}

interface PlayerAnalyticsSession extends PlayerAnalytics {
  /** Takes the latest arguments and registers what is due; run after every draw. */
  update: (
    args: Omit<PlayerAnalyticsArgs, 'videoRef'> & { video: object | null | undefined },
  ) => void;
}

/** One player's analytics state: the registered flag, the live schedule timer, the closed flag. */
function createPlayerAnalyticsSession(service: NpawAnalyticsService): PlayerAnalyticsSession {
  let metadata: AnalyticsContentMetadata | null | undefined;
  let routeChannelId: string | undefined;
  let registered = false;
  let trailerReported = false;
  let liveStarted = false;
  let closed = false;
  let scheduleTimer: ReturnType<typeof setTimeout> | null = null;

  const cancelSchedule = () => {
    if (scheduleTimer !== null) clearTimeout(scheduleTimer);
    scheduleTimer = null;
  };

  const schedule = (delayMs: number) => {
    if (closed) return;
    cancelSchedule();
    scheduleTimer = setTimeout(
      () => {
        scheduleTimer = null;
        void trackLive();
      },
      Math.min(delayMs, MAX_TIMER_DELAY_MS),
    );
  };

  async function trackLive(): Promise<void> {
    const live = metadata;
    if (!live?.isLive) return;
    cancelSchedule();
    try {
      const channelId = live.channelId || routeChannelId;
      if (!channelId) return;
      const { programs, error } = await getLiveNowShowingUseCase.execute({ channelId });
      if (closed) return;
      if (error) {
        schedule(ERROR_RETRY_MS);
        return;
      }
      if (!Array.isArray(programs) || programs.length === 0) return;
      const now = Date.now();
      const onNow = findProgrammeOnNow(programs, now);
      if (!onNow) {
        schedule(GAP_RETRY_MS);
        return;
      }
      service.setVideoOptions({
        ...buildAnalyticsOptions(live),
        pendingMetadata: [onNow.programName ?? '', channelId],
      });
      schedule(readTime(onNow.endDate) - now + AFTER_PROGRAMME_END_MS);
    } catch (error) {
      logger.error('Error in trackLive:', error);
    }
  }

  const forward = (send: (options: PlayerAnalyticsOptions) => void, event?: object) => {
    if (!registered || closed) return;
    send(buildAnalyticsOptions(metadata, event));
  };

  return {
    update({ contentMetadata, playerType, video, channelId }) {
      metadata = contentMetadata;
      routeChannelId = channelId;
      if (!contentMetadata || closed) return;
      if (playerType === PlayerType.Trailer) {
        if (trailerReported) return;
        trailerReported = true;
        service.trackEngagementEvent({
          eventName: 'Trailer',
          contentID: contentMetadata.contentId,
        });
        return;
      }
      if (video && !registered) {
        try {
          const options = buildAnalyticsOptions(contentMetadata);
          service.registerPlayerAdapter(video, options);
          // Not cancelled by closing: a player closed within the first second still starts.
          setTimeout(() => service.onPlayerLoadStart(options), LOAD_START_DELAY_MS);
          registered = true;
        } catch (error) {
          logger.error('Failed to register NPAW player adapter:', error);
        }
      }
      if (playerType === PlayerType.Live && !liveStarted) {
        liveStarted = true;
        void trackLive();
      }
    },
    onPlayerLoad: (event) => forward((options) => service.onPlayerLoad(options), event),
    onPlayerBuffer: (event) => forward((options) => service.onPlayerBuffer(options), event),
    onPlayerError: (error) => forward((options) => service.onPlayerError(options), error),
    onReadyForDisplay: () => forward((options) => service.onReadyForDisplay(options)),
    onPlayerEnd: () => forward((options) => service.onPlayerEnd(options)),
    closePlayerAnalytics() {
      if (closed) return;
      if (registered) service.onPlayerEnd(buildAnalyticsOptions(metadata, {}));
      closed = true;
      cancelSchedule();
    },
  };
}

/**
 * The player's analytics: registers the vendor's adapter on the video view once the metadata is
 * ready (a trailer sends one "Trailer" engagement event instead), forwards the video view's
 * events while registered, follows a live channel's programme on now, and closes.
 * Call it once from the player's view model; the returned functions keep their identity.
 */
export function usePlayerAnalytics({
  contentMetadata,
  playerType,
  videoRef,
  channelId,
}: PlayerAnalyticsArgs): PlayerAnalytics {
  const [session] = useState(() =>
    createPlayerAnalyticsSession(NpawAnalyticsService.getInstance()),
  );

  // After every draw, so the adapter is registered as soon as the video view is attached.
  useEffect(() => {
    session.update({ contentMetadata, playerType, video: videoRef.current, channelId });
  });

  useEffect(() => () => session.closePlayerAnalytics(), [session]);

  return useMemo(
    () => ({
      onPlayerLoad: session.onPlayerLoad,
      onPlayerBuffer: session.onPlayerBuffer,
      onPlayerError: session.onPlayerError,
      onReadyForDisplay: session.onReadyForDisplay,
      onPlayerEnd: session.onPlayerEnd,
      closePlayerAnalytics: session.closePlayerAnalytics,
    }),
    [session],
  );
}
