/*
 * Builds the state and actions for a program details page. When the page gains focus it refreshes
 * the profile of a non-guest user and loads the page content; content, tabs and profile together
 * then yield the watch progress. Route episode, user choice and progress compete for the current
 * episode, and timestamps decide whether progress may replace it. From that follow the hero
 * episode, the label, the player parameters and the starting tab. One expanded/collapsed flag for
 * the tab area steers focus, Back and the tracked page name. Asynchronous answers are applied only
 * while their ticket is the latest.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, type View } from 'react-native';

import type {
  EpisodeEntry,
  ImageSet,
  ProgramDetails,
  ProgramTab,
  ProgramTabContainer,
  SelectedProfile,
} from '@lumora-plus/shared/api-client';
import { setSelectedProfile, useAppDispatch, useAppSelector } from '@lumora-plus/state-otts';

import {
  EPISODES_TAB_TITLE,
  GUEST_PROFILE_ID,
  PlayerType,
  ScreenNames,
  SECONDS_TO_TRACK_WATCH_PROGRESS,
} from '@/constants';
import type { PlayerRouteParams } from '@/constants/routes';
import { UNEXPECTED_ERROR } from '@/data/repositoryResult';
import { userRepository } from '@/data/user/userDataSource';
import { getDetailsContentUseCase } from '@/domain/content/getDetailsContentUseCase';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useFocusContext, type FocusElement } from '@/hooks/useFocusContext';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useT } from '@/hooks/useT';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';
import { accessibility } from '@/platform/accessibility';
import { addBackListener, focusElement, setMenuKeyEnabled } from '@/platform/tv';
import { formatReleaseDate } from '@/utils/dates';
import { extractLocaleKey } from '@/utils/extractLocaleKey';
import { logger } from '@/utils/logger/logger';
import { requestFocusWhenReady } from '@/utils/requestFocusWhenReady';
import { getResolution, isAndroid } from '@/utils/scaling';
import { findEpisodeById, getWatchProgress, type WatchProgress } from '@/utils/watchProgress';
import { firstRouteValue as firstParam } from '@/utils/routeParams';

import {
  DETAILS_TAB_TITLE,
  episodesOfSeason,
  findEpisodesTabByTitle,
  RELATED_TAB_TITLE,
  seasonsOfTab,
} from './programTabs';

/** The kind of a tab entry; "" for a title the page does not know. */
export type DetailsTabKey = 'moreLikeThis' | 'details' | 'episodes' | '';

export interface DetailsTabEntry {
  key: DetailsTabKey;
  label: string;
}

/**
 * Titles are matched exactly, and tabKeyOf turns a title missing here into ''.
 */
const TAB_KEYS_BY_TITLE: Record<string, DetailsTabKey> = {
  [RELATED_TAB_TITLE]: 'moreLikeThis',
  [DETAILS_TAB_TITLE]: 'details',
  [EPISODES_TAB_TITLE]: 'episodes',
};

/**
 * The Record type demands a page name for each tab key, so a new key does not compile until it has
 * one. An unknown tab reports the same Product name as the collapsed page.
 */
const PAGE_NAMES: Record<DetailsTabKey, ScreenNames> = {
  episodes: ScreenNames.Episodes,
  moreLikeThis: ScreenNames.MoreLikeThis,
  details: ScreenNames.Details,
  '': ScreenNames.Product,
};

/**
 * Off Android, losing focus collapses the tab area only after this delay, so a focus event that
 * follows within it can cancel the collapse.
 */
const APPLE_TV_COLLAPSE_DELAY_MS = 100;
const SCREEN_READER_RELEASE_MS = 100;
const SCREEN_READER_EPISODE_RELEASE_MS = 800;
const HELPER_HANDOFF_MS = 100;
const LOG_TAG = 'details';

/**
 * Null, undefined, an empty title and an unlisted title all give '', which the tab selection later
 * filters out.
 */
export function tabKeyOf(title: string | null | undefined): DetailsTabKey {
  return (title && TAB_KEYS_BY_TITLE[title]) || '';
}

/** The page's image for the current resolution, else its "fhd" image. */
export function heroImageOf(imageSet: ImageSet | null | undefined): string | undefined {
  if (!imageSet) return undefined;
  // With ||, an empty string counts as missing too, so callers get either a usable value or
  // undefined.
  return imageSet[getResolution()] || imageSet.fhd || undefined;
}

/**
 * Compares by value, so that a recomputed but equal result can keep the object already in state.
 * Null equals only null.
 */
function sameProgress(a: WatchProgress | null, b: WatchProgress | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.contentId === b.contentId &&
    a.secondsWatched === b.secondsWatched &&
    a.percentWatched === b.percentWatched &&
    a.isFinished === b.isFinished &&
    a.nextEpisodeId === b.nextEpisodeId &&
    a.remainingTime === b.remainingTime
  );
}

function errorText(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : UNEXPECTED_ERROR;
}

/**
 * Takes the first non-empty string in this order, so an empty title falls through to episodeTitle,
 * then label, then data.title. The result is undefined when none has text.
 */
function episodeTitleOf(episode: EpisodeEntry): string | undefined {
  return [episode.title, episode.episodeTitle, episode.label, episode.data?.title].find(
    (text): text is string => typeof text === 'string' && text !== '',
  );
}

/** The state and decisions of the program details page. */
export function useDetailViewModel() {
  const params = useLocalSearchParams<{ id?: string | string[]; episodeId?: string | string[] }>();
  const routeId = firstParam(params.id) ?? '';
  // An empty episodeId becomes undefined, so it behaves like a route without an episode in all the
  // checks below.
  const routeEpisodeId = firstParam(params.episodeId) || undefined;

  const locale = useAppSelector((state) => state.settings.locale);
  const selectedProfile = useAppSelector((state) => state.user.selectedProfile) as
    SelectedProfile | null | undefined;
  const profileId = selectedProfile?.profileId;
  const dispatch = useAppDispatch();
  const t = useT();
  const { back, goToPlayer } = useAppNavigation();
  const { isScreenReaderEnabled, setPreventSidenavFocus } = useFocusContext();
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const {
    isLoading,
    setIsLoading,
    elementToFocusOnLoadRef,
    trackElementToFocusOnLoad,
    lastFocusedElementRef,
    trackLastFocusedElement,
  } = useLoadingView({ isDynamicRoute: true, extraLoadingFlag: Boolean(routeEpisodeId) });

  const [detailsContent, setDetailsContent] = useState<ProgramDetails | null>(null);
  const [tabsContent, setTabsContent] = useState<ProgramTabContainer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [watchProgress, setWatchProgress] = useState<WatchProgress | null>(null);
  const [pageEpisodeId, setPageEpisodeId] = useState<string | undefined>(routeEpisodeId);
  // Time in milliseconds of the last change of the current episode. It starts at 0 without a route
  // episode, so any positive progress time counts as newer; with one it starts at now, so only
  // progress reported later can take over.
  const [lastEpisodeChangeAt, setLastEpisodeChangeAt] = useState(() =>
    routeEpisodeId ? Date.now() : 0,
  );
  const [hasUserInteracted, setHasUserInteracted] = useState(false);
  // While true, pageEpisodeId is also the episode that should receive focus. Playing from the
  // hero, pressing an episode, or returning to the page after an interaction ends this.
  const [shouldFocusRouteEpisode, setShouldFocusRouteEpisode] = useState(Boolean(routeEpisodeId));
  const [isTabOrContentFocused, setIsTabOrContentFocused] = useState(false);
  const [activeTab, setActiveTab] = useState<DetailsTabKey>('moreLikeThis');

  const backButtonRef = useRef<View | null>(null);
  const restartButtonRef = useRef<View | null>(null);
  const trailerButtonRef = useRef<View | null>(null);
  const accessibilityHelperButtonRef = useRef<View | null>(null);
  // Buttons are stored per tab key, and activeTabRef picks among them.
  const tabRefs = useRef<Partial<Record<DetailsTabKey, View | null>>>({});
  const activeTabKeyRef = useRef<DetailsTabKey>(activeTab);
  /** The active tab's button, read when focus moves. */
  const activeTabRef = useMemo(
    () => ({
      // A getter rather than a stored value: the ref object keeps its identity while each read
      // looks up the button of the tab active at that moment, or null if that tab has no button
      // registered.
      get current(): View | null {
        return tabRefs.current[activeTabKeyRef.current] ?? null;
      },
    }),
    [],
  );

  // Values the focus steps read when they run or when their answers arrive.
  const selectedProfileRef = useRef(selectedProfile);
  // Read through a ref so the focus effect below does not depend on the flag. As a dependency, the
  // first interaction would rerun that effect and reload the page.
  const hasUserInteractedRef = useRef(hasUserInteracted);
  const tRef = useRef(t);
  // Without a dependency list this runs after every commit, and layout effects run before the
  // passive effects of the same commit. The effects below therefore see current values in these
  // refs.
  useLayoutEffect(() => {
    activeTabKeyRef.current = activeTab;
    selectedProfileRef.current = selectedProfile;
    hasUserInteractedRef.current = hasUserInteracted;
    tRef.current = t;
  });

  // Each kind of request has its own gate, so starting a page load does not outdate a running
  // profile refresh or progress computation.
  const profileGate = useLatestLoad();
  const pageGate = useLatestLoad();
  const progressGate = useLatestLoad();

  // Memoised because a bare "?? []" would make a new array on each render and rerun every effect
  // that lists tabEntries.
  const tabEntries = useMemo<ProgramTab[]>(() => tabsContent?.items ?? [], [tabsContent]);
  const seasonEpisodes = useMemo(
    () => seasonsOfTab(findEpisodesTabByTitle(tabEntries)).flatMap(episodesOfSeason),
    [tabEntries],
  );
  // Searches the seasons of the episodes tab first and falls back to a search through all tab
  // entries. An empty or missing id gives null without searching.
  const findEntry = useCallback(
    (id: string | undefined): EpisodeEntry | null => {
      if (!id) return null;
      return (
        seasonEpisodes.find((episode) => episode.contentId === id) ??
        (findEpisodeById(tabEntries, id) as EpisodeEntry | null)
      );
    },
    [seasonEpisodes, tabEntries],
  );

  const episodeFocusId = shouldFocusRouteEpisode ? pageEpisodeId : undefined;
  const programId = detailsContent?.programId || routeId || '';
  const contentId = detailsContent?.contentId || detailsContent?.initialContent?.contentId || '';
  // A finished episode points to its successor: progress on e3, finished, with next episode e4,
  // gives e4. Unfinished progress, or finished progress without a successor, stays on e3.
  const progressEpisodeId = !watchProgress
    ? undefined
    : watchProgress.isFinished && watchProgress.nextEpisodeId
      ? watchProgress.nextEpisodeId
      : watchProgress.contentId;
  // Takes the first candidate that can be found in the loaded tabs, so an id from the route that
  // the program does not list gives way to the progress episode.
  const heroEpisodeId = [episodeFocusId, pageEpisodeId, progressEpisodeId].find(
    (id) => id !== undefined && findEntry(id) !== null,
  );
  // The threshold itself does not count: exactly SECONDS_TO_TRACK_WATCH_PROGRESS seconds is still
  // no progress. This flag switches the button text to "continue" and lets the player start
  // part-way in.
  const hasProgress =
    watchProgress !== null &&
    watchProgress.secondsWatched > SECONDS_TO_TRACK_WATCH_PROGRESS &&
    !watchProgress.isFinished;

  // ---- current episode: the route ----------------------------------------------------------
  const isFirstRoute = useRef(true);
  useEffect(() => {
    if (isFirstRoute.current) {
      // The initial state already holds the route's episode.
      isFirstRoute.current = false;
      return;
    }
    // Only later route changes reach this point. A new episode id restarts the page's episode
    // choice as on opening, while losing the id merely stops the focus request and keeps the
    // current episode.
    if (routeEpisodeId) {
      // A new route episode resets the page's current episode.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPageEpisodeId(routeEpisodeId);
      setLastEpisodeChangeAt(Date.now());
      setHasUserInteracted(false);
      setShouldFocusRouteEpisode(true);
    } else {
      setShouldFocusRouteEpisode(false);
    }
  }, [routeEpisodeId]);

  // ---- focus steps -------------------------------------------------------------------------
  const refreshFullProfile = useCallback(
    async (id: string) => {
      const ticket = profileGate.begin();
      try {
        const { profile } = await userRepository.getFullProfile(id);
        // Read after the await, so the answer is merged into the profile held now and not the one
        // from when the request began. Only the three fields below are replaced, an absent one by
        // an empty object. The dispatch makes a new profile object and so recomputes watch
        // progress; profileId stays the same, so the focus effect does not start another refresh.
        const current = selectedProfileRef.current;
        if (!ticket.isLatest() || !profile || !current) return;
        dispatch(
          setSelectedProfile({
            ...current,
            mostRecentLiveFeeds: profile.mostRecentLiveFeeds ?? {},
            programInteractions: profile.programInteractions ?? {},
            watchHistory: profile.watchHistory ?? {},
          }),
        );
      } catch (thrown) {
        // A failed refresh is only logged; the page goes on with the profile it already has.
        logger.error(LOG_TAG, 'Failed to refresh full profile for details screen', thrown);
      }
    },
    [dispatch, profileGate],
  );

  // Loads content and tabs for the route id and locale. A load overtaken by a newer one changes
  // neither content, error nor loading state after its await, so the spinner belongs to the newest
  // load.
  const loadDetails = useCallback(async () => {
    const ticket = pageGate.begin();
    setIsLoading(true);
    setError(null);
    try {
      const result = await getDetailsContentUseCase.execute({ language: locale, id: routeId });
      // The finally block still runs after this return, but its own ticket check leaves isLoading
      // alone.
      if (!ticket.isLatest()) return;
      setDetailsContent(result.content);
      setTabsContent(result.tabsContent ?? null);
      // Content and tabs have been stored by now, so a result carrying an error also replaces what
      // was shown before. Returning here skips the image and still ends loading through finally.
      if (result.error) {
        setError(result.error);
        return;
      }
      const image = heroImageOf(result.content?.imageSet);
      if (image) {
        try {
          // Awaited on purpose: isLoading stays true until the image has been fetched or has
          // failed.
          await Image.prefetch(image);
        } catch (thrown) {
          // A missing background is no reason to hide a loaded page.
          if (ticket.isLatest()) logger.error(LOG_TAG, 'Failed to prefetch the page image', thrown);
        }
      }
    } catch (thrown) {
      // A thrown error sets only the message; content from an earlier successful load stays in
      // state.
      if (ticket.isLatest()) setError(errorText(thrown));
    } finally {
      if (ticket.isLatest()) setIsLoading(false);
    }
  }, [locale, routeId, pageGate, setIsLoading]);

  // Runs each time the page gains focus, and again while focused when the profile id, locale or
  // route id changes, since those change the callback.
  useFocusEffect(
    useCallback(() => {
      if (profileId && profileId !== GUEST_PROFILE_ID) void refreshFullProfile(profileId);
      void loadDetails();
      // False on first opening, when the normal loading focus applies. Once the user has played or
      // picked something, a return to the page forgets the last focused element, collapses the tab
      // area and asks for focus on the page's load target.
      if (hasUserInteractedRef.current) {
        lastFocusedElementRef.current = null;
        setIsTabOrContentFocused(false);
        setShouldFocusRouteEpisode(false);
        requestFocusWhenReady(elementToFocusOnLoadRef);
      }
    }, [
      profileId,
      refreshFullProfile,
      loadDetails,
      lastFocusedElementRef,
      elementToFocusOnLoadRef,
    ]),
  );

  // ---- watch progress ----------------------------------------------------------------------
  useEffect(() => {
    if (!detailsContent || !selectedProfile) return;
    // Begun on every change of profile, content or tabs, so a slow computation from older inputs
    // cannot overwrite a newer result.
    const ticket = progressGate.begin();
    getWatchProgress(selectedProfile, detailsContent, tabEntries, tRef.current)
      .then((next) => {
        if (!ticket.isLatest()) return;
        // Keeping the held object when nothing compared has changed spares the callbacks and
        // effects that depend on watchProgress.
        setWatchProgress((held) => (sameProgress(held, next) ? held : next));
      })
      .catch((thrown: unknown) => {
        if (ticket.isLatest()) logger.error(LOG_TAG, 'Failed to compute watch progress', thrown);
      });
  }, [detailsContent, selectedProfile, tabEntries, progressGate]);

  // ---- current episode: adopting the progress episode --------------------------------------
  const reportedUnix = watchProgress?.reportedAt?.unix ?? 0;
  useEffect(() => {
    // Until the user interacts, the episode named by the route keeps precedence over any progress.
    if (episodeFocusId && !hasUserInteracted) return;
    if (!progressEpisodeId || !findEpisodeById(tabEntries, progressEpisodeId)) return;
    // Strictly newer, which also lets the effect settle: with a last change of 0 and progress
    // reported at 5000, the episode is adopted and the time becomes 5000; on the rerun 5000 > 5000
    // is false.
    if (reportedUnix > lastEpisodeChangeAt) {
      // Newer progress elsewhere makes its episode the current one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (pageEpisodeId !== progressEpisodeId) setPageEpisodeId(progressEpisodeId);
      setLastEpisodeChangeAt(reportedUnix);
    }
  }, [
    progressEpisodeId,
    reportedUnix,
    episodeFocusId,
    tabEntries,
    pageEpisodeId,
    hasUserInteracted,
    lastEpisodeChangeAt,
  ]);

  // ---- current-episode line ----------------------------------------------------------------
  const displayEpisodeId = detailsContent?.displayEpisodeId;
  // Holds the finished text or null, not a function, in spite of its name. The first non-empty id
  // is the only one tried: if it has no entry in the tabs or its entry has no title, there is no
  // line at all.
  const getCurrentEpisodeLabel = useMemo((): string | null => {
    const id = [
      episodeFocusId,
      heroEpisodeId,
      progressEpisodeId,
      detailsContent?.initialContent?.contentId,
    ].find((candidate) => Boolean(candidate));
    if (!id || !tabsContent) return null;
    const episode = findEntry(id);
    if (!episode) return null;
    const title = episodeTitleOf(episode);
    if (!title) return null;
    switch (displayEpisodeId) {
      case 'date':
        return `${formatReleaseDate(episode.releaseDate, locale)}: ${title}`;
      case 'number':
        // The loose comparison catches null and undefined but lets 0 through, so season 0 is still
        // printed. If the abbreviations were "S" and "E", season 2, episode 5 titled Home would
        // read "S2 E5: Home".
        if (episode.season == null || episode.episodeNumber == null) return title;
        return (
          `${t('programs.seasonAbbreviation')}${episode.season} ` +
          `${t('programs.episodeAbbreviation')}${episode.episodeNumber}: ${title}`
        );
      case 'none':
        return title;
      // A missing or unknown display mode shows no episode line.
      default:
        return null;
    }
  }, [
    episodeFocusId,
    heroEpisodeId,
    progressEpisodeId,
    detailsContent,
    tabsContent,
    findEntry,
    displayEpisodeId,
    locale,
    t,
  ]);

  // ---- buttons -----------------------------------------------------------------------------
  const getWatchButtonText = hasProgress
    ? t('programSummary.continue')
    : detailsContent?.medium === 'audio'
      ? t('programSummary.watchNow.audio')
      : t('programSummary.watchNow.video');

  // Does not navigate. It records the interaction, which makes the next return to the page reset
  // its focus, and releases the route episode.
  const handleHeroPlay = useCallback(() => {
    setHasUserInteracted(true);
    setShouldFocusRouteEpisode(false);
  }, []);

  const handleMainPlay = useCallback(() => {
    handleHeroPlay();
    // A finished episode leads to its successor; otherwise the progress episode, the hero episode
    // and the page's own content are tried in that order. Because hasProgress requires an
    // unfinished episode, a start second sent along belongs to the progress episode: 754 watched
    // seconds become "754", and no progress becomes ''.
    const movie =
      watchProgress?.isFinished && watchProgress.nextEpisodeId
        ? watchProgress.nextEpisodeId
        : watchProgress?.contentId || heroEpisodeId || contentId;
    const playParams: PlayerRouteParams = {
      contentTitle: detailsContent?.title,
      movie,
      image: heroImageOf(detailsContent?.imageSet),
      playerType: PlayerType.Basic,
      programId,
      startAtSecond: hasProgress && watchProgress ? String(watchProgress.secondsWatched) : '',
    };
    // Other values of medium are left out of the route parameters.
    const medium = detailsContent?.medium;
    if (medium === 'audio' || medium === 'video') playParams.medium = medium;
    goToPlayer(playParams);
  }, [
    handleHeroPlay,
    watchProgress,
    heroEpisodeId,
    contentId,
    detailsContent,
    programId,
    hasProgress,
    goToPlayer,
  ]);

  // Plays the page's own content and passes no start second, whatever progress exists.
  const handleRestartPlay = useCallback(() => {
    goToPlayer({
      contentTitle: detailsContent?.title,
      movie: contentId,
      image: detailsContent?.imageSet?.[getResolution()],
      playerType: PlayerType.Basic,
      programId,
    });
  }, [goToPlayer, detailsContent, contentId, programId]);

  // Sends the same content id as a restart; the player type and trailerUrl are what mark it as a
  // trailer.
  const handleTrailerPlay = useCallback(() => {
    goToPlayer({
      contentTitle: detailsContent?.title,
      movie: contentId,
      image: detailsContent?.imageSet?.[getResolution()],
      playerType: PlayerType.Trailer,
      programId,
      trailerUrl: detailsContent?.trailerVideo,
    });
  }, [goToPlayer, detailsContent, contentId, programId]);

  // ---- tabs --------------------------------------------------------------------------------
  const tabs = useMemo<DetailsTabEntry[]>(
    () =>
      tabEntries.map((entry) => {
        // Each tab item keeps its position in the result, even one with an unknown title (key '')
        // or without a locale key (empty label).
        const key = extractLocaleKey(entry?.data?.title);
        return { key: tabKeyOf(entry?.data?.title), label: key ? t(key) : '' };
      }),
    [tabEntries, t],
  );

  useEffect(() => {
    const recognised = tabEntries
      .map((entry) => tabKeyOf(entry?.data?.title))
      .filter((key) => key !== '');
    // With no known tab, as before the first load, the active tab stays as it is.
    if (recognised.length === 0) return;
    // A route episode opens the episodes tab and expands the tab area straight away. Otherwise the
    // first known tab wins: keys '', 'details', 'episodes' select 'details'.
    if (episodeFocusId && recognised.includes('episodes')) {
      // Each new page or route episode picks the active tab again.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setActiveTab('episodes');
      setIsTabOrContentFocused(true);
    } else {
      setActiveTab(recognised[0]);
    }
  }, [tabEntries, episodeFocusId]);

  const setActiveTabWithHistory = useCallback((key: DetailsTabKey) => setActiveTab(key), []);

  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Touches only the ref, so callbacks with empty dependency lists can use it from any render.
  // Calling it with no timer pending is harmless.
  const cancelCollapse = () => {
    if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
    collapseTimer.current = null;
  };
  // cancelCollapse is itself the cleanup, so no collapse fires after the page has unmounted.
  useEffect(() => cancelCollapse, []);

  const handleTabOrContentFocus = useCallback(() => {
    cancelCollapse();
    setIsTabOrContentFocused(true);
  }, []);

  // Clears a pending timer first, so at most one exists. Off Android, a blur at 0 ms followed by
  // focus in the area at 40 ms never collapses it; without that focus it collapses at 100 ms.
  const handleTabOrContentBlur = useCallback(() => {
    cancelCollapse();
    if (isAndroid) {
      setIsTabOrContentFocused(false);
      return;
    }
    collapseTimer.current = setTimeout(() => {
      collapseTimer.current = null;
      setIsTabOrContentFocused(false);
    }, APPLE_TV_COLLAPSE_DELAY_MS);
  }, []);

  // For elements outside the tab area: their gaining focus is what signals that the area has lost
  // it. handleTabOrContentElementFocus is the counterpart for elements inside.
  const handleElementFocus = useCallback(
    (element: FocusElement | null | undefined) => {
      trackLastFocusedElement(element);
      handleTabOrContentBlur();
    },
    [trackLastFocusedElement, handleTabOrContentBlur],
  );

  const handleTabOrContentElementFocus = useCallback(
    (element: FocusElement | null | undefined) => {
      trackLastFocusedElement(element);
      handleTabOrContentFocus();
    },
    [trackLastFocusedElement, handleTabOrContentFocus],
  );

  // Focus entering the tab row lands on the active tab.
  useEffect(() => {
    // Skipped while a route episode is waiting for focus, since the tab button would compete with
    // it. Also runs when the active tab changes while the area is expanded.
    if (isTabOrContentFocused && !episodeFocusId) requestFocusWhenReady(activeTabRef);
  }, [isTabOrContentFocused, activeTab, episodeFocusId, activeTabRef]);

  // ---- episode press -----------------------------------------------------------------------
  const handleEpisodeSelected = useCallback(
    (episodeId: string) => {
      // One timestamp serves both the page and the profile entry. Progress reported with exactly
      // this time is not newer, so it cannot displace the episode just chosen.
      const now = Date.now();
      setHasUserInteracted(true);
      setShouldFocusRouteEpisode(false);
      setPageEpisodeId(episodeId);
      setLastEpisodeChangeAt(now);
      const profile = selectedProfileRef.current;
      // The page's own state is already updated here; without a profile or program id only the
      // store write is skipped.
      if (!profile || !programId) return;
      // Both spreads are needed: the outer keeps the interactions of other programs, the inner
      // keeps this program's remaining fields. The new profile object also triggers a fresh
      // progress computation.
      const interactions = profile.programInteractions ?? {};
      dispatch(
        setSelectedProfile({
          ...profile,
          programInteractions: {
            ...interactions,
            [programId]: {
              ...interactions[programId],
              currentEpisodeId: episodeId,
              lastWatchedAt: { unix: now, iso: new Date(now).toISOString() },
            },
          },
        }),
      );
    },
    [dispatch, programId],
  );

  // ---- page names --------------------------------------------------------------------------
  const pageName = isTabOrContentFocused ? PAGE_NAMES[activeTab] : ScreenNames.Product;
  // Tracks on every return to the page and, while it is focused, on each change of pageName, so
  // expanding the tabs or switching tab counts as a page view.
  useFocusEffect(
    useCallback(() => {
      void trackPageAndLanguage(pageName);
    }, [trackPageAndLanguage, pageName]),
  );

  // ---- Back --------------------------------------------------------------------------------
  useEffect(() => {
    setMenuKeyEnabled(true);
    return addBackListener(() => {
      // Back first leaves the expanded tab area and only leaves the page once it is collapsed. Off
      // Android the flag falls after the collapse delay, so the listener is registered anew only
      // then.
      if (isTabOrContentFocused) {
        handleTabOrContentBlur();
        requestFocusWhenReady(elementToFocusOnLoadRef);
      } else {
        back();
      }
      // Reports the key as handled in both branches, since each has already acted on it.
      return true;
    });
  }, [isTabOrContentFocused, handleTabOrContentBlur, back, elementToFocusOnLoadRef]);

  // ---- side-menu release -------------------------------------------------------------------
  useEffect(() => {
    // The side menu is not released while the page loads. Without a screen reader it is released
    // as soon as loading ends; with one, only after the delay below.
    if (isLoading) return undefined;
    if (!isScreenReaderEnabled) {
      setPreventSidenavFocus(false);
      return undefined;
    }
    const withEpisode = Boolean(episodeFocusId);
    const timer = setTimeout(
      () => {
        // The target is read when the timer fires, not when it is set. With a route episode the
        // reader's focus is not moved here, and the longer 800 ms wait applies.
        if (!withEpisode && elementToFocusOnLoadRef.current) {
          accessibility.setAccessibilityFocus(elementToFocusOnLoadRef);
        }
        setPreventSidenavFocus(false);
      },
      withEpisode ? SCREEN_READER_EPISODE_RELEASE_MS : SCREEN_READER_RELEASE_MS,
    );
    return () => clearTimeout(timer);
  }, [
    isLoading,
    isScreenReaderEnabled,
    episodeFocusId,
    setPreventSidenavFocus,
    elementToFocusOnLoadRef,
  ]);

  // ---- Apple TV with a screen reader: the helper element hands focus on --------------------
  useEffect(() => {
    if (isAndroid || !isScreenReaderEnabled || !activeTab) return undefined;
    // The effect does nothing until the helper element is mounted, which may not yet be so on the
    // first run.
    const helper = accessibilityHelperButtonRef.current;
    if (!helper) return undefined;
    focusElement(helper);
    const timer = setTimeout(() => {
      // The helper gets focus first and passes it on 100 ms later: to the active tab after
      // expanding, to the page's load target after collapsing. A further change within that time
      // cancels the pending hand-off.
      focusElement(isTabOrContentFocused ? activeTabRef : elementToFocusOnLoadRef);
    }, HELPER_HANDOFF_MS);
    return () => clearTimeout(timer);
    // Only the expansion and collapse start a hand-off.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTabOrContentFocused]);

  // heroContent is the same object as detailsContent, and the two get...Text/Label entries are
  // plain values to render, not functions to call.
  return {
    detailsContent,
    heroContent: detailsContent,
    tabsContent,
    isLoading,
    error,
    watchProgress,
    programId,
    contentId,
    displayEpisodeId,
    episodeFocusId,
    heroEpisodeId,
    hasProgress,
    tabs,
    activeTab,
    activeTabRef,
    isTabOrContentFocused,
    isScreenReaderEnabled,
    tabRefs,
    elementToFocusOnLoadRef,
    trackElementToFocusOnLoad,
    lastFocusedElementRef,
    backButtonRef,
    restartButtonRef,
    trailerButtonRef,
    accessibilityHelperButtonRef,
    hasRouteEpisode: Boolean(routeEpisodeId),
    getCurrentEpisodeLabel,
    getWatchButtonText,
    setActiveTabWithHistory,
    handleTabOrContentFocus,
    handleTabOrContentBlur,
    handleElementFocus,
    handleTabOrContentElementFocus,
    handleHeroPlay,
    handleMainPlay,
    handleRestartPlay,
    handleTrailerPlay,
    handleEpisodeSelected,
    back,
  };
}

/**
 * Derived from the hook, so the type follows whatever the hook returns.
 */
export type DetailViewModel = ReturnType<typeof useDetailViewModel>;
