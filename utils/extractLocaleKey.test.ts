/*
 * Checks which key comes out of the first placeholder: inner spaces stay, and a placeholder split
 * by a line break gives null because the pattern's dot does not match one.
 */
import { extractLocaleKey } from './extractLocaleKey';

describe('extractLocaleKey', () => {
  it.each([
    ['{{locale.programs.relatedContent}}', 'programs.relatedContent'],
    ['More: {{locale.programs.episodes}} and {{locale.programs.details}}', 'programs.episodes'],
    ['{{programs.details}}', 'programs.details'],
    ['{{ page.title }}', ' page.title '],
    ['No placeholder', null],
    ['{{}}', null],
    ['{{locale.}}', null],
    ['{{locale.first\nline}} later', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (text, key) => {
    expect(extractLocaleKey(text)).toBe(key);
  });
});
