/*
 * Runs the program page's view model hook against a restored test store and a real focus provider,
 * with fakes for the route, screen focus, navigation, page tracking, TV layer and next-episode
 * lookup. `setup` prepares the route, the page answer and the profile, renders the hook and lets
 * the first answers arrive. Tests then act on the model and read the navigation calls, the store
 * or the fake focus. The clock is fake and starts at `NOW`, so delayed results show up only once
 * `settle` has moved it or flushed pending work.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import type {
  EpisodeEntry,
  ProgramContent,
  ProgramDetails,
  SelectedProfile,
  WatchHistoryEntry,
} from '@lumora-plus/shared/api-client';
import { setLocale, setSelectedProfile } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { fakeElement, fakeTv, pressBack } from '@/components/sideMenu/testing/fakeTv';
import { userRepository } from '@/data/user/userDataSource';
import { getDetailsContentUseCase } from '@/domain/content/getDetailsContentUseCase';
import { getUpNextEpisodeUseCase } from '@/domain/program/getUpNextEpisodeUseCase';
import { FocusProvider, useFocusContext } from '@/hooks/useFocusContext';
import {
  getAccessibilityFocusTargets,
  resetAccessibility,
  setScreenReaderEnabled,
} from '@/platform/accessibility.jest';

import { useDetailViewModel } from './useDetailViewModel';

// ---- fakes at the edges: route, screen focus, navigation, analytics, TV layer -------------

const mockRoute: { params: { id?: string; episodeId?: string } } = { params: {} };
/**
 * `count` stands for how often the screen has regained focus, and `listeners` are the hooks to
 * tell about it. The "mock" prefix is required: Jest lifts `jest.mock` calls above the imports and
 * lets their factories refer only to outside variables named this way.
 */
const mockFocus = { count: 0, listeners: new Set<() => void>() };

jest.mock('expo-router', () => {
  // Required inside the factory, since the lifted factory cannot use this module's imports.
  const React = require('react');
  const subscribe = (listener: () => void) => {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  };
  return {
    useLocalSearchParams: () => mockRoute.params,
    // Each focus of the screen runs the effect again (after the previous one's clean-up).
    useFocusEffect: (effect: () => void | (() => void)) => {
      // Reading the count as an external store re-renders the hook when `refocus` raises it.
      const count = React.useSyncExternalStore(subscribe, () => mockFocus.count);
      // With `count` among the dependencies, the effect runs again on a new focus even if the
      // callback is the same. A changed callback also reruns it, so a callback that is new on each
      // render would reload on each render.
      React.useEffect(() => effect(), [effect, count]);
    },
  };
});

/**
 * One shared object keeps its identity between renders, so effects depending on it do not rerun,
 * and the tests can read its calls.
 */
const mockNavigation = { back: jest.fn(), goToPlayer: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

const mockTrackPage = jest.fn();
jest.mock('@/hooks/useTrackPageAndLanguage', () => ({
  useTrackPageAndLanguage: () => ({ trackPageAndLanguage: mockTrackPage }),
}));

// The fakes are spread last, so they replace the real exports of the same name and leave the
// others in place.
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  ...require('@/components/sideMenu/testing/fakeTv').createFakeTvModule(),
}));

// ---- a small program page ----------------------------------------------------------------

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
/**
 * Used as route id, program id and content id alike. In the plays below, `movie` tells the program
 * ("show") from an episode ("show-episode-3").
 */
const PROGRAM = 'show';
const id = (n: number) => `show-episode-${n}`;

/**
 * Episodes 1 to 4 belong to season 1 and later ones to season 2, but the number runs on, so the
 * fifth is "S2 E5" and not "S2 E1". The day is capped at 9 to keep the date at two digits.
 */
function episode(n: number, extra: Partial<EpisodeEntry> = {}): EpisodeEntry {
  return {
    contentId: id(n),
    title: `Chapter ${n}`,
    season: n <= 4 ? 1 : 2,
    episodeNumber: n,
    releaseDate: `2026-03-0${Math.min(n, 9)}`,
    mediaEnd: 1800,
    ...extra,
  };
}

/**
 * Builds new objects on each call, so a test may reverse the tabs or delete a field without
 * affecting another. `details` is spread last and overrides the defaults.
 */
function seriesPage(details: Partial<ProgramDetails> = {}): ProgramContent {
  const seasons = [
    { id: 's1', data: { title: 'S1' }, items: [{ items: [1, 2, 3, 4].map((n) => episode(n)) }] },
    { id: 's2', data: { title: 'S2' }, items: [{ items: [5, 6, 7, 8].map((n) => episode(n)) }] },
  ];
  return {
    content: {
      programId: PROGRAM,
      contentId: PROGRAM,
      title: 'The Show',
      shortDescription: 'About the show.',
      medium: 'video',
      displayEpisodeId: 'number',
      trailerVideo: 'https://media.test/trailer.mp4',
      mediaEnd: 3600,
      imageSet: {
        hd: 'https://img.test/bg_1280x720.jpg',
        fhd: 'https://img.test/bg_1920x1080.jpg',
      },
      ...details,
    },
    tabsContent: {
      items: [
        {
          data: { title: '{{locale.programs.episodes}}' },
          settingsKey: 'product.tab',
          items: [{ items: [{ items: seasons }] }],
        },
        { data: { title: '{{locale.programs.relatedContent}}' }, items: [] },
        { data: { title: '{{locale.programs.details}}' }, items: [] },
        { data: { title: 'Extras' }, items: [] },
      ],
    },
    error: null,
  };
}

/**
 * The percentage is taken from the episodes' length of 1800 s: 900 s watched gives 50. The report
 * time defaults to one minute before `NOW`, so progress is older than the opening of the page
 * unless `extra` replaces it.
 */
const history = (secondsWatched: number, extra: Partial<WatchHistoryEntry> = {}) => ({
  secondsWatched,
  percentWatched: Math.round((secondsWatched / 1800) * 100),
  isFinished: false,
  reportedAt: { unix: NOW - 60_000, iso: new Date(NOW - 60_000).toISOString() },
  ...extra,
});

/**
 * With `progress.episode`, the history is filed under that episode and the program's interactions
 * point to it. Without it, the entry is filed under the program itself, as for a film.
 */
function profile(
  overrides: Partial<SelectedProfile> = {},
  progress?: { episode?: string; entry: WatchHistoryEntry },
): SelectedProfile {
  const key = progress?.episode ?? PROGRAM;
  return {
    profileId: 'profile-1',
    name: 'Viewer',
    imageUrl: '',
    mostRecentLiveFeeds: {},
    programInteractions: progress
      ? { [PROGRAM]: progress.episode ? { currentEpisodeId: progress.episode } : {} }
      : {},
    watchHistory: progress ? { [key]: progress.entry } : {},
    ...overrides,
  };
}

// ---- harness -----------------------------------------------------------------------------

jest.mock('@/domain/program/getUpNextEpisodeUseCase', () => ({
  getUpNextEpisodeUseCase: { execute: jest.fn() },
}));
/**
 * After the reset in `beforeEach` this returns undefined, so a case that needs a next episode must
 * set the answer before calling `setup`.
 */
const upNext = getUpNextEpisodeUseCase.execute as jest.Mock;

/**
 * Assigned anew before each test, because `restoreAllMocks` puts the real methods back afterwards.
 */
let loadPage: jest.SpyInstance;
let fullProfile: jest.SpyInstance;
let prefetch: jest.SpyInstance;

/**
 * Route, page answer, locale and profile are all in place before the hook renders, since its first
 * load already uses them. A function as `page` allows slow, failing or changing answers; null as
 * `selected` leaves the store without a profile from here.
 */
async function setup({
  page = seriesPage(),
  selected = profile(),
  route = {},
  locale = 'en-US',
}: {
  page?: ProgramContent | (() => Promise<ProgramContent>);
  selected?: SelectedProfile | null;
  route?: { episodeId?: string };
  locale?: string;
} = {}) {
  mockRoute.params = { id: PROGRAM, ...route };
  if (typeof page === 'function') loadPage.mockImplementation(page);
  else loadPage.mockResolvedValue(page);
  const { store } = await createRestoredTestStore();
  store.dispatch(setLocale(locale as never));
  if (selected) store.dispatch(setSelectedProfile(selected));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FocusProvider>{children}</FocusProvider>
    </Provider>
  );
  // Reading the focus context beside the model, under the same provider, lets a test see whether
  // the model has released the side menu.
  const hook = renderHook(() => ({ model: useDetailViewModel(), focus: useFocusContext() }), {
    wrapper,
  });
  // The model focuses whatever element was registered with it, so the focus tests can expect the
  // name "main button".
  const main = fakeElement('main button');
  act(() => {
    hook.result.current.model.trackElementToFocusOnLoad(main as never);
    // The move that opened the page blocked the side menu.
    hook.result.current.focus.setPreventSidenavFocus(true);
  });
  // The page, the profile and the progress computed from both.
  await settle();
  // Answers delivered in the first pass can start more asynchronous work when the hook renders
  // again; this pass lets that finish.
  await settle();
  // A function rather than a value: `result.current` is replaced on each render, so a stored model
  // would go stale after the next update.
  const vm = () => hook.result.current.model;
  const isMenuBlocked = () => hook.result.current.focus.preventSidenavFocusRef.current;
  const lastPlay = () => mockNavigation.goToPlayer.mock.calls.at(-1)?.[0];
  return { ...hook, vm, store, lastPlay, main, isMenuBlocked };
}

/** Lets answers arrive and timers run. */
async function settle(ms = 0) {
  // The asynchronous advance also runs promise callbacks between timers, and `act` applies the
  // resulting state updates. Even 0 ms is useful: it flushes waiting answers without moving the
  // clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses Back; true when a listener consumed it. */
function back(): boolean {
  // `act` does not pass on its callback's result, so the answer is carried out through this
  // variable.
  let consumed = false;
  act(() => {
    consumed = pressBack();
  });
  return consumed;
}

async function refocus() {
  await act(async () => {
    // The count must rise before the listeners run, because React compares the new snapshot when
    // notified and skips the render if it is unchanged. The listeners are copied so that
    // subscribing or unsubscribing meanwhile does not disturb the loop.
    mockFocus.count += 1;
    for (const listener of [...mockFocus.listeners]) listener();
  });
  await settle();
}

beforeEach(() => {
  // Starts the clock at a known time, which lets the tests compare stored timestamps exactly.
  jest.useFakeTimers({ now: NOW });
  fakeTv.reset();
  resetAccessibility();
  mockNavigation.back.mockReset();
  mockNavigation.goToPlayer.mockReset();
  mockTrackPage.mockReset();
  upNext.mockReset();
  mockFocus.count = 0;
  loadPage = jest.spyOn(getDetailsContentUseCase, 'execute');
  // By default the refresh brings no profile, so the one given to `setup` stays in use. Tests of
  // the refresh replace this answer before `setup`.
  fullProfile = jest
    .spyOn(userRepository, 'getFullProfile')
    .mockResolvedValue({ profile: null, error: 'none' });
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// ---- behaviour ---------------------------------------------------------------------------

describe('useDetailViewModel: the main, Restart and Trailer plays', () => {
  // The cases pin the limit between 15 and 16 watched seconds and what a finished episode leads
  // to: episode 4 asks for the next and plays 5 from the start, or falls back to the program if no
  // answer comes. The start second is passed as text, with '' for the beginning.
  it.each([
    {
      name: '15 s watched is not yet progress',
      selected: profile({}, { episode: id(2), entry: history(15) }),
      text: 'Watch Now',
      hasProgress: false,
      play: { movie: id(2), startAtSecond: '' },
    },
    {
      name: '16 s watched continues at the stored second',
      selected: profile({}, { episode: id(2), entry: history(16) }),
      text: 'Continue',
      hasProgress: true,
      play: { movie: id(2), startAtSecond: '16', medium: 'video', playerType: 'basic' },
    },
    {
      name: 'a film in progress continues the program itself',
      selected: profile({}, { entry: history(700) }),
      text: 'Continue',
      hasProgress: true,
      play: { movie: PROGRAM, startAtSecond: '700', programId: PROGRAM },
    },
    {
      name: 'a finished episode plays its next from the start',
      selected: profile({}, { episode: id(4), entry: history(1800, { isFinished: true }) }),
      next: { contentId: id(5), error: null },
      text: 'Watch Now',
      hasProgress: false,
      play: { movie: id(5), startAtSecond: '' },
    },
    {
      name: 'a finished episode without a next answer gives no progress',
      selected: profile({}, { episode: id(4), entry: history(1800, { isFinished: true }) }),
      next: { contentId: null, error: 'Failed to fetch next episode' },
      text: 'Watch Now',
      hasProgress: false,
      watchProgress: null,
      play: { movie: PROGRAM, startAtSecond: '' },
    },
  ])('$name', async ({ selected, next, text, hasProgress, play, ...expected }) => {
    // Must come before `setup`, because the hook looks for the next episode while it is loading.
    if (next) upNext.mockResolvedValue(next);
    const { vm, lastPlay } = await setup({ selected });
    expect(vm().getWatchButtonText).toBe(text);
    expect(vm().hasProgress).toBe(hasProgress);
    // The key is present in one case alone; the others say nothing about the progress object.
    if ('watchProgress' in expected) expect(vm().watchProgress).toBeNull();
    act(() => vm().handleMainPlay());
    expect(lastPlay()).toEqual(
      expect.objectContaining({ contentTitle: 'The Show', image: expect.any(String), ...play }),
    );
  });

  it('reads "Listen Now" on an audio page without progress', async () => {
    const { vm } = await setup({ page: seriesPage({ medium: 'audio' }) });
    expect(vm().getWatchButtonText).toBe('Listen Now');
  });

  // The label and the main button follow different sources: the route's episode names the page,
  // while the play continues the stored progress. Restart and Trailer use neither and send the
  // program's own id.
  it('opened on episode 3 with progress on 7: names 3, continues 7, restarts and trails the page', async () => {
    const selected = profile({}, { episode: id(7), entry: history(420) });
    const { vm, lastPlay } = await setup({ selected, route: { episodeId: id(3) } });

    expect(vm().getCurrentEpisodeLabel).toBe('S1 E3: Chapter 3');
    act(() => vm().handleMainPlay());
    expect(lastPlay()).toMatchObject({ movie: id(7), startAtSecond: '420', programId: PROGRAM });

    act(() => vm().handleRestartPlay());
    // An exact match rather than a partial one, so a start second taken over from episode 7 would
    // fail here.
    expect(lastPlay()).toEqual({
      contentTitle: 'The Show',
      movie: PROGRAM,
      image: 'https://img.test/bg_1920x1080.jpg',
      playerType: 'basic',
      programId: PROGRAM,
    });

    act(() => vm().handleTrailerPlay());
    expect(lastPlay()).toEqual({
      contentTitle: 'The Show',
      movie: PROGRAM,
      image: 'https://img.test/bg_1920x1080.jpg',
      playerType: 'trailer',
      programId: PROGRAM,
      trailerUrl: 'https://media.test/trailer.mp4',
    });
  });
});

describe('useDetailViewModel: the current episode', () => {
  const reportedAt = (unix: number) => ({ unix, iso: new Date(unix).toISOString() });

  it('moves to the progress episode only when it was reported after the last change', async () => {
    const { vm, store } = await setup({ route: { episodeId: id(3) } });
    // Moves the clock past the opening time, so the press gets a time of its own, `NOW` + 1000, to
    // compare reports with.
    await settle(1000);
    act(() => vm().handleEpisodeSelected(id(2)));
    const pressedAt = NOW + 1000;
    const report = (unix: number, seconds: number) =>
      act(() => {
        // Starts from the profile currently stored, then points the program at episode 6 and
        // replaces the history with this one report.
        const current = store.getState().user.selectedProfile as SelectedProfile;
        store.dispatch(
          setSelectedProfile({
            ...current,
            programInteractions: { [PROGRAM]: { currentEpisodeId: id(6) } },
            watchHistory: { [id(6)]: history(seconds, { reportedAt: reportedAt(unix) }) },
          }),
        );
      });

    // A report at the very millisecond of the press does not count as later, so episode 2 stays;
    // one millisecond more moves the page to episode 6.
    report(pressedAt, 300);
    await settle();
    expect(vm().heroEpisodeId).toBe(id(2));

    report(pressedAt + 1, 301);
    await settle();
    expect(vm().heroEpisodeId).toBe(id(6));
    expect(vm().getCurrentEpisodeLabel).toBe('S2 E6: Chapter 6');
  });

  it('keeps the route episode while it is still to be focused, however late the progress', async () => {
    // Reported a minute after the page opens, so by time alone episode 7 would win. The waiting
    // route episode takes precedence.
    const late = history(300, { reportedAt: reportedAt(NOW + 60_000) });
    const selected = profile({}, { episode: id(7), entry: late });
    const { vm } = await setup({ selected, route: { episodeId: id(3) } });
    expect(vm().episodeFocusId).toBe(id(3));
    expect(vm().heroEpisodeId).toBe(id(3));
  });

  // "date" and "number" choose the prefix, and the locale decides its wording, as in "S1" and
  // "T1". "none" leaves the bare title, while a setting outside these three, here "season", gives
  // no label at all.
  it.each([
    ['date', 'en-US', 'March 3, 2026: Chapter 3'],
    ['date', 'es-419', '3 de marzo de 2026: Chapter 3'],
    ['number', 'en-US', 'S1 E3: Chapter 3'],
    ['number', 'es-419', 'T1 E3: Chapter 3'],
    ['none', 'en-US', 'Chapter 3'],
    ['season', 'en-US', null],
  ])('labels the episode for "%s" in %s', async (displayEpisodeId, locale, expected) => {
    const { vm } = await setup({
      page: seriesPage({ displayEpisodeId }),
      route: { episodeId: id(3) },
      locale,
    });
    expect(vm().getCurrentEpisodeLabel).toBe(expected);
  });

  it('names S2 E5 and, without a season or number, the title alone', async () => {
    const { vm } = await setup({ route: { episodeId: id(5) } });
    expect(vm().getCurrentEpisodeLabel).toBe('S2 E5: Chapter 5');
    const page = seriesPage();
    const seasons = (page.tabsContent?.items?.[0].items?.[0] as { items: { items: unknown[] }[] })
      .items[0].items as { items: { items: EpisodeEntry[] }[] }[];
    // Removes the season but leaves the number, which shows that one missing part is enough to
    // drop the whole prefix.
    delete seasons[0].items[0].items[0].season;
    const second = await setup({ page, route: { episodeId: id(1) } });
    expect(second.vm().getCurrentEpisodeLabel).toBe('Chapter 1');
  });
});

describe('useDetailViewModel: tabs, page names and Back', () => {
  it('lists the tabs and opens the first recognised one', async () => {
    const { vm } = await setup();
    // The tab titled "Extras" is not recognised, yet it keeps its place with an empty key and
    // label, so the list stays in step with the page's tabs.
    expect(vm().tabs).toEqual([
      { key: 'episodes', label: 'Episodes' },
      { key: 'moreLikeThis', label: 'More Like This' },
      { key: 'details', label: 'Details' },
      { key: '', label: '' },
    ]);
    expect(vm().activeTab).toBe('episodes');
    expect(vm().isTabOrContentFocused).toBe(false);
    act(() => vm().setActiveTabWithHistory('details'));
    expect(vm().activeTab).toBe('details');
  });

  it('opens on the episodes tab, expanded, for a route episode; reports Product then Episodes', async () => {
    const page = seriesPage();
    // Puts "Extras" first and the episodes tab last, so opening on episodes must come from the
    // route's episode and not from the tab order.
    page.tabsContent?.items?.reverse();
    const { vm } = await setup({ page, route: { episodeId: id(6) } });
    expect(vm().activeTab).toBe('episodes');
    expect(vm().isTabOrContentFocused).toBe(true);
    expect(mockTrackPage.mock.calls.map(([name]) => name)).toEqual(['Product', 'Episodes']);
  });

  it('consumes Back when collapsed, going back only as far as the history allows', async () => {
    const { vm } = await setup();
    // The press counts as handled although nothing was expanded, because the model itself calls
    // the navigation's `back`.
    expect(back()).toBe(true);
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
    expect(vm().isTabOrContentFocused).toBe(false);
  });

  it('collapses on Back when expanded and focuses the main button', async () => {
    const { vm } = await setup();
    act(() => vm().handleTabOrContentFocus());
    // Clears the fake focus first, so that finding the main button focused below can only result
    // from the Back press.
    fakeTv.focused = null;
    expect(back()).toBe(true);
    await settle(200);
    expect(vm().isTabOrContentFocused).toBe(false);
    expect(fakeTv.focused).toBe('main button');
    expect(mockNavigation.back).not.toHaveBeenCalled();
  });
});

describe('useDetailViewModel: the profile', () => {
  it('refreshes the full profile of a signed-in viewer and takes its maps', async () => {
    // The answer carries just the two maps. The name and the live feeds checked below must survive
    // from the stored profile, so the refresh has to merge rather than replace.
    fullProfile.mockResolvedValue({
      profile: {
        watchHistory: { [PROGRAM]: history(900) },
        programInteractions: { [PROGRAM]: {} },
      },
      error: null,
    });
    const { vm, store } = await setup();
    expect(fullProfile).toHaveBeenCalledWith('profile-1');
    const stored = store.getState().user.selectedProfile as SelectedProfile;
    expect(stored.name).toBe('Viewer');
    expect(stored.mostRecentLiveFeeds).toEqual({});
    expect(vm().getWatchButtonText).toBe('Continue');
  });

  it('never asks for the guest profile, yet stores the guest episode press', async () => {
    const { vm, store } = await setup({ selected: profile({ profileId: 'guest' }) });
    expect(fullProfile).not.toHaveBeenCalled();
    act(() => vm().handleEpisodeSelected(id(4)));
    await settle();
    expect(
      (store.getState().user.selectedProfile as SelectedProfile).programInteractions[PROGRAM],
    ).toEqual({
      currentEpisodeId: id(4),
      lastWatchedAt: { unix: NOW, iso: new Date(NOW).toISOString() },
    });
  });

  it('after a play, the next focus collapses the area and focuses the main button', async () => {
    const { vm } = await setup();
    act(() => vm().handleTabOrContentFocus());
    act(() => vm().handleMainPlay());
    fakeTv.focused = null;
    // Stands for coming back from the player. The effect runs a second time, hence two loads of
    // the page and of the profile.
    await refocus();
    await settle(200);
    expect(loadPage).toHaveBeenCalledTimes(2);
    expect(fullProfile).toHaveBeenCalledTimes(2);
    expect(vm().isTabOrContentFocused).toBe(false);
    expect(fakeTv.focused).toBe('main button');
  });
});

describe('useDetailViewModel: the side-menu release', () => {
  // The page's answer waits, so the release is timed from the end of loading.
  const slowPage = () =>
    new Promise<ProgramContent>((resolve) => setTimeout(() => resolve(seriesPage()), 1000));

  // `at` counts from the end of loading, not from opening the page.
  it.each([
    { name: 'without a screen reader: at once', reader: false, route: {}, at: 0 },
    {
      name: 'with a screen reader and a route episode: 800 ms later',
      reader: true,
      route: { episodeId: id(3) },
      at: 800,
    },
  ])('$name', async ({ reader, route, at }) => {
    setScreenReaderEnabled(reader);
    const { isMenuBlocked } = await setup({ page: slowPage, route });
    // `setup` does not advance the clock, so the page is still loading and the block set there
    // must hold.
    expect(isMenuBlocked()).toBe(true);
    await settle(1000 - 1);
    // The page's answer arrives in this last millisecond, and the 800 ms of the second case start
    // here.
    await settle(1);
    if (at > 0) {
      // Checks both sides of the limit: still blocked at 799 ms, released at 800.
      await settle(at - 1);
      expect(isMenuBlocked()).toBe(true);
      await settle(1);
    }
    expect(isMenuBlocked()).toBe(false);
  });

  it('with a screen reader, moves the accessibility focus to the main button 100 ms after loading', async () => {
    setScreenReaderEnabled(true);
    const { main } = await setup({ page: slowPage });
    await settle(1000);
    await settle(99);
    // Nothing may be focused at 99 ms; the next millisecond brings exactly one target.
    expect(getAccessibilityFocusTargets()).toEqual([]);
    await settle(1);
    expect(getAccessibilityFocusTargets()).toEqual([main]);
  });

  it('cancels a pending release when the page closes', async () => {
    setScreenReaderEnabled(true);
    const { isMenuBlocked, unmount } = await setup({ page: slowPage, route: { episodeId: id(3) } });
    await settle(1000);
    unmount();
    // Runs well past the 800 ms delay. The menu staying blocked shows that closing the page
    // cleared the timer.
    await settle(2000);
    expect(isMenuBlocked()).toBe(true);
  });
});

describe('useDetailViewModel: failures', () => {
  // Three ways to fail: an answer carrying an error text, a thrown Error whose message is shown,
  // and a thrown plain value, which gets a fixed text. Loading must end in each case, or the page
  // would wait forever.
  it.each([
    [
      'a refused page',
      async () => ({ content: null, tabsContent: null, error: 'Content not found' }),
      'Content not found',
    ],
    ['a thrown error', async () => Promise.reject(new Error('Network down')), 'Network down'],
    ['a thrown non-error', async () => Promise.reject('boom'), 'Unexpected error'],
  ])('shows %s as its text', async (_name, page, text) => {
    const { vm } = await setup({ page: page as () => Promise<ProgramContent> });
    expect(vm().error).toBe(text);
    expect(vm().isLoading).toBe(false);
  });

  it('shows the page when its image cannot be prefetched', async () => {
    // The prefetch is a mere preparation: its rejection must reach neither the error text nor the
    // loading state.
    prefetch.mockRejectedValue(new Error('image failed'));
    const { vm } = await setup();
    expect(vm().error).toBeNull();
    expect(vm().isLoading).toBe(false);
    expect(vm().detailsContent?.title).toBe('The Show');
  });

  it('drops a page answer that arrives after a later run’s', async () => {
    // A placeholder that keeps the variable callable until the first load stores its real resolver
    // in it.
    let answerFirst: (page: ProgramContent) => void = () => {};
    let calls = 0;
    const { vm, store } = await setup({
      page: () => {
        calls += 1;
        // The first load stays open until the test answers it, while later loads are answered at
        // once.
        if (calls === 1) return new Promise((resolve) => (answerFirst = resolve));
        return Promise.resolve(seriesPage({ title: 'La serie' }));
      },
    });
    act(() => {
      // Changing the language starts a second load while the first is still waiting.
      store.dispatch(setLocale('es-419' as never));
    });
    await settle();
    expect(vm().detailsContent?.title).toBe('La serie');
    // The older request is answered last. Its page must be dropped, or the text would fall back to
    // the previous language.
    await act(async () => answerFirst(seriesPage({ title: 'The old answer' })));
    await settle();
    expect(vm().detailsContent?.title).toBe('La serie');
    expect(vm().isLoading).toBe(false);
  });
});
