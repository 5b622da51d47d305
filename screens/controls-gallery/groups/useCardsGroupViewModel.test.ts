/*
 * Runs the hook over a repository built from a single answering function, so a test decides by
 * route whether the load succeeds, fails or stays pending. Results are read from the hook once the
 * promises have settled inside `act`.
 */
import type { ContentItem } from '@lumora-plus/shared/api-client';
import { act, renderHook } from '@testing-library/react-native';

import { logger } from '@/utils/logger/logger';

import {
  CARDS_GRID_ROUTE,
  CARDS_ROW_ROUTE,
  useCardsGroupViewModel,
  type CardsGroupRepository,
} from './useCardsGroupViewModel';

// The hook takes the real repository as its default argument, so importing it would load that
// module. The tests pass their own repository, and this empty object is not called.
jest.mock('@/data/content/contentDataSource', () => ({ contentRepository: {} }));

const card = (id: string): ContentItem => ({ contentId: id, imageSet: {} });

/**
 * `satisfies` checks the shape but keeps the mock's own type, so `mock.calls` stays readable in
 * the tests.
 */
function fakeRepository(answer: (route: string) => Promise<ContentItem[]>) {
  const getDeferredRowItems = jest.fn(({ route }: { route: string }) => answer(route));
  return { getDeferredRowItems } satisfies CardsGroupRepository;
}

describe('useCardsGroupViewModel', () => {
  it('loads the row and the grid from their item lists', async () => {
    // Using the route as the item's id shows which list ended up in the row and which in the grid.
    const repository = fakeRepository(async (route) => [card(route)]);
    const { result } = renderHook(() => useCardsGroupViewModel(repository));
    await act(async () => {});

    expect(repository.getDeferredRowItems.mock.calls).toEqual([
      [{ route: CARDS_ROW_ROUTE }],
      [{ route: CARDS_GRID_ROUTE }],
    ]);
    expect(result.current.row?.items).toEqual([card(CARDS_ROW_ROUTE)]);
    expect(result.current.grid?.items).toEqual([card(CARDS_GRID_ROUTE)]);
    expect(result.current.error).toBeNull();
  });

  it('keeps the failure text and logs it', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const repository = fakeRepository(async () => {
      throw new Error('Failed to fetch deferred row data');
    });
    const { result } = renderHook(() => useCardsGroupViewModel(repository));
    await act(async () => {});
    expect(result.current.error).toBe('Failed to fetch deferred row data');
    expect(result.current.row).toBeNull();
    // Both requests reject, but `Promise.all` rejects once with the first failure, so one log
    // entry is expected and not two.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('starts with no grid card to give focus back to, then tracks the focused one', () => {
    // A promise that never settles keeps the load pending, so no state update arrives after this
    // synchronous test has ended.
    const repository = fakeRepository(() => new Promise(() => {}));
    const { result } = renderHook(() => useCardsGroupViewModel(repository));
    expect(result.current.lastElementIndex).toBe(-1);
    act(() => result.current.setLastElementIndex(4));
    expect(result.current.lastElementIndex).toBe(4);
  });
});
