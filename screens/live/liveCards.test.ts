/*
 * Checks the pure helpers behind the live cards: the spoken label, the translation of tags and the
 * scroll arithmetic of the row. The label cases compare whole strings, so punctuation and spacing
 * count as much as the words.
 */
import type { LiveProgramSlot } from '@lumora-plus/shared/api-client';

import { buildLiveCardLabel, parseTags, rowOffsetShowing } from './liveCards';

const texts: Record<string, string> = {
  'liveEventDetails.upNext': 'Up Next',
  'live.tv': 'TV',
};
/**
 * A key that is not in the table comes back as itself, so a missing translation shows up in the
 * compared text.
 */
const t = (key: string) => texts[key] ?? key;

// Local times, so the clock texts hold in any zone.
const iso = (hours: number, minutes = 0) => new Date(2026, 11, 28, hours, minutes).toISOString();

const mass: LiveProgramSlot = {
  title: 'Holy Mass',
  subtitle: 'From the cathedral',
  description: 'The daily Mass',
  startDate: { iso: iso(15) },
  endDate: { iso: iso(16) },
  tags: [{ text: '{{locale.live.tv}}' }, { text: 'HD' }],
};
const rosary: LiveProgramSlot = {
  title: 'The Rosary',
  startDate: { iso: iso(16) },
  endDate: { iso: iso(16, 30) },
};

/**
 * The doubled ". . " comes from the lead, which already ends in ". " before the announcement
 * closes it with another. The tag stays a raw placeholder because the announcement reads tags as
 * sent, without `parseTags`.
 */
const MASS =
  'Live TV Lumora TV. . Holy Mass. From the cathedral. Dec 28, from 3:00 PM to 4:00 PM. ' +
  '{{locale.live.tv}}, HD. The daily Mass. ';
/**
 * Missing subtitle, tags and description each still leave their closing ". ", hence the run of
 * full stops.
 */
const ROSARY = 'Up Next. The Rosary. . Dec 28, from 4:00 PM to 4:30 PM. . . ';

describe('the spoken label of a card', () => {
  it.each<[string, LiveProgramSlot | undefined, LiveProgramSlot | undefined, string]>([
    ['both programmes', mass, rosary, MASS + ROSARY],
    ['no programme on now', undefined, rosary, ROSARY],
    ['nothing up next', mass, undefined, MASS],
    [
      'an empty start time',
      { ...rosary, startDate: { iso: '' } },
      undefined,
      'Live TV Lumora TV. . The Rosary. . Dec 28,  to 4:30 PM. . . ',
    ],
    [
      'no dates at all',
      { title: 'Vespers', tags: [] },
      undefined,
      'Live TV Lumora TV. . Vespers. . ,  . . . ',
    ],
    ['neither programme', undefined, undefined, ''],
  ])('%s', (_case, onNow, upNext, spoken) => {
    const item = { label: 'Live TV', name: 'Lumora TV', onNow, upNext };
    expect(buildLiveCardLabel(item, t, 'en-US')).toBe(spoken);
  });
});

describe('parseTags', () => {
  it('translates text keys and copies the other tags', () => {
    const tags = [
      { text: '{{locale.live.tv}}', styleKey: 'a' },
      { text: 'HD', styleKey: 'noBorder' },
      { styleKey: 'b' },
    ];
    const parsed = parseTags(tags, t);
    expect(parsed).toEqual([
      { text: 'TV', styleKey: 'a' },
      { text: 'HD', styleKey: 'noBorder' },
      { styleKey: 'b' },
    ]);
    // A tag that needs no translation must still be a new object, so changing the result cannot
    // alter the input.
    expect(parsed[1]).not.toBe(tags[1]);
    expect(parseTags(undefined, t)).toEqual([]);
  });
});

describe('rowOffsetShowing', () => {
  // Cards 500 wide and 24 apart in a row 1200 wide.
  it.each([
    ['the first card, at the start', 0, 0, 1200, 0],
    ['a card already whole in view', 1, 0, 1200, 0],
    ['a card cut at the right edge', 2, 0, 1200, 348],
    ['a card left of the view', 0, 348, 1200, 0],
    ['any card before the row knows its width', 0, 0, 0, 0],
    ['a later card before the row knows its width', 3, 524, 0, 524],
  ])('%s', (_name, index, offset, viewWidth, expected) => {
    // For card 2, left is 2 * 524 = 1048 and right is 1548, which passes 0 + 1200, so the offset
    // becomes 1548 - 1200 = 348.
    expect(rowOffsetShowing(index, offset, viewWidth, 500, 24)).toBe(expected);
  });
});
