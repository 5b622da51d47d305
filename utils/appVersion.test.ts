/*
 * Checks when the app counts as outdated, how version texts are read, and how the two acceptance
 * versions are joined. Whatever cannot be compared counts as outdated.
 */
import { isVersionOutdated, parseVersion } from './appVersion';
import { getRequiredAcceptanceVersion } from './requiredAcceptanceVersion';

describe('isVersionOutdated with the app at 13.1.15', () => {
  // An equal version is not outdated. "13.1.15-beta" reads as patch 15 and a fourth piece is
  // ignored, while a capital V, a lone "13" and the number 13.2 cannot be read.
  it.each([
    ['13.1.15', false],
    ['13.1.16', true],
    ['13.2', true],
    ['12.9.99', false],
    ['v13.1.15', false],
    ['V13.1.15', true],
    ['13', true],
    ['abc', true],
    ['13.1.15.7', false],
    ['13.1.15-beta', false],
    ['14.0.0', true],
    [13.2, true],
    [undefined, true],
  ])('minimum %p → outdated %p', (minimum, outdated) => {
    expect(isVersionOutdated('13.1.15', minimum)).toBe(outdated);
  });

  it('counts an unparsable app version as outdated', () => {
    expect(isVersionOutdated('dev', '1.0.0')).toBe(true);
  });
});

describe('parseVersion', () => {
  it.each([
    ['13.1.15', { major: 13, minor: 1, patch: 15 }],
    ['v2.3', { major: 2, minor: 3, patch: 0 }],
    ['2.3.', { major: 2, minor: 3, patch: 0 }],
    [' 4.15-beta.1', { major: 4, minor: 15, patch: 1 }],
  ])('%p', (text, parsed) => {
    expect(parseVersion(text)).toEqual(parsed);
  });

  it.each(['13', 'x.1', 'V1.2.3', '1.2.x'])('%p is invalid', (text) => {
    expect(() => parseVersion(text)).toThrow(`Invalid version format: ${text}`);
  });
});

describe('getRequiredAcceptanceVersion', () => {
  // An empty or absent part takes its "|" with it.
  it.each([
    ['3', '5', '3|5'],
    ['3', '', '3'],
    ['3', undefined, '3'],
    ['', '5', '5'],
    [undefined, undefined, ''],
  ])('%p and %p → %p', (terms, privacy, result) => {
    expect(getRequiredAcceptanceVersion(terms, privacy)).toBe(result);
  });
});
