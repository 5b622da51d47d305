import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type {
  EpisodeEntry,
  LiveCategory,
  ProgramContent,
  ProgramDetails,
} from '@lumora-plus/shared/api-client';
import { canGoBack } from '@lumora-plus/shared/utils';
import { useAppSelector } from '@lumora-plus/state-otts';

import { EPISODES_TAB_TITLE, GUEST_PROFILE_ID, PlayerType, ScreenNames } from '@/constants';
import { APP_NAME, APP_RELEASE_VERSION } from '@/constants/envVars';
import { userRepository } from '@/data/user/userDataSource';
import { getProgramContentUseCase } from '@/domain/program/getProgramContentUseCase';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';
import { addBackListener } from '@/platform/tv';
import type { VideoRef } from '@/platform/video';
import { logger } from '@/utils/logger/logger';
import { getResolution } from '@/utils/scaling';
import { findEpisodeById } from '@/utils/watchProgress';
import { firstRouteValue, type RouteParamValue } from '@/utils/routeParams';

import { mediaEndOf, type UnifiedMetaDataContent } from './contentMetadata';
import { usePlayerAnalytics } from './usePlayerAnalytics';
import { useWatchProgress } from './useWatchProgress';

/** After a seek on load, playback resumes this much later. */
export const RESUME_DELAY_MS = 100;

/**
 * The match is exact and case-sensitive; a movie value that fails it goes down the content lookup
 * path.
 */
const STREAM_PREFIX = 'https://';

/**
 * The literal types from "as const" become the keys of PlayerParams, so a name added here extends
 * both the type and what readParams fills in.
 */
const PARAM_NAMES = [
  'movie',
  'playerType',
  'image',
  'trailerUrl',
  'programId',
  'startAtSecond',
  'channelId',
  'channelName',
  'contentTitle',
  'medium',
  'category',
  'episodeMediaId',
  'episodeTitle',
] as const;

/** The thirteen route parameters the player reads; an absent one reads as "". */
export type PlayerParams = Record<(typeof PARAM_NAMES)[number], string>;

/**
 * The cast holds because the loop gives each listed name a string before the object is returned.
 * Later code can therefore test a parameter by truthiness, with no undefined to handle.
 */
function readParams(raw: Record<string, RouteParamValue>): PlayerParams {
  const params = {} as PlayerParams;
  for (const name of PARAM_NAMES) params[name] = firstRouteValue(raw[name]) ?? '';
  return params;
}

/** The leading whole number of the start parameter, or null when it has none. */
export function parseStartSecond(text: string): number | null {
  // "42.9" gives 42 and "0" gives 0, while "", "abc" and "-5" give null. The caller must compare
  // with null, since 0 is a real start.
  const match = /^\d+/.exec(text);
  return match ? Number(match[0]) : null;
}

function streamMetadata(params: PlayerParams): UnifiedMetaDataContent {
  const { movie, channelId, channelName, contentTitle, episodeTitle, episodeMediaId } = params;
  // The fallbacks use || because an absent parameter is "", which ?? would keep. With no
  // episodeMediaId and channelId "c7" the contentId is "c7"; with both empty it is the stream
  // address itself.
  const metadata: UnifiedMetaDataContent = {
    contentId: episodeMediaId || channelId || movie,
    title: contentTitle || channelName || '',
    mediaUrl: movie,
    resource: movie,
    playerType: params.playerType,
    isLive: params.playerType === PlayerType.Live,
    appName: APP_NAME,
    appReleaseVersion: APP_RELEASE_VERSION,
  };
  // The channel fields exist only for a stream opened with a channel, and the recent live feed
  // effect relies on channelId from here. With title "News" and channel "c7", pendingMetadata is
  // ["News", "c7"]; an empty title leaves ["c7"].
  if (channelId) {
    metadata.channelId = channelId;
    metadata.channel = channelName;
    metadata.program = contentTitle;
    metadata.episodeTitle = episodeTitle;
    metadata.waitForMetadata = true;
    metadata.pendingMetadata = [contentTitle, channelId].filter((entry) => entry !== '');
  }
  return metadata;
}

/** A program's details, or an episode's entry laid over them. */
type PlayableContent = ProgramDetails & Partial<Omit<EpisodeEntry, keyof ProgramDetails>>;

/** The program's content, with the episode's entry laid over it when the page has it. */
function contentOf(page: ProgramContent, movie: string, isEpisode: boolean): PlayableContent {
  const content: PlayableContent = page.content ?? {};
  if (!isEpisode) return content;
  // The episodes tab is recognised by its title. A page without tabs, or whose tab has no item
  // list, ends up as an empty list and takes the fallback below.
  const tab = page.tabsContent?.items?.find((entry) => entry?.data?.title === EPISODES_TAB_TITLE);
  const episode = findEpisodeById(Array.isArray(tab?.items) ? tab.items : [], movie);
  // One of the three fields is enough to accept the entry. In the spread the episode's keys win
  // over the program's, and keys the episode lacks keep the program's values.
  if (episode && (episode.contentId || episode.title || episode.mediaUrl)) {
    return { ...content, ...episode } as PlayableContent;
  }
  logger.warn('Episode data not found or incomplete for movieId', movie);
  return content;
}

function programMetadata(
  params: PlayerParams,
  content: PlayableContent,
  isEpisode: boolean,
): UnifiedMetaDataContent {
  const { movie, contentTitle } = params;
  // The route's programId wins. An episode then tries the content's program references and at last
  // its own id without the prefix, so "episode-42" yields "42"; content.id is consulted just for
  // non-episodes.
  const programId =
    params.programId ||
    (isEpisode
      ? content.programId || content.program?.id || movie.replace('episode-', '')
      : content.programId || content.id || movie);
  const mediaUrl = content.mediaUrl ?? content.initialContent?.mediaUrl;
  // Anything but a number counts as 0, and the same figure serves as both duration and mediaEnd.
  const mediaEnd = typeof content.mediaEnd === 'number' ? content.mediaEnd : 0;
  const metadata: UnifiedMetaDataContent = {
    contentId: content.id || movie,
    title: contentTitle,
    mediaUrl,
    resource: mediaUrl ?? '',
    playerType: params.playerType,
    isLive: false,
    appName: APP_NAME,
    appReleaseVersion: APP_RELEASE_VERSION,
    program: contentTitle,
    programId,
    type: isEpisode ? 'episode' : 'program',
    genre: content.genre || content.category?.name || '',
    duration: mediaEnd,
    mediaEnd,
  };
  // These fields are assigned conditionally so that a missing value leaves the key out instead of
  // storing undefined.
  if (isEpisode && content.title !== undefined) metadata.episodeTitle = content.title;
  if (content.season !== undefined) metadata.season = content.season;
  if (content.subtitles !== undefined) metadata.subtitles = content.subtitles;
  return metadata;
}

/** The full-screen player: its metadata, the video's handlers, Back and the reports. */
export function usePlayerViewModel() {
  const rawParams = useLocalSearchParams<Record<string, string | string[]>>();
  // The lazy initialiser freezes the parameters at mount. Their stable identity keeps the
  // callbacks and effects that depend on params from being renewed by each render's route object.
  const [params] = useState(() => readParams(rawParams));
  const [resolution] = useState(getResolution);
  const { back, goToTabs } = useAppNavigation();
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const selectedProfile = useAppSelector((state) => state.user.selectedProfile);
  const gate = useLatestLoad();

  const [contentMetadata, setContentMetadata] = useState<UnifiedMetaDataContent | null>(null);
  const [image, setImage] = useState(params.image);
  const [paused, setPaused] = useState(false);
  const videoRef = useRef<VideoRef | null>(null);
  // Kept in a ref so that progress events cause no render here. Zero means nothing has played yet,
  // and both the end handler and the closing step then skip their report.
  const lastPositionRef = useRef(0);
  const loadDurationRef = useRef(0);
  const endedRef = useRef(false);
  const openRef = useRef(true);
  const metadataRef = useRef<UnifiedMetaDataContent | null>(null);
  const resumeTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const watchProgress = useWatchProgress({ unifiedMetaDataContent: contentMetadata });
  const { reportWatchProgress, resetWatchProgress } = watchProgress;
  const analytics = usePlayerAnalytics({
    contentMetadata,
    playerType: params.playerType,
    videoRef,
    channelId: params.channelId,
  });

  // Sets the ref and the state together; going around it would let them differ. The ref is
  // readable at once, the state from the next render.
  const applyMetadata = useCallback((metadata: UnifiedMetaDataContent) => {
    metadataRef.current = metadata;
    setContentMetadata(metadata);
  }, []);

  // ---- content -----------------------------------------------------------------------------
  const initializeContent = useCallback(async () => {
    // The ticket is taken before the request, so a load that is no longer the latest when its
    // answer arrives drops it instead of overwriting newer metadata.
    const ticket = gate.begin();
    const { movie } = params;
    if (movie.startsWith(STREAM_PREFIX)) {
      applyMetadata(streamMetadata(params));
      setImage(params.image);
      return;
    }
    // Judged from the id's text alone. This flag decides which id is requested, whether an episode
    // entry is laid over the content, and the type in the metadata.
    const isEpisode = movie.includes('episode');
    try {
      // An episode is found inside its program's page: movie "episode-42" with programId "show"
      // requests "show", and contentOf then looks for "episode-42" there. Without a programId the
      // episode's own id is requested.
      const requestId = isEpisode && params.programId ? params.programId : movie;
      const page = await getProgramContentUseCase.execute({ id: requestId });
      if (!ticket.isLatest()) return;
      if (page.error) {
        logger.error('Failed to get episode or program content:', page.error);
        return;
      }
      const content = contentOf(page, movie, isEpisode);
      // Metadata is applied before the image is chosen. If the content has no image set, the throw
      // below leaves the metadata in place, keeps the current image and skips the progress reset.
      applyMetadata(programMetadata(params, content, isEpisode));
      if (params.trailerUrl) {
        setImage(params.image);
      } else {
        if (!content.imageSet) throw new Error('The content has no image set');
        setImage(content.imageSet[resolution] ?? '');
      }
      resetWatchProgress();
    } catch (error) {
      logger.error('Failed to initialize content:', error);
    }
  }, [gate, params, resolution, applyMetadata, resetWatchProgress]);

  // Holds the callback from the first render, so the mount effect needs no dependencies and a
  // renewed callback does not load the content again.
  const initializeRef = useRef(initializeContent);
  useEffect(() => {
    void initializeRef.current();
  }, []);

  // ---- the video's events ------------------------------------------------------------------
  const handlePlayerLoad = useCallback(
    (event: { duration?: number } & object) => {
      analytics.onPlayerLoad(event);
      loadDurationRef.current = typeof event?.duration === 'number' ? event.duration : 0;
      const start = parseStartSecond(params.startAtSecond);
      if (start === null) return;
      // Recorded before the seek, so closing before the first progress event reports the start
      // position, for example 90, and not 0.
      lastPositionRef.current = start;
      videoRef.current?.seek(start);
      // A repeated load event replaces the pending resume, leaving one timer at most.
      if (resumeTimerRef.current !== null) clearTimeout(resumeTimerRef.current);
      resumeTimerRef.current = setTimeout(() => {
        resumeTimerRef.current = null;
        videoRef.current?.resume();
      }, RESUME_DELAY_MS);
    },
    [analytics, params.startAtSecond],
  );

  const handlePlayerProgress = useCallback(
    (event: { currentTime?: unknown }) => {
      if (typeof event?.currentTime !== 'number') return;
      lastPositionRef.current = event.currentTime;
      watchProgress.handlePlayerProgress(event);
    },
    [watchProgress],
  );

  const handlePlayerEnd = useCallback(async () => {
    // The flag is set before the await below, so a second end event arriving while the report is
    // on its way neither reports nor navigates again.
    if (endedRef.current) return;
    endedRef.current = true;
    setPaused(true);
    analytics.onPlayerEnd();
    if (lastPositionRef.current > 0) {
      // Watched to the end: report the end, not the last throttled position before it.
      const end = mediaEndOf(metadataRef.current) || loadDurationRef.current;
      // With a last position of 290 and an end of 300, the ref becomes 300, and the closing step
      // later reports 300 too. If no end is known, 290 stands.
      if (end > 0) lastPositionRef.current = end;
      await reportWatchProgress(lastPositionRef.current);
    }
    // The viewer may have left with Back while the report was on its way.
    if (openRef.current) back();
  }, [analytics, reportWatchProgress, back]);

  const handlePlayerBuffer = useCallback(
    (event: { isBuffering: boolean }) => analytics.onPlayerBuffer(event),
    [analytics],
  );
  const handleReadyForDisplay = useCallback(() => analytics.onReadyForDisplay(), [analytics]);
  const handlePlayerError = useCallback(
    (error: object) => analytics.onPlayerError(error),
    [analytics],
  );

  // ---- focus: Back and the page name -------------------------------------------------------
  const handleBackPress = useCallback(() => {
    // Opened without history (by its address), Back goes home instead of doing nothing.
    if (canGoBack()) back();
    else goToTabs();
    return true;
  }, [back, goToTabs]);

  // The value returned by addBackListener becomes the focus effect's cleanup, so the listener
  // lives as long as the screen has focus. The inner useCallback keeps the effect from running
  // again on each render.
  useFocusEffect(useCallback(() => addBackListener(handleBackPress), [handleBackPress]));

  useFocusEffect(
    useCallback(() => {
      // The block body and void keep the promise from being returned, as the focus effect would
      // take a returned value for its cleanup.
      void trackPageAndLanguage(ScreenNames.Player);
    }, [trackPageAndLanguage]),
  );

  // ---- recent live feed --------------------------------------------------------------------
  useEffect(() => {
    const channelId = contentMetadata?.channelId;
    const { category } = params;
    // Needs a live stream, a category and a channel together; the guest profile and a missing
    // profile are turned away next.
    if (!contentMetadata?.isLive || !category || !channelId) return;
    if (!selectedProfile || selectedProfile.profileId === GUEST_PROFILE_ID) return;
    const trackRecentLiveFeed = async () => {
      try {
        await userRepository.updateRecentLiveFeed(
          selectedProfile.profileId,
          category as LiveCategory,
          channelId,
        );
      } catch (error) {
        logger.error('Error tracking recent live feed:', error);
      }
    };
    void trackRecentLiveFeed();
  }, [contentMetadata, params, selectedProfile]);

  // ---- closing -----------------------------------------------------------------------------
  const closeRef = useRef(() => {});
  // Refreshes the closing step whenever its callbacks change. The unmount cleanup has no
  // dependencies and would otherwise call the closures of the first render.
  useEffect(() => {
    closeRef.current = () => {
      analytics.closePlayerAnalytics();
      const metadata = metadataRef.current;
      const position = lastPositionRef.current;
      // Reads the refs, not state, so the latest values count. Live streams, trailers, content
      // that never loaded and a position of 0 send no final report.
      if (
        metadata &&
        !metadata.isLive &&
        metadata.playerType !== PlayerType.Trailer &&
        position > 0
      ) {
        void reportWatchProgress(position);
      }
    };
  }, [analytics, reportWatchProgress]);

  useEffect(
    () => () => {
      // Cleared first, so an end report still in flight does not call back() on a screen that is
      // already gone. The timer is cancelled so that no resume follows the unmount.
      openRef.current = false;
      if (resumeTimerRef.current !== null) clearTimeout(resumeTimerRef.current);
      closeRef.current();
    },
    [],
  );

  // Keeps the same object until a listed value changes. videoRef and setPaused are left out of the
  // list because React keeps their identity stable.
  return useMemo(
    () => ({
      contentMetadata,
      videoRef,
      image,
      paused,
      setPaused,
      playerType: params.playerType,
      trailerUrl: params.trailerUrl,
      medium: params.medium,
      handlePlayerLoad,
      handlePlayerEnd,
      handlePlayerBuffer,
      handleReadyForDisplay,
      handlePlayerError,
      handlePlayerProgress,
    }),
    [
      contentMetadata,
      image,
      paused,
      params,
      handlePlayerLoad,
      handlePlayerEnd,
      handlePlayerBuffer,
      handleReadyForDisplay,
      handlePlayerError,
      handlePlayerProgress,
    ],
  );
}

export type PlayerViewModel = ReturnType<typeof usePlayerViewModel>;
