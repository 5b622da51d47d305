/*
 * Runs the home page's hook against a restored store while both content use cases are replaced by
 * calls that the tests answer by hand. A test opens the hook, picks a held request by its index in
 * `pending`, settles it with data or a failure, and reads the new state through `model()`. This
 * makes late, overlapping and out-of-order answers repeatable. The request recorders and page
 * reports are rebuilt before each test, whereas the fake router and screen focus are shared by the
 * whole module. Language changes go through the store and focus changes through `refocus`, so both
 * reach the hook by its own effects.
 */
import type { ContentItem, ContentRow, HomeContent } from '@lumora-plus/shared/api-client';
import { act } from '@testing-library/react-native';

import { AppLocale, setLocale } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import {
  getDeferredRowItemsUseCase,
  type DeferredRowItemsRequest,
} from '@/domain/content/getDeferredRowItemsUseCase';
import {
  getHomeContentUseCase,
  type HomeContentRequest,
} from '@/domain/content/getHomeContentUseCase';
import {
  createFakeRouter,
  createScreenFocus,
  deferredCalls,
  recordPageReports,
  renderViewModel,
} from '@/testing/screenTestKit';
import { logger } from '@/utils/logger/logger';

import { keepHomeRow, useHomeViewModel } from './useHomeViewModel';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer to outer variables named this way. Both values are read inside arrow functions, so the
 * lookup happens when the hook runs, after these constants have been set.
 */
const mockScreenFocus = createScreenFocus();
const mockRouter = createFakeRouter();
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => mockScreenFocus.useFocusEffect(effect),
  useRouter: () => mockRouter,
}));

/**
 * The content id is what the assertions compare, so the image set can stay empty.
 */
const card = (contentId: string): ContentItem => ({ contentId, imageSet: {} });
const hero: ContentRow = { id: 'hero', rowType: 'hero', data: { title: 'Pilgrim Roads' } };
/**
 * The label shows which answer the stored rows came from: a test passes 'Destacados' for one and
 * leaves 'Featured' for the other. The single card keeps the row from being filtered out.
 */
const featured = (label = 'Featured'): ContentRow => ({
  id: 'featured',
  rowType: 'regular',
  data: { label },
  items: [card('p1')],
});
/**
 * Has no `items` field until a reload fills it. The path both carries the row through the filter
 * and makes it a candidate for the reload on focus.
 */
const continueWatching = (id = 'cw', itemsUrl = 'content/home/continue-watching'): ContentRow => ({
  id,
  rowType: 'continue-watching',
  itemsUrl,
});
/**
 * The same `hero` object goes into each answer, which lets tests check it by identity.
 */
const home = (...rows: ContentRow[]): HomeContent => ({ rows, heroProgram: hero });

/**
 * Requests are held in the order they were asked for: `pending[0]` is the load on open and
 * `pending[1]` the next one, whichever is answered first.
 */
let homeCalls: ReturnType<typeof deferredCalls<HomeContentRequest, HomeContent>>;
let rowCalls: ReturnType<typeof deferredCalls<DeferredRowItemsRequest, ContentItem[]>>;
let reports: string[];

/**
 * `model` is a function because each render replaces `result.current`; a value read once would go
 * on showing the old state.
 */
async function open() {
  const { store } = await createRestoredTestStore();
  const view = renderViewModel(store, () => useHomeViewModel());
  return { store, model: () => view.result.current };
}

/**
 * Settles a held call inside an async `act`, so the promise callbacks and the renders they cause
 * are done before the next assertion.
 */
async function settle<T>(
  call: { resolve: (v: T) => void; reject: (e: unknown) => void },
  outcome: { data: T } | { failure: unknown },
) {
  await act(async () => {
    // Looks for the key and not for a truthy value, so `{ data: null }` still resolves the call.
    // The test of an absent row answer relies on this.
    if ('data' in outcome) call.resolve(outcome.data);
    else call.reject(outcome.failure);
  });
}

/**
 * Loss and gain are separate `act` calls so that the loss is applied first; merged into one, the
 * focus might never appear to change.
 */
function refocus() {
  act(() => mockScreenFocus.setFocused(false));
  act(() => mockScreenFocus.setFocused(true));
}

beforeEach(() => {
  // Fake timers must be in place before the hook is rendered, because the focus tests move the
  // clock by hand.
  jest.useFakeTimers();
  homeCalls = deferredCalls();
  rowCalls = deferredCalls();
  // The spies are set before `open()`, since the hook asks for the page as soon as its effects
  // run.
  jest.spyOn(getHomeContentUseCase, 'execute').mockImplementation(homeCalls.execute);
  jest.spyOn(getDeferredRowItemsUseCase, 'execute').mockImplementation(rowCalls.execute);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  reports = recordPageReports();
});

afterEach(() => {
  // Leftover timers are run while the clock is still fake; after the switch to real timers they
  // could no longer be reached from here.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the row filter', () => {
  // The cases pin the order of the checks. A missing `items` field keeps the row but null does
  // not, and the last case has an empty list that is kept because the path is tested first.
  it.each<[string, ContentRow, boolean]>([
    ['a row with items', featured(), true],
    ['a row without an items field', { id: 'prompt', rowType: 'continue-watching' }, true],
    ['an empty row', { id: 'e', rowType: 'regular', items: [] }, false],
    ['a null items list', { id: 'n', items: null as unknown as ContentItem[] }, false],
    ['an empty row with its own path', { id: 'd', items: [], itemsUrl: 'x/rows' }, true],
  ])('%s', (_case, row, kept) => {
    expect(keepHomeRow(row)).toBe(kept);
  });
});

describe('loading the page', () => {
  it('asks for the locale, keeps the filtered rows and the hero, then ends loading', async () => {
    const { model } = await open();
    expect(model().isLoading).toBe(true);
    expect(homeCalls.execute).toHaveBeenCalledWith({ language: 'en-US' });

    // Three rows go in and two come out: 'empty' has an empty list and no path, while 'cw' has a
    // path and no list.
    await settle(homeCalls.pending[0], {
      data: home(featured(), { id: 'empty', rowType: 'regular', items: [] }, continueWatching()),
    });
    expect(model().isLoading).toBe(false);
    expect(model().rows.map((row) => row.id)).toEqual(['featured', 'cw']);
    expect(model().heroProgram).toBe(hero);
    expect(model().showLoadFailure).toBe(false);
  });

  // 'boom' is a plain string without a message to show, so the fallback text is expected.
  it.each([
    ['its message', new Error('Home unavailable'), 'Home unavailable'],
    ['"Unexpected error" without one', 'boom', 'Unexpected error'],
  ])('keeps the rows shown before when a reload fails, with %s', async (_case, failure, error) => {
    const { store, model } = await open();
    await settle(homeCalls.pending[0], { data: home(featured()) });

    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(model().isLoading).toBe(true);
    expect(homeCalls.execute).toHaveBeenLastCalledWith({ language: 'es-419' });
    // The failure replaces neither rows nor hero, so the error text is set while `showLoadFailure`
    // stays false: that flag needs a blank page.
    await settle(homeCalls.pending[1], { failure });
    expect(model().isLoading).toBe(false);
    expect(model().error).toBe(error);
    expect(model().rows.map((row) => row.data?.label)).toEqual(['Featured']);
    expect(model().heroProgram).toBe(hero);
    expect(model().showLoadFailure).toBe(false);
  });

  // Each case gives the newer request's outcome first and the older one's second, then the label
  // and error that must remain. In the last case the newer load fails, and the older success must
  // not fill the page afterwards.
  it.each([
    [
      'two successes',
      { data: home(featured('Destacados')) },
      { data: home(featured()) },
      'Destacados',
      null,
    ],
    [
      'an old failure',
      { data: home(featured('Destacados')) },
      { failure: new Error('x') },
      'Destacados',
      null,
    ],
    [
      'a newest failure',
      { failure: new Error('Down') },
      { data: home(featured()) },
      undefined,
      'Down',
    ],
  ])('answered out of order, keeps the latest of %s', async (_c, newest, oldest, label, error) => {
    const { store, model } = await open();
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    // `pending[1]` is the Spanish load, started last but answered first. It ends loading by
    // itself, without waiting for the older request.
    await settle(homeCalls.pending[1], newest);
    expect(model().isLoading).toBe(false);
    await settle(homeCalls.pending[0], oldest);
    expect(model().rows[0]?.data?.label).toBe(label);
    expect(model().error).toBe(error);
  });

  it('shows the failure message on a blank page and loads again on the next gain of focus', async () => {
    const { model } = await open();
    // Nothing was loaded before this failure, so there are no rows and no hero, which is the
    // condition for a retry on focus.
    await settle(homeCalls.pending[0], { failure: new Error('offline') });
    expect(model().showLoadFailure).toBe(true);
    expect(logger.error).toHaveBeenCalledWith('Error loading home content:', expect.any(Error));

    refocus();
    expect(homeCalls.execute).toHaveBeenCalledTimes(2);
    expect(model().isLoading).toBe(true);
    expect(model().showLoadFailure).toBe(false);
    await settle(homeCalls.pending[1], { data: home(featured()) });
    expect(model().rows).toHaveLength(1);

    // The successful load left the retry flag cleared, so this gain of focus leaves the count at
    // 2.
    refocus();
    expect(homeCalls.execute).toHaveBeenCalledTimes(2);
  });
});

describe('deferred rows', () => {
  it('is one function for the page life, giving the items or none on failure', async () => {
    const { store, model } = await open();
    const first = model().getDeferredRowItems;
    await settle(homeCalls.pending[0], { data: home(featured()) });
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    // The language change has rendered the hook again, yet the function must be the same object,
    // or children that depend on it would see a change.
    expect(model().getDeferredRowItems).toBe(first);

    // The promise is stored first and awaited only after the call is settled; awaiting it inside
    // `act` would wait for an answer that has not been given.
    let answer: Promise<ContentItem[] | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = model().getDeferredRowItems('content/home/rows/posters');
    });
    expect(rowCalls.execute).toHaveBeenLastCalledWith({ route: 'content/home/rows/posters' });
    await settle(rowCalls.pending[0], { data: [card('poster')] });
    await expect(answer).resolves.toEqual([card('poster')]);

    act(() => {
      answer = model().getDeferredRowItems('content/home/rows/missing');
    });
    await settle(rowCalls.pending[1], { failure: new Error('Unknown row') });
    // The failure does not reject the promise. The caller gets undefined, and the message appears
    // in the page's `error`.
    await expect(answer).resolves.toBeUndefined();
    expect(model().error).toBe('Unknown row');
  });
});

describe('the continue-watching reload on focus', () => {
  // Answers only the load made on open; a reload started later by focus or language is left for
  // the test to settle.
  async function loaded(...rows: ContentRow[]) {
    const opened = await open();
    await settle(homeCalls.pending[0], { data: home(...rows) });
    return opened;
  }

  // The first focus comes while the rows are still empty, so the reload returns early, but the
  // page is reported all the same.
  it('does nothing on the first focus, before the page has loaded', async () => {
    await loaded(featured(), continueWatching());
    expect(rowCalls.execute).not.toHaveBeenCalled();
    expect(reports).toEqual(['Home en-US']);
  });

  // Two rows have a path and the first in page order is reloaded. 'cw-2' keeps its undefined
  // items, showing that the answer is matched by id and not by row type.
  it('reports the page, then reloads the first row with a path, by id in the current rows', async () => {
    const { model } = await loaded(
      continueWatching('cw', 'content/first'),
      featured(),
      continueWatching('cw-2', 'content/second'),
    );
    refocus();
    expect(reports).toEqual(['Home en-US', 'Home en-US']);
    expect(rowCalls.execute).toHaveBeenCalledTimes(1);
    expect(rowCalls.execute).toHaveBeenCalledWith({ route: 'content/first' });

    await settle(rowCalls.pending[0], { data: [card('p9')] });
    expect(model().rows.map((row) => [row.id, row.items?.map((item) => item.contentId)])).toEqual([
      ['cw', ['p9']],
      ['featured', ['p1']],
      ['cw-2', undefined],
    ]);
  });

  // The row moves from first to second place while its reload is under way, so an answer stored by
  // position would land in the wrong row.
  it('puts the answer into rows stored meanwhile, and none as an empty list', async () => {
    const { store, model } = await loaded(continueWatching(), featured());
    refocus();
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    await settle(homeCalls.pending[1], { data: home(featured('Destacados'), continueWatching()) });
    // The language change started a second reload; only its answer counts.
    await settle(rowCalls.pending[1], { data: null as unknown as ContentItem[] });
    expect(model().rows.map((row) => [row.data?.label, row.items])).toEqual([
      ['Destacados', [card('p1')]],
      [undefined, []],
    ]);
  });

  // Three gains of focus give three requests, answered in the order third, first, second. The late
  // success must not replace 'newest', and the late failure must be neither shown nor logged.
  it('keeps only the newest of overlapping reloads, whatever order they answer in', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { model } = await loaded(continueWatching(), featured());
    refocus();
    refocus();
    refocus();
    await settle(rowCalls.pending[2], { data: [card('newest')] });
    await settle(rowCalls.pending[0], { data: [card('oldest')] });
    await settle(rowCalls.pending[1], { failure: new Error('Late failure') });
    expect(model().rows[0].items?.map((item) => item.contentId)).toEqual(['newest']);
    expect(model().error).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['its message', new Error('Rows down'), 'Rows down'],
    ['the fixed text', 'boom', 'Failed to reload continue watching'],
  ])('logs a failed reload and keeps the rows, with %s', async (_case, failure, error) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { model } = await loaded(continueWatching(), featured());
    // The array is kept to compare by identity later: a failed reload must not store even an equal
    // copy.
    const before = model().rows;
    refocus();
    await settle(rowCalls.pending[0], { failure });
    expect(consoleError).toHaveBeenCalledWith('Error reloading Continue Watching row:', failure);
    expect(model().error).toBe(error);
    expect(model().rows).toBe(before);
  });

  // The 'lock' row passes the filter because it has no `items` field, but without a path there is
  // nothing to ask for.
  it('asks nothing without a continue-watching row that has a path', async () => {
    await loaded(featured(), { id: 'lock', rowType: 'continue-watching', data: { icon: 'lock' } });
    refocus();
    expect(rowCalls.execute).not.toHaveBeenCalled();
  });

  // The page request in the new language is still unanswered here, so the reload takes its path
  // from the rows already held.
  it('reports and reloads once more on a language change while shown', async () => {
    const { store } = await loaded(continueWatching(), featured());
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(reports).toEqual(['Home en-US', 'Home es-419']);
    expect(rowCalls.execute).toHaveBeenCalledTimes(1);
  });
});

describe('focus', () => {
  it('focuses the page at load end, and the element tracked last on a return', async () => {
    const { model } = await open();
    const page = { requestTVFocus: jest.fn() };
    const tracked = { requestTVFocus: jest.fn() };
    // The hook is rendered without a screen, so the test fills the reference that a mounted
    // element would fill.
    model().elementToFocusOnLoadRef.current = page;
    await settle(homeCalls.pending[0], { data: home(featured()) });
    // The clock is moved by hand because fake timers hold back work scheduled on a timer.
    act(() => jest.advanceTimersByTime(60));
    expect(page.requestTVFocus).toHaveBeenCalled();

    act(() => model().trackLastFocusedElement(tracked));
    expect(model().lastFocusedElementRef.current).toBe(tracked);
    refocus();
    act(() => jest.advanceTimersByTime(60));
    expect(tracked.requestTVFocus).toHaveBeenCalled();
  });
});
