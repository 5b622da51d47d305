/*
 * Runs the category view model without its screen and checks loading, focus targets and page
 * reports. The route, screen focus and locale are changed by hand, while requests stay pending
 * until a test answers them by their index. That makes it possible to settle them late or after a
 * newer one has started. State changes are wrapped in act so that effects have run before the
 * checks.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { act } from '@testing-library/react-native';

import { AppLocale, setLocale } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import {
  getCategoryContentUseCase,
  type CategoryContentRequest,
} from '@/domain/content/getCategoryContentUseCase';
import type { FocusElement } from '@/hooks/useFocusContext';
import {
  createFakeRouter,
  createScreenFocus,
  deferredCalls,
  recordPageReports,
  renderViewModel,
} from '@/testing/screenTestKit';

import { useCategoryViewModel } from './useCategoryViewModel';

const mockScreenFocus = createScreenFocus();
const mockRouter = createFakeRouter();
/**
 * Replaced by open and reopen, and read again at each render through the mocked hook.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => mockScreenFocus.useFocusEffect(effect),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

/**
 * For example, category('kids', 'Kids') holds a single item with the contentId "kids-program".
 */
const category = (id: string, label: string): ContentRow => ({
  id,
  data: { label },
  items: [{ contentId: `${id}-program`, label: 'Program', imageSet: {} }],
});

let calls: ReturnType<typeof deferredCalls<CategoryContentRequest, ContentRow>>;
/**
 * Holds one text for each page report, screen name first and language second, such as "Category
 * en-US".
 */
let reports: string[];

async function open(params: Record<string, string | undefined>) {
  mockParams = params;
  const { store } = await createRestoredTestStore();
  const view = renderViewModel(store, () => useCategoryViewModel());
  // Rerenders the same hook instance with other parameters, so its state survives, as when a route
  // changes its id in place. Whatever belongs to the old category must therefore be reset by the
  // load itself.
  const reopen = (next: Record<string, string | undefined>) => {
    mockParams = next;
    view.rerender({});
  };
  // The model is a function because a rerender replaces the current result, and a value kept from
  // earlier would be stale.
  return { store, view, model: () => view.result.current, reopen };
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = deferredCalls();
  jest.spyOn(getCategoryContentUseCase, 'execute').mockImplementation(calls.execute);
  reports = recordPageReports();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading a category', () => {
  // Both cases take the same path: a missing id is turned into an empty string before the load
  // checks it.
  it.each([
    ['no id', { title: 'Kids' }],
    ['an empty id', { id: '', title: 'Kids' }],
  ])('with %s sends nothing and keeps "Category ID is required"', async (_case, params) => {
    const { model } = await open(params);
    expect(calls.execute).not.toHaveBeenCalled();
    expect(model().error).toBe('Category ID is required');
    expect(model().isLoading).toBe(false);
    expect(model().categoryData).toBeNull();
  });

  it('loads the route id with the locale, and titles it with the loaded label', async () => {
    const { model } = await open({ id: 'kids', title: 'Stale name' });
    expect(model().isLoading).toBe(true);
    // Until the answer arrives the route's title stands in; the loaded label then takes over.
    expect(model().title).toBe('Stale name');
    expect(calls.execute).toHaveBeenCalledWith({ id: 'kids', language: 'en-US' });

    await calls.answer(0, { data: category('kids', 'Kids') });
    expect(model().isLoading).toBe(false);
    expect(model().error).toBeNull();
    expect(model().categoryData?.data?.label).toBe('Kids');
    expect(model().title).toBe('Kids');
    expect(model().locale).toBe('en-US');
  });

  it('gives "Unable to load category content" whatever the failure says', async () => {
    const { model } = await open({ id: 'kids', title: 'Kids' });
    // The message of this failure must not reach the viewer; the view model puts its own fixed
    // text in its place.
    await calls.answer(0, { failure: new Error('Unknown category kids') });
    expect(model().error).toBe('Unable to load category content');
    expect(model().categoryData).toBeNull();
    expect(model().isLoading).toBe(false);
  });

  it('clears the data on an id change and drops the old id’s late answer', async () => {
    const { model, reopen } = await open({ id: 'kids', title: 'Kids' });
    await calls.answer(0, { data: category('kids', 'Kids') });
    // The index is checked after the screen loses focus, and focus returns before the id changes.
    // The 0 expected further down thus comes from the new load's reset.
    act(() => model().setLastElementIndex(4));
    act(() => mockScreenFocus.setFocused(false));
    expect(model().lastElementIndex).toBe(4);
    act(() => mockScreenFocus.setFocused(true));

    act(() => reopen({ id: 'films', title: 'Films' }));
    expect(model().categoryData).toBeNull();
    expect(model().isLoading).toBe(true);
    expect(model().lastElementIndex).toBe(0);
    expect(model().title).toBe('Films');

    // A third category while the second is still on its way: only the third counts.
    act(() => reopen({ id: 'music', title: 'Music' }));
    // Index 1 is the films request, already overtaken by music. Its answer must change neither the
    // data nor the loading flag, which belongs to request 2.
    await calls.answer(1, { data: category('films', 'Films') });
    expect(model().categoryData).toBeNull();
    expect(model().isLoading).toBe(true);
    await calls.answer(2, { data: category('music', 'Music') });
    expect(model().categoryData?.id).toBe('music');
    expect(model().isLoading).toBe(false);
    expect(calls.execute.mock.calls.map(([request]) => request.id)).toEqual([
      'kids',
      'films',
      'music',
    ]);
  });

  it('repeats the same request on a locale change', async () => {
    const { store, model } = await open({ id: 'kids', title: 'Kids' });
    await calls.answer(0, { data: category('kids', 'Kids') });
    act(() => {
      // The locale is a dependency of the load effect, so this dispatch alone starts a second load
      // with the same id.
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(model().categoryData).toBeNull();
    expect(calls.execute.mock.calls.map(([request]) => request)).toEqual([
      { id: 'kids', language: 'en-US' },
      { id: 'kids', language: 'es-419' },
    ]);
  });
});

describe('focus targets', () => {
  it('is the first card when there is one, else the back button; Back counts as left', async () => {
    const { model } = await open({ id: 'kids', title: 'Kids' });
    // Bare objects are enough here, because the test compares identities and calls nothing on
    // them.
    const back = { name: 'back' } as FocusElement;
    const card = { name: 'card' } as FocusElement;
    act(() => model().trackBackButton(back));
    // With no card yet, Back is the target. The card then replaces it, and passing null, as React
    // does when a card unmounts, brings Back in again.
    expect(model().firstCardRef.current).toBe(back);
    act(() => model().trackFirstCard(card));
    expect(model().firstCardRef.current).toBe(card);
    act(() => model().trackFirstCard(null));
    expect(model().firstCardRef.current).toBe(back);

    // The card is recorded first, so that finding Back afterwards proves that onBackFocus made the
    // change.
    act(() => model().trackLastFocusedElement(card));
    act(() => model().onBackFocus());
    expect(model().lastFocusedElementRef.current).toBe(back);
  });

  it('asks the back button for focus when loading ends without a card', async () => {
    const { model } = await open({ id: 'saints', title: 'Saints' });
    const back = { requestTVFocus: jest.fn() } as FocusElement & { requestTVFocus: jest.Mock };
    // The load ends before Back is tracked, the same order as on the screen, where the button
    // mounts after the spinner. Advancing the clock by 60 ms lets the delayed focus request run.
    await calls.answer(0, { failure: new Error('down') });
    act(() => model().trackBackButton(back));
    act(() => jest.advanceTimersByTime(60));
    expect(back.requestTVFocus).toHaveBeenCalled();
  });
});

describe('page reports', () => {
  it('reports "Category" on open and on a language change, not on a return or a new id', async () => {
    const { store, reopen } = await open({ id: 'kids', title: 'Kids' });
    expect(reports).toEqual(['Category en-US']);

    // The report hangs on a plain effect, not on a focus effect, so leaving and returning adds
    // nothing. A new id adds nothing either, as it is not a dependency of that effect.
    act(() => mockScreenFocus.setFocused(false));
    act(() => mockScreenFocus.setFocused(true));
    act(() => reopen({ id: 'films', title: 'Films' }));
    expect(reports).toEqual(['Category en-US']);

    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(reports).toEqual(['Category en-US', 'Category es-419']);
  });
});
