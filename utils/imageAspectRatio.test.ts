/*
 * Checks the path from an image address to a card shape: the numbers after the last underscore
 * become a size, the size becomes a ratio, and whatever yields no size gives the caller's
 * fallback. The last test enters one step earlier, with a row of items.
 */
import {
  getAspectRatioFromImageUrl,
  getAspectRatioFromItems,
  getImageDimensionsFromUrl,
} from './imageAspectRatio';

const FALLBACK = 2 / 3;

describe('card shape from an image address', () => {
  it.each([
    ['https://img.test/plus/row/img_384x216.jpg', 384 / 216],
    ['https://img.test/cover_1920x1080.png', 16 / 9],
    ['https://img.test/poster_600x900.jpg', 600 / 900],
    // Only the part after the last underscore counts.
    ['https://img.test/show_2024_s01_400x600.webp', 400 / 600],
    ['https://img.test/wide_1280.5x720.jpg', 1280.5 / 720],
    // Without an underscore the whole address is read.
    ['https://img.test/1280x720.jpg', 16 / 9],
  ])('%s gives its width over its height', (url, ratio) => {
    expect(getAspectRatioFromImageUrl(url, FALLBACK)).toBeCloseTo(ratio, 10);
  });

  // A digit in the extension counts as a number too: "1920x1080.mp4" yields 1920, 1080 and 4, one
  // more than the two allowed.
  it.each([
    ['a zero height', 'https://img.test/img_1920x0.jpg'],
    ['a zero width', 'https://img.test/img_0x1080.jpg'],
    ['three numbers after the last underscore', 'https://img.test/img_1920x1080x2.jpg'],
    ['an extension with a digit', 'https://img.test/clip_1920x1080.mp4'],
    ['one number', 'https://img.test/img_1920.jpg'],
    ['no underscore and no digits', 'https://img.test/poster.jpg'],
    ['numbers only before the last underscore', 'https://img.test/img_384x216_poster.jpg'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('%s gives the fallback', (_case, url) => {
    expect(getAspectRatioFromImageUrl(url, FALLBACK)).toBe(FALLBACK);
    expect(getImageDimensionsFromUrl(url)).toBeNull();
  });

  // The other images hold valid sizes of different shapes, so reading "hd" would give 1 and "uhd"
  // 0.2 instead of 2/3. An item with only "hd" gives the fallback, not 2.
  it('reads the first item of a row, from its "fhd" image', () => {
    const items = [
      { imageSet: { hd: 'a_100x100.jpg', fhd: 'b_600x900.jpg', uhd: 'c_1x5.jpg' } },
      { imageSet: { fhd: 'd_1920x1080.jpg' } },
    ];
    expect(getAspectRatioFromItems(items, 16 / 9)).toBeCloseTo(2 / 3, 10);
    expect(getAspectRatioFromItems([{ imageSet: { hd: 'a_100x50.jpg' } }], 16 / 9)).toBe(16 / 9);
    expect(getAspectRatioFromItems([], 16 / 9)).toBe(16 / 9);
    expect(getAspectRatioFromItems(undefined, 1)).toBe(1);
  });
});
