/*
 * Checks the pure helpers that decide how a home row is drawn: its kind, its number of visible
 * cards and its card shape. The cases are mostly tables that pin the order in which conditions are
 * tried and the fallback used when a value is missing or unknown. No component is rendered.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';

import { scaledPixels } from '@/hooks/useTheme';

import {
  homeRowKind,
  plainRowAspectRatio,
  visibleCardsByImageType,
  visibleCardsGetter,
} from './homeRows';

const card = { contentId: 'p1', imageSet: {} };
const row = (fields: Partial<ContentRow>): ContentRow => ({ id: 'row', ...fields });

describe('homeRowKind', () => {
  // Several cases meet two conditions at once to fix their order: a path beats both the lock and
  // the banner type, while regular and recents rows ignore a path and need items of their own.
  it.each<[string, Partial<ContentRow>, string | null]>([
    ['a regular row', { rowType: 'regular', items: [card] }, 'plain'],
    ['a recents row', { rowType: 'recents', items: [card] }, 'plain'],
    [
      'a regular row with a path, from its own items',
      { rowType: 'regular', items: [card], itemsUrl: 'x' },
      'plain',
    ],
    ['a regular row without items', { rowType: 'regular' }, null],
    [
      'a recents row with a path but no items',
      { rowType: 'recents', items: [], itemsUrl: 'x' },
      null,
    ],
    [
      'continue watching with a path and the lock',
      { rowType: 'continue-watching', itemsUrl: 'x', data: { icon: 'lock' } },
      'continueWatching',
    ],
    ['any other row with a path', { rowType: 'banner', itemsUrl: 'x' }, 'deferred'],
    ['a row without a type with a path', { itemsUrl: 'x' }, 'deferred'],
    ['a banner with items', { rowType: 'banner', items: [card, card, card] }, 'banner'],
    ['a banner without items', { rowType: 'banner', items: [] }, null],
    [
      'the locked continue-watching row',
      { rowType: 'continue-watching', data: { icon: 'lock' } },
      'loginPrompt',
    ],
    ['continue watching with neither', { rowType: 'continue-watching' }, null],
    ['an unknown row', { rowType: 'hero', items: [card] }, null],
  ])('%s', (_case, fields, kind) => {
    expect(homeRowKind(row(fields))).toBe(kind);
  });
});

describe('visible cards', () => {
  // "toString" exists on every plain object by inheritance, so it checks that only the table's own
  // keys count.
  it.each([
    [undefined, 4],
    ['titlecard', 4],
    ['titlecard-extended', 2],
    ['poster', 5],
    ['square', undefined],
    ['toString', undefined],
  ])('%s shows %s', (imageType, count) => {
    expect(visibleCardsByImageType(imageType)).toBe(count);
  });

  // The first row gives both types: "poster" wins with 5 over the row's own 2.
  it.each([
    ['the given type', 'poster', 'titlecard-extended', 5],
    ["the row's own type", undefined, 'titlecard-extended', 2],
    ['"titlecard" when neither has one', undefined, undefined, 4],
  ])('getVisibleCard uses %s', (_case, given, own, count) => {
    expect(visibleCardsGetter(row({ imageType: own }))(given)).toBe(count);
  });
});

describe('plainRowAspectRatio', () => {
  // Scales both sides as the helper does, so the expected quotient goes through the same
  // arithmetic. A malformed size or a zero height falls back to 384 by 216, which avoids dividing
  // by zero.
  const ratio = (width: number, height: number) => scaledPixels(width) / scaledPixels(height);
  it.each([
    ['https://img.test/a_1920x1080.jpg', ratio(1920, 1080)],
    ['https://img.test/poster_600x900.jpg', ratio(600, 900)],
    ['https://img.test/odd_1x2x3.jpg', ratio(384, 216)],
    ['https://img.test/zero_1920x0.jpg', ratio(384, 216)],
    ['https://img.test/no-size.jpg', ratio(384, 216)],
  ])('%s', (fhd, expected) => {
    expect(plainRowAspectRatio(row({ items: [{ contentId: 'p', imageSet: { fhd } }] }))).toBe(
      expected,
    );
  });

  it('falls back to 384:216 without an item', () => {
    // An empty list has no first item and so no address, which leads to the same default.
    expect(plainRowAspectRatio(row({ items: [] }))).toBe(ratio(384, 216));
  });
});
