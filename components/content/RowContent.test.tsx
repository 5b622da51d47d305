/*
 * Tests the row's sizing, key and scroll helpers, then the drawn RowContent: labels, scrolling,
 * analytics, redraws, focus guide and presses. Navigation, app state, the analytics service and
 * the platform focus call are replaced, and their calls land in shared logs that beforeEach
 * empties. Most component tests go through drawRow, which fires the two layout events by hand,
 * since no real layout happens under Jest. Timers are fake, so deferred scrolls and focus calls
 * run when a test advances the clock.
 */
import type { ContentItem, ContentRow } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';

import { FocusProvider } from '@/hooks/useFocusContext';
import { resetAccessibility, setScreenReaderEnabled } from '@/platform/accessibility.jest';
import * as tv from '@/platform/tv';
import { NpawAnalyticsService } from '@/services/analytics';

import {
  RowContent,
  rowCardWidth,
  rowItemKeys,
  rowViewPosition,
  type RowContentProps,
} from './RowContent';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockNavigation = { goToSearch: jest.fn(), goToPlayer: jest.fn(), goToDetails: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@lumora-plus/state-otts', () => ({
  useAppSelector: (select: (state: object) => unknown) =>
    select({ settings: { locale: 'en-US' }, remoteConfig: { config: null } }),
}));

// Counts every draw of a card by its index, whatever prompted it.
const mockCardDraws: number[] = [];
// Takes the function out of the memoised card and memoises a counting wrapper instead, so a draw
// skipped by memo is not counted. React is required inside because the factory cannot use the
// file's imports.
jest.mock('./ContentCard', () => {
  const actual = jest.requireActual('./ContentCard');
  const React = require('react');
  const Inner = actual.ContentCard.type;
  function CountedCard(props: { index: number }) {
    mockCardDraws.push(props.index);
    return Inner(props);
  }
  return { ...actual, ContentCard: React.memo(CountedCard) };
});

/**
 * The id and label follow from the number, so `item(3)` is "program-3"; `extra` comes last and can
 * override any field.
 */
const item = (n: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  contentId: `program-${n}`,
  label: `Program ${n}`,
  imageSet: { fhd: `https://img.test/program-${n}_480x270.jpg` },
  ...extra,
});
const rowOf = (items: ContentItem[], data: ContentRow['data'] = { label: 'Documentaries' }) => ({
  id: 'row',
  data,
  items,
});
const sixItems = Array.from({ length: 6 }, (_, i) => item(i + 1));

/**
 * One list for focus-in and focus-out, so that tests can check their order against each other.
 */
const events: string[] = [];
let scrollToIndex: jest.SpyInstance;
let focusCalls: unknown[];

/**
 * Draws a row and lays it out in two steps: first the outer view at 1600 wide, then the list
 * itself at 1550. The list's handler is called directly through its props.
 */
function drawRow(props: Partial<RowContentProps> = {}) {
  const utils = render(
    <FocusProvider>
      <RowContent rowData={rowOf(sixItems)} {...props} />
    </FocusProvider>,
  );
  act(() =>
    fireEvent(screen.getByTestId('content-row'), 'layout', {
      nativeEvent: { layout: { width: 1600, height: 300 } },
    }),
  );
  act(() =>
    screen.UNSAFE_getByType(FlatList).props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 1550, height: 250 } },
    }),
  );
  return utils;
}

const cards = () => screen.getAllByRole('button');
/**
 * Cards are found by their button role, so the index is the place among the buttons on screen.
 */
function focusCard(index: number) {
  act(() => fireEvent(cards()[index], 'focus'));
}
/**
 * Work put off at blur is run at once, so a test sees the settled state.
 */
function blurCard(index: number) {
  act(() => {
    fireEvent(cards()[index], 'blur');
    jest.runOnlyPendingTimers();
  });
}

// The shared arrays are emptied in place because the card wrapper and the spies keep pushing to
// the same objects.
beforeEach(() => {
  jest.useFakeTimers();
  resetAccessibility();
  events.length = 0;
  mockCardDraws.length = 0;
  focusCalls = [];
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
  const service = NpawAnalyticsService.getInstance();
  // Writes the event as one line, such as "in Featured 2 c3 r1 program-3": section, its order,
  // column, row and content id.
  jest.spyOn(service, 'contentFocusIn').mockImplementation((event) => {
    events.push(
      `in ${event.section} ${event.sectionOrder} c${event.column} r${event.row} ${event.contentID}`,
    );
  });
  jest.spyOn(service, 'contentFocusOut').mockImplementation(() => {
    events.push('out');
  });
  jest.spyOn(service, 'trackContentClick').mockImplementation(() => {});
  // Replaced on the prototype, so calls from whichever list is drawn are recorded and no real
  // scroll is tried.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  jest.spyOn(tv, 'focusElement').mockImplementation((element) => {
    focusCalls.push(element);
    return true;
  });
});
// Leftover timers run while the spies are still in place; restoring the mocks first would let them
// reach the real functions.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('row maths', () => {
  it('fits 5.5 cards with a 20 gap and no padding into 1000 pixels', () => {
    // 5.5 cards have 4.5 gaps between them: 1000 - 4.5 * 20 = 910, shared by 5.5 cards.
    expect(rowCardWidth(1000, 5.5, 20, 0)).toBeCloseTo(910 / 5.5, 10);
    // Five gaps of 50 already exceed the 100 pixels, so the width falls back to its minimum of 1.
    expect(rowCardWidth(100, 6, 50, 20)).toBe(1);
  });

  // The first card has the same position for both shapes; for a later card the wide shape moves it
  // from 0.02 to 0.025.
  it.each([
    [0, 16 / 9, 0.2],
    [0, 3, 0.2],
    [3, 16 / 9, 0.02],
    [3, 3, 0.025],
  ])('card %p at aspect ratio %p scrolls to view position %p', (index, ratio, position) => {
    expect(rowViewPosition(index, ratio)).toBe(position);
  });

  it('keys a repeated program apart and leaves unique cards their id', () => {
    // The first occurrence keeps its plain id and later ones get their count, so the third
    // "program-1" ends in "-3".
    expect(rowItemKeys([item(1), item(2), item(1), item(1)])).toEqual([
      'program-1',
      'program-2',
      'program-1-2',
      'program-1-3',
    ]);
  });
});

describe('RowContent', () => {
  it('speaks the row announcement, then each card label', () => {
    // `rowIndex` counts from 0, so 2 is spoken as row 3.
    drawRow({ rowIndex: 2, totalRows: 8 });
    expect(
      screen.getByRole('button', { name: 'Documentaries, row 3 of 8. Program 2, item 2 of 6' }),
    ).toBeTruthy();
    // The visible title is hidden from screen readers, so the query has to include hidden
    // elements.
    expect(screen.getByText('Documentaries', { includeHiddenElements: true })).toBeTruthy();
  });

  // The data title wins over the section, and a section of blanks counts as no name, leaving just
  // the row position.
  it.each([
    [
      'the section when the data has no name',
      {},
      'Continue Watching',
      'Continue Watching, row 1 of 1',
    ],
    ['the data title', { title: 'Saints' }, 'Ignored', 'Saints, row 1 of 1'],
    ['no name at all', {}, '  ', 'row 1 of 1'],
  ])('names the row by %s', (_case, data, section, announcement) => {
    drawRow({ rowData: rowOf([item(1)], data), section });
    expect(
      screen.getByRole('button', { name: `${announcement}. Program 1, item 1 of 1` }),
    ).toBeTruthy();
  });

  it('draws both cards of a program shown twice', () => {
    // React reports duplicate keys through console.error, so the spy is set before the first draw.
    const consoleError = jest.spyOn(console, 'error');
    drawRow({ rowData: rowOf([item(1), item(2), item(1)]) });
    expect(cards()).toHaveLength(3);
    // Two cards under one key would be dropped or doubled on a later draw.
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    expect(screen.getByRole('button', { name: /Program 1, item 3 of 3$/ })).toBeTruthy();
  });

  it('scrolls the focused card by the view position of its place and shape', () => {
    // No anchor is given, so the positions come from the card's place and its aspect ratio of 3.
    drawRow({ aspectRatio: 3 });
    focusCard(0);
    focusCard(2);
    expect(scrollToIndex.mock.calls.map(([arg]) => [arg.index, arg.viewPosition])).toEqual([
      [0, 0.2],
      [2, 0.025],
    ]);
  });

  it('retries a scroll the list cannot make yet 16 ms later at the anchor', () => {
    drawRow({ anchor: 0.5 });
    scrollToIndex.mockImplementationOnce(() => {
      throw new Error('not measured');
    });
    focusCard(3);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(16));
    // The anchor replaces the computed position, which is 0.02 or 0.025 for the later cards in the
    // helper's cases.
    expect(scrollToIndex.mock.calls[1][0]).toMatchObject({ index: 3, viewPosition: 0.5 });
  });

  it('reports a focus-out, then the focus-in, when focus moves within the row', () => {
    const onItemFocus = jest.fn();
    const onElementFocus = jest.fn();
    drawRow({ section: 'Featured', sectionOrder: 2, onItemFocus, onElementFocus });
    focusCard(2);
    focusCard(3);
    // Columns and rows count from 1, so index 2 is c3. The first focus has no card before it and
    // therefore sends no focus-out.
    expect(events).toEqual([
      'in Featured 2 c3 r1 program-3',
      'out',
      'in Featured 2 c4 r1 program-4',
    ]);
    // One callback gets the bare index, the other the card's element, recognised here by its
    // label.
    expect(onItemFocus.mock.calls).toEqual([[2], [3]]);
    expect(
      onElementFocus.mock.calls.map(([element]) => element?.props?.accessibilityLabel),
    ).toEqual([
      expect.stringContaining('Program 3, item 3'),
      expect.stringContaining('Program 4, item 4'),
    ]);

    // Leaving the row (down to another row) sends nothing; coming back to the same card a focus-in.
    events.length = 0;
    blurCard(3);
    expect(events).toEqual([]);
    focusCard(3);
    expect(events).toEqual(['in Featured 2 c4 r1 program-4']);
  });

  // The rerender keeps the same component mounted and changes its section, so the first focus-out
  // comes from the change and the second from unmounting.
  it('sends the focus-out when its section changes and when it goes away', () => {
    const { rerender, unmount } = drawRow({ section: 'A' });
    focusCard(1);
    events.length = 0;
    rerender(
      <FocusProvider>
        <RowContent rowData={rowOf(sixItems)} section="B" />
      </FocusProvider>,
    );
    expect(events).toEqual(['out']);
    focusCard(2);
    events.length = 0;
    unmount();
    expect(events).toEqual(['out']);
  });

  it('re-draws only the two cards a focus move involves', () => {
    drawRow();
    focusCard(2);
    // Cleared after the first focus, so the count covers the move alone.
    mockCardDraws.length = 0;
    focusCard(3);
    blurCard(2);
    // Sorted because the order of the two draws does not matter. A second draw of either card
    // would add an entry and fail the test.
    expect([...mockCardDraws].sort()).toEqual([2, 3]);
  });

  it('traps focus on the right, returns it to the last card and sends up from the first card', () => {
    // The ref stays empty; the test checks that this same object is handed on, and to the first
    // card only.
    const activeTabRef = createRef<null>();
    drawRow({ activeTabRef });
    const guide = screen.UNSAFE_getByType(tv.TVFocusGuide);
    expect(guide.props).toMatchObject({ autoFocus: true, trapFocusRight: true });
    expect(guide.props.destinations).toHaveLength(1);
    const pressables = screen.UNSAFE_getAllByType(tv.TVPressable);
    expect(pressables[0].props.nextFocusUp).toBe(activeTabRef);
    expect(pressables[1].props.nextFocusUp).toBeUndefined();
  });

  it('lets focus go freely on Android while a screen reader runs', async () => {
    // Set before drawing, so the row finds the screen reader already running.
    setScreenReaderEnabled(true);
    drawRow();
    // Lets pending promises settle and their state updates reach the tree before the guide is
    // read.
    await act(async () => {});
    const guide = screen.UNSAFE_getByType(tv.TVFocusGuide);
    expect(guide.props).toMatchObject({ autoFocus: false, trapFocusRight: false });
    expect(guide.props.destinations).toBeUndefined();
  });

  it('with shouldFocusFirst waits for the list to know its width', () => {
    // Does not use drawRow, because that would also lay out the list; here the outer view alone
    // gets its size.
    render(
      <FocusProvider>
        <RowContent rowData={rowOf(sixItems)} shouldFocusFirst />
      </FocusProvider>,
    );
    act(() =>
      fireEvent(screen.getByTestId('content-row'), 'layout', {
        nativeEvent: { layout: { width: 1600, height: 300 } },
      }),
    );
    act(() => jest.advanceTimersByTime(100));
    // Scrolled before then, the list would work its offset out from a width of 0.
    expect(scrollToIndex).not.toHaveBeenCalled();
    expect(focusCalls).toEqual([]);
  });

  it('with shouldFocusFirst scrolls to the first card at the anchor and focuses it', () => {
    drawRow({ shouldFocusFirst: true, anchor: 0.1 });
    // Nothing may be focused straight after layout; the scroll and the focus follow within the
    // next 20 ms.
    expect(focusCalls).toEqual([]);
    act(() => jest.advanceTimersByTime(20));
    expect(scrollToIndex.mock.calls[0][0]).toMatchObject({ index: 0, viewPosition: 0.1 });
    expect(focusCalls).toHaveLength(1);
  });

  // The pressed card is second in the row but carries the id "program-4", so a handler passing on
  // the position instead of the item would fail.
  it.each([
    ['without an action opens its details', item(4), 'details'],
    [
      'with an action runs it and never opens details',
      item(4, { action: 'navigate', target: 'search' }),
      'search',
    ],
  ])('a card %s', (_case, pressed, outcome) => {
    drawRow({ rowData: rowOf([item(1), pressed]) });
    act(() => fireEvent.press(cards()[1]));
    // An empty call list for the action case proves that running the action does not open details
    // as well.
    expect(mockNavigation.goToDetails.mock.calls).toEqual(
      outcome === 'details' ? [[{ id: 'program-4' }]] : [],
    );
    expect(mockNavigation.goToSearch).toHaveBeenCalledTimes(outcome === 'search' ? 1 : 0);
  });
});
