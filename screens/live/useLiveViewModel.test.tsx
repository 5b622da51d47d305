/*
 * Runs the live view model against a real store, with the use case, the analytics service, screen
 * focus and the clock under the test's control. Each load waits in `calls.pending` until `answer`
 * settles it, which lets a test choose the order in which overlapping loads finish. `tick` moves
 * the fake clock to trigger quiet reloads and delayed focus requests. Tests then read the model
 * afresh, since each render gives a new one.
 */
import { act } from '@testing-library/react-native';

import { AppLocale, setLocale, setSelectedProfile } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import type { QuickAccessCard, QuickAccessResult } from '@/data/content/contentDataSource';
import {
  getLiveQuickAccessUseCase,
  type LiveQuickAccessRequest,
} from '@/domain/content/getLiveQuickAccessUseCase';
import {
  createScreenFocus,
  deferredCalls,
  recordPageReports,
  renderViewModel,
} from '@/testing/screenTestKit';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';
import { requestFocusWhenReady } from '@/utils/requestFocusWhenReady';

import { buildQuickAccessParameters, useLiveViewModel } from './useLiveViewModel';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way. The value is read when the hook runs, by
 * which time it is set.
 */
const mockScreenFocus = createScreenFocus();
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => mockScreenFocus.useFocusEffect(effect),
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));
// The stub does not run the callback it is given, so tests can check that focus was asked for but
// not what follows it.
jest.mock('@/utils/requestFocusWhenReady', () => ({ requestFocusWhenReady: jest.fn() }));

const programme = (title: string) => ({
  title,
  subtitle: `${title} subtitle`,
  episodeMediaId: `${title}-media`,
  startDate: { iso: '2026-12-28T15:00:00.000Z' },
  endDate: { iso: '2026-12-28T16:00:00.000Z' },
});

/**
 * `extra` is spread last, so passing `onNow: undefined` removes the default programme instead of
 * keeping it.
 */
const channel = (id: string, extra: Partial<QuickAccessCard> = {}): QuickAccessCard => ({
  channelId: id,
  contentId: id,
  name: `Channel ${id}`,
  label: '{{locale.live.tv}}',
  mediaUrl: `https://streams.test/${id}.webm`,
  imageSet: { hd: `${id}-hd`, fhd: `${id}-fhd`, uhd: `${id}-uhd` },
  category: 'tv',
  medium: 'video',
  onNow: programme(`${id} now`),
  upNext: programme(`${id} next`),
  ...extra,
});

const found = (...items: QuickAccessCard[]): QuickAccessResult => ({
  quickAccess: { id: 'quick-access', data: { label: '' }, items },
  error: null,
});

const profile = (mostRecentLiveFeeds: Record<string, string>) => ({
  profileId: 'profile-1',
  name: 'Ana',
  imageUrl: '',
  programInteractions: {},
  watchHistory: {},
  mostRecentLiveFeeds,
});

/**
 * Loads are numbered in the order they start: `pending[0]` is the one made on opening, and each
 * reload or change of request adds the next.
 */
let calls: ReturnType<typeof deferredCalls<LiveQuickAccessRequest, QuickAccessResult>>;
let focusIn: jest.SpyInstance;
let focusOut: jest.SpyInstance;
let logError: jest.SpyInstance;
let reports: string[];

/**
 * The profile is selected before the hook renders, so the very first request already carries its
 * channels. `model` is a function because `result.current` is replaced on each render; a saved
 * value would go stale.
 */
async function open(feeds?: Record<string, string>) {
  const { store } = await createRestoredTestStore();
  if (feeds) store.dispatch(setSelectedProfile(profile(feeds)));
  const view = renderViewModel(store, () => useLiveViewModel());
  return { store, view, model: () => view.result.current };
}

/**
 * The async `act` lets the code waiting on the promise run and its state updates apply before the
 * test goes on. An `Error` rejects the load, while a result holding an `error` text still resolves
 * it.
 */
async function answer(index: number, outcome: QuickAccessResult | Error) {
  await act(async () => {
    if (outcome instanceof Error) calls.pending[index].reject(outcome);
    else calls.pending[index].resolve(outcome);
  });
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const labels = (model: ReturnType<typeof useLiveViewModel>) =>
  model.quickAccess?.items.map((item) => item.label) ?? null;

// Fake timers come first, so that the reload interval and the focus delay are set on the clock
// that `tick` moves. The focus stub is made once for the module, so its calls are cleared here for
// each test.
beforeEach(() => {
  jest.useFakeTimers();
  calls = deferredCalls();
  jest.spyOn(getLiveQuickAccessUseCase, 'execute').mockImplementation(calls.execute);
  const service = NpawAnalyticsService.getInstance();
  focusIn = jest.spyOn(service, 'contentFocusIn').mockImplementation(() => undefined);
  focusOut = jest.spyOn(service, 'contentFocusOut').mockImplementation(() => undefined);
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  reports = recordPageReports();
  jest.mocked(requestFocusWhenReady).mockClear();
});

// Pending timers run while the clock is still fake. Running only those already pending matters, as
// an interval sets itself again and running all timers would not end.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the request', () => {
  it.each<[string, Record<string, string> | undefined, AppLocale, LiveQuickAccessRequest]>([
    ['a guest', undefined, AppLocale.EN, { language: 'en-US' }],
    [
      'tv then radio',
      { tv: 'A', radio: 'B' },
      AppLocale.EN,
      { language: 'en-US', tv: 'A', radio: 'B' },
    ],
    ['Spanish', { adoration: 'C' }, AppLocale.ES, { language: 'es-419', adoration: 'C' }],
  ])('for %s', async (_case, feeds, locale, expected) => {
    const { store } = await createRestoredTestStore();
    store.dispatch(setLocale(locale));
    if (feeds) store.dispatch(setSelectedProfile(profile(feeds)));
    renderViewModel(store, () => useLiveViewModel());
    const sent = calls.execute.mock.calls[0][0];
    expect(sent).toEqual(expected);
    // `toEqual` ignores the order of keys, so the names are compared as lists too: the language
    // first, then the categories in the profile's order.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });

  it('never lets a channel entry replace the language', () => {
    // The `language: 'x'` entry is skipped, while `tv` beside it still goes through.
    expect(buildQuickAccessParameters('en-US', { language: 'x', tv: 'A' })).toEqual({
      language: 'en-US',
      tv: 'A',
    });
  });
});

describe('the cards', () => {
  it('turns each channel into a live play card', async () => {
    const { model } = await open();
    expect(model().isLoading).toBe(true);
    // The second channel lacks a programme and a category, to check that the programme fields
    // become empty texts while the category stays undefined.
    await answer(0, found(channel('a'), channel('b', { onNow: undefined, category: undefined })));
    expect(model().isLoading).toBe(false);
    const [full, withoutOnNow] = model().quickAccess!.items;
    expect(full).toMatchObject({
      label: 'TV',
      action: 'play',
      target: 'https://streams.test/a.webm',
      playerType: 'live',
      image: 'a-fhd',
      contentData: {
        channelId: 'a',
        name: 'Channel a',
        contentTitle: 'a now',
        episodeTitle: 'a now subtitle',
        episodeMediaId: 'a now-media',
        category: 'tv',
      },
    });
    expect(withoutOnNow.contentData).toEqual({
      channelId: 'b',
      name: 'Channel b',
      contentTitle: '',
      episodeTitle: '',
      episodeMediaId: '',
      category: undefined,
    });
  });

  // A plain label also passes through the translation function, which must hand back a text it has
  // no entry for.
  it.each([
    [AppLocale.EN, ['Live TV', 'Chapel Cam']],
    [AppLocale.ES, ['TV en vivo', 'Chapel Cam']],
  ])(
    'labels in %s: the "Live TV" key translated, a plain label unchanged',
    async (locale, shown) => {
      const { store } = await createRestoredTestStore();
      store.dispatch(setLocale(locale));
      const view = renderViewModel(store, () => useLiveViewModel());
      await answer(
        0,
        found(
          channel('a', { label: '{{locale.liveEventDetails.liveTV}}' }),
          channel('b', { label: 'Chapel Cam' }),
        ),
      );
      expect(labels(view.result.current)).toEqual(shown);
    },
  );
});

describe('failures', () => {
  // The three ways to fail: an error text inside the result, a result with neither row nor error,
  // and a rejected promise whose empty message gives way to the general text.
  it.each<[string, QuickAccessResult | Error, string]>([
    ['a failed request', { quickAccess: null, error: 'Content not found' }, 'Content not found'],
    [
      'no "quick-access" row',
      { quickAccess: null, error: null },
      'No live quick access data found',
    ],
    ['an exception without a message', new Error(''), 'Unexpected error'],
  ])('%s shows its text instead of the row', async (_case, outcome, text) => {
    const { model } = await open();
    await answer(0, outcome);
    expect(model().error).toBe(text);
    expect(model().quickAccess).toBeNull();
    expect(model().isLoading).toBe(false);
  });
});

describe('when the row loads', () => {
  it('reloads quietly 60000 ms after focus, and not after a blur', async () => {
    const { model } = await open();
    await answer(0, found(channel('a')));
    // One millisecond short of the period nothing may be sent; the next tick completes 60000. The
    // spinner must stay off while that reload is pending.
    await tick(59999);
    expect(calls.execute).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(calls.execute).toHaveBeenCalledTimes(2);
    expect(model().isLoading).toBe(false);
    await answer(1, found(channel('b')));
    expect(model().quickAccess?.items[0].contentId).toBe('b');

    act(() => mockScreenFocus.setFocused(false));
    // Two full periods pass while blurred without a request. After focus returns, the count starts
    // from zero and the third load comes 60000 ms later.
    await tick(120000);
    expect(calls.execute).toHaveBeenCalledTimes(2);
    act(() => mockScreenFocus.setFocused(true));
    await tick(60000);
    expect(calls.execute).toHaveBeenCalledTimes(3);
  });

  it('restarts the period on a change of language, with the spinner', async () => {
    const { store, model } = await open();
    await answer(0, found(channel('a')));
    // The language changes 40000 ms into the period and loads at once. The old interval would have
    // fired 20000 ms later, so still having two calls after another 59999 ms shows that it was
    // cleared.
    await tick(40000);
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    expect(model().isLoading).toBe(true);
    expect(calls.execute).toHaveBeenLastCalledWith({ language: 'es-419' });
    await answer(1, found(channel('a')));
    await tick(59999);
    expect(calls.execute).toHaveBeenCalledTimes(2);
    await tick(1);
    expect(calls.execute).toHaveBeenCalledTimes(3);
  });

  it('keeps the row when a quiet reload fails, and logs it', async () => {
    const { model } = await open();
    await answer(0, found(channel('a')));
    // Focusing the card first lets the test see that both the row and the focused channel survive
    // the failed reload.
    act(() => model().handleCardFocus(0));
    await tick(60000);
    await answer(1, { quickAccess: null, error: 'Content not found' });
    expect(model().error).toBeNull();
    expect(model().focusedItem?.contentId).toBe('a');
    expect(logError).toHaveBeenCalledWith(
      'Quiet reload of live quick access failed:',
      'Content not found',
    );
  });

  it('focuses the first card when a quiet reload replaces an error text', async () => {
    const { model } = await open();
    await answer(0, { quickAccess: null, error: 'Content not found' });
    // The first 1000 ms let focus requests left over from the opening load pass before the stub is
    // cleared. With the next 59000 ms they make up the 60000 ms period.
    await tick(1000);
    jest.mocked(requestFocusWhenReady).mockClear();
    await tick(59000);
    await answer(1, found(channel('a')));
    expect(model().error).toBeNull();
    // The focus request waits 50 ms after the row is back, so it is not due until this tick.
    await tick(50);
    expect(requestFocusWhenReady).toHaveBeenCalledWith(
      model().elementToFocusOnLoadRef,
      expect.any(Function),
    );
  });

  it('drops that focus request when the screen closes first', async () => {
    const { view } = await open();
    await answer(0, { quickAccess: null, error: 'Content not found' });
    await tick(60000);
    await answer(1, found(channel('a')));
    jest.mocked(requestFocusWhenReady).mockClear();
    // Closing comes before the 50 ms delay has passed, so the timer is still pending and has to be
    // cancelled; the later 1000 ms would otherwise let it fire.
    view.unmount();
    await tick(1000);
    expect(requestFocusWhenReady).not.toHaveBeenCalled();
  });

  it('applies only the newest answer when loads overlap', async () => {
    const { store, model } = await open();
    await answer(0, found(channel('a')));
    await tick(60000);
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    // Load 1 is the quiet reload and load 2 the one for the new language. The newer answers first,
    // then the older arrives late and must change neither the labels nor the spinner.
    await answer(2, found(channel('a', { label: 'Nueva' })));
    await answer(1, found(channel('a', { label: 'Stale' })));
    expect(labels(model())).toEqual(['Nueva']);
    expect(model().isLoading).toBe(false);
  });

  it('loads again for new channels but not for a copy of the same ones', async () => {
    const { store } = await open({ tv: 'A' });
    await answer(0, found(channel('a')));
    // The selected profile is a new object with other watch history but the same channels, so the
    // request stays equal and nothing is sent.
    act(() => {
      store.dispatch(
        setSelectedProfile({ ...profile({ tv: 'A' }), watchHistory: { x: {} } as never }),
      );
    });
    expect(calls.execute).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(setSelectedProfile(profile({ tv: 'A', radio: 'B' })));
    });
    expect(calls.execute).toHaveBeenCalledTimes(2);
    expect(calls.execute).toHaveBeenLastCalledWith({ language: 'en-US', tv: 'A', radio: 'B' });
  });
});

describe('analytics', () => {
  it('reports focus 0 → 1 → 1, then the focus-out on closing', async () => {
    const { view, model } = await open();
    await answer(0, found(channel('a'), channel('b')));
    act(() => model().handleCardFocus(0));
    act(() => model().handleCardFocus(1));
    act(() => model().handleCardFocus(1));
    const focusInOf = (column: number, contentID: string) => ({
      section: 'Live Quick Access',
      sectionOrder: 1,
      column,
      row: 1,
      contentID,
    });
    // Columns count from 1, so card 0 is column 1. Focusing card 1 again reports another focus-in
    // but no focus-out, as the focus has not left it; that leaves one focus-out until closing adds
    // the second.
    expect(focusIn.mock.calls).toEqual([
      [focusInOf(1, 'a')],
      [focusInOf(2, 'b')],
      [focusInOf(2, 'b')],
    ]);
    expect(focusOut).toHaveBeenCalledTimes(1);
    expect(model().focusedItem?.contentId).toBe('b');
    view.unmount();
    expect(focusOut).toHaveBeenCalledTimes(2);
  });

  it('reports the page on each focus and again in a new language', async () => {
    const { store } = await open();
    act(() => mockScreenFocus.setFocused(false));
    act(() => mockScreenFocus.setFocused(true));
    act(() => {
      store.dispatch(setLocale(AppLocale.ES));
    });
    // Opening gives the first entry, the return of focus the second and the change of language the
    // third; the blur adds none.
    expect(reports).toEqual([
      'Live Quick Access en-US',
      'Live Quick Access en-US',
      'Live Quick Access es-419',
    ]);
  });
});
