/*
 * Checks how card indexes become grid positions and how the hook turns focus and presses into
 * service calls. The hook gets the real shared service, whose three content methods are replaced
 * by spies, so no test needs a started plugin. The handlers are called directly on the rendered
 * hook's result, without drawing any cards.
 */
import { renderHook } from '@testing-library/react-native';

import { logger } from '@/utils/logger/logger';

import { NpawAnalyticsService } from './NpawAnalyticsService';
import {
  gridPosition,
  useContentAnalytics,
  type ContentAnalyticsSection,
} from './useContentAnalytics';

/**
 * The hook asks getInstance for its service too, so spies placed on this object see its calls.
 */
const service = NpawAnalyticsService.getInstance();
let focusIn: jest.SpyInstance;
let focusOut: jest.SpyInstance;
let click: jest.SpyInstance;

// Empty implementations keep calls from reaching the real queue, which would otherwise carry over
// between tests.
beforeEach(() => {
  focusIn = jest.spyOn(service, 'contentFocusIn').mockImplementation(() => undefined);
  focusOut = jest.spyOn(service, 'contentFocusOut').mockImplementation(() => undefined);
  click = jest.spyOn(service, 'trackContentClick').mockImplementation(() => undefined);
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const section = { section: 'grid_content', sectionOrder: 2, numColumns: 3 };

describe('gridPosition', () => {
  // Index 5 in 3 columns: floor(5 / 3) + 1 = row 2, 5 % 3 + 1 = column 3. Zero columns count as
  // one, so index 2 lands in row 3.
  it.each([
    [0, 3, 1, 1],
    [4, 3, 2, 2],
    [5, 3, 2, 3],
    [7, 1, 8, 1],
    [2, 0, 3, 1],
  ])('index %p of %p columns is row %p, column %p', (index, columns, row, column) => {
    expect(gridPosition(index, columns)).toEqual({ row, column });
  });
});

describe('useContentAnalytics', () => {
  it('reports focus and presses with the card position', () => {
    const { result } = renderHook(() => useContentAnalytics(section));
    result.current.handleContentFocusIn(4, 'c4');
    result.current.handleContentClick(5, 'c5');
    expect(focusIn).toHaveBeenCalledWith({
      section: 'grid_content',
      sectionOrder: 2,
      column: 2,
      row: 2,
      contentID: 'c4',
    });
    expect(click).toHaveBeenCalledWith({
      section: 'grid_content',
      sectionOrder: 2,
      column: 3,
      row: 2,
      contentID: 'c5',
    });
  });

  it('sends one focus-out per focus-in, and none before any, whatever is pressed', () => {
    const { result } = renderHook(() => useContentAnalytics(section));
    result.current.handleContentFocusOut();
    expect(focusOut).not.toHaveBeenCalled();

    result.current.handleContentFocusIn(0, 'c0');
    // The press on another card must not change the remembered focus.
    result.current.handleContentClick(1, 'c1');
    result.current.handleContentFocusOut();
    // The second call finds no remembered focus and sends nothing.
    result.current.handleContentFocusOut();
    expect(focusOut).toHaveBeenCalledTimes(1);
  });

  it('keeps its handlers while its inputs stay the same', () => {
    const { result, rerender } = renderHook(
      (props: ContentAnalyticsSection) => useContentAnalytics(props),
      {
        initialProps: section,
      },
    );
    const first = result.current;
    // A new object with equal values: the handlers depend on the single fields, not on the
    // object's identity.
    rerender({ ...section });
    expect(result.current.handleContentFocusIn).toBe(first.handleContentFocusIn);
    rerender({ ...section, numColumns: 4 });
    expect(result.current.handleContentFocusIn).not.toBe(first.handleContentFocusIn);
  });

  it('logs a failure and keeps it from the caller', () => {
    const failure = new Error('vendor');
    // Throws before the hook stores the focused index, which the last check relies on.
    focusIn.mockImplementation(() => {
      throw failure;
    });
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useContentAnalytics(section));
    expect(() => result.current.handleContentFocusIn(0, 'c0')).not.toThrow();
    expect(error).toHaveBeenCalledWith('Failed to track content focus in:', failure);
    // The failed focus-in is not remembered.
    result.current.handleContentFocusOut();
    expect(focusOut).not.toHaveBeenCalled();
  });
});
