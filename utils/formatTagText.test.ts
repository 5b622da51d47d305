/*
 * Runs the tag formatter against the built-in texts in both languages, then against a small
 * hand-made text function. Each table row is formatted twice, so a row also shows which results
 * depend on the language and which are the same in both.
 */
import type { TextFunction } from '@/hooks/useT';

import { formatTagText } from './formatTagText';
import { translateWithRemoteConfig } from './localization';

/**
 * Passing null as the configuration skips the remote lookup, so the expected values rest on the
 * built-in texts alone.
 */
const textsIn =
  (locale: string): TextFunction =>
  (key, defaultText) =>
    translateWithRemoteConfig(locale, key, null, defaultText);

const en = textsIn('en-US');
const es = textsIn('es-419');

describe('formatTagText', () => {
  // The first row shows that "audioOnly" is tested before the duration, so its 45 is never shown.
  // "minutes 45" stays as it is because it lacks "durationInUnits".
  it.each([
    // text, translate minutes, English, Spanish
    ['durationInUnits.minutes 45 audioOnly', false, 'Audio Only', 'Sólo audio'],
    ['audioOnly', true, 'Audio Only', 'Sólo audio'],
    ['TV-G', true, 'TV-G', 'TV-G'],
    ['minutes 45', true, 'minutes 45', 'minutes 45'],
    ['durationInUnits.minutes 45', true, '45m', '45m'],
    ['durationInUnits.minutes 45', false, '45 min', '45 min'],
    ['durationInUnits.hoursMinutes 1 30', true, '1h 30m', '1h 30m'],
    ['durationInUnits.episodes 12', false, '12 episodes', '12 episodios'],
    ['durationInUnits.episode 1', false, '1 episode', '1 episodio'],
    ['durationInUnits.seasons 3', false, '3 seasons', '3 temporadas'],
    ['durationInUnits.season 1', false, '1 season', '1 temporada'],
    ['durationInUnits.minutes 12.5', true, '12.5m', '12.5m'],
    ['durationInUnits.weeks 2', false, 'durationInUnits.weeks 2', 'durationInUnits.weeks 2'],
    // Too few numbers for the unit.
    ['durationInUnits.minutes', true, '', ''],
    ['durationInUnits.hoursMinutes 2', false, '', ''],
    ['durationInUnits.episodes', false, '', ''],
  ])('%p (translate minutes %p)', (text, translateMinutes, english, spanish) => {
    expect(formatTagText(text, en, translateMinutes)).toBe(english);
    expect(formatTagText(text, es, translateMinutes)).toBe(spanish);
  });

  it('gives "" for a missing text and leaves minutes untranslated by default', () => {
    expect(formatTagText(undefined, en)).toBe('');
    expect(formatTagText(null, en, true)).toBe('');
    expect(formatTagText('durationInUnits.minutes 45', en)).toBe('45 min');
  });

  it('uses the text function for the unit texts, remote ones included', () => {
    // Placeholders are filled by name, not by position: "${2} past ${1} ($&)" first becomes "${2}
    // past 1 ($&)" and then "30 past 1 ($&)". The "$&" belongs to the text and must survive as
    // written.
    const remote: TextFunction = (key) =>
      ({
        'programs.durationInUnits.minutes': '${1} Min.',
        'programs.durationInUnits.hoursMinutes': '${2} past ${1} ($&)',
      })[key] ?? key;
    expect(formatTagText('durationInUnits.minutes 5', remote, true)).toBe('5 Min.');
    expect(formatTagText('durationInUnits.hoursMinutes 1 30', remote)).toBe('30 past 1 ($&)');
  });
});
