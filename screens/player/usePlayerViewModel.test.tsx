/*
 * Runs the player's view model without a screen and checks its metadata, image, navigation and
 * watch reports. Route, focus, navigation, page reports, analytics and the TV layer are fakes,
 * while the store is a real one and the use cases are spied on with fixed answers. A test calls
 * `open` with route parameters, then acts through the returned handlers, `pressBack`, `focusAgain`
 * or an unmount. The fakes keep their state at module level, so `beforeEach` has to reset it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { EpisodeEntry, ProgramContent, SelectedProfile } from '@lumora-plus/shared/api-client';
import { setSelectedProfile } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { fakeTv, pressBack } from '@/components/sideMenu/testing/fakeTv';
import { userRepository } from '@/data/user/userDataSource';
import { getProgramContentUseCase } from '@/domain/program/getProgramContentUseCase';
import { getUpNextEpisodeUseCase } from '@/domain/program/getUpNextEpisodeUseCase';
import { updateWatchHistoryUseCase } from '@/domain/user/updateWatchHistoryUseCase';
import { logger } from '@/utils/logger/logger';
import { getResolution } from '@/utils/scaling';

import { usePlayerViewModel } from './usePlayerViewModel';

// ---- fakes at the edges: route, focus, navigation, page reports, analytics, TV layer --------

const mockRoute: { params: Record<string, string> } = { params: {} };
/**
 * A small store for the faked focus: `count` is the snapshot, and the listeners are told when it
 * has changed.
 */
const mockFocus = { count: 0, listeners: new Set<() => void>() };
const mockHistory = { canGoBack: true };

// Jest moves this call above the imports, so the factory loads React itself and may refer to
// outside variables only when their names begin with "mock". The fakes read those variables when
// they are called, not when the factory runs, so a test can change the route or the history later.
jest.mock('expo-router', () => {
  const React = require('react');
  const subscribe = (listener: () => void) => {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  };
  return {
    router: { canGoBack: () => mockHistory.canGoBack },
    useLocalSearchParams: () => mockRoute.params,
    useFocusEffect: (effect: () => void | (() => void)) => {
      const count = React.useSyncExternalStore(subscribe, () => mockFocus.count);
      // Runs the effect on mount and again when the focus count or the effect itself changes.
      // Returning the effect's result lets React run its cleanup before the next run and on
      // unmount.
      React.useEffect(() => effect(), [effect, count]);
    },
  };
});

const mockNavigation = { back: jest.fn(), goToTabs: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

const mockTrackPage = jest.fn();
jest.mock('@/hooks/useTrackPageAndLanguage', () => ({
  useTrackPageAndLanguage: () => ({ trackPageAndLanguage: mockTrackPage }),
}));

const mockAnalytics = {
  onPlayerLoad: jest.fn(),
  onPlayerBuffer: jest.fn(),
  onPlayerError: jest.fn(),
  onReadyForDisplay: jest.fn(),
  onPlayerEnd: jest.fn(),
  closePlayerAnalytics: jest.fn(),
};
/**
 * One entry per render of the view model; the last entry holds the latest arguments.
 */
const mockAnalyticsArgs: unknown[] = [];
jest.mock('./usePlayerAnalytics', () => ({
  usePlayerAnalytics: (args: unknown) => {
    mockAnalyticsArgs.push(args);
    return mockAnalytics;
  },
}));

// The fake functions are spread last, so they replace the real ones of the same name while the
// rest of the module stays real.
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  ...require('@/components/sideMenu/testing/fakeTv').createFakeTvModule(),
}));

// ---- a small program page --------------------------------------------------------------

const EPISODES_TAB = '{{locale.programs.episodes}}';
/**
 * The three addresses differ, so a test can tell which resolution was picked.
 */
const IMAGES = { hd: 'http://img.test/p_hd.jpg', fhd: 'http://img.test/p_fhd.jpg', uhd: 'u' };

/**
 * Its media address and its end of 300 differ from the page's own address and 1800, which shows
 * whether a value came from the entry or from the page.
 */
const EPISODE: EpisodeEntry = {
  contentId: 'show-episode-2',
  id: 'show-episode-2',
  title: 'Chapter 2',
  mediaUrl: 'http://media.test/e2.webm',
  mediaEnd: 300,
  season: 1,
};
/**
 * Has the same content id as `EPISODE` and sits in the first tab, so a search through all the tabs
 * would meet it first and play "x".
 */
const EXTRA: EpisodeEntry = { contentId: 'show-episode-2', title: 'Extra', mediaUrl: 'x' };

/**
 * The overrides are spread last, so passing `programId: undefined` or `imageSet: undefined` takes
 * that value away from the page instead of keeping the default.
 */
function page(overrides: Partial<NonNullable<ProgramContent['content']>> = {}): ProgramContent {
  return {
    content: {
      id: 'show',
      programId: 'show',
      title: 'Program title',
      mediaUrl: 'http://media.test/show.webm',
      mediaEnd: 1800,
      genre: 'Documentary',
      imageSet: IMAGES,
      ...overrides,
    },
    tabsContent: {
      items: [
        // Another tab holding the same id is not searched.
        {
          data: { title: 'Extras' },
          items: [{ items: [{ items: [{ items: [{ items: [EXTRA] }] }] }] }],
        },
        {
          data: { title: EPISODES_TAB },
          items: [{ items: [{ items: [{ items: [{ items: [EPISODE] }] }] }] }],
        },
      ],
    },
    error: null,
  };
}

const NOT_FOUND: ProgramContent = { content: null, tabsContent: null, error: 'Content not found' };

function viewer(overrides: Partial<SelectedProfile> = {}): SelectedProfile {
  return {
    profileId: 'profile-1',
    name: 'Viewer',
    imageUrl: '',
    mostRecentLiveFeeds: {},
    programInteractions: {},
    watchHistory: {},
    ...overrides,
  };
}

// ---- harness ---------------------------------------------------------------------------

let getProgram: jest.SpyInstance;
let sendReport: jest.SpyInstance;
let recentFeed: jest.SpyInstance;

// `clearAllMocks` empties the call lists of the module-level fakes, which would otherwise carry
// counts over from the test before. The spies are set up after it, with answers that succeed: a
// full page, accepted reports and no next episode. A test that needs another answer replaces it
// before calling `open`.
beforeEach(() => {
  jest.useFakeTimers();
  fakeTv.reset();
  mockRoute.params = {};
  mockFocus.count = 0;
  mockHistory.canGoBack = true;
  // Emptied in place, because the faked hook keeps pushing to this same array.
  mockAnalyticsArgs.length = 0;
  jest.clearAllMocks();
  getProgram = jest.spyOn(getProgramContentUseCase, 'execute').mockResolvedValue(page());
  sendReport = jest
    .spyOn(updateWatchHistoryUseCase, 'execute')
    .mockResolvedValue({ success: true, error: null });
  jest
    .spyOn(getUpNextEpisodeUseCase, 'execute')
    .mockResolvedValue({ contentId: null, error: null });
  recentFeed = jest
    .spyOn(userRepository, 'updateRecentLiveFeed')
    .mockResolvedValue({ success: true, error: null });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The route and the selected profile are in place before the first render. A null profile stands
 * for nobody being selected.
 */
async function open(params: Record<string, string>, profile: SelectedProfile | null = viewer()) {
  mockRoute.params = params;
  const { store } = await createRestoredTestStore();
  store.dispatch(setSelectedProfile(profile));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => usePlayerViewModel(), { wrapper });
  // Lets the promises that have already resolved, such as the page answer, reach the state before
  // the test looks at it.
  await act(async () => {});
  const video = { seek: jest.fn(), resume: jest.fn() };
  // No video view is rendered, so the reference is filled by hand with the two methods the tests
  // watch.
  (hook.result.current.videoRef as { current: unknown }).current = video;
  // `vm` is a function because each render may replace the result; a value taken once would go
  // stale after the next state change.
  return { hook, store, video, vm: () => hook.result.current };
}

const focusAgain = () =>
  act(() => {
    // The count has to change before the listeners are called: `useSyncExternalStore` compares
    // snapshots and would skip the render if the value were the same.
    mockFocus.count += 1;
    for (const listener of mockFocus.listeners) listener();
  });

// ---- cases -----------------------------------------------------------------------------

describe('a stream URL', () => {
  // The rows show the order of fallbacks. The content id is the media id "m-9", else the channel
  // id "ch-1", else the stream address; the title is the programme title, else the channel name,
  // else "". Without a programme title the pending metadata holds the channel id alone.
  it.each([
    [
      'a live channel with its programme',
      {
        channelId: 'ch-1',
        channelName: 'Lumora TV',
        contentTitle: 'Morning',
        episodeMediaId: 'm-9',
      },
      {
        contentId: 'm-9',
        title: 'Morning',
        channelId: 'ch-1',
        channel: 'Lumora TV',
        program: 'Morning',
        waitForMetadata: true,
        pendingMetadata: ['Morning', 'ch-1'],
      },
    ],
    [
      'a channel without a programme',
      { channelId: 'ch-1', channelName: 'Lumora TV' },
      { contentId: 'ch-1', title: 'Lumora TV', pendingMetadata: ['ch-1'] },
    ],
    ['no channel', {}, { contentId: 'https://live.test/a.m3u8', title: '' }],
  ])('%s: metadata from the route, no request', async (_case, extra, expected) => {
    const movie = 'https://live.test/a.m3u8';
    const { vm } = await open({
      movie,
      playerType: 'live',
      image: 'http://img.test/ch.jpg',
      ...extra,
    });
    expect(getProgram).not.toHaveBeenCalled();
    expect(vm().contentMetadata).toMatchObject({
      ...expected,
      mediaUrl: movie,
      resource: movie,
      playerType: 'live',
      isLive: true,
      appName: 'Lumora+',
    });
    // `toMatchObject` ignores extra keys, so the absence of a channel id needs a check of its own.
    if (!('channelId' in extra)) expect(vm().contentMetadata).not.toHaveProperty('channelId');
    expect(vm().image).toBe('http://img.test/ch.jpg');
  });

  it.each(['http://live.test/a.m3u8', ''])(
    '"%s" takes the program path and stays black when it fails',
    async (movie) => {
      getProgram.mockResolvedValue(NOT_FOUND);
      const error = jest.spyOn(logger, 'error');
      const { vm } = await open({ movie, playerType: 'basic' });
      expect(getProgram).toHaveBeenCalledWith({ id: movie });
      expect(vm().contentMetadata).toBeNull();
      expect(error).toHaveBeenCalledWith(
        'Failed to get episode or program content:',
        'Content not found',
      );
    },
  );
});

describe('program content', () => {
  // The title comes from the route ("The Show") and not from the page ("Program title"), and
  // `program` repeats it. The page's `mediaEnd` of 1800 fills both `duration` and `mediaEnd`.
  // `toEqual` lists the whole object, so a stray field with a value fails the test.
  it('a program: metadata from its page and its image', async () => {
    const { vm } = await open({ movie: 'show', playerType: 'basic', contentTitle: 'The Show' });
    expect(getProgram).toHaveBeenCalledWith({ id: 'show' });
    expect(vm().contentMetadata).toEqual({
      contentId: 'show',
      title: 'The Show',
      program: 'The Show',
      mediaUrl: 'http://media.test/show.webm',
      resource: 'http://media.test/show.webm',
      playerType: 'basic',
      isLive: false,
      appName: 'Lumora+',
      appReleaseVersion: expect.any(String),
      programId: 'show',
      type: 'program',
      genre: 'Documentary',
      duration: 1800,
      mediaEnd: 1800,
    });
    expect(vm().image).toBe(IMAGES[getResolution()]);
  });

  // The `programId` parameter decides which page is requested, while the entry is looked up by the
  // episode id in both rows. The entry's address and its end of 300 win over the page's 1800.
  it.each([
    ['with programId: the program page is asked for', { programId: 'show' }, 'show', 'show'],
    ['without programId: the episode id itself', {}, 'show-episode-2', 'show'],
  ])('an episode %s, its entry laid over the page', async (_case, extra, requested, programId) => {
    const { vm } = await open({ movie: 'show-episode-2', playerType: 'basic', ...extra });
    expect(getProgram).toHaveBeenCalledWith({ id: requested });
    expect(vm().contentMetadata).toMatchObject({
      contentId: 'show-episode-2',
      mediaUrl: 'http://media.test/e2.webm',
      episodeTitle: 'Chapter 2',
      season: 1,
      type: 'episode',
      programId,
      mediaEnd: 300,
    });
  });

  // Without a `programId` in the route the id is taken from the page, then from its program
  // record, and at last from the episode id itself: "show-episode-2" without "episode-" gives
  // "show-2".
  it.each([
    ['the page program id', { programId: 'prog-x' }, 'prog-x'],
    ['the program record', { programId: undefined, program: { id: 'prog-y' } }, 'prog-y'],
    ['the id without "episode-"', { programId: undefined }, 'show-2'],
  ])("an episode's program id falls back to %s", async (_case, content, programId) => {
    // With `tabsContent` null there is no entry to find, which leads to the warning and to the
    // page's own media.
    getProgram.mockResolvedValue({ ...page(content), tabsContent: null });
    const warn = jest.spyOn(logger, 'warn');
    const { vm } = await open({ movie: 'show-episode-2', playerType: 'basic' });
    expect(vm().contentMetadata?.programId).toBe(programId);
    // Not in the episodes tab: the program's own media plays.
    expect(vm().contentMetadata?.mediaUrl).toBe('http://media.test/show.webm');
    expect(warn).toHaveBeenCalledWith(
      'Episode data not found or incomplete for movieId',
      'show-episode-2',
    );
  });

  // The page has an image set here too, so the route image in the result shows that a trailer does
  // not take the page's image.
  it('a trailer keeps the route image and takes its metadata from the page', async () => {
    const { vm } = await open({
      movie: 'show',
      playerType: 'trailer',
      image: 'http://img.test/route.jpg',
      trailerUrl: 'http://media.test/trailer.webm',
    });
    expect(vm().contentMetadata?.contentId).toBe('show');
    expect(vm().image).toBe('http://img.test/route.jpg');
    expect(vm().trailerUrl).toBe('http://media.test/trailer.webm');
  });

  // The metadata is expected along with the logged error: a failure over the image must not take
  // away content that can already play.
  it('content without an image set plays with the route image; the failure is logged', async () => {
    getProgram.mockResolvedValue(page({ imageSet: undefined }));
    const error = jest.spyOn(logger, 'error');
    const { vm } = await open({
      movie: 'show',
      playerType: 'basic',
      image: 'http://img.test/r.jpg',
    });
    expect(vm().contentMetadata?.contentId).toBe('show');
    expect(vm().image).toBe('http://img.test/r.jpg');
    expect(error).toHaveBeenCalledWith('Failed to initialize content:', expect.any(Error));
  });

  it('an answer arriving after the player closed is dropped', async () => {
    let answer: (value: ProgramContent) => void = () => {};
    getProgram.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const error = jest.spyOn(logger, 'error');
    const { hook } = await open({ movie: 'show', playerType: 'basic' });
    hook.unmount();
    // `NOT_FOUND` is chosen because it is logged as an error while the player is open, so the
    // silence below proves that the late answer was dropped.
    await act(async () => answer(NOT_FOUND));
    expect(hook.result.current.contentMetadata).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the start second', () => {
  // The start second is read from the leading digits, so "754.9s" gives 754: the fraction and the
  // unit are cut off, not rounded.
  it.each([
    ['754', 754],
    ['754.9s', 754],
  ])('"%s" seeks to %d on every load and resumes 100 ms later', async (start, second) => {
    const { vm, video } = await open({ movie: 'show', playerType: 'basic', startAtSecond: start });
    // A second load has to seek and resume again, so the counts are compared with the round
    // number. Advancing by 99 ms and then by 1 ms pins the resume to 100 ms: after the first step
    // it is still one call behind.
    for (const round of [1, 2]) {
      act(() => vm().handlePlayerLoad({ duration: 1800 }));
      expect(video.seek).toHaveBeenCalledTimes(round);
      expect(video.seek).toHaveBeenLastCalledWith(second);
      act(() => jest.advanceTimersByTime(99));
      expect(video.resume).toHaveBeenCalledTimes(round - 1);
      act(() => jest.advanceTimersByTime(1));
      expect(video.resume).toHaveBeenCalledTimes(round);
    }
    expect(mockAnalytics.onPlayerLoad).toHaveBeenCalledWith({ duration: 1800 });
  });

  it.each(['', 'abc'])('"%s" does not seek', async (start) => {
    const { vm, video } = await open({ movie: 'show', playerType: 'basic', startAtSecond: start });
    act(() => vm().handlePlayerLoad({ duration: 1800 }));
    // Twice the resume delay, so a resume that was wrongly scheduled would have fired by now.
    act(() => jest.advanceTimersByTime(200));
    expect(video.seek).not.toHaveBeenCalled();
    expect(video.resume).not.toHaveBeenCalled();
  });
});

describe('the end of playback', () => {
  // The end is signalled twice in a row, and the second signal must add no report, no stop event
  // and no further step back.
  it('pauses, stops, reports the end once and goes back once', async () => {
    const { vm } = await open({ movie: 'show-episode-2', playerType: 'basic', programId: 'show' });
    act(() => vm().handlePlayerProgress({ currentTime: 290 }));
    await act(async () => {
      await vm().handlePlayerEnd();
      await vm().handlePlayerEnd();
    });
    expect(vm().paused).toBe(true);
    expect(mockAnalytics.onPlayerEnd).toHaveBeenCalledTimes(1);
    // The report carries the media end, not the last throttled position.
    const ends = sendReport.mock.calls.filter(([body]) => body.secondsWatched === 300);
    expect(ends).toHaveLength(1);
    expect(ends[0]![0]).toMatchObject({ percentWatched: 100, finishedWatching: true });
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  // Neither a load nor a progress event has come, so the position is still 0, although the page
  // names a media end of 1800.
  it('an end at 0 sends no report and goes straight back', async () => {
    const { vm } = await open({ movie: 'show', playerType: 'basic' });
    await act(async () => vm().handlePlayerEnd());
    expect(sendReport).not.toHaveBeenCalled();
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  it('does not go back after the viewer left with Back during the report', async () => {
    const pending: (() => void)[] = [];
    // Each report stays open until the test resolves it, which keeps the end of playback waiting
    // while Back is pressed.
    sendReport.mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve({ success: true, error: null }))),
    );
    // Starting at second 60 matters: an end at 0 sends no report and would leave nothing to wait
    // for.
    const { vm, hook } = await open({ movie: 'show', playerType: 'basic', startAtSecond: '60' });
    act(() => vm().handlePlayerLoad({ duration: 1800 }));
    let ended: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here; it cannot settle before the reports are resolved
    // further down.
    act(() => {
      ended = vm().handlePlayerEnd();
    });
    expect(pressBack()).toBe(true);
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
    hook.unmount();
    await act(async () => {
      for (const resolve of pending) resolve();
      await ended;
    });
    // Still one call, the one from Back. A second would take the viewer one screen too far.
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('Back, focus and closing', () => {
  // `pressBack` returning true means that the press was consumed. With history the player goes one
  // step back, without it to the tabs, and the last check makes sure that the other function was
  // not called as well.
  it.each([
    [true, 'back'],
    [false, 'goToTabs'],
  ] as const)('with history %s, Back is consumed and calls %s', async (history, called) => {
    mockHistory.canGoBack = history;
    await open({ movie: 'show', playerType: 'basic' });
    expect(pressBack()).toBe(true);
    expect(mockNavigation[called]).toHaveBeenCalledTimes(1);
    expect(Object.values(mockNavigation).filter((fn) => fn.mock.calls.length > 0)).toHaveLength(1);
  });

  // The first report comes from the mount, which counts as a focus. The second comes without a new
  // mount, so the report depends on focus and not on opening the player.
  it('reports the page on every focus', async () => {
    await open({ movie: 'show', playerType: 'basic' });
    expect(mockTrackPage).toHaveBeenCalledTimes(1);
    focusAgain();
    expect(mockTrackPage).toHaveBeenCalledTimes(2);
    expect(mockTrackPage).toHaveBeenLastCalledWith('Video Player');
  });

  it('closing reports the last known position once, after the analytics close', async () => {
    const { vm, hook } = await open({ movie: 'show', playerType: 'basic' });
    act(() => vm().handlePlayerProgress({ currentTime: 420 }));
    // Forgets whatever the progress event itself sent, so the single call expected below belongs
    // to closing.
    sendReport.mockClear();
    hook.unmount();
    await act(async () => {});
    expect(sendReport).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number shows that the
    // analytics were closed before the report went out.
    expect(mockAnalytics.closePlayerAnalytics.mock.invocationCallOrder[0]).toBeLessThan(
      sendReport.mock.invocationCallOrder[0]!,
    );
    expect(sendReport.mock.calls[0]![0]).toMatchObject({ secondsWatched: 420 });
  });

  // Progress to 420 would bring a report for a program, as in the test above. The calls are not
  // cleared here, so the check covers the progress event as well as the closing.
  it.each([
    ['a trailer', { playerType: 'trailer', trailerUrl: 'http://media.test/t.webm' }],
    ['a live stream', { movie: 'https://live.test/a.m3u8', playerType: 'live' }],
  ])('closing %s reports nothing', async (_case, params) => {
    const { vm, hook } = await open({ movie: 'show', ...params });
    act(() => vm().handlePlayerProgress({ currentTime: 420 }));
    hook.unmount();
    await act(async () => {});
    expect(sendReport).not.toHaveBeenCalled();
  });

  it('hands the analytics hook the metadata, the player type and the video reference', async () => {
    const { vm } = await open({ movie: 'show', playerType: 'basic', channelId: '' });
    // The last render is the one to look at, because the hook is also called while the page is
    // still loading and the metadata is null.
    expect(mockAnalyticsArgs[mockAnalyticsArgs.length - 1]).toMatchObject({
      contentMetadata: vm().contentMetadata,
      playerType: 'basic',
      videoRef: vm().videoRef,
    });
    // The handlers pass their events on unchanged; the shape the vendor needs is built inside the
    // analytics hook.
    act(() => vm().handlePlayerBuffer({ isBuffering: true }));
    act(() => vm().handleReadyForDisplay());
    act(() => vm().handlePlayerError({ error: { code: 4 } }));
    expect(mockAnalytics.onPlayerBuffer).toHaveBeenCalledWith({ isBuffering: true });
    expect(mockAnalytics.onReadyForDisplay).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.onPlayerError).toHaveBeenCalledWith({ error: { code: 4 } });
  });
});

describe('the recent live feed', () => {
  // Complete except for the category, which each test adds or leaves out.
  const live = { movie: 'https://live.test/tv.m3u8', playerType: 'live', channelId: 'ch-1' };

  // The profile, the category and the channel id go out in this order, and the renders that follow
  // opening must not post them again.
  it('a live stream with a category is posted once', async () => {
    await open({ ...live, category: 'tv' });
    expect(recentFeed).toHaveBeenCalledTimes(1);
    expect(recentFeed).toHaveBeenCalledWith('profile-1', 'tv', 'ch-1');
  });

  // Each row takes one condition away and keeps the others, so a missing check shows up in its own
  // row. The guest is recognized by the profile id "guest", and an empty channel id counts as
  // none.
  it.each<[string, Record<string, string>, SelectedProfile | null]>([
    ['the guest', { ...live, category: 'tv' }, viewer({ profileId: 'guest' })],
    ['no profile', { ...live, category: 'tv' }, null],
    ['no category', live, viewer()],
    ['no channel', { ...live, channelId: '', category: 'tv' }, viewer()],
    ['not live', { ...live, playerType: 'basic', category: 'tv' }, viewer()],
  ])('%s: nothing is posted', async (_case, params, profile) => {
    await open(params, profile);
    expect(recentFeed).not.toHaveBeenCalled();
  });
});
