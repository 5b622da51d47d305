/*
 * Checks how a viewer's place in a program is found and put into words, from the two synchronous
 * helpers up to the async function that combines them. The wording goes through the real
 * translation function, so a changed translation can fail these tests. The up-next use case is
 * replaced by a spy, and just for finished episodes, the one path that awaits it.
 */
import type { ProgramInteraction, WatchHistoryEntry } from '@lumora-plus/shared/api-client';

import { getUpNextEpisodeUseCase } from '@/domain/program/getUpNextEpisodeUseCase';
import { translateWithRemoteConfig } from '@/utils/localization';

import {
  findEpisodeById,
  getRemainingTime,
  getWatchProgress,
  type WatchProgressProfile,
} from './watchProgress';

const english = (key: string) => translateWithRemoteConfig('en-US', key, null);
const spanish = (key: string) => translateWithRemoteConfig('es-419', key, null);

// Puts the real `execute` back, so a mocked answer can't leak into a later test.
afterEach(() => jest.restoreAllMocks());

describe('getRemainingTime', () => {
  // 900 - 150 leaves 750 seconds, or 12.5 minutes, floored to 12. 900 - 870 leaves 30, which has
  // no whole minute, so seconds are used. A position of 0 counts as no position and gives "".
  it.each([
    ['minutes, taken down', 150, 900, english, '12m remaining'],
    ['in Spanish', 150, 900, spanish, '12m restante'],
    ['under a minute', 870, 900, english, '30s remaining'],
    ['exactly at the end', 900, 900, english, ''],
    ['past the end', 950, 900, english, ''],
    ['no length', 150, 0, english, ''],
    ['absent length', 150, undefined, english, ''],
    ['nothing watched', 0, 900, english, ''],
  ])('%s', (_case, watched, end, t, expected) => {
    expect(getRemainingTime(watched, end, t)).toBe(expected);
  });
});

describe('findEpisodeById', () => {
  // `ep-2` appears twice, first as a card without a length, so the result reveals which one the
  // search reached.
  const tabs = [
    { data: { title: 'relatedContent' }, items: [{ id: 'row', items: [{ contentId: 'ep-2' }] }] },
    {
      settingsKey: 'product.tab',
      items: [
        {
          items: [
            { id: 's1', items: [{ items: [{ contentId: 'ep-1', mediaEnd: 60 }] }] },
            { id: 's2', items: [{ items: [{ contentId: 'ep-2', mediaEnd: 120 }] }] },
          ],
        },
      ],
    },
  ];

  it('finds an entry nested deep in the episodes tab', () => {
    expect(findEpisodeById(tabs, 'ep-1')).toEqual({ contentId: 'ep-1', mediaEnd: 60 });
  });

  it('gives the first match in page order, a related card before the episode', () => {
    expect(findEpisodeById(tabs, 'ep-2')).toEqual({ contentId: 'ep-2' });
  });

  // The bare string 'ep-1' equals the id but is skipped, because only objects are compared by
  // `contentId`.
  it.each([
    ['an unknown id', tabs, 'ep-9'],
    ['no entries', null, 'ep-1'],
    ['entries that are not records', [null, 3, 'ep-1'], 'ep-1'],
  ])('is null for %s', (_case, entries, id) => {
    expect(findEpisodeById(entries, id)).toBeNull();
  });
});

describe('getWatchProgress', () => {
  const reportedAt = { unix: 1_700_000_000_000, iso: '2023-11-14T22:13:20.000Z' };
  const entry = (seconds: number, isFinished = false): WatchHistoryEntry => ({
    secondsWatched: seconds,
    percentWatched: isFinished ? 100 : 10,
    isFinished,
    reportedAt,
  });
  const profile = (
    interaction: ProgramInteraction | undefined,
    watchHistory: Record<string, WatchHistoryEntry> = {},
  ): WatchProgressProfile => ({
    programInteractions: interaction ? { 'program-1': interaction } : {},
    watchHistory,
  });
  const page = { programId: 'program-1', mediaEnd: 900 };
  const tabs = [
    { items: [{ items: [{ contentId: 'ep-1', mediaEnd: 1800 }, { contentId: 'ep-2' }] }] },
  ];

  // The first row has history, yet without an interaction it is never read. The finished program
  // returns before the up-next request, so no spy is needed.
  it.each([
    ['no interaction', profile(undefined, { 'program-1': entry(100) })],
    ['progress on the program without history', profile({}, {})],
    ['a finished program', profile({}, { 'program-1': entry(900, true) })],
  ])('is null for %s', async (_case, viewer) => {
    await expect(getWatchProgress(viewer, page, tabs, english)).resolves.toBeNull();
  });

  // An empty `currentEpisodeId` selects the program id as the history key. Unknown fields such as
  // `extra` are carried through.
  it('words the time left on the program itself from the page length', async () => {
    const viewer = profile(
      { currentEpisodeId: '' },
      { 'program-1': { ...entry(150), extra: 1 } as WatchHistoryEntry },
    );
    await expect(getWatchProgress(viewer, page, tabs, english)).resolves.toEqual({
      ...entry(150),
      extra: 1,
      contentId: 'program-1',
      remainingTime: '12m remaining',
    });
  });

  // For `ep-1`, 1800 - 150 leaves 1650 seconds, so 27 minutes. The page's 900 is a fallback only
  // when the episode isn't found; a found one without a length gets "".
  it.each([
    ['the found episode length', 'ep-1', '27m remaining'],
    ['no text for a found episode without a length', 'ep-2', ''],
    ['the page length for an episode the tabs lack', 'ep-3', '12m remaining'],
  ])('uses %s', async (_case, episodeId, remainingTime) => {
    const viewer = profile({ currentEpisodeId: episodeId }, { [episodeId]: entry(150) });
    await expect(getWatchProgress(viewer, page, tabs, english)).resolves.toMatchObject({
      contentId: episodeId,
      remainingTime,
    });
  });

  // The text is "" although `ep-1` lasts 1800 seconds, because nothing has been watched.
  it.each([
    ['the interaction time', { currentEpisodeId: 'ep-1', lastWatchedAt: reportedAt }, reportedAt],
    ['the epoch', { currentEpisodeId: 'ep-1' }, { unix: 0, iso: '1970-01-01T00:00:00.000Z' }],
  ])(
    'starts an episode without history at 0 seconds, reported at %s',
    async (_c, interaction, at) => {
      await expect(getWatchProgress(profile(interaction), page, tabs, english)).resolves.toEqual({
        secondsWatched: 0,
        percentWatched: 0,
        isFinished: false,
        reportedAt: at,
        contentId: 'ep-1',
        remainingTime: '',
      });
    },
  );

  // Only the answer's `contentId` decides the result, so a failed request ends in null just like a
  // missing next episode.
  it.each([
    [
      'the next id',
      { contentId: 'ep-2', error: null },
      { contentId: 'ep-1', nextEpisodeId: 'ep-2' },
    ],
    ['no next id', { contentId: null, error: null }, null],
    ['a failed request', { contentId: null, error: 'offline' }, null],
  ])('gives a finished episode %s', async (_case, answer, expected) => {
    const next = jest.spyOn(getUpNextEpisodeUseCase, 'execute').mockResolvedValue(answer);
    const viewer = profile({ currentEpisodeId: 'ep-1' }, { 'ep-1': entry(1800, true) });
    const result = await getWatchProgress(viewer, page, tabs, english);
    // The request takes the program id as `contentId`, while the result's `contentId` is the
    // episode.
    expect(next).toHaveBeenCalledWith({ contentId: 'program-1', episodeId: 'ep-1' });
    if (expected) expect(result).toEqual({ ...entry(1800, true), ...expected });
    else expect(result).toBeNull();
  });
});
