/*
 * Table-driven checks of two pure string helpers, where each row pairs an input with its exact
 * result.
 */
import { extractAvatarKeyFromUrl, replaceLocalePlaceholder } from './string';

describe('replaceLocalePlaceholder', () => {
  it.each([
    ['{{locale.programs.episodes}}', 'programs.episodes'],
    ['plain text', 'plain text'],
    ['{{locale.a}} and {{locale.b}}', 'a and {{locale.b}}'],
    ['', ''],
  ])('%p → %p', (input, output) => {
    expect(replaceLocalePlaceholder(input)).toBe(output);
  });
});

describe('extractAvatarKeyFromUrl', () => {
  // A URL gives a key only when it ends in a non-empty name, a size and `.jpg`.
  // `olive_branch_128x64.jpg` keeps its inner underscore, since just `_128x64.jpg` is cut.
  it.each([
    ['lamb', 'lamb'],
    ['https://img.example/avatars/lamb_256x256.jpg', 'lamb'],
    ['https://img.example/avatars/olive_branch_128x64.jpg', 'olive_branch'],
    ['https://img.example/avatars/lamb_256x256.png', undefined],
    ['https://img.example/avatars/lamb.jpg', undefined],
    ['/avatars/_256x256.jpg', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p → %p', (input, output) => {
    expect(extractAvatarKeyFromUrl(input)).toBe(output);
  });
});
