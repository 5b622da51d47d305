/*
 * Drives the cards group of the controls gallery in a browser by key presses and reads the result
 * from the focused element's label. Each test opens its own page with openCards, which starts on
 * the first card of a 50-card row, and most then step down into the ten-card grid with
 * focusGridCard. The checks cover where focus lands, what is announced, where Enter leads and
 * which click is reported.
 */
import type { Page } from 'playwright-core';

import { announcements, productAnalyticsCalls } from './support/analytics';
import { eventually, openApp, pathWithQuery } from './support/browser';
import { focusedInView, focusedLabel, keyPresses, repeated } from './support/focus';
import { NO_GATES, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: NO_GATES });
const press = keyPresses();
// A quick viewer's pace, about as often as a held key repeats: the row draws the cards ahead
// while focus walks.
const holdRight = keyPresses(50);

const ROW = 'All Programs, row 1 of 2. ';

/**
 * Opens the gallery and returns once the row's first card has focus; errors collected up to then
 * fail the test before it presses a key.
 */
async function openCards(): Promise<Page> {
  const { page, errors } = await openApp(browser(), '/controls-gallery?group=cards');
  const first = `${ROW}Program 1, item 1 of 50`;
  expect(await eventually(() => focusedLabel(page), first, 10000)).toBe(first);
  // Let the page's first focus request settle, as a viewer's first key press would.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  return page;
}

/** Moves focus along the grid's first row until its card at `index` has it. */
async function focusGridCard(page: Page, index: number) {
  // Labels count from 1 and `index` from 0, so index 1 looks for "item 2 of 10".
  const target = `item ${index + 1} of 10`;
  // Row labels end in "of 50", so a label without "of 10" means focus is still above the grid and
  // one Down enters it.
  if (!(await focusedLabel(page)).includes('of 10')) await press(page, 'ArrowDown');
  // The position is read again before each press: from item 3, `current` is 2, so index 1 takes
  // one ArrowLeft. The four presses allowed are enough for a row of four cards; a target not
  // reached fails at the check below.
  for (let i = 0; i < 4 && !(await focusedLabel(page)).includes(target); i += 1) {
    const label = await focusedLabel(page);
    const current = Number(/item (\d+) of 10/.exec(label)?.[1] ?? '1') - 1;
    await press(page, current > index ? 'ArrowLeft' : 'ArrowRight');
  }
  expect(await focusedLabel(page)).toContain(target);
}

describe('the cards group', () => {
  it('walks the row to its last card, keeps it in view and returns to it from the grid', async () => {
    const page = await openCards();
    // 49 steps from item 1 end on item 50.
    await holdRight(page, ...repeated('ArrowRight', 49));
    const last = `${ROW}Program 50, item 50 of 50`;
    expect(await eventually(() => focusedLabel(page), last)).toBe(last);
    await press(page, 'ArrowRight');
    expect(await focusedLabel(page)).toBe(last);
    expect(await eventually(() => focusedInView(page), true)).toBe(true);

    await press(page, 'ArrowDown');
    // Which grid card takes focus from the row is left open; the test needs only one of the ten.
    expect(await focusedLabel(page)).toMatch(/item \d+ of 10$/);
    await press(page, 'ArrowUp');
    // Up must return to card 50, the one left, and not to the row's start.
    expect(await focusedLabel(page)).toBe(last);
  });

  it('announces grid rows once each as focus moves down and across', async () => {
    const page = await openCards();
    await focusGridCard(page, 1);
    // Earlier announcements are counted first, so the slices below hold only those made since.
    const before = await announcements(page);
    await press(page, 'ArrowDown');
    // The grid has four columns, so Down from item 2 lands on item 6.
    expect(await focusedLabel(page)).toBe('Program 5, item 6 of 10');
    expect((await announcements(page)).slice(before.length)).toEqual(['row 2 of 3']);
    await press(page, 'ArrowRight');
    expect(await focusedLabel(page)).toContain('item 7 of 10');
    // Still one entry: moving sideways within a row must not announce the row again.
    expect((await announcements(page)).slice(before.length)).toEqual(['row 2 of 3']);
    expect(await focusedInView(page)).toBe(true);
  });

  it.each([
    ['navigate to search', 0, '/search', { resetQuery: 'true' }],
    [
      'play a stream',
      1,
      '/player',
      {
        movie: 'https://streams.lumora.test/live/lumora-tv/index.m3u8',
        playerType: 'basic',
        medium: 'video',
        channelId: 'channel-tv',
        channelName: 'Lumora TV',
      },
    ],
  ])('Enter on the card that asks to %s opens it', async (_case, index, pathname, params) => {
    const page = await openCards();
    await focusGridCard(page, index);
    await press(page, 'Enter');
    await eventually(async () => new URL(page.url()).pathname, pathname);
    const url = new URL(page.url());
    expect(url.pathname).toBe(pathname);
    const query = Object.fromEntries(url.searchParams);
    expect(query).toMatchObject(params);
    // `toMatchObject` lets extra parameters through, so the absence of this one needs its own
    // check.
    expect(query).not.toHaveProperty('category');
  });

  it('Enter on an unknown action moves nowhere', async () => {
    const page = await openCards();
    await focusGridCard(page, 3);
    const label = await focusedLabel(page);
    await press(page, 'Enter');
    // Nothing signals that a navigation did not happen, so one gets half a second to show itself.
    await page.waitForTimeout(500);
    expect(pathWithQuery(page)).toBe('/controls-gallery?group=cards');
    expect(await focusedLabel(page)).toBe(label);
  });

  it('opens the details of a card without an action, reported once by the grid, and Back returns to it', async () => {
    const page = await openCards();
    await press(page, 'ArrowDown');
    // Item 2, then Down to item 6 and Left to item 5: the first card of the second row, so column
    // and row differ in the report checked at the end.
    await focusGridCard(page, 1);
    await press(page, 'ArrowDown');
    await press(page, 'ArrowLeft');
    const label = await focusedLabel(page);
    expect(label).toBe('Program 3, item 5 of 10');
    // Taken before Enter, so the later count shows that this press added exactly one report.
    const clicksBefore = (await productAnalyticsCalls(page, 'trackContentClick')).length;

    await press(page, 'Enter');
    expect(await eventually(async () => pathWithQuery(page), '/details?id=program-03')).toBe(
      '/details?id=program-03',
    );
    // Back once the next screen has taken focus and settled.
    await eventually(async () => (await focusedLabel(page)) !== label, true);
    await page.waitForTimeout(1000);
    await press(page, 'Escape');
    // Focus must come back to the card that was pressed, not to the first card of the page.
    expect(await eventually(() => focusedLabel(page), label, 5000)).toBe(label);
    expect(pathWithQuery(page)).toBe('/controls-gallery?group=cards');

    const clicks = await eventually(
      async () => (await productAnalyticsCalls(page, 'trackContentClick')).length,
      clicksBefore + 1,
      3000,
    );
    expect(clicks).toBe(clicksBefore + 1);
    const [click] = (await productAnalyticsCalls(page, 'trackContentClick')).slice(-1);
    // section, section order, column, row, content id
    expect(click.args).toEqual(['grid_content', 1, 1, 2, 'program-03']);
  });
});
