/*
 * Runs useWatchProgress inside a real test store, with the report and the next-episode lookup
 * replaced by spies. Each test feeds it positions through setup's helpers, then checks two
 * results: the bodies passed to the report spy and the selected profile left in the store. The
 * clock is frozen, so timestamps compare exactly. Positions are chosen around two limits, 15
 * seconds between reports and 99 per cent for finished.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { SelectedProfile, WatchHistoryReport } from '@lumora-plus/shared/api-client';
import { setSelectedProfile } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { getUpNextEpisodeUseCase } from '@/domain/program/getUpNextEpisodeUseCase';
import { updateWatchHistoryUseCase } from '@/domain/user/updateWatchHistoryUseCase';

import type { UnifiedMetaDataContent } from './contentMetadata';
import { roundPercent, useWatchProgress } from './useWatchProgress';

/**
 * The frozen present. STAMP is the same instant in both stored forms, while OLD_STAMP, one
 * millisecond after the epoch, marks entries that a report must leave alone.
 */
const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const STAMP = { unix: NOW, iso: '2026-12-28T12:00:00.000Z' };
const OLD_STAMP = { unix: 1, iso: '1970-01-01T00:00:00.001Z' };

/**
 * A 900-second episode by default, so 99 per cent lies at 891 seconds: 892 and 895 count as
 * finished.
 */
function metadata(overrides: Partial<UnifiedMetaDataContent> = {}): UnifiedMetaDataContent {
  return {
    contentId: 'show-episode-1',
    title: 'The Show',
    resource: 'http://media.test/e1.webm',
    mediaUrl: 'http://media.test/e1.webm',
    playerType: 'basic',
    isLive: false,
    appName: 'Lumora+',
    appReleaseVersion: '1.0.0',
    programId: 'show',
    type: 'episode',
    duration: 900,
    mediaEnd: 900,
    ...overrides,
  };
}

/**
 * Starts with a favourite and reaction on "show" and an unrelated history entry, so a write that
 * replaces instead of merging would be noticed. Overrides are shallow: a given watchHistory
 * replaces the whole map.
 */
function profile(overrides: Partial<SelectedProfile> = {}): SelectedProfile {
  return {
    profileId: 'profile-1',
    name: 'Viewer',
    imageUrl: '',
    mostRecentLiveFeeds: {},
    programInteractions: { show: { favorite: true, reaction: 'love' } },
    watchHistory: {
      other: { secondsWatched: 5, percentWatched: 1, isFinished: false, reportedAt: OLD_STAMP },
    },
    ...overrides,
  };
}

let sendReport: jest.SpyInstance;
let upNext: jest.SpyInstance;

// The spies sit on the shared use-case objects that the hook calls. By default a report succeeds
// and a next episode exists; tests that need another outcome override this.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  sendReport = jest
    .spyOn(updateWatchHistoryUseCase, 'execute')
    .mockResolvedValue({ success: true, error: null });
  upNext = jest
    .spyOn(getUpNextEpisodeUseCase, 'execute')
    .mockResolvedValue({ contentId: 'show-episode-2', error: null });
});

// Gives back the real clock and the real use cases, so overrides made in one test do not reach the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The profile is dispatched before the hook renders, so it is there from the first render. Passing
 * null really means none, because the defaults replace only undefined.
 */
async function setup(
  meta: UnifiedMetaDataContent | null = metadata(),
  selected: SelectedProfile | null = profile(),
) {
  const { store } = await createRestoredTestStore();
  store.dispatch(setSelectedProfile(selected));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    (props: { unifiedMetaDataContent: UnifiedMetaDataContent | null }) => useWatchProgress(props),
    { wrapper, initialProps: { unifiedMetaDataContent: meta } },
  );
  // Each position gets its own awaited act, so state settles before the next event. The callback
  // is read from hook.result.current each time, as a render may have renewed it.
  const progress = async (...times: number[]) => {
    for (const currentTime of times) {
      await act(async () => hook.result.current.handlePlayerProgress({ currentTime }));
    }
  };
  // Sends a report directly, without the 15-second rule, and waits until it has completed.
  const report = (seconds: number) =>
    act(async () => {
      await hook.result.current.reportWatchProgress(seconds);
    });
  const sent = () =>
    sendReport.mock.calls.map(([body]: [WatchHistoryReport & { profileId: string }]) => body);
  // A function rather than a value, because a write puts a new profile object in the store and an
  // earlier reading would be stale.
  const selectedProfile = () => store.getState().user.selectedProfile;
  return { store, hook, progress, report, sent, selectedProfile };
}

describe('roundPercent', () => {
  it.each([
    [(15.3 / 900) * 100, 1.7],
    [(100 / 300) * 100, 33.33333],
    [(290 / 300) * 100, 96.66667],
    [0.000005, 0.00001],
    [100, 100],
  ])('%d → %d', (percent, rounded) => {
    // toBe demands the exact number, so rounding to five decimals must also remove floating-point
    // noise: 15.3 of 900 has to be 1.7 precisely.
    expect(roundPercent(percent)).toBe(rounded);
  });
});

describe('when progress sends a report', () => {
  // The seconds are sent whole, but the percentage comes from the unrounded position: 15.3 / 900
  // is 1.7 per cent, whereas 15 / 900 would give 1.66667.
  it('sends nothing at 0.3 s and the first report at 15.3 s, with the whole body', async () => {
    const { progress, sent, selectedProfile } = await setup();
    await progress(0.3);
    expect(sent()).toEqual([]);
    await progress(15.3);
    expect(sent()).toEqual([
      {
        profileId: 'profile-1',
        programId: 'show',
        contentId: 'show-episode-1',
        secondsWatched: 15,
        percentWatched: 1.7,
        finishedWatching: false,
        reportedTimestamp: NOW,
      },
    ]);
    const written = selectedProfile();
    // The episode pointer and the time are added beside the existing favourite and reaction, which
    // must survive the write.
    expect(written?.programInteractions.show).toEqual({
      favorite: true,
      reaction: 'love',
      currentEpisodeId: 'show-episode-1',
      lastWatchedAt: STAMP,
    });
    expect(written?.watchHistory['show-episode-1']).toEqual({
      secondsWatched: 15,
      percentWatched: 1.7,
      isFinished: false,
      reportedAt: STAMP,
    });
    // The other entries stay as they were.
    expect(written?.watchHistory.other?.reportedAt).toEqual(OLD_STAMP);
  });

  // In the first row 29.9 is 14.9 seconds after the report at 15 and waits, while 30 is exactly 15
  // after it and goes out. In the third, 300 comes just 10 seconds after 290 but is the end, so it
  // is reported anyway.
  it.each([
    ['steady playback, one report per 15 s', 900, [15, 20, 29.9, 30], [15, 30]],
    ['a seek back reports at once', 900, [600, 100], [600, 100]],
    ['reaching the end reports', 300, [290, 300], [290, 300]],
    ['an unknown end: every 15 s, never finished', 0, [15, 30, 45], [15, 30, 45]],
  ])('%s', async (_case, end, times, reported) => {
    const { progress, sent } = await setup(metadata({ mediaEnd: end, duration: end }));
    await progress(...times);
    expect(sent().map((body) => body.secondsWatched)).toEqual(reported);
    // With an end of 0 there is nothing to divide by, so the percentage must stay 0 and the
    // content unfinished however far playback gets.
    if (end === 0)
      expect(sent().every((b) => b.percentWatched === 0 && !b.finishedWatching)).toBe(true);
  });

  // 100 of 300 seconds gives 33.33333, which shows that the duration took the place of the missing
  // end.
  it('falls back to the duration when mediaEnd is 0', async () => {
    const { report, sent } = await setup(metadata({ mediaEnd: 0, duration: 300 }));
    await report(100);
    expect(sent()[0]).toMatchObject({ percentWatched: 33.33333, finishedWatching: false });
  });

  // 895 of 900 is about 99.4 per cent and finished; 20 is about 2.2 per cent and clears that
  // state. The "program" type keeps the next-episode lookup out of the way.
  it('reports again when a finished content is watched again below 99 per cent', async () => {
    const { progress, report, sent } = await setup(metadata({ type: 'program' }));
    await report(895);
    await progress(20);
    expect(sent().map((body) => [body.secondsWatched, body.finishedWatching])).toEqual([
      [895, true],
      [20, false],
    ]);
  });

  // An empty object keeps the defaults, and null removes the metadata or profile altogether.
  it.each<[string, Partial<UnifiedMetaDataContent> | null, Partial<SelectedProfile> | null]>([
    ['the guest', {}, { profileId: 'guest' }],
    ['a live stream', { isLive: true }, {}],
    ['a trailer', { playerType: 'trailer' }, {}],
    ['content without a program id', { programId: undefined }, {}],
    ['no profile', {}, null],
    ['no metadata', null, {}],
  ])('%s sends and writes nothing, and the position follows', async (_case, meta, selected) => {
    const { progress, sent, selectedProfile } = await setup(
      meta ? metadata(meta) : null,
      selected ? profile(selected) : null,
    );
    const before = selectedProfile();
    // For ordinary content these positions would produce reports at 15 and 30, so an empty list
    // shows that the row's condition blocked them.
    await progress(15, 20, 30);
    expect(sent()).toEqual([]);
    // Compares identity, not contents: even a rewrite with equal values would fail.
    expect(selectedProfile()).toBe(before);
  });
});

describe('a finished report', () => {
  // Both mocks log their call, which proves the lookup precedes the report. 892 of 900 is 99.11111
  // per cent, enough to count as finished.
  it('moves an episode on before the report goes out; the finished episode gets no entry', async () => {
    const order: string[] = [];
    upNext.mockImplementation(async () => {
      order.push('next');
      return { contentId: 'show-episode-2', error: null };
    });
    sendReport.mockImplementation(async () => {
      order.push('report');
      return { success: true, error: null };
    });
    const { report, sent, selectedProfile } = await setup();
    await report(892);
    expect(order).toEqual(['next', 'report']);
    // The lookup takes the program's id as contentId and the finished episode's id as episodeId.
    expect(upNext).toHaveBeenCalledWith({ contentId: 'show', episodeId: 'show-episode-1' });
    expect(sent()[0]).toMatchObject({ percentWatched: 99.11111, finishedWatching: true });
    const written = selectedProfile();
    expect(written?.programInteractions.show?.currentEpisodeId).toBe('show-episode-2');
    // The next episode gets a fresh entry at zero seconds, ready to be started from the beginning.
    expect(written?.watchHistory['show-episode-2']).toEqual({
      secondsWatched: 0,
      percentWatched: 0,
      isFinished: false,
      reportedAt: STAMP,
    });
    expect(written?.watchHistory['show-episode-1']).toBeUndefined();
  });

  it('writes nothing locally without a next episode, and the repeat writes the finished entry', async () => {
    upNext.mockResolvedValue({ contentId: null, error: null });
    const { store, report, sent, selectedProfile } = await setup();
    const before = selectedProfile();
    await report(892);
    // The report itself was sent, yet the stored profile is still the very same object.
    expect(selectedProfile()).toBe(before);
    expect(store.getState().user.selectedProfile).toBe(before);

    // The repeat (at the end, then on closing): no second lookup, the program points back.
    await report(900);
    await report(900);
    // The lookup is tied to the first finished report; the two later ones skip it and write the
    // episode's own entry instead.
    expect(upNext).toHaveBeenCalledTimes(1);
    expect(sent().map((body) => body.percentWatched)).toEqual([99.11111, 100, 100]);
    expect(selectedProfile()?.programInteractions.show?.currentEpisodeId).toBe('show-episode-1');
    expect(selectedProfile()?.watchHistory['show-episode-1']).toMatchObject({
      secondsWatched: 900,
      isFinished: true,
    });
  });

  // 990 of 1000 is exactly 99 per cent, so the limit itself already counts as finished.
  it('a film at 99 per cent writes its own finished entry without a next-episode step', async () => {
    const { report, selectedProfile } = await setup(
      metadata({ contentId: 'film', programId: 'film', type: 'program', mediaEnd: 1000 }),
    );
    await report(990);
    expect(upNext).not.toHaveBeenCalled();
    expect(selectedProfile()?.programInteractions.film?.currentEpisodeId).toBe('film');
    expect(selectedProfile()?.watchHistory.film).toMatchObject({
      secondsWatched: 990,
      percentWatched: 99,
      isFinished: true,
    });
  });

  it('the end of a 300 s episode last passed at 290 s: finished at the media end', async () => {
    // The player raises the position to the media end before its end report.
    const { report, sent } = await setup(metadata({ mediaEnd: 300, duration: 300 }));
    // 300 of 300 is 100 per cent; the 290 last passed would be 96.66667 and unfinished.
    await report(300);
    expect(sent()[0]).toMatchObject({
      secondsWatched: 300,
      percentWatched: 100,
      finishedWatching: true,
    });
  });
});

describe('failures and timing', () => {
  // The rejection applies to the first call alone, and the second gets the default success. Had
  // the failed report counted, the repeated 30 would be 0 seconds further on and not due.
  it('a thrown step reports again on the next progress event', async () => {
    sendReport.mockRejectedValueOnce(new Error('boom'));
    const { progress, sent } = await setup();
    await progress(30);
    // The position fell back to 15, so 30 is due again.
    await progress(30);
    expect(sent().map((body) => body.secondsWatched)).toEqual([30, 30]);
  });

  // Unlike a rejected promise, an answer with success false counts as a completed report. 16 is
  // then one second after 15 and not due.
  it('a refused report still writes locally and is not repeated', async () => {
    sendReport.mockResolvedValue({ success: false, error: 'Failed to update watch history' });
    const { progress, sent, selectedProfile } = await setup();
    await progress(15, 16);
    expect(sent()).toHaveLength(1);
    expect(selectedProfile()?.watchHistory['show-episode-1']?.secondsWatched).toBe(15);
  });

  it('two reports in flight each merge into the record as it is when they complete', async () => {
    // Collects a resolver for each report, so the test decides when and in which order they
    // complete.
    const pending: (() => void)[] = [];
    sendReport.mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve({ success: true, error: null }))),
    );
    const { store, progress, selectedProfile } = await setup();
    // Returns although neither report has completed, so progress events do not wait for the
    // network.
    await progress(15, 30);
    expect(pending).toHaveLength(2);
    // Someone else changes the profile meanwhile.
    const current = selectedProfile();
    if (!current) throw new Error('no profile');
    store.dispatch(setSelectedProfile({ ...current, name: 'Renamed' }));
    // The later report completes first. The earlier one then writes last, which is why 15 seconds
    // remain at the end, and the new name survives because neither write uses the profile as it
    // was at sending.
    await act(async () => pending[1]?.());
    await act(async () => pending[0]?.());
    const written = selectedProfile();
    expect(written?.name).toBe('Renamed');
    expect(written?.watchHistory['show-episode-1']?.secondsWatched).toBe(15);
  });

  it('a report completing after a profile switch writes nothing into the other profile', async () => {
    // The placeholder lets finish be called without a check; the mock puts the real resolver there
    // when the report is sent.
    let finish: () => void = () => {};
    sendReport.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ success: true, error: null }))),
    );
    const { store, progress, selectedProfile } = await setup();
    await progress(15);
    // The empty history makes any entry written by the first profile's late report visible.
    const other = profile({ profileId: 'profile-2', name: 'Other', watchHistory: {} });
    store.dispatch(setSelectedProfile(other));
    await act(async () => finish());
    expect(selectedProfile()).toBe(store.getState().user.selectedProfile);
    expect(selectedProfile()?.profileId).toBe('profile-2');
    expect(selectedProfile()?.watchHistory).toEqual({});
  });

  it('reset starts the position and the finished state afresh', async () => {
    const { hook, progress, report, sent } = await setup(metadata({ type: 'program' }));
    await report(895);
    act(() => hook.result.current.resetWatchProgress());
    // Not finished any more and back at 0: 10 s is not due, 15 s is.
    await progress(10, 15);
    // Without the reset, 10 would be a jump back from 895 and reported at once. Its absence shows
    // that the position restarted at 0.
    expect(sent().map((body) => body.secondsWatched)).toEqual([895, 15]);
  });
});
