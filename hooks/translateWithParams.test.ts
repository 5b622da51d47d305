/*
 * Tables of cases check the split, lookup and filling of a text reference, first through the app's
 * own localization lookup and then on the placeholder filler alone.
 */
import { translateWithRemoteConfig } from '@/utils/localization';

import { fillTextParams, translateWithParams } from './translateWithParams';

const textIn = (locale: string) => (key: string, fallback?: string) =>
  translateWithRemoteConfig(locale, key, null, fallback);

describe('translateWithParams', () => {
  it.each([
    ['en-US', 'programs.season|2', 'Season 2'],
    ['es-419', 'programs.season|2', 'Temporada 2'],
    ['en-US', 'programs.durationInUnits.hoursMinutes|1|30', '1h 30m'],
    ['en-US', 'programs.episode', 'Episode'],
    // An unknown key reads as itself, as every lookup without a default text does.
    ['en-US', 'programs.nothing|4', 'programs.nothing'],
  ])('%s: %s reads %p', (locale, reference, shown) => {
    expect(translateWithParams(reference, textIn(locale))).toBe(shown);
  });
});

// A repeated placeholder is filled each time, one without a parameter stays as written, and `$1`
// without braces is no placeholder at all.
describe('fillTextParams', () => {
  it.each([
    ['item ${1} of ${2}', [2, 5], 'item 2 of 5'],
    ['${1} and ${1}', ['a'], 'a and a'],
    ['${1} of ${2}', ['a'], 'a of ${2}'],
    ['$1 stays', ['x'], '$1 stays'],
  ])('%p with %p gives %p', (text, params, shown) => {
    expect(fillTextParams(text, params)).toBe(shown);
  });
});
