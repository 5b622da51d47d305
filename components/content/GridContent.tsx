/*
 * Draws a grid of content cards and moves the list itself as focus changes, since user scrolling
 * is off. Only the frame is drawn until the first layout gives the card width, from which the row
 * height follows. When a card gains focus, handleFocus reports analytics, gets the scroll offset
 * from gridScrollOffset, tells the parent and announces a new row. The scroll offset, last focused
 * index and card elements live in refs, so changing them causes no draw. Screen focus and blur
 * work on those refs to give focus back or reset the grid.
 */
import type { ContentItem, ContentRow } from '@lumora-plus/shared/api-client';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useFocusContext, type FocusElement } from '@/hooks/useFocusContext';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { accessibility } from '@/platform/accessibility';
import { focusElement } from '@/platform/tv';
import { useContentAnalytics } from '@/services/analytics';
import { assignRef } from '@/utils/assignRef';
import { getAspectRatioFromItems } from '@/utils/imageAspectRatio';
import { isAndroid, isAppleTV } from '@/utils/scaling';

import { buildCardAccessibilityLabel, buildRowAnnouncement } from './accessibilityLabels';
import { ContentCard } from './ContentCard';

export interface GridContentProps {
  gridData: ContentRow;
  /**
   * Rounded down and kept at 1 or more: 3.7 draws 3 columns, 0 or NaN draws 1.
   */
  numColumns?: number;
  /**
   * In design pixels, like gapV and both paddings; scaledPixels converts them where they are used.
   */
  gapH?: number;
  gapV?: number;
  paddingH?: number;
  paddingV?: number;
  /** Card shape when the images give none. */
  itemAspectRatio?: number;
  /**
   * Taken as the last focused card before any focus arrives, so a first focus on it sends no
   * focus-out.
   */
  initialIndex?: number;
  /** Card width (device pixels) until the first layout. */
  initialItemWidth?: number;
  /**
   * Rows of cards in the first draw and in later batches: 2 with 4 columns gives 8 cards.
   */
  initialNumToRenderMultiplier?: number;
  shouldFocusFirst?: boolean;
  /**
   * The element is undefined when no card is registered under the index.
   */
  onItemFocus?: (index: number, element: FocusElement | undefined) => void;
  /** For cards without an action; without it such a card opens its details. */
  onItemPress?: (item: ContentItem) => void;
  /**
   * Also puts the title before the card labels until a card has been focused.
   */
  showTitle?: boolean;
  showLabels?: boolean;
  analyticsSection?: string;
  analyticsSectionOrder?: number;
  enableAnalytics?: boolean;
  /** Card focused again when the screen returns; below 0 for none. */
  lastElementIndex?: number;
  /**
   * Without this callback no focus is restored on screen return, whatever `lastElementIndex`
   * holds.
   */
  setLastElementIndex?: (index: number) => void;
  /**
   * On screen blur, jumps to the top and takes `initialIndex` as the last focused card again.
   */
  resetScrollOnBlur?: boolean;
  /** Receives the first card's element. */
  ref?: Ref<FocusElement | null>;
}

/** Read once: the bottom allowance that lets the last rows scroll to the top. */
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * Wait between the screen gaining focus and the last card being focused again.
 */
export const GRID_RESTORE_DELAY_MS = 900;
const DEFAULT_ASPECT_RATIO = 16 / 9;

/** Card shape from the first item's "fhd" image, else `itemAspectRatio`, else 16/9. */
export function gridAspectRatio(items: ContentItem[], itemAspectRatio?: number): number {
  // Zero, negative and NaN shapes are refused because the row height divides by this ratio.
  const fallback =
    typeof itemAspectRatio === 'number' && itemAspectRatio > 0
      ? itemAspectRatio
      : DEFAULT_ASPECT_RATIO;
  return getAspectRatioFromItems(items, fallback);
}

/**
 * The lengths must share one unit, device pixels here; `row` counts from 0.
 */
export interface GridScrollInput {
  row: number;
  rowHeight: number;
  viewportHeight: number;
  scrollOffset: number;
  titleHeight: number;
}

/** The offset that keeps a newly focused row in view; the current one when it is in view. */
export function gridScrollOffset({
  row,
  rowHeight,
  viewportHeight,
  scrollOffset,
  titleHeight,
}: GridScrollInput): number {
  let offset = scrollOffset;
  // Row 0 goes to the very top, which brings the title and top padding back into view.
  if (row === 0) offset = 0;
  else if (viewportHeight > 0 && rowHeight > 0) {
    // With rows of 300 in a viewport of 900, 3 rows fit. From offset 0, row 1 stays put, but row 2
    // (0 + 3 - 1) already counts as the edge and scrolls to 600 without a title, so the focused
    // row never sits last.
    const visibleRows = Math.floor(viewportHeight / rowHeight);
    const firstVisibleRow = Math.floor(scrollOffset / rowHeight);
    // A row above the first visible one moves to the top: at offset 600 with rows of 300 the first
    // visible row is 2, so row 1 gives 300 plus the title height.
    if (row < firstVisibleRow) offset = titleHeight + row * rowHeight;
    else if (row >= firstVisibleRow + visibleRows - 1) {
      offset = titleHeight + row * rowHeight + (isAppleTV ? 50 : 0);
    }
  } else offset = row * rowHeight + titleHeight;
  return Math.max(0, offset);
}

/** A self-scrolling grid of cards with grid-position analytics and row announcements. */
export function GridContent({
  gridData,
  numColumns = 4,
  gapH = 16,
  gapV = 24,
  paddingH = 20,
  paddingV = 20,
  itemAspectRatio,
  initialIndex = 0,
  initialItemWidth = 500,
  initialNumToRenderMultiplier = 2,
  shouldFocusFirst = false,
  onItemFocus,
  onItemPress,
  showTitle = false,
  showLabels = true,
  analyticsSection = 'grid_content',
  analyticsSectionOrder = 1,
  enableAnalytics = true,
  lastElementIndex = 0,
  setLastElementIndex,
  resetScrollOnBlur = false,
  ref,
}: GridContentProps) {
  const t = useT();
  const color = useTheme();
  const { setPreventSidenavFocus, isScreenReaderEnabled } = useFocusContext();
  const { goToDetails } = useAppNavigation();
  // Memoised so that missing items give the same empty array on later draws; a new array each time
  // would rebuild handleFocus and renderItem.
  const items = useMemo(() => gridData.items ?? [], [gridData.items]);
  const title = gridData.data?.label ?? '';
  const columns = Math.max(1, Math.floor(numColumns) || 1);
  // An empty string falls back too, which the parameter default alone would not do.
  const section = analyticsSection || 'grid_content';
  const analytics = useContentAnalytics({
    section,
    sectionOrder: analyticsSectionOrder,
    numColumns: columns,
  });

  const [itemWidth, setItemWidth] = useState(initialItemWidth);
  // Holds the list back until the width is measured, so cards are not first drawn at the
  // provisional `initialItemWidth`.
  const [laidOut, setLaidOut] = useState(false);
  const [focusedOnce, setFocusedOnce] = useState(false);
  const viewportHeight = useRef(0);
  // The offset last asked for. The list reports no scroll events here, so each code path that
  // scrolls must also update this.
  const scrollOffset = useRef(0);
  const lastFocusedIndex = useRef<number | null>(initialIndex);
  // Null until a row has been announced, so the first focused card announces its row even when it
  // lies in the initial row.
  const lastAnnouncedRow = useRef<number | null>(null);
  // Filled and emptied by the callbacks from cardRef; handleFocus and the screen-focus restore
  // look elements up here.
  const cardElements = useRef(new Map<number, FocusElement>());
  const listRef = useRef<FlatList<ContentItem>>(null);

  const aspectRatio = useMemo(
    () => gridAspectRatio(items, itemAspectRatio),
    [items, itemAspectRatio],
  );
  // The gap belongs to the row because each card's wrapper has it as bottom margin. At a scale of
  // 1, a 378 wide 16/9 card with a gap of 24 gives 212.625 + 24 = 236.625.
  const rowHeight = itemWidth / aspectRatio + scaledPixels(gapV);
  const titleHeight = showTitle ? scaledPixels(35) : 0;
  // A partly filled last row counts: 10 items in 4 columns make 3 rows.
  const rowCount = numColumns === 0 ? items.length : Math.ceil(items.length / columns);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      viewportHeight.current = height;
      // There is one gap fewer than there are columns. At a scale of 1, a width of 1600 with
      // padding 20, gap 16 and 4 columns leaves 1600 - 40 - 48 = 1512, so 378 per card.
      const free = Math.max(
        0,
        width - 2 * scaledPixels(paddingH) - scaledPixels(gapH) * (columns - 1),
      );
      // At least 1, because a width of 0 could make the row height 0, and the bottom padding
      // divides by it.
      setItemWidth(Math.max(1, free / columns));
      setLaidOut(true);
    },
    [paddingH, gapH, columns],
  );

  useEffect(() => {
    // Makes card 0 the one the next focus is compared with, so focus landing there sends no
    // focus-out.
    if (laidOut && shouldFocusFirst) lastFocusedIndex.current = 0;
  }, [laidOut, shouldFocusFirst]);

  // The latest values for callbacks that must stay the same between draws.
  const values = {
    setLastElementIndex,
    lastElementIndex,
    resetScrollOnBlur,
    initialIndex,
    setPreventSidenavFocus,
    enableAnalytics,
    analytics,
  };
  const latest = useRef(values);
  // Has no dependency list, so it runs after each draw. It stands before the screen-focus effect
  // so that effect finds the current values.
  useEffect(() => {
    latest.current = values;
  });

  const handleFocus = useCallback(
    (index: number) => {
      setLastElementIndex?.(index);
      // Read before it is overwritten below: both the focus-out and the row comparison need the
      // card focused before this one.
      const previous = lastFocusedIndex.current;
      if (enableAnalytics && previous !== index) analytics.handleContentFocusOut();
      const row = Math.floor(index / columns);
      const previousRow = previous === null ? null : Math.floor(previous / columns);
      // Moving sideways within a row never scrolls; with 4 columns, indexes 4 to 7 are all row 1.
      if (row !== previousRow) {
        const offset = gridScrollOffset({
          row,
          rowHeight,
          viewportHeight: viewportHeight.current,
          scrollOffset: scrollOffset.current,
          titleHeight,
        });
        if (offset !== scrollOffset.current) {
          // Stored at once rather than after the animation, so a quick next move computes from the
          // target offset.
          scrollOffset.current = offset;
          listRef.current?.scrollToOffset({ offset, animated: !isAndroid });
        }
      }
      const item = items[index];
      // The item can be undefined if the index lies beyond the current items; the focus is then
      // not reported.
      if (enableAnalytics && item) analytics.handleContentFocusIn(index, item.contentId);
      lastFocusedIndex.current = index;
      // Drops the screen title from the card labels, so it is not spoken again for each further
      // card.
      if (showTitle) setFocusedOnce(true);
      onItemFocus?.(index, cardElements.current.get(index));
      if (row !== lastAnnouncedRow.current) {
        lastAnnouncedRow.current = row;
        accessibility.announce(buildRowAnnouncement(row, rowCount, undefined, t));
      }
    },
    [
      setLastElementIndex,
      enableAnalytics,
      analytics,
      columns,
      rowHeight,
      titleHeight,
      items,
      showTitle,
      onItemFocus,
      rowCount,
      t,
    ],
  );

  // The click is sent before the parent or the router takes over, and `onItemPress` replaces the
  // details screen rather than adding to it.
  const handlePressWithoutAction = useCallback(
    (index: number) => {
      const item = items[index];
      if (!item) return;
      if (enableAnalytics) analytics.handleContentClick(index, item.contentId);
      if (onItemPress) onItemPress(item);
      else goToDetails({ id: item.contentId });
    },
    [items, enableAnalytics, analytics, onItemPress, goToDetails],
  );

  // Screen focus: give focus back to the last card; screen blur: labels and scroll reset.
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const { setLastElementIndex: track, lastElementIndex: restoreIndex } = latest.current;
      if (track && restoreIndex >= 0) {
        // If the card is not drawn at this moment nothing is scheduled, and the restore is not
        // tried later.
        const element = cardElements.current.get(restoreIndex);
        if (element) {
          timer = setTimeout(() => {
            timer = null;
            focusElement(element);
            // Side navigation is let go only after the card has been asked to take focus.
            latest.current.setPreventSidenavFocus(false);
          }, GRID_RESTORE_DELAY_MS);
        }
      }
      return () => {
        // A restore still pending would take focus from whatever comes next.
        if (timer !== null) clearTimeout(timer);
        // The screen title is spoken again with the first card after coming back.
        setFocusedOnce(false);
        if (latest.current.resetScrollOnBlur) {
          // The three resets belong together: a stale offset or index would make the next
          // handleFocus skip or misplace its scroll.
          scrollOffset.current = 0;
          lastFocusedIndex.current = latest.current.initialIndex;
          listRef.current?.scrollToOffset({ offset: 0, animated: false });
        }
      };
    }, []),
  );

  // The empty dependency list limits this to unmount, and reading `latest` there gives the current
  // handlers instead of those of the first draw.
  useEffect(
    () => () => {
      const { enableAnalytics: on, analytics: handlers } = latest.current;
      if (on && lastFocusedIndex.current !== null) handlers.handleContentFocusOut();
    },
    [],
  );

  // One reference callback per index, kept so the memoised cards keep their properties.
  const gridRef = useRef(ref);
  useEffect(() => {
    gridRef.current = ref;
  });
  const refCallbacks = useRef(new Map<number, (element: FocusElement | null) => void>());
  // A new callback on each draw would make React detach and attach the element again and defeat
  // the cards' memoisation.
  const cardRef = useCallback((index: number) => {
    let callback = refCallbacks.current.get(index);
    if (!callback) {
      callback = (element: FocusElement | null) => {
        // React passes null when a card goes away, so the map holds mounted cards only.
        if (element) cardElements.current.set(index, element);
        else cardElements.current.delete(index);
        if (index === 0) assignRef(gridRef.current, element);
      };
      refCallbacks.current.set(index, callback);
    }
    return callback;
  }, []);

  const prefix =
    showTitle && !focusedOnce && title
      ? `${title} ${t('accessibilityHelper.screen', 'Screen')}, `
      : '';
  const showScreenPrefix = prefix !== '';

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ContentItem>) => {
      // The last card of a row gets no gap, matching the width sum in onLayout. With 4 columns
      // that is index 3, 7 and so on, plus the final item of a short row.
      const lastInRow = (index + 1) % columns === 0 || index === items.length - 1;
      const label = buildCardAccessibilityLabel(item, index, items.length, t);
      return (
        <View style={{ marginBottom: scaledPixels(gapV) }}>
          <ContentCard
            ref={cardRef(index)}
            item={item}
            index={index}
            itemW={itemWidth}
            gap={lastInRow ? 0 : scaledPixels(gapH)}
            aspectRatio={aspectRatio}
            borderRadius={16}
            labelFontSize={25}
            showLabel={showLabels}
            section={section}
            sectionOrder={analyticsSectionOrder}
            onFocus={handleFocus}
            onPress={() => handlePressWithoutAction(index)}
            reportPressWithoutAction={false}
            hasTVPreferredFocus={isAndroid && index === lastElementIndex}
            accessibilityLabel={showScreenPrefix ? `${prefix}${label}` : label}
          />
        </View>
      );
    },
    // The card elements are rebuilt only when one of these changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      items,
      itemWidth,
      showScreenPrefix,
      columns,
      gapH,
      gapV,
      aspectRatio,
      section,
      analyticsSectionOrder,
      enableAnalytics,
      handleFocus,
      handlePressWithoutAction,
      lastElementIndex,
      t,
      showLabels,
      cardRef,
    ],
  );

  // Room for all but one of the rows that fit the window. A window of 1080 with rows of 300 fits
  // 3, giving 2 * 300 = 600 plus the fixed extras; rows taller than the window would give a
  // negative number, hence the lower limit of 0.
  const bottomPadding =
    Math.max(0, (Math.floor(WINDOW_HEIGHT / rowHeight) - 1) * rowHeight) +
    scaledPixels(30) +
    (isAppleTV ? scaledPixels(180) : 0);

  // FlatList cannot change `numColumns` while mounted, so its key includes the column count and a
  // change mounts a new list. Item keys include the index, which keeps a program shown twice
  // apart.
  return (
    <View testID="content-grid" style={styles.frame} onLayout={onLayout}>
      {laidOut ? (
        <FlatList
          key={`columns-${columns}`}
          ref={listRef}
          data={items}
          numColumns={columns}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${item.contentId}-${index}`}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          focusable={false}
          accessible={false}
          initialNumToRender={columns * initialNumToRenderMultiplier}
          maxToRenderPerBatch={columns * initialNumToRenderMultiplier}
          windowSize={Math.max(5, 2 * columns)}
          removeClippedSubviews={!isScreenReaderEnabled}
          ListHeaderComponent={
            showTitle && title ? (
              <Text
                accessible={false}
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                style={{
                  color: color('white'),
                  fontSize: scaledPixels(40),
                  fontWeight: '600',
                  marginBottom: scaledPixels(35),
                }}
              >
                {title}
              </Text>
            ) : null
          }
          contentContainerStyle={{
            paddingHorizontal: scaledPixels(paddingH),
            paddingTop: scaledPixels(paddingV),
            paddingBottom: bottomPadding,
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Filling the parent makes the height seen by onLayout the viewport that gridScrollOffset works
 * with.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
});

export default GridContent;
