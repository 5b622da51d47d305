/*
 * Draws the live quick-access screen: a row of channel cards, a panel on the focused channel and a
 * button to the guide. When a card gains focus, its index goes to the view model, which supplies
 * the `focusedItem` that the panel shows, and the row is scrolled in code to keep the card whole.
 * Mounted card elements are held in a map by index, which serves both the focus memory and the way
 * up from the button. Scroll offset and row width live in refs, so changing them renders nothing.
 */
import type { ContentItem, LiveProgramSlot } from '@lumora-plus/shared/api-client';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import Button from '@/components/Button';
import { ContentCard } from '@/components/content/ContentCard';
import PageViewSpinner from '@/components/PageViewSpinner';
import TagList from '@/components/TagList';
import VerticalSeparator from '@/components/VerticalSeparator';
import type { QuickAccessCard } from '@/data/content/contentDataSource';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useT } from '@/hooks/useT';
import { getResolution, scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVFocusGuide } from '@/platform/tv';

import { parseTags, rowOffsetShowing } from './liveCards';
import ProgramStartEnd from './ProgramStartEnd';
import { useLiveViewModel } from './useLiveViewModel';

// The app's own pictures.
const BACKGROUND_HD = require('@/assets/images/live-page-background-hd.png');
const BACKGROUND_FHD = require('@/assets/images/live-page-background-fhd.png');
const ARROW = require('@/assets/images/arrow-left.png');
const ARROW_FOCUSED = require('@/assets/images/arrow-left-gray-900.png');

/**
 * These sizes are unscaled and must go through `scaledPixels` before use.
 */
const CARD_WIDTH = 500;
const CARD_GAP = 24;
const BLOCK_GAP = 72;
const PANEL_HEIGHT = 330;
/** Cards are remembered for the return to the screen only among the first two. */
const TRACKED_CARDS = 2;

/**
 * Spread onto the panel's texts so that they are not read out one by one.
 */
const hidden = {
  accessible: false,
  importantForAccessibility: 'no' as const,
  'aria-hidden': true,
};

interface ProgrammeColumnProps {
  heading: string;
  programme: LiveProgramSlot;
}

/** One programme of the panel: heading, title, subtitle, date pill and tags, description. */
function ProgrammeColumn({ heading, programme }: ProgrammeColumnProps) {
  const t = useT();
  const color = useTheme();
  // A tag's text can be a placeholder, such as `{{locale.live.tv}}` shown as "TV", so the parser
  // needs `t` and the result is rebuilt when the translation function changes.
  const tags = useMemo(() => parseTags(programme.tags, t), [programme.tags, t]);
  const startIso = programme.startDate?.iso;
  const endIso = programme.endDate?.iso;
  // The pill shows a range, so a programme with a start but no end gets none; if it has no tags
  // either, the whole meta line is left out.
  const showDates = Boolean(startIso) && Boolean(endIso);
  return (
    <View style={styles.column}>
      <Text {...hidden} numberOfLines={1} style={[styles.heading, { color: color('white-65') }]}>
        {heading}
      </Text>
      <Text {...hidden} numberOfLines={2} style={[styles.title, { color: color('white') }]}>
        {programme.title ?? ''}
      </Text>
      {programme.subtitle ? (
        <Text {...hidden} numberOfLines={1} style={[styles.subtitle, { color: color('white') }]}>
          {programme.subtitle}
        </Text>
      ) : null}
      {showDates || tags.length > 0 ? (
        <View style={styles.meta}>
          {showDates ? (
            <ProgramStartEnd
              startDate={startIso ?? ''}
              endDate={endIso ?? ''}
              importantForAccessibility="no"
              accessible={false}
            />
          ) : null}
          {tags.length > 0 ? (
            <TagList tags={tags} importantForAccessibility="no" accessible={false} />
          ) : null}
        </View>
      ) : null}
      {programme.description ? (
        <Text
          {...hidden}
          numberOfLines={4}
          ellipsizeMode="tail"
          style={[styles.description, { color: color('white-65') }]}
        >
          {programme.description}
        </Text>
      ) : null}
    </View>
  );
}

/** What is on now and next on the focused channel; the card's spoken label carries it all. */
export function LiveDetailsPanel({ item }: { item: QuickAccessCard }) {
  const t = useT();
  // Without a programme on now, an empty column still takes the left half, so the one up next does
  // not slide over.
  let left: ReactNode = <View style={styles.column} />;
  if (item.onNow) {
    left = (
      <ProgrammeColumn
        heading={`∙ ${item.label ?? ''} | ${item.name ?? ''}`}
        programme={item.onNow}
      />
    );
  }
  // Hides the whole subtree: `importantForAccessibility` does this on Android and
  // `accessibilityElementsHidden` on iOS.
  return (
    <View
      testID="live-details-panel"
      style={styles.panel}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {left}
      {item.upNext ? (
        <>
          <VerticalSeparator
            fadeColor="transparent"
            middleColor="grayscale900-75"
            style={styles.separator}
          />
          <ProgrammeColumn heading={t('liveEventDetails.upNext')} programme={item.upNext} />
        </>
      ) : (
        <View testID="live-up-next-empty" style={[styles.column, styles.separatorSpace]} />
      )}
    </View>
  );
}

/** Live quick access: the channel row, the panel of the focused channel, the way to the guide. */
export function LiveScreen() {
  const {
    isLoading,
    quickAccess,
    error,
    focusedItem,
    elementToFocusOnLoadRef,
    trackLastFocusedElement,
    getAccessibilityLabel,
    handleCardFocus,
  } = useLiveViewModel();
  const t = useT();
  const color = useTheme();
  const { goToLiveFeeds } = useAppNavigation();

  const listRef = useRef<FlatList<QuickAccessCard> | null>(null);
  const buttonRef = useRef<View>(null);
  // Holds mounted cards only: the reference callbacks add an element on mount and remove it on
  // unmount.
  const cardElements = useRef(new Map<number, FocusElement>());
  const viewWidth = useRef(0);
  // The row's current scroll position, written by `keepInView` and set back to 0 with a new list.
  const offset = useRef(0);

  // Memoised so that the empty fallback array stays the same object between renders.
  const items = useMemo(() => quickAccess?.items ?? [], [quickAccess]);
  const cardWidth = scaledPixels(CARD_WIDTH);
  const gap = scaledPixels(CARD_GAP);

  // One reference callback per index, kept so the memoised cards keep their properties.
  const refCallbacks = useRef(new Map<number, (element: FocusElement | null) => void>());
  // Returns the same function for the same index. A new function on each render would make React
  // call the old one with null and the new one with the element, emptying and refilling the map
  // each time.
  const cardRef = useCallback(
    (index: number) => {
      let ref = refCallbacks.current.get(index);
      if (!ref) {
        ref = (element: FocusElement | null) => {
          if (element) cardElements.current.set(index, element);
          else cardElements.current.delete(index);
          // The first card is where focus goes when loading ends. On unmount this stores null, so
          // no removed element is left there.
          if (index === 0) elementToFocusOnLoadRef.current = element;
        };
        refCallbacks.current.set(index, ref);
      }
      return ref;
    },
    [elementToFocusOnLoadRef],
  );

  // Up from the button: the second card, the first when it stands alone.
  const upTarget = useMemo(
    () => ({
      // A getter, so the target is looked up when it is read. The object itself never changes,
      // though cards mount and unmount behind it.
      get current() {
        return cardElements.current.get(1) ?? cardElements.current.get(0) ?? null;
      },
    }),
    [],
  );

  /** Scrolls the row just enough to show the focused card whole. */
  const keepInView = useCallback(
    (index: number) => {
      const next = rowOffsetShowing(index, offset.current, viewWidth.current, cardWidth, gap);
      // An unchanged offset means that no scrolling is needed for this card.
      if (next === offset.current) return;
      // Recorded at once, so the next focus change computes from the new position even if it
      // follows immediately.
      offset.current = next;
      listRef.current?.scrollToOffset({ offset: next, animated: false });
    },
    [cardWidth, gap],
  );

  const onCardFocus = useCallback(
    (index: number) => {
      handleCardFocus(index);
      // Focus on index 0 or 1 updates the remembered element; index 2 and above leave the earlier
      // one in place.
      if (index < TRACKED_CARDS) trackLastFocusedElement(cardElements.current.get(index));
      keepInView(index);
    },
    [handleCardFocus, trackLastFocusedElement, keepInView],
  );

  // A new list (after the spinner or an error text) starts unscrolled.
  const setList = useCallback((list: FlatList<QuickAccessCard> | null) => {
    // Runs with null on unmount as well. The offset must be reset together with the list, or the
    // first scroll in a new list would be computed from the old position.
    listRef.current = list;
    offset.current = 0;
  }, []);

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    // The width is 0 until the first layout and is then updated whenever the row's layout changes.
    viewWidth.current = event.nativeEvent.layout.width;
  }, []);

  // The last card gets no gap after it. With three cards, indexes 0 and 1 carry the gap and index
  // 2 carries 0.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<QuickAccessCard>) => (
      <ContentCard
        ref={cardRef(index)}
        item={item}
        index={index}
        onFocus={onCardFocus}
        itemW={cardWidth}
        gap={index === items.length - 1 ? 0 : gap}
        aspectRatio={16 / 9}
        labelPosition="top"
        section=""
        nextFocusDown={buttonRef}
        accessibilityLabel={getAccessibilityLabel(item) || undefined}
      />
    ),
    [cardRef, onCardFocus, cardWidth, gap, items.length, getAccessibilityLabel],
  );

  const keyExtractor = useCallback((item: ContentItem, index: number) => {
    // The index keeps keys unique when the same content appears twice in the row.
    return `${item.contentId}-${index}`;
  }, []);

  // Cards have a fixed width, so the list can work out positions without measuring. Before
  // scaling, the card at index 2 starts at 2 * (500 + 24) = 1048.
  const getItemLayout = useCallback(
    (_data: ArrayLike<QuickAccessCard> | null | undefined, index: number) => ({
      length: cardWidth + gap,
      offset: index * (cardWidth + gap),
      index,
    }),
    [cardWidth, gap],
  );

  // Resolutions other than 'hd' share the larger picture.
  const background = getResolution() === 'hd' ? BACKGROUND_HD : BACKGROUND_FHD;

  // The order decides what wins: loading hides an earlier error, and an error hides cards that are
  // still held. With none of the three, only the background is drawn.
  let content: ReactNode = null;
  if (isLoading) {
    content = <PageViewSpinner />;
  } else if (error) {
    content = (
      <View style={styles.centred}>
        <Text style={[styles.error, { color: color('white') }]}>{error}</Text>
      </View>
    );
  } else if (quickAccess) {
    // Scrolling by the user is off because `keepInView` moves the row. The panel sits in a slot of
    // fixed height, so the button below stays in place when no card is focused and the panel is
    // absent.
    content = (
      <View style={styles.blocks}>
        <TVFocusGuide autoFocus trapFocusUp>
          <FlatList
            ref={setList}
            horizontal
            data={items}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            onLayout={onListLayout}
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            focusable={false}
            accessible={false}
            style={{ height: cardWidth / (16 / 9) }}
          />
        </TVFocusGuide>
        <View style={styles.panelSlot}>
          {focusedItem ? <LiveDetailsPanel item={focusedItem} /> : null}
        </View>
        <TVFocusGuide autoFocus style={styles.buttonGuide}>
          <Button
            ref={buttonRef}
            variant="back"
            text={t('live.allLiveFeedsAndSchedules')}
            iconSrc={ARROW}
            focusedIconSrc={ARROW_FOCUSED}
            nextFocusUp={upTarget}
            onPress={() => goToLiveFeeds()}
            style={[styles.button, { backgroundColor: color('white-20') }]}
            focusedStyle={{ backgroundColor: color('white') }}
            textStyle={[styles.buttonText, { color: color('white') }]}
            focusedTextStyles={{ color: color('grayscale900') }}
          />
        </TVFocusGuide>
      </View>
    );
  }

  // The background is positioned absolutely and comes first, so the content is drawn over it.
  return (
    <View style={styles.screen}>
      <Image source={background} resizeMode="cover" accessible={false} style={styles.background} />
      {content}
    </View>
  );
}

/**
 * `separatorSpace` stands in for the separator when nothing is up next: 4 + 2 * 144 = 292 is its
 * width plus both side margins. The two must change together, or the left column's width would
 * jump between channels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: scaledPixels(32), textAlign: 'center' },
  blocks: {
    flex: 1,
    paddingTop: scaledPixels(150),
    paddingRight: scaledPixels(60),
    gap: scaledPixels(BLOCK_GAP),
  },
  panelSlot: { height: scaledPixels(PANEL_HEIGHT) },
  panel: { flexDirection: 'row', height: '100%' },
  column: { flex: 1, gap: scaledPixels(14), overflow: 'hidden' },
  separator: { width: scaledPixels(4), marginHorizontal: scaledPixels(144) },
  separatorSpace: { marginLeft: scaledPixels(4 + 2 * 144) },
  heading: { fontSize: scaledPixels(24), fontWeight: '600' },
  title: { fontSize: scaledPixels(40), fontWeight: '700' },
  subtitle: { fontSize: scaledPixels(28), fontWeight: '500' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: scaledPixels(16) },
  description: { fontSize: scaledPixels(24), lineHeight: scaledPixels(34) },
  buttonGuide: { alignSelf: 'flex-start' },
  button: {
    height: scaledPixels(64),
    borderRadius: scaledPixels(32),
    paddingVertical: 0,
    paddingHorizontal: scaledPixels(40),
  },
  buttonText: { fontSize: scaledPixels(24) },
});

export default LiveScreen;
