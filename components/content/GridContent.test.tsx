/*
 * Tests the grid together with its two pure helpers, one for the card shape and one for the scroll
 * position. The grid is drawn inside a real focus provider, while the router's screen focus,
 * element focus, list scrolling and analytics are replaced by recorders that a test can drive or
 * read. A layout event has to be sent before any card exists, and fake timers make the delayed
 * return of focus exact. The cases follow a card's focus from report to announcement to scroll,
 * then leaving and re-entering the screen, and finally presses.
 */
import type { ContentItem, ContentRow } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { FocusProvider, useFocusContext } from '@/hooks/useFocusContext';
import * as tv from '@/platform/tv';
import { getAnnouncements, resetAccessibility } from '@/platform/accessibility.jest';
import { NpawAnalyticsService } from '@/services/analytics';
import { scaledPixels } from '@/utils/scaling';

import {
  GridContent,
  gridAspectRatio,
  gridScrollOffset,
  type GridContentProps,
} from './GridContent';

const mockNavigation = { goToSearch: jest.fn(), goToPlayer: jest.fn(), goToDetails: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@lumora-plus/state-otts', () => ({
  useAppSelector: (select: (state: object) => unknown) =>
    select({ settings: { locale: 'en-US' }, remoteConfig: { config: null } }),
}));

// The router's screen focus, switchable by the test.
const mockScreen = { setters: new Set<(focused: boolean) => void>() };
// Stands in for the router's focus hook. Each use starts focused and registers its own setter, so
// a test can blur or focus all mounted users at once; the setter is removed on unmount to keep
// later tests from updating a component that is gone.
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [focused, setFocused] = React.useState(true);
      React.useEffect(() => {
        mockScreen.setters.add(setFocused);
        return () => {
          mockScreen.setters.delete(setFocused);
        };
      }, []);
      // Returning the effect's own clean-up makes a blur run it, just as unmounting does. The
      // grid's behaviour on leaving the screen depends on this.
      React.useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});

function setScreenFocused(focused: boolean) {
  act(() => mockScreen.setters.forEach((set) => set(focused)));
}

/**
 * The size belongs to the file name because the grid reads the card shape from it: 480x270 gives
 * 16/9.
 */
const image = (id: string, size = '480x270') => ({ fhd: `https://img.test/${id}_${size}.jpg` });
const item = (n: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  contentId: `program-${n}`,
  label: `Program ${n}`,
  imageSet: image(`program-${n}`),
  ...extra,
});
/**
 * Ten items in four columns make two full rows and a third with two cards, which is why
 * announcements say "of 3".
 */
const tenItems = Array.from({ length: 10 }, (_, i) => item(i + 1));
const gridOf = (items: ContentItem[], label = 'Picks'): ContentRow => ({
  id: 'grid',
  data: { label },
  items,
});

/** Focus requests by code, by the spoken label of the card asked. */
const focusRequests: string[] = [];
/**
 * Reads the spoken label from an element's properties, so tests can name the card that was focused
 * without comparing element objects.
 */
const labelOf = (element: unknown) =>
  (element as { props?: { accessibilityLabel?: string } } | undefined)?.props?.accessibilityLabel;

// The focus context, as the grid sees it.
const mockBlock: { context: ReturnType<typeof useFocusContext> | null } = { context: null };
/**
 * Hands the provider's context out to the test. The effect has no dependency list, so the stored
 * context is refreshed after each render of the probe.
 */
function BlockProbe() {
  const context = useFocusContext();
  useEffect(() => {
    mockBlock.context = context;
  });
  return null;
}
const setBlock = (prevent: boolean) => mockBlock.context?.setPreventSidenavFocus(prevent);
/**
 * Read through the ref, which gives the current value without waiting for another render.
 */
const blockIsSet = () => mockBlock.context?.preventSidenavFocusRef.current;

function drawGrid(props: Partial<GridContentProps> = {}, frame = { width: 1680, height: 1000 }) {
  const utils = render(
    <FocusProvider>
      <BlockProbe />
      <GridContent gridData={gridOf(tenItems)} {...props} />
    </FocusProvider>,
  );
  // No real layout happens in the test renderer, so the frame is reported by hand. Its height
  // decides how many rows count as visible.
  fireEvent(screen.getByTestId('content-grid'), 'layout', { nativeEvent: { layout: frame } });
  return utils;
}

const cards = () => screen.getAllByRole('button');
/**
 * Index 0 is the first card in drawing order. The buttons are looked up again on each call,
 * because a focus change can re-render the cards.
 */
function focusCard(index: number) {
  act(() => fireEvent(cards()[index], 'focus'));
}

let focusIn: jest.SpyInstance;
let focusOut: jest.SpyInstance;
let click: jest.SpyInstance;
let scrollTo: jest.SpyInstance;

// The shared recorders are emptied and the service methods silenced before each test. The scroll
// method is replaced on the list's prototype, so it covers whichever list the grid creates.
beforeEach(() => {
  jest.useFakeTimers();
  resetAccessibility();
  focusRequests.length = 0;
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
  const service = NpawAnalyticsService.getInstance();
  focusIn = jest.spyOn(service, 'contentFocusIn').mockImplementation(() => {});
  focusOut = jest.spyOn(service, 'contentFocusOut').mockImplementation(() => {});
  click = jest.spyOn(service, 'trackContentClick').mockImplementation(() => {});
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  // Records the label of the card asked for and answers true, as a granted focus request would. No
  // focus event follows, so a test that needs one sends it itself.
  jest.spyOn(tv, 'focusElement').mockImplementation((element) => {
    focusRequests.push(labelOf(element) ?? '?');
    return true;
  });
});
// Timers still waiting run while the clock is fake and the spies are in place, so none of their
// work reaches the real services. Restoring the spies first would undo that.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('gridAspectRatio', () => {
  // Two numbers in the image name win over the given ratio. With one number missing or one too
  // many, itemAspectRatio is used, and 16/9 comes last.
  it.each([
    ['1280x720 beats itemAspectRatio 1', '_1280x720.jpg', 1, 16 / 9],
    ['400x600', '_400x600.png', undefined, 400 / 600],
    ['decimal sizes', '_1.5x1.jpg', undefined, 1.5],
    ['three numbers fall back to itemAspectRatio', '_1280x720x2.jpg', 1.5, 1.5],
    ['no numbers fall back to itemAspectRatio', '_poster.jpg', 2, 2],
    ['no numbers and no itemAspectRatio give 16/9', '.jpg', undefined, 16 / 9],
  ])('%s', (_case, ending, itemAspectRatio, expected) => {
    const items = [{ contentId: 'a', imageSet: { fhd: `https://img.test/a${ending}` } }];
    expect(gridAspectRatio(items, itemAspectRatio)).toBeCloseTo(expected, 10);
  });

  it('gives 16/9 for a grid without items', () => {
    expect(gridAspectRatio([], undefined)).toBeCloseTo(16 / 9, 10);
  });
});

describe('gridScrollOffset', () => {
  // With rows of 100 in a frame of 250, two whole rows fit. The target for a row is row × 100 + 35
  // for the title, except row 0, which goes to 0.
  const base = { rowHeight: 100, viewportHeight: 250, scrollOffset: 0, titleHeight: 35 };
  it.each([
    ['row 0 always goes to the top', { row: 0, scrollOffset: 300 }, 0],
    ['a row inside the view stays', { row: 0 + 0, scrollOffset: 0 }, 0],
    ['the last visible row comes to the top', { row: 1 }, 135],
    ['a row past the view comes to the top', { row: 4 }, 435],
    ['a row above the view comes to the top', { row: 2, scrollOffset: 500 }, 235],
    ['a row within three visible rows stays', { row: 1, viewportHeight: 350 }, 0],
    ['a frame of height 0 scrolls at every row', { row: 3, viewportHeight: 0 }, 335],
    ['never below 0', { row: 0, scrollOffset: -20 }, 0],
  ])('%s', (_case, input, expected) => {
    // Row 1 moves to 135 in the frame of 250, because it is the last whole row there, but stays at
    // 0 in a frame of 350, where a third row fits below it. Row 2 seen from offset 500 lies above
    // the view and comes to 235.
    expect(gridScrollOffset({ ...base, ...input })).toBe(expected);
  });
});

describe('GridContent', () => {
  it('draws nothing before its frame is measured, then every card', () => {
    render(
      <FocusProvider>
        <GridContent gridData={gridOf(tenItems)} />
      </FocusProvider>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent(screen.getByTestId('content-grid'), 'layout', {
      nativeEvent: { layout: { width: 1680, height: 1000 } },
    });
    // A lower bound is used because a virtualised list need not draw every item at once.
    expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(8);
  });

  // Positions are counted from 1 in four columns: index 5 is row floor(5 / 4) + 1 = 2 and column 5
  // % 4 + 1 = 2, and index 6 is the next column.
  it('reports focus with grid positions in order and announces each new row', () => {
    const onItemFocus = jest.fn();
    const setLastElementIndex = jest.fn();
    drawGrid({ onItemFocus, setLastElementIndex });
    focusCard(0);
    focusCard(1);
    focusCard(5);
    focusCard(6);

    expect(setLastElementIndex.mock.calls).toEqual([[0], [1], [5], [6]]);
    expect(focusIn.mock.calls.map(([event]) => [event.row, event.column])).toEqual([
      [1, 1],
      [1, 2],
      [2, 2],
      [2, 3],
    ]);
    expect(focusIn.mock.calls[0][0]).toEqual({
      section: 'grid_content',
      sectionOrder: 1,
      column: 1,
      row: 1,
      contentID: 'program-1',
    });
    // Four cards took focus but three lost it: each move closes the previous card's report, and
    // the last one is still open.
    expect(focusOut).toHaveBeenCalledTimes(3);
    expect(onItemFocus.mock.calls.map(([index, element]) => [index, labelOf(element)])).toEqual([
      [0, expect.stringContaining('Program 1, item 1 of 10')],
      [1, expect.stringContaining('Program 2, item 2 of 10')],
      [5, expect.stringContaining('Program 6, item 6 of 10')],
      [6, expect.stringContaining('Program 7, item 7 of 10')],
    ]);
    // Four focus changes give two announcements, because moving within a row stays silent.
    expect(getAnnouncements()).toEqual(['row 1 of 3', 'row 2 of 3']);
  });

  it('sends no focus reports with analytics off and takes an empty section as its own', () => {
    drawGrid({ enableAnalytics: false });
    focusCard(0);
    focusCard(4);
    expect(focusIn).not.toHaveBeenCalled();
    expect(focusOut).not.toHaveBeenCalled();
    screen.unmount();

    // An empty section name is treated like a missing one, so reports do not go out without a
    // section.
    drawGrid({ analyticsSection: '' });
    focusCard(0);
    expect(focusIn.mock.calls[0][0].section).toBe('grid_content');
  });

  it.each([
    ['holding two rows', 2, true],
    ['holding three rows', 3, false],
  ])('moving from index 3 to 7 in a frame %s scrolls: %p', (_case, rows, scrolls) => {
    // 4 columns on 1680: card width, then the row height (16/9 cards + the gap).
    const cardWidth = (1680 - 2 * scaledPixels(20) - 3 * scaledPixels(16)) / 4;
    // The card's height is its width divided by 16/9, and the gap below belongs to the row. The
    // expected scroll offset is built from this same value.
    const rowHeight = cardWidth / (16 / 9) + scaledPixels(24);
    // The extra pixel keeps a small rounding difference from turning the last whole row into a
    // partly visible one.
    drawGrid({}, { width: 1680, height: rowHeight * rows + 1 });
    // Moving from index 2 to 3 stays in the first row and must not scroll.
    focusCard(2);
    focusCard(3);
    expect(scrollTo).not.toHaveBeenCalled();
    focusCard(7);
    if (scrolls) {
      expect(scrollTo.mock.calls).toHaveLength(1);
      // Without a title, row 1 starts exactly one row height down.
      expect(scrollTo.mock.calls[0][0].offset).toBeCloseTo(rowHeight, 5);
    } else expect(scrollTo).not.toHaveBeenCalled();
    expect(getAnnouncements()).toEqual(['row 1 of 3', 'row 2 of 3']);

    scrollTo.mockClear();
    // Going back to the first row asks for offset 0 when the list had moved. In the taller frame
    // it had stayed at the top, so there is nothing to scroll.
    focusCard(0);
    expect(scrollTo.mock.calls.map(([arg]) => arg.offset)).toEqual(scrolls ? [0] : []);
  });

  it('in a frame of height 0 scrolls at every row change to row × row height + title', () => {
    drawGrid({ showTitle: true }, { width: 1680, height: 0 });
    focusCard(4);
    focusCard(8);
    const offsets = scrollTo.mock.calls.map(([arg]) => arg.offset);
    expect(offsets).toHaveLength(2);
    // The two offsets are h + title and 2h + title, so their difference is the row height h. The
    // check therefore confirms the title's share without working out h separately.
    expect(offsets[1]).toBeCloseTo(2 * (offsets[1] - offsets[0]) + scaledPixels(35), 5);
  });

  // The title is spoken with a card's name on entering the grid and dropped once a card has focus,
  // so it is not repeated at each move.
  it('prefixes a titled grid with its title until a card has focus, and again after a blur', () => {
    drawGrid({ showTitle: true });
    const first = 'Picks Screen, Program 1, item 1 of 10';
    expect(screen.getByRole('button', { name: first })).toBeTruthy();
    focusCard(0);
    expect(screen.getByRole('button', { name: 'Program 1, item 1 of 10' })).toBeTruthy();
    expect(screen.getByText('Picks', { includeHiddenElements: true })).toBeTruthy();
    // Leaving the screen forgets the focused card, which brings the title back for the next entry.
    setScreenFocused(false);
    expect(screen.getByRole('button', { name: first })).toBeTruthy();
  });

  // Returning to the screen starts a wait of 900 ms before the remembered card is focused. An
  // index of −1 means that there is none, and leaving during the wait cancels it.
  it.each([
    ['lastElementIndex −1 restores nothing', -1, false, []],
    ['lastElementIndex 5 focuses the sixth card at 900 ms', 5, false, ['Program 6, item 6 of 10']],
    ['a blur inside the 900 ms drops the restore', 5, true, []],
  ])('%s', (_case, lastElementIndex, blurEarly, expected) => {
    drawGrid({ lastElementIndex, setLastElementIndex: jest.fn() });
    setScreenFocused(false);
    // The side menu block is set while the screen is away, so the last check can tell whether the
    // restore released it.
    act(() => setBlock(true));
    // Requests made before the return are dropped, leaving just those of the restore.
    focusRequests.length = 0;
    setScreenFocused(true);
    // One millisecond short of the delay nothing may have happened yet; the single step further
    // down then reaches it exactly.
    act(() => jest.advanceTimersByTime(899));
    expect(focusRequests).toEqual([]);
    if (blurEarly) setScreenFocused(false);
    act(() => jest.advanceTimersByTime(1));
    expect(focusRequests).toEqual(expected);
    // The block is lifted when a card was focused and stays set when no restore took place.
    expect(blockIsSet()).toBe(expected.length === 0);
  });

  // A grid without setLastElementIndex does not take part in restoring, even with an index to
  // return to. Unmounting during the wait must cancel it too, since the card to focus no longer
  // exists.
  it('restores nothing without setLastElementIndex, or when the grid goes away first', () => {
    drawGrid({ lastElementIndex: 2 });
    setScreenFocused(false);
    setScreenFocused(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(focusRequests).toEqual([]);
    screen.unmount();

    drawGrid({ lastElementIndex: 2, setLastElementIndex: jest.fn() });
    setScreenFocused(false);
    setScreenFocused(true);
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(focusRequests).toEqual([]);
  });

  it('with resetScrollOnBlur returns to the top and to the initial index on blur', () => {
    // The low frame makes the move to the third row scroll, so there is a position to reset. Those
    // scrolls are cleared before the blur.
    drawGrid({ resetScrollOnBlur: true, initialIndex: 0 }, { width: 1680, height: 300 });
    focusCard(8);
    scrollTo.mockClear();
    setScreenFocused(false);
    // The jump is not animated, because it happens as the screen is being left.
    expect(scrollTo.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
  });

  // No further card takes focus here, so the open report of the second card can be closed just by
  // the unmount.
  it('sends the last focus-out when the grid goes away', () => {
    drawGrid();
    focusCard(1);
    focusOut.mockClear();
    screen.unmount();
    expect(focusOut).toHaveBeenCalledTimes(1);
  });

  describe('presses', () => {
    // The first item alone has an action, so one grid offers both ways a press can go: through the
    // card itself or through the grid.
    const mixed = [
      item(1, { action: 'navigate', target: 'search' }),
      item(2),
      item(3),
      item(4),
      item(5),
      item(6),
    ];

    it('a card without an action: one report from the grid, then its details', () => {
      drawGrid({
        gridData: gridOf(mixed),
        analyticsSection: 'Search Results',
        analyticsSectionOrder: 2,
      });
      act(() => fireEvent.press(cards()[5]));
      // A single entry shows that the card stayed silent and left the report to the grid, which
      // knows the real row: index 5 is row 2, column 2.
      expect(click.mock.calls).toEqual([
        [{ section: 'Search Results', sectionOrder: 2, column: 2, row: 2, contentID: 'program-6' }],
      ]);
      expect(mockNavigation.goToDetails.mock.calls).toEqual([[{ id: 'program-6' }]]);
    });

    it('a card without an action goes to onItemPress when given', () => {
      const onItemPress = jest.fn();
      drawGrid({ gridData: gridOf(mixed), onItemPress, enableAnalytics: false });
      act(() => fireEvent.press(cards()[1]));
      // The caller receives the whole item, not just its id, and takes the place of opening the
      // details.
      expect(onItemPress.mock.calls).toEqual([[mixed[1]]]);
      expect(mockNavigation.goToDetails).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
    });

    // Here the card does the reporting and runs the action itself, so a second entry would mean
    // that the grid had handled the same press again.
    it('a card with an action reports itself, runs the action and opens no details', () => {
      drawGrid({ gridData: gridOf(mixed) });
      act(() => fireEvent.press(cards()[0]));
      expect(click.mock.calls).toEqual([
        [{ section: 'grid_content', sectionOrder: 1, column: 1, row: 1, contentID: 'program-1' }],
      ]);
      expect(mockNavigation.goToSearch).toHaveBeenCalledTimes(1);
      expect(mockNavigation.goToDetails).not.toHaveBeenCalled();
    });
  });
});
