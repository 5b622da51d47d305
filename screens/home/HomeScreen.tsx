/*
 * Draws the home page as a vertical list with the hero as its header, picking a component for each
 * row by `homeRowKind`. Rows, loading and failure flags and the focus refs come from
 * `useHomeViewModel`. When an element in a row gains focus, that row's handler records the element
 * and scrolls the list to the row. The scroll depends on `getItemLayout`, which adds up heights
 * stored by the layout handlers. Heights and handlers live in refs keyed by row index, so
 * measuring causes no redraw.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { RowContent } from '@/components/content/RowContent';
import PageViewSpinner from '@/components/PageViewSpinner';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useFocusContext, type FocusElement } from '@/hooks/useFocusContext';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVFocusGuide } from '@/platform/tv';

import { BannerRow } from './BannerRow';
import { ContinueWatchingLoginPrompt } from './ContinueWatchingLoginPrompt';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { DeferRow } from './DeferRow';
import { HeroProgram } from './HeroProgram';
import {
  homeRowKind,
  imageForResolution,
  plainRowAspectRatio,
  visibleCardsByImageType,
  visibleCardsGetter,
} from './homeRows';
import { useHomeViewModel } from './useHomeViewModel';

const ROWS_PER_BATCH = 6;
/**
 * Counted in visible list heights, not rows: 14 keeps the visible part and about 6.5 heights on
 * either side of it mounted.
 */
const WINDOW_SIZE = 14;
/**
 * The share of the free space left above the row: with a list 1000 high and a row 200 high, the
 * row stops (1000 - 200) * 0.25 = 200 below the top edge.
 */
const ROW_VIEW_POSITION = 0.25;
/**
 * React Native reports tvOS as "ios", so the TV flag is needed to tell an Apple TV from a phone or
 * tablet.
 */
const isAppleTV = Platform.OS === 'ios' && Platform.isTV === true;

/**
 * Ids must be unique among the rows, since the list uses them as React keys.
 */
const keyOfRow = (row: ContentRow) => row.id;

/** The home page: the hero over the service's rows, each drawn by its kind. */
export function HomeScreen() {
  const {
    rows,
    heroProgram,
    isLoading,
    showLoadFailure,
    setImagesLoading,
    getDeferredRowItems,
    elementToFocusOnLoadRef,
    trackLastFocusedElement,
    lastFocusedElementRef,
  } = useHomeViewModel();
  const t = useT();
  const color = useTheme();
  const { isScreenReaderEnabled } = useFocusContext();
  const { goToLogin } = useAppNavigation();
  const listRef = useRef<FlatList<ContentRow>>(null);
  // The hero place is counted even when there is no hero, so four rows always give 5 and positions
  // do not shift when a hero appears.
  const totalRows = rows.length + 1;

  // The index points into `rows`, where the hero is not counted. `scrollToIndex` throws for an
  // index outside the data, and the catch keeps that from breaking the focus event.
  const scrollToRow = useCallback((index: number) => {
    try {
      listRef.current?.scrollToIndex({ index, viewPosition: ROW_VIEW_POSITION, animated: true });
    } catch {
      // Not measured yet: the focused element is in view already.
    }
  }, []);

  // The row focus steps call the newest tracker: the focus context renews its operations.
  const trackRef = useRef(trackLastFocusedElement);
  // Cached focus handlers read this ref when focus arrives, so a new tracker reaches them without
  // the handlers being rebuilt.
  useEffect(() => {
    trackRef.current = trackLastFocusedElement;
  }, [trackLastFocusedElement]);

  // One focus handler per row position, kept so rows keep their properties.
  const focusHandlers = useRef(
    new Map<number, (element: FocusElement | null | undefined) => void>(),
  );
  // A cached handler keeps the `scrollToRow` it was created with. That holds because `scrollToRow`
  // has no dependencies; if it gained one, the map would have to be emptied whenever the function
  // changed.
  const onRowItemFocus = useCallback(
    (index: number) => {
      let handler = focusHandlers.current.get(index);
      if (!handler) {
        handler = (element) => {
          trackRef.current(element);
          scrollToRow(index);
        };
        focusHandlers.current.set(index, handler);
      }
      return handler;
    },
    [scrollToRow],
  );

  const onImagesLoad = useCallback(() => setImagesLoading(false), [setImagesLoading]);

  // A new identity of this function makes the list render its rows again, so what it depends on is
  // kept stable through callbacks and refs.
  const renderRow = useCallback(
    ({ item: row, index }: ListRenderItemInfo<ContentRow>) => {
      // Places count from zero with the hero at 0: the first row has index 0, place 1, and is
      // spoken as "row 2". `sectionOrder` has the same value but means the row's number counted
      // from one, without the hero.
      const rowIndex = index + 1;
      switch (homeRowKind(row)) {
        case 'plain':
          return (
            <RowContent
              rowData={row}
              visibleCards={visibleCardsByImageType(row.imageType)}
              initialNumToRenderMultiplier={isScreenReaderEnabled ? 3 : 1}
              anchor={0}
              aspectRatio={plainRowAspectRatio(row)}
              section={row.data?.label}
              sectionOrder={index + 1}
              onElementFocus={onRowItemFocus(index)}
              onImagesLoad={onImagesLoad}
              rowIndex={rowIndex}
              totalRows={totalRows}
            />
          );
        case 'continueWatching':
          return (
            <ContinueWatchingRow
              item={row}
              getVisibleCard={visibleCardsGetter(row)}
              getDeferredRowItems={getDeferredRowItems}
              section={row.data?.label}
              sectionOrder={index + 1}
              onElementFocus={onRowItemFocus(index)}
              rowIndex={rowIndex}
              totalRows={totalRows}
            />
          );
        case 'deferred':
          return (
            <DeferRow
              item={row}
              getVisibleCard={visibleCardsGetter(row)}
              getDeferredRowItems={getDeferredRowItems}
              onElementFocus={onRowItemFocus(index)}
              rowIndex={rowIndex}
              totalRows={totalRows}
            />
          );
        case 'banner': {
          // Just the first item is drawn, however many the banner has. `homeRowKind` already
          // demands one; the check also narrows the type.
          const first = row.items?.[0];
          if (!first) return null;
          return (
            <BannerRow
              item={first}
              label={row.data?.label}
              imageSource={imageForResolution(first.imageSet)}
              rowIndex={rowIndex}
              totalRows={totalRows}
              onFocus={onRowItemFocus(index)}
            />
          );
        }
        case 'loginPrompt':
          return (
            <ContinueWatchingLoginPrompt
              title={row.data?.label}
              rowIndex={rowIndex}
              totalRows={totalRows}
              onPress={goToLogin}
              onFocus={onRowItemFocus(index)}
            />
          );
        // A row of no kind draws nothing but keeps its index, so it still counts in `totalRows`
        // and in the positions after it.
        default:
          return null;
      }
    },
    [
      isScreenReaderEnabled,
      onRowItemFocus,
      onImagesLoad,
      totalRows,
      getDeferredRowItems,
      goToLogin,
    ],
  );

  // The list places rows from the sizes measured here. The browser reports a view's layout only
  // when its size changes, so a row moved down by a row above it growing (a deferred row drawn)
  // would otherwise keep its old place, and the scroll to it would stop short.
  const rowHeights = useRef<number[]>([]);
  // Stays 0 until a hero has been laid out, so without one the first row starts at offset 0.
  const headerHeight = useRef(0);
  const rowLayoutHandlers = useRef(new Map<number, (event: LayoutChangeEvent) => void>());
  // Returns the same function for an index on each render, so the wrapper's `onLayout` property
  // does not change when the page redraws.
  const onRowLayout = useCallback((index: number) => {
    let handler = rowLayoutHandlers.current.get(index);
    if (!handler) {
      handler = (event) => {
        rowHeights.current[index] = event.nativeEvent.layout.height;
      };
      rowLayoutHandlers.current.set(index, handler);
    }
    return handler;
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  // With a header of 500 and row heights 300, 0 and 200, index 2 gives offset 800 and length 200.
  // Rows not measured yet count as 0. The refs are read at call time, which is why the dependency
  // list can stay empty.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ContentRow> | null | undefined, index: number) => {
      let offset = headerHeight.current;
      for (let i = 0; i < index; i++) offset += rowHeights.current[i] ?? 0;
      return { length: rowHeights.current[index] ?? 0, offset, index };
    },
    [],
  );
  // The wrapper is what gets measured, so each row kind is covered without having to report its
  // own height.
  const renderMeasuredRow = useCallback(
    (info: ListRenderItemInfo<ContentRow>) => (
      <View onLayout={onRowLayout(info.index)}>{renderRow(info)}</View>
    ),
    [onRowLayout, renderRow],
  );

  // On Apple TV focus entering the page goes back to the element recorded last.
  const destinations = useMemo(
    () => (isAppleTV ? [lastFocusedElementRef] : undefined),
    [lastFocusedElementRef],
  );

  // This return must stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (isLoading) return <PageViewSpinner />;

  // The guide surrounds both the failure text and the list, so the ref for focus on load has a
  // view in either case. With a screen reader on, clipped rows stay attached and scrolling by hand
  // is off, while `scrollToRow` can still move the list.
  return (
    <TVFocusGuide
      autoFocus
      destinations={destinations}
      ref={elementToFocusOnLoadRef as RefObject<View | null>}
      style={styles.page}
    >
      {showLoadFailure ? (
        <View style={styles.failure}>
          <Text style={[styles.failureTitle, { color: color('white') }]}>
            {t('lumoraDialog.oopsMessage')}
          </Text>
          <Text style={[styles.failureMessage, { color: color('grayscale300') }]}>
            {t('lumoraDialog.checkInternetConnectionMessage')}
          </Text>
        </View>
      ) : (
        <FlatList
          ref={listRef}
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={renderMeasuredRow}
          getItemLayout={getItemLayout}
          ListHeaderComponent={
            heroProgram ? (
              <View onLayout={onHeaderLayout}>
                <HeroProgram
                  heroProgram={heroProgram}
                  trackLastFocusedElement={trackLastFocusedElement}
                  totalRows={totalRows}
                />
              </View>
            ) : null
          }
          initialNumToRender={ROWS_PER_BATCH}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SIZE}
          removeClippedSubviews={!isScreenReaderEnabled}
          scrollEnabled={!isScreenReaderEnabled}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        />
      )}
    </TVFocusGuide>
  );
}

export default HomeScreen;

/**
 * The scaled sizes are computed once, when the module loads, so a later change of window size does
 * not alter them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: scaledPixels(40) },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: scaledPixels(16) },
  failureTitle: { fontSize: scaledPixels(40), fontWeight: '600' },
  failureMessage: { fontSize: scaledPixels(26), textAlign: 'center' },
});
