/*
 * Checks the helpers behind a program's episode list: finding an episode among the seasons,
 * wording its lines, building the player's parameters and retrying a scroll. Text goes through the
 * app's real translation function, so the expected strings depend on the actual wording of each
 * locale. Most cases are plain input and output. The scroll case differs: it runs on fake timers,
 * and its calls share one attempts object, so their order matters.
 */
import type { EpisodeEntry, SeasonEntry } from '@lumora-plus/shared/api-client';

import { translateWithRemoteConfig } from '@/utils/localization';

import {
  computeInitialFocusLocation,
  episodeLine,
  episodePlayerParams,
  episodeTitleLine,
  findEpisodeLocation,
  MAX_SCROLL_RETRIES,
  retryFailedScroll,
  SCROLL_RETRY_MS,
  seasonAccessibilityLabel,
  seasonTitle,
} from './episodes';

/**
 * Binds the translation to one locale and gives it the (key, fallback) shape the helpers take as
 * `t`.
 */
const textIn = (locale: string) => (key: string, fallback?: string) =>
  translateWithRemoteConfig(locale, key, null, fallback);
const en = textIn('en-US');

/**
 * Episodes sit one level deeper than the season's own `items`, because `episodesOfSeason` reads
 * `items[0].items`. With the ids placed directly in `items`, the season would count as empty.
 */
const season = (id: string, episodeIds: string[]): SeasonEntry => ({
  id,
  data: { title: id },
  items: [{ items: episodeIds.map((contentId) => ({ contentId })) }],
});

/**
 * The empty s2 still takes up an index, so s3 is season 2 counted from 0. `e8` is in both s3 and
 * s4 to pin that the search stops at the first season holding it.
 */
const seasons = [
  season('s1', ['e1', 'e2']),
  season('s2', []),
  season('s3', ['e5', 'e6', 'e7', 'e8']),
  season('s4', ['e8']),
];

describe('findEpisodeLocation', () => {
  it.each([
    ['the fourth episode of season 3', 'e8', { seasonIndex: 2, episodeIndex: 3 }],
    ['the first episode', 'e1', { seasonIndex: 0, episodeIndex: 0 }],
    ['an episode no season holds', 'e99', null],
    ['no id', undefined, null],
  ])('finds %s', (_case, id, location) => {
    expect(findEpisodeLocation(seasons, id)).toEqual(location);
    // The initial focus passes its arguments straight on to the finder, so one table serves both;
    // giving either a rule of its own breaks this line.
    expect(computeInitialFocusLocation(seasons, id)).toEqual(location);
  });

  it('finds nothing in seasons missing their episode lists', () => {
    // A missing `items` and an empty one both end as an empty episode list, so the search runs on
    // to null and does not throw.
    expect(findEpisodeLocation([{ id: 'x' }, { items: [] }], 'e1')).toBeNull();
  });
});

describe('seasonTitle', () => {
  // The test for a reference is the substring "local", not the braces. "Season
  // {{programs.season|2}}" lacks it and is shown untouched, while "local heroes" has it, yields no
  // key and reads "".
  it.each([
    ['en-US', '{{locale.programs.season|2}}', 'Season 2'],
    ['es-419', '{{locale.programs.season|2}}', 'Temporada 2'],
    ['en-US', 'Specials', 'Specials'],
    ['en-US', 'Season {{programs.season|2}}', 'Season {{programs.season|2}}'],
    ['en-US', 'local heroes', ''],
    ['en-US', undefined, ''],
  ])('%s: %p reads %p', (locale, title, shown) => {
    expect(seasonTitle(title, textIn(locale))).toBe(shown);
  });

  it('is spoken with English position words in every locale', () => {
    const title = seasonTitle('{{locale.programs.season|3}}', textIn('es-419'));
    // The label adds 1 to the index, so index 2 is spoken as item 3. The title part keeps the
    // language it was translated to.
    expect(seasonAccessibilityLabel(title, 2, 3)).toBe('Temporada 3 item 3 of 3');
  });
});

describe('episodeLine', () => {
  const date = '2026-03-05';
  // An audio page ignores the display setting and joins number and date. Otherwise "date" is
  // tested first, then the number, which is why "none" still reads "Episode 5". The last case has
  // a date but gets null, since a video page shows it for "date" alone.
  it.each<[string, EpisodeEntry, boolean, string | undefined, string | null]>([
    [
      'audio, number 3',
      { contentId: 'a', episodeNumber: 3, releaseDate: date },
      true,
      'none',
      'Episode 3  .  March 5, 2026',
    ],
    ['audio, no number', { contentId: 'a', releaseDate: date }, true, 'number', 'March 5, 2026'],
    [
      '"date"',
      { contentId: 'a', episodeNumber: 3, releaseDate: date },
      false,
      'date',
      'March 5, 2026',
    ],
    ['"number"', { contentId: 'a', episodeNumber: 5 }, false, 'number', 'Episode 5'],
    ['"none" with a number', { contentId: 'a', episodeNumber: 5 }, false, 'none', 'Episode 5'],
    ['no number and no date page', { contentId: 'a', releaseDate: date }, false, 'number', null],
  ])('%s', (_case, episode, isAudio, display, line) => {
    expect(episodeLine(episode, isAudio, display, en, 'en-US')).toBe(line);
  });

  it('writes the word and the date in the interface language', () => {
    const episode = { contentId: 'a', episodeNumber: 3, releaseDate: '2026-03-05' };
    // The language goes in twice: `t` gives the word and the locale argument formats the date.
    // Both must agree or the line mixes languages.
    expect(episodeLine(episode, true, 'none', textIn('es-419'), 'es-419')).toBe(
      'Episodio 3  .  5 de marzo de 2026',
    );
  });
});

describe('episodeTitleLine', () => {
  it.each([
    ['a minutes duration', '{{locale.programs.durationInUnits.minutes|45}}', 'Arrival (45 min)'],
    ['no duration', undefined, 'Arrival'],
  ])('with %s', (_case, duration, shown) => {
    expect(episodeTitleLine({ contentId: 'a', title: 'Arrival', duration }, en)).toBe(shown);
  });
});

describe('episodePlayerParams', () => {
  // `as const` keeps 'hd' a literal type; widened to string it would not fit the resolution type.
  const base = { resolution: 'hd' as const, programId: 'program-1', contentTitle: 'The Walk' };
  // The picture falls back in steps: the asked resolution, then "fhd", then the program's. The
  // second case asks for "hd" but holds "fhd" alone.
  it.each<[string, EpisodeEntry, boolean, string | undefined]>([
    [
      'its picture at the resolution',
      { contentId: 'ep-1', imageSet: { hd: 'hd.jpg', fhd: 'fhd.jpg' } },
      false,
      'hd.jpg',
    ],
    ['its "fhd" picture', { contentId: 'ep-1', imageSet: { fhd: 'fhd.jpg' } }, true, 'fhd.jpg'],
    ['the program picture without its own', { contentId: 'ep-1' }, false, 'program.jpg'],
  ])('plays from the beginning with %s', (_case, episode, isAudio, image) => {
    const params = episodePlayerParams({ ...base, episode, isAudio, backUpImage: 'program.jpg' });
    expect(params).toEqual({
      contentTitle: 'The Walk',
      movie: 'ep-1',
      image,
      playerType: 'basic',
      programId: 'program-1',
      medium: isAudio ? 'audio' : 'video',
    });
    // `toEqual` treats a key set to undefined as absent, so this line is needed to prove the key
    // is not there at all.
    expect(params).not.toHaveProperty('startAtSecond');
  });
});

describe('retryFailedScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('jumps to the estimated offset, tries the row again 50 ms later, and gives up in the end', () => {
    const list = { scrollToOffset: jest.fn(), scrollToIndex: jest.fn() };
    // Index -1 matches no row, so the first call takes over row 40 and sets the count to 0. The
    // function changes this object in place, which is how the count lasts between calls.
    const attempts = { index: -1, count: 0 };
    for (let i = 0; i < MAX_SCROLL_RETRIES; i += 1) {
      expect(
        retryFailedScroll(() => list, { index: 40, averageItemLength: 226 }, attempts),
      ).not.toBeNull();
    }
    // 40 rows of 226 on average give the offset 40 × 226 = 9040.
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 9040, animated: false });
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    // No time passed during the loop, so its three timers are all due after this single 50 ms
    // step.
    jest.advanceTimersByTime(SCROLL_RETRY_MS);
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 40, animated: false });

    expect(
      retryFailedScroll(() => list, { index: 40, averageItemLength: 226 }, attempts),
    ).toBeNull();
    // The refused fourth call returns before jumping, so the number of jumps stays at 3.
    expect(list.scrollToOffset).toHaveBeenCalledTimes(MAX_SCROLL_RETRIES);
    // Another row starts its own count; an offset never goes below 0.
    retryFailedScroll(() => list, { index: 2, averageItemLength: -5 }, attempts);
    // Row 2 with an average of -5 gives -10, which is raised to 0.
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });
});
