/*
 * Checks the spoken texts for rows and cards against exact strings, in English, in Spanish and
 * without a text function. The tables cover the choice of name, the step from index to position,
 * and the limits on negative positions and missing counts.
 */
import type { TextFunction } from '@/hooks/useT';
import { translateWithRemoteConfig } from '@/utils/localization';

import {
  buildCardAccessibilityLabel,
  buildRowAnnouncement,
  getAccessibleItemLabel,
} from './accessibilityLabels';

// The built-in text table, as `useT` reads it without a remote configuration.
const textsFor =
  (locale: string): TextFunction =>
  (key, defaultText) =>
    translateWithRemoteConfig(locale, key, null, defaultText);
const english = textsFor('en-US');
/**
 * A second locale shows that the words between the numbers come from the text table and not from
 * the defaults in the code.
 */
const spanish = textsFor('es-419');

// A label of only spaces counts as missing, so the title is used; when both are blank the result
// is undefined, not an empty string.
describe('getAccessibleItemLabel', () => {
  it.each([
    [{ label: '  Episode One ', title: 'Program' }, 'Episode One'],
    [{ label: '   ', title: ' Program ' }, 'Program'],
    [{ label: '', title: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j gives %p', (source, expected) => {
    expect(getAccessibleItemLabel(source)).toBe(expected);
  });
});

// The default word is "Row" when there is no title, but a text function's own "row" wins over it.
// Position -3 is raised to 0 and spoken as 1, and a count of 0 takes the position as the total.
describe('buildRowAnnouncement', () => {
  it.each([
    ['a title in English', 1, 5, ' Documentaries ', english, 'Documentaries, row 2 of 5'],
    ['no title in English', 1, 5, undefined, english, 'row 2 of 5'],
    ['a title in Spanish', 1, 5, 'Documentales', spanish, 'Documentales, fila 2 de 5'],
    ['no text function, titled', 0, 3, 'Kids', undefined, 'Kids, row 1 of 3'],
    ['no text function, untitled', 2, 3, undefined, undefined, 'Row 3 of 3'],
    ['a negative position, no count and a blank title', -3, 0, '  ', english, 'row 1 of 1'],
    ['no count: the position itself', 4, 0, undefined, english, 'row 5 of 5'],
  ])('%s', (_case, index, count, title, t, expected) => {
    expect(buildRowAnnouncement(index, count, title, t)).toBe(expected);
  });
});

// Index -1 with count 0 becomes "item 1 of 1" by the same limits as the rows.
describe('buildCardAccessibilityLabel', () => {
  it.each([
    ['a label', { label: 'Episode One' }, 2, 12, english, 'Episode One, item 3 of 12'],
    ['a title only', { label: '', title: 'Program' }, 0, 2, english, 'Program, item 1 of 2'],
    ['a blank label and no title', { label: '  ' }, 0, 4, english, 'Item, item 1 of 4'],
    ['Spanish words', { label: 'Uno' }, 1, 2, spanish, 'Uno, elemento 2 de 2'],
    ['no text function', { label: 'Uno' }, -1, 0, undefined, 'Uno, item 1 of 1'],
  ])('%s', (_case, item, index, count, t, expected) => {
    expect(buildCardAccessibilityLabel(item, index, count, t)).toBe(expected);
  });
});
