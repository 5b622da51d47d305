/*
 * Draws a program's seasons as a column of buttons beside a list of the selected season's
 * episodes, and steers TV focus and scrolling in both. The tab record is reduced to seasons, and
 * the selected season to rows. A route episode is turned into a season index and a row index,
 * which set the selection and a pending focus. That pending index is shared by row layout, row
 * focus and season presses, each of which can clear it, so focus is requested once. Pressing a row
 * reports the episode and then opens the player.
 */
import type {
  EpisodeEntry,
  ProgramTabContainer,
  SeasonEntry,
} from '@lumora-plus/shared/api-client';
import { useAppSelector } from '@lumora-plus/state-otts';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import Button from '@/components/Button';
import TagList from '@/components/TagList';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useFocusContext, type FocusElement } from '@/hooks/useFocusContext';
import { useT } from '@/hooks/useT';
import { getResolution, isAndroid, scaledPixels, useTheme } from '@/hooks/useTheme';
import { accessibility } from '@/platform/accessibility';
import { focusElement, TVFocusGuide, TVPressable, type FocusTarget } from '@/platform/tv';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { logger } from '@/utils/logger/logger';

import {
  computeInitialFocusLocation,
  episodeImage,
  episodeLine,
  episodePlayerParams,
  episodeTitleLine,
  retryFailedScroll,
  seasonAccessibilityLabel,
  seasonTitle,
} from './episodes';
import {
  episodesOfSeason,
  findEpisodesTabByTitleAndSettingsKey,
  seasonsOfTab,
} from './programTabs';

const PLAY_EPISODE = require('../../assets/images/play-episode.png');

export interface EpisodesTabProps {
  /** The page's tab record. */
  tabsContent: ProgramTabContainer | null | undefined;
  /** The page's `medium`, or ""; "audio" makes this an audio tab. */
  mediaType: string;
  /** Runs when a season or an episode takes focus. */
  onFocus?: () => void;
  /** Runs with the season button or episode row that took focus. */
  onElementFocus?: (element: FocusElement | undefined) => void;
  /** The page's active tab button. */
  activeTabRef?: FocusTarget;
  /**
   * Passed on to the player parameters, like contentTitle; the tab draws neither.
   */
  programId: string;
  /** The program's picture at the current resolution. */
  backUpImage?: string;
  /** The route's episode while it is still to be focused. */
  focusEpisodeId?: string | null;
  /** Runs with an episode's content id when it is pressed, before the player opens. */
  onEpisodeSelected?: (contentId: string) => void;
  /** The page's `displayEpisodeId`: "date", "number" or "none". */
  displayEpisodeId?: string;
  contentTitle?: string;
}

/**
 * Unscaled height used both for the drawn row and for getItemLayout. The two must agree, or
 * scrolling to an index lands beside the row; 226 leaves room for the 225 high picture frame.
 */
export const EPISODE_ROW_HEIGHT = 226;
const LIST_WIDTH = 1155;
/**
 * Shows a little over two and a half rows at once, 584 / 226 ≈ 2.6.
 */
const TAB_HEIGHT = 584;
const ROUTE_EPISODE_SCROLL_MS = 100;

type ElementRef = RefObject<View | null>;

/** One stable reference object per index, so directed moves can point at any of them. */
function useIndexedRefs() {
  // Kept in a ref, so the map survives renders. Objects are created on first request and stay in
  // the map, so an index keeps its object when the row there unmounts or another season's row
  // takes its place.
  const refs = useRef(new Map<number, ElementRef>());
  // The empty dependency list keeps this function's identity, so callbacks that depend on it are
  // not rebuilt because of it.
  return useCallback((index: number): ElementRef => {
    let ref = refs.current.get(index);
    if (!ref) {
      ref = { current: null };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);
}

interface EpisodeRowProps {
  episode: EpisodeEntry;
  index: number;
  rowRef: ElementRef;
  /**
   * Null leaves the small line above the title out altogether.
   */
  line: string | null;
  titleLine: string;
  preferred: boolean;
  nextFocusUp?: FocusTarget;
  nextFocusLeft?: FocusTarget;
  /**
   * The handlers receive the index or the episode as an argument, so one function serves all rows
   * and the memo below can compare it by identity.
   */
  onRowFocus: (index: number) => void;
  onRowPress: (episode: EpisodeEntry) => void;
  onRowLayout: (index: number) => void;
}

/**
 * The memo holds only while the props keep their identity. handleFocus and handleRowLayout depend
 * on the pending index, so a change of that index redraws the mounted rows, while a move of focus
 * alone does not.
 */
const EpisodeRow = memo(function EpisodeRow({
  episode,
  index,
  rowRef,
  line,
  titleLine,
  preferred,
  nextFocusUp,
  nextFocusLeft,
  onRowFocus,
  onRowPress,
  onRowLayout,
}: EpisodeRowProps) {
  const color = useTheme();
  // Held in the row, so a focus move redraws the row that loses it and the row that gains it, not
  // the list.
  const [focused, setFocused] = useState(false);
  // Without a picture the row shows the play picture, and focus is then marked by its opacity
  // instead of a white border.
  const image = episodeImage(episode, getResolution());
  const textColor = color(focused ? 'white' : 'grayscale400');

  return (
    <TVPressable
      ref={rowRef}
      accessible
      focusable
      accessibilityRole="button"
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        // Screen readers trigger the row through this action, which takes the same path as a
        // press.
        if (event.nativeEvent.actionName === 'activate') onRowPress(episode);
      }}
      hasTVPreferredFocus={preferred}
      nextFocusUp={nextFocusUp}
      nextFocusLeft={nextFocusLeft}
      onPress={() => onRowPress(episode)}
      onFocus={() => {
        // The highlight is set along with the parent's handler, which puts off its scroll until
        // the frame showing the highlight has passed.
        setFocused(true);
        onRowFocus(index);
      }}
      onBlur={() => setFocused(false)}
      onLayout={() => onRowLayout(index)}
      style={[styles.episodeRow, { height: scaledPixels(EPISODE_ROW_HEIGHT) }]}
    >
      <View
        style={[
          styles.episodeImageFrame,
          {
            width: scaledPixels(400),
            height: scaledPixels(225),
            borderRadius: scaledPixels(10),
            borderWidth: scaledPixels(2),
            borderColor: focused && image ? color('white') : 'transparent',
          },
        ]}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, { borderRadius: scaledPixels(8) }]}
          />
        ) : (
          <Image
            testID="play-episode"
            source={PLAY_EPISODE}
            resizeMode="contain"
            style={{
              width: scaledPixels(64),
              height: scaledPixels(64),
              opacity: focused ? 1 : 0.4,
            }}
          />
        )}
      </View>
      <View
        style={[
          styles.episodeText,
          { marginLeft: scaledPixels(30), paddingVertical: scaledPixels(4) },
        ]}
      >
        {line !== null ? (
          <Text style={{ fontSize: scaledPixels(16), color: textColor }}>{line}</Text>
        ) : null}
        <Text
          style={{
            fontSize: scaledPixels(28),
            fontWeight: '600',
            color: textColor,
            marginTop: scaledPixels(6),
          }}
        >
          {titleLine}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: scaledPixels(20), color: textColor, marginTop: scaledPixels(8) }}
        >
          {episode.shortDescription ?? ''}
        </Text>
        <TagList tags={episode.tags} containerStyle={{ marginTop: 'auto' }} />
      </View>
    </TVPressable>
  );
});

function EpisodesTabView({
  tabsContent,
  mediaType,
  onFocus,
  onElementFocus,
  activeTabRef,
  programId,
  backUpImage,
  focusEpisodeId,
  onEpisodeSelected,
  displayEpisodeId,
  contentTitle,
}: EpisodesTabProps) {
  const t = useT();
  const locale = useAppSelector((state) => state.settings.locale);
  const { goToPlayer } = useAppNavigation();
  const { isScreenReaderEnabled, setPreventSidenavFocus } = useFocusContext();
  const isAudio = mediaType === 'audio';

  // Memoised because location depends on this array's identity; a fresh array on each render would
  // compute the location again each time.
  const seasons: SeasonEntry[] = useMemo(
    () => seasonsOfTab(findEpisodesTabByTitleAndSettingsKey(tabsContent?.items)),
    [tabsContent],
  );

  const location = useMemo(
    () => computeInitialFocusLocation(seasons, focusEpisodeId),
    [seasons, focusEpisodeId],
  );
  // The first render already shows the route episode's season, so season 1 does not flash up
  // first. For series-episode-3-4 in a record of three seasons this is season index 2 with pending
  // row 3; without a location it is season 0 and no pending row.
  const [selectedSeason, setSelectedSeason] = useState(() => location?.seasonIndex ?? 0);
  const [pendingFocusIndex, setPendingFocusIndex] = useState<number | null>(
    () => location?.episodeIndex ?? null,
  );
  // The route episode whose season and row have been chosen, and the last one seen.
  const [handledEpisodeId, setHandledEpisodeId] = useState<string | null>(() =>
    location && focusEpisodeId ? focusEpisodeId : null,
  );
  // Compared with the current property during render to notice a new route episode.
  const [seenEpisodeId, setSeenEpisodeId] = useState(focusEpisodeId);

  // These setters run during render, so React renders again before drawing the children. Each
  // branch makes its own condition false: after a change of episode, one pass records the new id,
  // the next chooses its season and row, and the third changes nothing. If the seasons arrive
  // later, the second branch waits until location exists.
  if (seenEpisodeId !== focusEpisodeId) {
    // A new route episode starts the steps again.
    setSeenEpisodeId(focusEpisodeId);
    // The selected season stays as it is, so removing the route episode does not jump back to
    // season 1.
    setPendingFocusIndex(null);
    setHandledEpisodeId(null);
  } else if (focusEpisodeId && location && handledEpisodeId !== focusEpisodeId) {
    // Its season first, then, once per route episode, the row to focus.
    setHandledEpisodeId(focusEpisodeId);
    if (selectedSeason !== location.seasonIndex) setSelectedSeason(location.seasonIndex);
    setPendingFocusIndex(location.episodeIndex);
  }

  const seasonRef = useIndexedRefs();
  const rowRef = useIndexedRefs();
  const listRef = useRef<FlatList<EpisodeEntry>>(null);
  const seasonsScrollRef = useRef<ScrollView>(null);
  const seasonsContentRef = useRef<View>(null);
  // Null while no row holds focus as far as the tab knows. It is a ref because only timers and
  // handlers read it, so a change needs no redraw.
  const focusedRow = useRef<number | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels the scroll waiting for the next frame; null when none waits.
  const cancelRowScroll = useRef<(() => void) | null>(null);
  // The same object is handed to retryFailedScroll on each failure, so its count can carry over
  // between attempts. -1 is no row's index.
  const scrollAttempts = useRef({ index: -1, count: 0 });

  // Undefined when the tab has no seasons; the list is then empty.
  const season = seasons[selectedSeason];
  const episodes = useMemo(() => episodesOfSeason(season), [season]);

  // Shortly after a route episode's row was chosen, the list is brought to it unless the
  // row has taken focus meanwhile.
  const routeEpisodeIndex = handledEpisodeId !== null ? location?.episodeIndex : undefined;
  // handledEpisodeId is a dependency because two episodes can share a row index: going from row 3
  // of one season to row 3 of another must still start a new timer. The cleanup stops the timer of
  // the episode before.
  useEffect(() => {
    if (routeEpisodeIndex === undefined) return undefined;
    const timer = setTimeout(() => {
      // A focused row has already scheduled its own animated scroll in handleFocus, which this
      // jump would disturb.
      if (focusedRow.current === routeEpisodeIndex) return;
      try {
        listRef.current?.scrollToIndex({ index: routeEpisodeIndex, animated: false });
      } catch {
        // Reported through the list's failure handler.
      }
    }, ROUTE_EPISODE_SCROLL_MS);
    return () => clearTimeout(timer);
  }, [handledEpisodeId, routeEpisodeIndex]);

  // With no dependencies the cleanup runs at unmount only, and it reads the refs then, so it stops
  // whichever retry or row scroll was scheduled last.
  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      cancelRowScroll.current?.();
    },
    [],
  );

  const handleRowLayout = useCallback(
    (index: number) => {
      // Each row reports its layout; only the one waiting for focus goes further. Waiting for
      // layout means the row is mounted and its ref is filled.
      if (pendingFocusIndex !== index) return;
      const row = rowRef(index);
      // Without a focus request the row's preferred focus takes it.
      focusElement(row);
      // Cleared so that a later layout of the same row, for example after scrolling back to it,
      // does not take focus again.
      setPendingFocusIndex(null);
      // The screen reader's cursor is moved separately from TV focus, and the side navigation is
      // released only after it has been sent to the row.
      if (isScreenReaderEnabled) {
        accessibility.setAccessibilityFocus(row);
        setPreventSidenavFocus(false);
      }
    },
    [pendingFocusIndex, rowRef, isScreenReaderEnabled, setPreventSidenavFocus],
  );

  const handleFocus = useCallback(
    (index: number) => {
      focusedRow.current = index;
      // The preferred focus can reach the row before its layout is reported; the layout handler
      // then has nothing left to do.
      if (pendingFocusIndex === index) setPendingFocusIndex(null);
      // The list scrolls to the row after the frame that shows its focus.
      cancelRowScroll.current?.();
      // At most one row scroll waits at a time. When focus runs quickly over rows 0, 1 and 2, only
      // the scroll to row 2 takes place.
      cancelRowScroll.current = afterNextFrame(() => {
        cancelRowScroll.current = null;
        try {
          listRef.current?.scrollToIndex({ index, animated: true });
        } catch {
          // Reported through the list's failure handler.
        }
      });
      onFocus?.();
      onElementFocus?.(rowRef(index).current ?? undefined);
    },
    [pendingFocusIndex, onFocus, onElementFocus, rowRef],
  );

  const handlePressEpisode = useCallback(
    (episode: EpisodeEntry) => {
      // Reported before navigation, so the page knows the selected episode by the time the player
      // opens.
      onEpisodeSelected?.(episode.contentId);
      goToPlayer(
        episodePlayerParams({
          episode,
          resolution: getResolution(),
          isAudio,
          programId,
          contentTitle,
          backUpImage,
        }),
      );
    },
    [onEpisodeSelected, goToPlayer, isAudio, programId, contentTitle, backUpImage],
  );

  // The handled route episode is left alone, so the step during render does not switch back to
  // that episode's season after the press.
  const handlePressSeason = useCallback((index: number) => {
    setSelectedSeason(index);
    // A row still waiting for focus belonged to the season shown before.
    setPendingFocusIndex(null);
    focusedRow.current = null;
    // A waiting scroll holds an index of the old season and would move the new season's list away
    // from its top.
    cancelRowScroll.current?.();
    try {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch {
      // An empty list has nothing to scroll.
    }
  }, []);

  const handleSeasonFocus = useCallback(
    (index: number) => {
      const button = seasonRef(index).current;
      const content = seasonsContentRef.current;
      // Measured against the content view, so y is the button's offset inside the scrolled column.
      // Scrolling to y - height keeps about one button visible above it: y 120 and height 50
      // scroll to 70, and the first button, at y 0, is held at 0.
      if (isAndroid && button && content) {
        try {
          button.measureLayout(
            content,
            (_x, y, _width, height) =>
              seasonsScrollRef.current?.scrollTo({ y: Math.max(0, y - height), animated: true }),
            () => console.error('Error measuring layout for season button'),
          );
        } catch {
          console.error('Error measuring layout for season button');
        }
      }
      // Focus has left the rows, so the route episode's timer must not take the last focused row
      // as still focused.
      focusedRow.current = null;
      onFocus?.();
      onElementFocus?.(button ?? undefined);
    },
    [seasonRef, onFocus, onElementFocus],
  );

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // A newer failure replaces the retry still waiting, so two retries never compete.
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      // The list is passed as a function, so it can be looked up when the retry runs. A null
      // result means no retry was scheduled.
      retryTimer.current = retryFailedScroll(() => listRef.current, info, scrollAttempts.current);
      if (retryTimer.current === null) {
        logger.warn('Gave up scrolling the episode list to row', info.index);
      }
    },
    [],
  );

  // The list draws its cells again when this function changes, which is how a new pending index or
  // locale reaches rows whose data is the same. Left from a row leads to the selected season's
  // button, and up from the first row leads to the active tab.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<EpisodeEntry>) => (
      <EpisodeRow
        episode={item}
        index={index}
        rowRef={rowRef(index)}
        line={episodeLine(item, isAudio, displayEpisodeId, t, locale)}
        titleLine={episodeTitleLine(item, t)}
        preferred={index === pendingFocusIndex}
        nextFocusUp={index === 0 ? activeTabRef : undefined}
        nextFocusLeft={seasonRef(selectedSeason)}
        onRowFocus={handleFocus}
        onRowPress={handlePressEpisode}
        onRowLayout={handleRowLayout}
      />
    ),
    [
      rowRef,
      isAudio,
      displayEpisodeId,
      t,
      locale,
      pendingFocusIndex,
      activeTabRef,
      seasonRef,
      selectedSeason,
      handleFocus,
      handlePressEpisode,
      handleRowLayout,
    ],
  );

  // Lets the list scroll to rows it has not measured: row 3 starts at three scaled row heights.
  // This holds only while the list has no header, top padding or gap between rows.
  const getItemLayout = useCallback(
    (_data: ArrayLike<EpisodeEntry> | null | undefined, index: number) => ({
      length: scaledPixels(EPISODE_ROW_HEIGHT),
      offset: scaledPixels(EPISODE_ROW_HEIGHT) * index,
      index,
    }),
    [],
  );

  // Content ids must be unique within a season, since they are the list's keys.
  const keyExtractor = useCallback((episode: EpisodeEntry) => episode.contentId, []);
  // Off for as long as a route episode is given, so the guides do not choose a target of their own
  // while its row waits for focus.
  const autoFocus = !focusEpisodeId;

  return (
    <View style={[styles.tab, { height: scaledPixels(TAB_HEIGHT) }]}>
      <TVFocusGuide
        autoFocus={autoFocus}
        trapFocusDown
        style={[styles.seasons, { marginRight: scaledPixels(40) }]}
      >
        <ScrollView
          ref={seasonsScrollRef}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: scaledPixels(230) }}
        >
          <View ref={seasonsContentRef} style={{ gap: scaledPixels(10) }}>
            {seasons.map((entry, index) => {
              // The entry and its title may be missing; the button is still drawn, with the index
              // as its key when there is no id.
              const title = seasonTitle(entry?.data?.title, t);
              return (
                <Button
                  key={entry?.id ?? index}
                  ref={seasonRef(index)}
                  text={title}
                  variant="tab"
                  isActive={index === selectedSeason}
                  focusedTextStyles={{ fontWeight: 'bold' }}
                  style={{ alignSelf: 'flex-start' }}
                  accessibilityLabel={seasonAccessibilityLabel(title, index, seasons.length)}
                  nextFocusUp={index === 0 ? activeTabRef : seasonRef(index - 1)}
                  nextFocusDown={index < seasons.length - 1 ? seasonRef(index + 1) : undefined}
                  onPress={() => handlePressSeason(index)}
                  onFocus={() => handleSeasonFocus(index)}
                />
              );
            })}
          </View>
        </ScrollView>
      </TVFocusGuide>
      <TVFocusGuide
        autoFocus={autoFocus}
        trapFocusDown
        destinations={[listRef]}
        style={{ width: scaledPixels(LIST_WIDTH) }}
      >
        <FlatList
          ref={listRef}
          data={episodes}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={getItemLayout}
          onScrollToIndexFailed={onScrollToIndexFailed}
          showsVerticalScrollIndicator={false}
          scrollEnabled={false}
          style={{ width: scaledPixels(LIST_WIDTH) }}
          contentContainerStyle={{ paddingBottom: scaledPixels(250) }}
        />
      </TVFocusGuide>
    </View>
  );
}

/**
 * The seasons of a program beside the selected season's episodes. Drawn again only when its
 * properties change, so focus moving on the page does not redraw the list.
 */
export const EpisodesTab = memo(EpisodesTabView);

export default EpisodesTab;

/**
 * Sizes in pixels are set where they are used, because they go through scaledPixels.
 */
const styles = StyleSheet.create({
  tab: { flexDirection: 'row' },
  seasons: { flexShrink: 0 },
  episodeRow: { flexDirection: 'row', alignItems: 'stretch' },
  episodeImageFrame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  episodeText: { flex: 1 },
});
