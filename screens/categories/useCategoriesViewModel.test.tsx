/*
 * Tests the categories view model without its screen: loading, overlapping loads, opening a
 * category, focus and page reports. The use case is replaced by one whose calls stay open until a
 * test answers them by index, so the order of answers is under its control. Screen focus is
 * switched by hand through a fake, and a fake clock drives the delayed focus requests.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { act } from '@testing-library/react-native';

import { AppLocale, setLocale } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import {
  getCategoriesContentUseCase,
  type CategoriesContentRequest,
} from '@/domain/content/getCategoriesContentUseCase';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useFocusContext } from '@/hooks/useFocusContext';

import {
  createFakeRouter,
  createScreenFocus,
  deferredCalls,
  recordPageReports,
  renderViewModel,
} from '@/testing/screenTestKit';
import { useCategoriesViewModel } from './useCategoriesViewModel';

const mockScreenFocus = createScreenFocus();
const mockRouter = createFakeRouter();
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => mockScreenFocus.useFocusEffect(effect),
  useRouter: () => mockRouter,
}));

/**
 * One-item answer whose label tells loads apart; the id stays the same.
 */
const row = (label: string): ContentRow => ({
  id: 'categories',
  data: { label: 'Categories' },
  items: [{ contentId: 'kids', label, imageSet: { fhd: '/images/kids_480x270.jpg' } }],
});

let calls: ReturnType<typeof deferredCalls<CategoriesContentRequest, ContentRow>>;
let reports: string[];

async function open() {
  const { store } = await createRestoredTestStore();
  // Both hooks are drawn in one tree, so the test sees and changes the same focus context that the
  // view model uses.
  const view = renderViewModel(store, () => ({
    model: useCategoriesViewModel(),
    focus: useFocusContext(),
  }));
  // `model` is a function because each draw yields a new result; a value taken once would go stale
  // after the next update.
  return { store, view, model: () => view.result.current.model };
}

/** Settles answer `index` of the use case. */
beforeEach(() => {
  jest.useFakeTimers();
  calls = deferredCalls();
  jest.spyOn(getCategoriesContentUseCase, 'execute').mockImplementation(calls.execute);
  // Collects each page report as the page name followed by the language, such as `Categories
  // en-US`.
  reports = recordPageReports();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the categories', () => {
  // Each row gives an outcome, then the error and the first label expected. An empty message and a
  // thrown string both end in the fixed text, and a success leaves the error null.
  it.each([
    ['a success', { data: row('Kids') }, null, 'Kids'],
    ['a failure', { failure: new Error('Catalogue unavailable') }, 'Catalogue unavailable', null],
    ['a failure without a message', { failure: new Error('') }, 'Unexpected error', null],
    ['a thrown non-error', { failure: 'boom' }, 'Unexpected error', null],
  ])('%s', async (_case, outcome, error, label) => {
    const { model } = await open();
    expect(model().isLoading).toBe(true);
    expect(calls.execute).toHaveBeenCalledWith({ language: 'en-US' });

    await calls.answer(0, outcome);
    expect(model().isLoading).toBe(false);
    expect(model().error).toBe(error);
    // A failed first load leaves no item to read, and `?? null` turns that undefined into the null
    // the table expects.
    expect(model().categoriesData?.items?.[0]?.label ?? null).toBe(label);
  });

  it('reloads with the spinner on a language change, and a failed reload sets the error', async () => {
    const { store, model } = await open();
    await calls.answer(0, { data: row('Kids') });

    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(model().isLoading).toBe(true);
    // The spinner is back and no error shows while the second load is still open.
    expect(model().error).toBeNull();
    expect(calls.execute).toHaveBeenLastCalledWith({ language: 'es-419' });

    await calls.answer(1, { failure: new Error('Catalogue unavailable') });
    expect(model().isLoading).toBe(false);
    expect(model().error).toBe('Catalogue unavailable');
  });

  // Load 0 starts in English and load 1 in Spanish, but load 1 is answered first. The late answer
  // to load 0 must change nothing, whether it brings data or a failure: in the first row `Niños`
  // stays although `Kids` arrives afterwards.
  it.each([
    ['the newest success', { data: row('Niños') }, { data: row('Kids') }, null, 'Niños'],
    ['the newest failure', { failure: new Error('Down') }, { data: row('Kids') }, 'Down', null],
    ['the newest over an old failure', { data: row('Niños') }, { failure: 'x' }, null, 'Niños'],
  ])('two loads answered in reverse order keep %s', async (_case, newest, oldest, error, label) => {
    const { store, model } = await open();
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    await calls.answer(1, newest);
    await calls.answer(0, oldest);
    // Checked after both answers, so the outdated one must not bring the spinner back either.
    expect(model().isLoading).toBe(false);
    expect(model().error).toBe(error);
    expect(model().categoriesData?.items?.[0]?.label ?? null).toBe(label);
  });
});

describe('pressing a category', () => {
  it('opens the category with its id and label, blocking the side menu first', async () => {
    const { view, model } = await open();
    await calls.answer(0, { data: row('Kids') });
    // Starts from false, so the true read below can only come from the press.
    act(() => view.result.current.focus.setPreventSidenavFocus(false));

    act(() => model().onCategoryPress({ contentId: 'kids', label: 'Kids', imageSet: {} }));
    expect(view.result.current.focus.preventSidenavFocusRef.current).toBe(true);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: 'category',
      params: { id: 'kids', title: 'Kids' },
    });
  });
});

describe('focus', () => {
  it('focuses the first card at load end, and the card focused last on a return', async () => {
    const { model } = await open();
    // The fakes have just the one method the test observes; the cast stands in for the rest of the
    // element.
    const first = { requestTVFocus: jest.fn() } as FocusElement & { requestTVFocus: jest.Mock };
    const last = { requestTVFocus: jest.fn() } as FocusElement & { requestTVFocus: jest.Mock };
    // The card is tracked before the load is answered, so there is something to focus when loading
    // ends.
    act(() => model().trackFirstCard(first));
    await calls.answer(0, { data: row('Kids') });
    // The request comes from a timer, and nothing would be called without moving the clock.
    act(() => jest.advanceTimersByTime(60));
    expect(first.requestTVFocus).toHaveBeenCalled();

    // From here a return to the screen must prefer this element over the first card.
    act(() => model().trackLastFocusedElement(last));
    // Leaving and coming back are separate `act` calls, so the loss of focus is fully processed
    // before the gain.
    act(() => mockScreenFocus.setFocused(false));
    act(() => mockScreenFocus.setFocused(true));
    act(() => jest.advanceTimersByTime(60));
    expect(last.requestTVFocus).toHaveBeenCalled();
  });
});

describe('page reports', () => {
  it('reports "Categories" on each gain of focus and on a language change while shown', async () => {
    const { store } = await open();
    // Opening counts as the first gain of focus and reports at once, before the categories have
    // been answered.
    expect(reports).toEqual(['Categories en-US']);

    act(() => mockScreenFocus.setFocused(false));
    act(() => mockScreenFocus.setFocused(true));
    expect(reports).toEqual(['Categories en-US', 'Categories en-US']);

    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(reports).toEqual(['Categories en-US', 'Categories en-US', 'Categories es-419']);

    // Away from the screen a change of language reports nothing until it is shown again.
    act(() => mockScreenFocus.setFocused(false));
    act(() => {
      store.dispatch(setLocale(AppLocale.EN));
    });
    // Still three: the switch back to English took place while the screen was unfocused.
    expect(reports).toHaveLength(3);
    act(() => mockScreenFocus.setFocused(true));
    // The fourth report carries the language chosen while away, not the Spanish of the last
    // report.
    expect(reports[3]).toBe('Categories en-US');
  });
});
