/*
 * Draws one horizontal strip of content cards for a TV screen and keeps the focused card scrolled
 * into place. The row's measured width gives the card width, and the list is mounted only after
 * that measurement. When a card gains focus, handleFocus cancels a pending blur, scrolls, reports
 * to analytics and then tells the parent. Refs hold the timers, the last focused card and the card
 * elements, because changing them must not redraw the row; the sizes and the row's own focus are
 * state. Focusing the first card on arrival waits for both the row's and the list's layout.
 */
import type { ContentItem, ContentRow } from '@lumora-plus/shared/api-client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { SIDENAV_PADDING_BUFFER } from '@/components/PageViewSpinner';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useFocusContext, type FocusElement } from '@/hooks/useFocusContext';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { focusElement, TVFocusGuide, type FocusTarget } from '@/platform/tv';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';
import { isAndroid, isAppleTV } from '@/utils/scaling';

import {
  buildCardAccessibilityLabel,
  buildRowAnnouncement,
  getAccessibleItemLabel,
} from './accessibilityLabels';
import { ContentCard, type CardLabelPosition } from './ContentCard';

export interface RowContentProps {
  rowData: ContentRow;
  /** Card widths that fill the row; may be fractional. */
  visibleCards?: number;
  /**
   * Space between cards before scaling; the component passes this and paddingH through
   * scaledPixels before any width is worked out.
   */
  gap?: number;
  paddingH?: number;
  /**
   * Besides being passed to the cards, this picks the view position a focused card scrolls to, see
   * rowViewPosition.
   */
  aspectRatio?: number;
  /** View position of the first-focus scroll and of a retried scroll. */
  anchor?: number;
  /** Card width (device pixels) until the first layout. */
  initialItemWidth?: number;
  /**
   * Multiplied by visibleCards to give the number of cards drawn at first and in each later batch.
   */
  initialNumToRenderMultiplier?: number;
  decelerationRate?: 'fast' | 'normal' | number;
  shouldFocusFirst?: boolean;
  onItemFocus?: (index: number) => void;
  /**
   * Receives undefined when no element is registered for the focused index.
   */
  onElementFocus?: (element: FocusElement | undefined) => void;
  /**
   * Sent with the analytics events, and also the row's spoken name when the row data has neither
   * label nor title.
   */
  section?: string;
  sectionOrder?: number;
  labelPosition?: CardLabelPosition;
  /** Where the first card's up-move goes. */
  activeTabRef?: FocusTarget;
  onImagesLoad?: () => void;
  /**
   * Counted from 0; the spoken announcement adds one.
   */
  rowIndex?: number;
  totalRows?: number;
  showProgressBar?: boolean;
  /**
   * Keeps a left gap in front of the first card, as the guide's margin while the row is unfocused
   * and as list padding while it is focused.
   */
  leftGapOnFocus?: boolean;
}

/**
 * Unscaled, so each use goes through scaledPixels.
 */
const LEFT_GAP = 50;
const SCROLL_RETRY_MS = 16;

/** Card width for a row frame `frameWidth` device pixels wide. */
export function rowCardWidth(
  frameWidth: number,
  visibleCards: number,
  gap: number,
  paddingH: number,
): number {
  // A count of zero or less is treated as one card, which avoids dividing by zero. A fractional
  // count takes a fractional share of gap: a frame of 1000 with 2.5 cards, gap 20 and no padding
  // gives (1000 - 30) / 2.5 = 388.
  const cards = visibleCards > 0 ? visibleCards : 1;
  // All lengths must be in the same unit as frameWidth. The inner limit stops padding and gaps
  // wider than the frame from giving a negative width, and the outer one keeps the result at 1 or
  // more.
  return Math.max(1, Math.max(0, frameWidth - 2 * paddingH - gap * (cards - 1)) / cards);
}

/** The view position a focused card scrolls to. */
export function rowViewPosition(index: number, aspectRatio: number): number {
  // The first card rests a fifth of the way along the free space, while later cards sit almost at
  // the left edge. A 16 / 9 card gets 0.02 and a ratio of 3 gets 0.025; exactly 2.6 still gets
  // 0.02.
  if (index === 0) return 0.2;
  return aspectRatio > 2.6 ? 0.025 : 0.02;
}

/**
 * List keys: the content id, with the occurrence number added to a repeat, so a program shown
 * twice draws two cards while unique cards keep their key.
 */
export function rowItemKeys(items: readonly ContentItem[]): string[] {
  // Counts the earlier occurrences of each id in list order, so the ids a, b, a give the keys a,
  // b, a-2.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.contentId) ?? 0;
    seen.set(item.contentId, count + 1);
    return count === 0 ? item.contentId : `${item.contentId}-${count + 1}`;
  });
}

/**
 * Getting the service happens inside the try as well, so a failure there or in the step is logged
 * and the focus handling that called it carries on.
 */
function reportAnalytics(step: (service: NpawAnalyticsService) => void): void {
  try {
    step(NpawAnalyticsService.getInstance());
  } catch (error) {
    logger.error('Failed to track row content focus:', error);
  }
}

/** One horizontal row of cards that scrolls itself to the focused card. */
export function RowContent({
  rowData,
  visibleCards = 6,
  gap = 20,
  paddingH = 20,
  aspectRatio = 16 / 9,
  anchor = 0,
  initialItemWidth = 300,
  initialNumToRenderMultiplier = 2,
  decelerationRate = 'fast',
  shouldFocusFirst = false,
  onItemFocus,
  onElementFocus,
  section = '',
  sectionOrder = 1,
  labelPosition = 'bottom',
  activeTabRef,
  onImagesLoad,
  rowIndex = 0,
  totalRows = 1,
  showProgressBar = false,
  leftGapOnFocus = true,
}: RowContentProps) {
  const t = useT();
  const color = useTheme();
  const { isScreenReaderEnabled } = useFocusContext();
  const { goToDetails } = useAppNavigation();
  // Memoised so that missing items give the same empty array on each redraw; a new array each time
  // would rebuild the keys, handleFocus and renderItem.
  const items = useMemo(() => rowData.items ?? [], [rowData.items]);
  const keys = useMemo(() => rowItemKeys(items), [items]);

  const [cardWidth, setCardWidth] = useState(initialItemWidth);
  // Holds the list back until the row has been measured, so its cards are first drawn at the
  // measured width.
  const [laidOut, setLaidOut] = useState(false);
  const [rowFocused, setRowFocused] = useState(false);
  // The list scrolls right only once it knows its own width.
  const [listMeasured, setListMeasured] = useState(false);
  // Not cleared on blur, so handleFocus can still tell on return whether focus came back to the
  // same card or to another.
  const lastFocusedCard = useRef<number | null>(null);
  // True while a focus-in has been reported without its focus-out. Each path that reports a
  // focus-out checks it first and clears it after, which keeps the events paired.
  const focusInSent = useRef(false);
  // Mounted card elements by index, filled by the callbacks from cardRefs and read for
  // onElementFocus and the first focus.
  const cardElements = useRef(new Map<number, FocusElement>());
  const listRef = useRef<FlatList<ContentItem>>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const gapPx = scaledPixels(gap);
  const paddingPx = scaledPixels(paddingH);
  // Distance from one card's start to the next. With a card of 300, a gap of 20 and a padding of
  // 20, getItemLayout puts index 3 at 20 + 3 * 320 = 980.
  const itemLength = cardWidth + gapPx;

  // The row's own label or title comes first, then the section; a blank section becomes undefined,
  // so the announcement gives only the position.
  const rowName = getAccessibleItemLabel(rowData.data) ?? (section.trim() || undefined);
  const announcement = buildRowAnnouncement(rowIndex, totalRows, rowName, t);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setCardWidth(rowCardWidth(event.nativeEvent.layout.width, visibleCards, gapPx, paddingPx));
      setLaidOut(true);
    },
    [visibleCards, gapPx, paddingPx],
  );

  const onListLayout = useCallback(() => setListMeasured(true), []);

  const scrollToCard = useCallback(
    (index: number, viewPosition: number, animated: boolean) => {
      // A retry still waiting belongs to an older target and would pull the list away from the
      // card being scrolled to now.
      if (retryTimer.current !== null) {
        clearTimeout(retryTimer.current);
        retryTimer.current = null;
      }
      try {
        listRef.current?.scrollToIndex({ index, viewPosition, animated });
      } catch {
        // scrollToIndex throws for an index outside the list's current data, so one more attempt
        // follows shortly after. It uses anchor instead of the view position first asked for.
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          try {
            listRef.current?.scrollToIndex({ index, viewPosition: anchor, animated: isAppleTV });
          } catch {
            // Still out of reach: the list draws it on its own later.
          }
        }, SCROLL_RETRY_MS);
      }
    },
    [anchor],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      // Shares its timer with scrollToCard, so at most one retry is waiting and it is for the
      // latest index.
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        listRef.current?.scrollToIndex({ index, viewPosition: anchor, animated: isAppleTV });
      }, SCROLL_RETRY_MS);
    },
    [anchor],
  );

  const handleFocus = useCallback(
    (index: number) => {
      // Must come before the row is marked focused: the blur of the previous card may have left a
      // timer that would otherwise set the row back to unfocused.
      if (blurTimer.current !== null) {
        clearTimeout(blurTimer.current);
        blurTimer.current = null;
      }
      setRowFocused(true);
      scrollToCard(index, rowViewPosition(index, aspectRatio), isAppleTV);
      const previous = lastFocusedCard.current;
      // A focus-out goes only for a different card with an open focus-in, and before the new
      // focus-in. Moving from index 2 to 3 reports the focus-out, then a focus-in with column 4.
      if (previous !== null && previous !== index && focusInSent.current) {
        reportAnalytics((service) => service.contentFocusOut());
        focusInSent.current = false;
      }
      const item = items[index];
      // An index without an item reports no focus-in, but it still becomes the last focused card
      // and still reaches the parent's callbacks.
      if (item) {
        reportAnalytics((service) =>
          service.contentFocusIn({
            section,
            sectionOrder,
            column: index + 1,
            row: 1,
            contentID: item.contentId,
          }),
        );
        focusInSent.current = true;
      }
      lastFocusedCard.current = index;
      onItemFocus?.(index);
      onElementFocus?.(cardElements.current.get(index));
    },
    [scrollToCard, aspectRatio, items, section, sectionOrder, onItemFocus, onElementFocus],
  );

  // Focus moving between two cards blurs one before focusing the other: wait a moment
  // before counting the row as left.
  const handleBlur = useCallback(() => {
    if (blurTimer.current !== null) clearTimeout(blurTimer.current);
    // A delay of 0 is enough, since the timer runs after the current event work, where the next
    // card's focus can cancel it.
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      setRowFocused(false);
    }, 0);
  }, []);

  const handlePress = useCallback(
    (contentId: string) => goToDetails({ id: contentId }),
    [goToDetails],
  );

  // The last card's focus-out goes when the section changes and when the row goes.
  useEffect(
    () => () => {
      // The ref is read when the cleanup runs, so it reflects the latest focus. Clearing it stops
      // the next handleFocus from reporting the same focus-out again.
      if (focusInSent.current) {
        reportAnalytics((service) => service.contentFocusOut());
        focusInSent.current = false;
      }
    },
    [section],
  );

  // Stops both timers when the row unmounts, so neither sets state nor scrolls afterwards.
  useEffect(
    () => () => {
      if (blurTimer.current !== null) clearTimeout(blurTimer.current);
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (!laidOut || !listMeasured || !shouldFocusFirst) return undefined;
    // Waits one frame before scrolling and focusing; the cleanup cancels the frame if a dependency
    // changes or the row unmounts first. With a screen reader on, the scroll jumps without
    // animation.
    const frame = requestAnimationFrame(() => {
      try {
        listRef.current?.scrollToIndex({
          index: 0,
          viewPosition: anchor,
          animated: !isScreenReaderEnabled,
        });
      } catch {
        // No cards yet.
      }
      const first = cardElements.current.get(0);
      if (first) focusElement(first);
    });
    return () => cancelAnimationFrame(frame);
    // Only once the row is laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [laidOut, listMeasured, shouldFocusFirst]);

  // One reference callback per index, kept so the memoised cards keep their properties.
  const refCallbacks = useRef(new Map<number, (element: FocusElement | null) => void>());
  const cardRefs = useCallback((index: number) => {
    let ref = refCallbacks.current.get(index);
    if (!ref) {
      // React passes null when a card unmounts, and deleting the entry then keeps focus from being
      // sent to an element that is gone.
      ref = (element: FocusElement | null) => {
        if (element) cardElements.current.set(index, element);
        else cardElements.current.delete(index);
      };
      refCallbacks.current.set(index, ref);
    }
    return ref;
  }, []);

  // Each card's spoken text starts with the row announcement, so a change in the row's name, its
  // position or the number of items gives a new renderItem and redraws the cards.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ContentItem>) => (
      <ContentCard
        ref={cardRefs(index)}
        item={item}
        index={index}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onPress={handlePress}
        itemW={cardWidth}
        gap={gapPx}
        aspectRatio={aspectRatio}
        section={section}
        sectionOrder={sectionOrder}
        labelPosition={labelPosition}
        onImagesLoad={onImagesLoad}
        showProgressBar={showProgressBar}
        nextFocusUp={index === 0 ? activeTabRef : undefined}
        accessibilityLabel={`${announcement}. ${buildCardAccessibilityLabel(item, index, items.length, t)}`}
      />
    ),
    [
      cardRefs,
      handleFocus,
      handleBlur,
      handlePress,
      cardWidth,
      gapPx,
      aspectRatio,
      section,
      sectionOrder,
      labelPosition,
      onImagesLoad,
      showProgressBar,
      activeTabRef,
      announcement,
      items.length,
      t,
    ],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<ContentItem> | null | undefined, index: number) => ({
      length: itemLength,
      offset: paddingPx + index * itemLength,
      index,
    }),
    [itemLength, paddingPx],
  );

  // Keys are looked up by index because the suffix of a repeated id depends on the items before
  // it, which a single item cannot tell.
  const keyExtractor = useCallback(
    (_item: ContentItem, index: number) => keys[index] ?? String(index),
    [keys],
  );

  // With a screen reader on Android the guide's automatic focus, right-hand trap and destinations
  // are all switched off together.
  const guideActive = !(isAndroid && isScreenReaderEnabled);
  // The gap moves from the guide's margin to the list's left padding when the row gains focus. The
  // first card keeps its offset, while the list's own frame then reaches the row's left edge.
  const gapShown = leftGapOnFocus && !rowFocused;
  // Rounded up and at least 1: six cards with a multiplier of 2 give 12, and 2.5 cards with a
  // multiplier of 1 give 3.
  const perBatch = Math.max(1, Math.ceil(visibleCards * initialNumToRenderMultiplier));
  // Only the label is drawn as the heading, with no fallback to title. The heading is hidden from
  // screen readers because each card's label already speaks the row.
  const label = rowData.data?.label;

  return (
    <View
      testID="content-row"
      style={[styles.row, { marginBottom: scaledPixels(40) }]}
      onLayout={onLayout}
    >
      {label ? (
        <Text
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={{
            color: color('white'),
            fontSize: scaledPixels(34),
            marginLeft: scaledPixels(LEFT_GAP),
            marginBottom: scaledPixels(15),
          }}
        >
          {label}
        </Text>
      ) : null}
      {laidOut ? (
        <TVFocusGuide
          autoFocus={guideActive}
          trapFocusRight={guideActive}
          destinations={guideActive ? [listRef] : undefined}
          style={{ marginLeft: gapShown ? scaledPixels(LEFT_GAP) : 0 }}
        >
          <FlatList
            ref={listRef}
            horizontal
            data={items}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            onScrollToIndexFailed={onScrollToIndexFailed}
            onLayout={onListLayout}
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            decelerationRate={decelerationRate}
            focusable={false}
            accessible={false}
            initialNumToRender={perBatch}
            maxToRenderPerBatch={perBatch}
            windowSize={Math.max(5, visibleCards)}
            removeClippedSubviews={isAppleTV ? !isScreenReaderEnabled : true}
            contentContainerStyle={{
              paddingLeft: leftGapOnFocus && rowFocused ? scaledPixels(LEFT_GAP) : 0,
              paddingRight: Math.max(
                0,
                scaledPixels(1720) -
                  cardWidth -
                  paddingPx -
                  scaledPixels(SIDENAV_PADDING_BUFFER) +
                  (gapShown ? scaledPixels(LEFT_GAP) : 0),
              ),
            }}
          />
        </TVFocusGuide>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
});

export default RowContent;
