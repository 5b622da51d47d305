/*
 * Checks the details page's icon buttons and its two tabs through focus labels, the address and
 * the service's request log. A label such as "Add to list item 3 of 6" tells where focus is, how
 * many buttons the row has and what state the button is in. waitForMainButton has to finish before
 * the first key; moveUntil and openTab then walk focus from there. Some tests clear the request
 * log just before the key under test, so that what follows in the log comes from that key.
 */
import type { Page } from 'playwright-core';

import {
  clearServiceRequests,
  eventually,
  pathWithQuery,
  serviceRequests,
  type LoggedRequest,
} from './support/browser';
import { setFaults } from './support/faults';
import { focusedLabel, focusedText, keyPresses, repeated } from './support/focus';
import { openGuestApp, openSignedInApp } from './support/session';
import { NO_GATES, setUpSuite } from './support/suite';

const SERIES = 'details-series';
const FAMILY = 'profile-family';

const browser = setUpSuite({ config: NO_GATES });
const press = keyPresses(120);

/** Waits for the details page's main button to have focus. */
async function waitForMainButton(page: Page, total: number) {
  // Only the end is compared, because the label starts with text that differs by program. The
  // total also checks the size of the row: a missing button changes "of 6".
  const onMain = async () => (await focusedLabel(page)).endsWith(`item 1 of ${total}`);
  expect(await eventually(onMain, true, 15000)).toBe(true);
  // Let the page's first focus request settle, as a viewer's first key press would.
  await page.waitForTimeout(300);
}

/** Presses `key` until `reached` holds, at most `limit` times. */
async function moveUntil(page: Page, key: string, reached: () => Promise<boolean>, limit = 8) {
  // The condition is tested before each press, so nothing is pressed when focus is already there.
  // The last call tests the result of the final press. Running out of presses returns false and
  // does not throw, so a caller that ignores the result needs its own check afterwards.
  for (let i = 0; i < limit && !(await reached()); i += 1) await press(page, key);
  return reached();
}

/**
 * Returns a function that reads the label afresh on each call, which is the form moveUntil and
 * eventually take.
 */
const labelStarts = (page: Page, start: string) => async () =>
  (await focusedLabel(page)).startsWith(start);

/** The API requests of `method` whose path matches. */
async function requests(method: string, path: RegExp): Promise<LoggedRequest[]> {
  return (await serviceRequests()).filter(
    (r) => r.kind === 'api' && r.method === method && path.test(r.path),
  );
}

/**
 * Takes in any method but GET, for whichever profile, so an empty result means that no change was
 * even attempted.
 */
const profileChanges = async () =>
  (await serviceRequests()).filter(
    (r) => r.kind === 'api' && r.method !== 'GET' && /\/(favorites|reactions)/.test(r.path),
  );

describe('the saved-list toggle and the reactions', () => {
  // The series has a trailer and, for this profile, no progress: main, Trailer, then the four.
  const TOTAL = 6;

  it('adds and removes the program, and chooses and clears a reaction, on the service', async () => {
    const { page, errors } = await openSignedInApp(browser(), `/details?id=${SERIES}`);
    await waitForMainButton(page, TOTAL);
    // Two presses are enough here, from the main button over Trailer to the third item.
    expect(await moveUntil(page, 'ArrowRight', labelStarts(page, 'Add to list'))).toBe(true);
    expect(await focusedLabel(page)).toBe('Add to list item 3 of 6');
    // Cleared after the page has loaded, so the exact counts below hold only what the presses
    // sent.
    await clearServiceRequests();

    await press(page, 'Enter');
    // The changed label shows that the press took effect, so the log is read only after that.
    expect(await eventually(() => focusedLabel(page), 'Remove from List item 3 of 6')).toBe(
      'Remove from List item 3 of 6',
    );
    expect(await page.getByText('REMOVE FROM LIST').isVisible()).toBe(true);
    const adds = await requests('POST', new RegExp(`/profiles/${FAMILY}/favorites$`));
    // Comparing the whole array checks the number of requests and their content together; a
    // doubled request would fail.
    expect(adds.map((r) => r.body)).toEqual([{ programId: SERIES }]);

    await press(page, 'Enter');
    expect(await eventually(() => focusedLabel(page), 'Add to list item 3 of 6')).toBe(
      'Add to list item 3 of 6',
    );
    expect(await requests('DELETE', new RegExp(`/favorites/${SERIES}$`))).toHaveLength(1);

    // From item 3 two steps pass over item 4, "LOVE IT", and end on item 5.
    await press(page, ...repeated('ArrowRight', 2));
    expect(await focusedLabel(page)).toBe('LIKE item 5 of 6');
    await press(page, 'Enter');
    // The state is a suffix of the label. The second Enter on the same button must remove it again
    // and send a DELETE.
    expect(await eventually(() => focusedLabel(page), 'LIKE item 5 of 6, selected')).toBe(
      'LIKE item 5 of 6, selected',
    );
    const posts = await requests('POST', new RegExp(`/reactions/${SERIES}$`));
    expect(posts.map((r) => r.body)).toEqual([{ reactionType: 'like' }]);

    await press(page, 'Enter');
    expect(await eventually(() => focusedLabel(page), 'LIKE item 5 of 6')).toBe('LIKE item 5 of 6');
    expect(await requests('DELETE', new RegExp(`/reactions/${SERIES}$`))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('leaves the icons as they were when the service fails', async () => {
    const { page } = await openSignedInApp(browser(), `/details?id=${SERIES}`);
    await waitForMainButton(page, TOTAL);
    // Set after the page has loaded, so the load itself is not disturbed. The favorites fault
    // names POST alone, while the one for reactions names no method.
    await setFaults(
      { path: `/api/v1/profiles/${FAMILY}/favorites`, method: 'POST', status: 503 },
      { path: `/api/v1/profiles/${FAMILY}/reactions/${SERIES}`, status: 503 },
    );
    await moveUntil(page, 'ArrowRight', labelStarts(page, 'Add to list'));
    await press(page, 'Enter');
    // The unchanged label proves something only once the request has gone out; before that it
    // would be unchanged anyway. The pause after it leaves time for the failed answer to take
    // effect.
    expect(await eventually(async () => (await requests('POST', /\/favorites$/)).length, 1)).toBe(
      1,
    );
    await page.waitForTimeout(300);
    expect(await focusedLabel(page)).toBe('Add to list item 3 of 6');

    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    expect(await eventually(async () => (await requests('POST', /\/reactions\//)).length, 1)).toBe(
      1,
    );
    await page.waitForTimeout(300);
    expect(await focusedLabel(page)).toBe('LOVE IT item 4 of 6');
  });

  it('shows the stored list state and reaction again after a reload', async () => {
    const { page } = await openSignedInApp(browser(), `/details?id=${SERIES}`);
    await waitForMainButton(page, TOTAL);
    await moveUntil(page, 'ArrowRight', labelStarts(page, 'Add to list'));
    await press(page, 'Enter');
    // The new label must appear before the next key, and again before the reload, which could
    // otherwise cut off a request still under way.
    await eventually(() => focusedLabel(page), 'Remove from List item 3 of 6');
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await eventually(() => focusedLabel(page), 'LOVE IT item 4 of 6, selected');

    // A reload drops what the page held in memory, so the labels read afterwards have to come from
    // stored state.
    await page.reload();
    await waitForMainButton(page, TOTAL);
    // Reads the labels straight from the document, so neither button needs focus to be checked.
    const labels = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label]')).map((e) =>
        e.getAttribute('aria-label'),
      ),
    );
    expect(labels).toEqual(
      expect.arrayContaining(['Remove from List item 3 of 6', 'LOVE IT item 4 of 6, selected']),
    );
  });

  it('sends a signed-out viewer to the e-mail check without a request', async () => {
    const { page } = await openGuestApp(browser(), `/details?id=${SERIES}`);
    await waitForMainButton(page, TOTAL);
    await moveUntil(page, 'ArrowRight', labelStarts(page, 'Add to list'));
    // Clearing comes last before the press, so the empty result below speaks for this press alone.
    await clearServiceRequests();
    await press(page, 'Enter');
    // The new address shows that the press has been handled, and only then does an empty list of
    // changes mean anything.
    expect(await eventually(async () => pathWithQuery(page), '/email-check')).toBe('/email-check');
    expect(await profileChanges()).toEqual([]);
  });
});

/** From the main button, opens the tab named `tab`. */
async function openTab(page: Page, tab: string) {
  // Down may land on another tab than the wanted one. The search goes right first and, if four
  // presses don't find it, left; so a tab to the left is reached after the row's right end was
  // tried.
  await press(page, 'ArrowDown');
  const onTab = async () => (await focusedText(page)) === tab;
  if (!(await moveUntil(page, 'ArrowRight', onTab, 4))) {
    await moveUntil(page, 'ArrowLeft', onTab, 4);
  }
  // Guards the Enter below, which would otherwise open whichever tab the search stopped on.
  expect(await focusedText(page)).toBe(tab);
  await press(page, 'Enter');
}

describe('the episodes tab', () => {
  const TOTAL = 6;

  it('moves between seasons, episodes and the tab row', async () => {
    const { page, errors } = await openGuestApp(browser(), `/details?id=${SERIES}`);
    await waitForMainButton(page, TOTAL);
    await openTab(page, 'Episodes');
    await press(page, 'ArrowDown');
    // Into the list, wherever the move down landed.
    await moveUntil(
      page,
      'ArrowRight',
      async () => (await focusedText(page)).includes('Chapter'),
      2,
    );
    expect(await focusedText(page)).toContain('Chapter 1 (30 min)');

    await press(page, 'ArrowDown');
    expect(await focusedText(page)).toContain('Chapter 2 (30 min)');
    // Left from the second episode goes to the season the list belongs to, not to a season at the
    // same height.
    await press(page, 'ArrowLeft');
    expect(await focusedLabel(page)).toBe('Season 1 item 1 of 3');

    await press(page, 'ArrowDown');
    expect(await focusedLabel(page)).toBe('Season 2 item 2 of 3');
    // Enter on the season swaps the list: "Chapter 5" is there and "Chapter 1" has left the
    // document. Chapters are numbered through the seasons, four to each of the first two.
    await press(page, 'Enter');
    expect(await page.getByText('Chapter 5 (30 min)').isVisible()).toBe(true);
    expect(await page.getByText('Chapter 1 (30 min)').count()).toBe(0);

    await press(page, 'ArrowRight');
    expect(await focusedText(page)).toContain('Chapter 5 (30 min)');
    // From the first episode, Up returns to the tab that is open.
    await press(page, 'ArrowUp');
    expect(await focusedText(page)).toBe('Episodes');
    expect(errors).toEqual([]);
  });

  it('opens on the route episode, in its season, with its row focused', async () => {
    const { page, errors } = await openGuestApp(
      browser(),
      `/details?id=${SERIES}&episodeId=${SERIES}-episode-3-4`,
    );
    // Season 3, episode 4 is chapter 12, since two seasons of four come before it: 2 × 4 + 4. By
    // the same count the season starts with chapter 9, which must be visible too.
    const onEpisode = async () => (await focusedText(page)).includes('Chapter 12 (30 min)');
    expect(await eventually(onEpisode, true, 15000)).toBe(true);
    expect(await page.getByText('Chapter 9 (30 min)').isVisible()).toBe(true);
    expect(await page.getByText('Chapter 1 (30 min)').count()).toBe(0);
    // Left must reach season 3, which shows that the season list followed the route as well.
    await press(page, 'ArrowLeft');
    expect(await focusedLabel(page)).toBe('Season 3 item 3 of 3');
    expect(errors).toEqual([]);
  });

  it('plays a pressed episode from its beginning', async () => {
    const { page } = await openGuestApp(
      browser(),
      `/details?id=${SERIES}&episodeId=${SERIES}-episode-1-2`,
    );
    const onEpisode = async () => (await focusedText(page)).includes('Chapter 2 (30 min)');
    expect(await eventually(onEpisode, true, 15000)).toBe(true);
    await press(page, 'Enter');
    await page.waitForURL(/\/player/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('movie')).toBe(`${SERIES}-episode-1-2`);
    expect(query.get('medium')).toBe('video');
    expect(query.get('programId')).toBe(SERIES);
    // The size in the file name is left open, while the folder, episode and extension are fixed.
    expect(query.get('image')).toMatch(
      /\/images\/episodes\/details-series-episode-1-2_\d+x\d+\.jpg$/,
    );
    // Leaving the parameter out is what makes the episode start at its beginning; resuming a
    // program passes a second here.
    expect(query.has('startAtSecond')).toBe(false);
  });
});

describe('the more-like-this tab', () => {
  it('shows five and a half posters and opens a related program on top', async () => {
    // Starts on the gallery so that there is a page below the details pages for the last Escape to
    // return to.
    const { page, errors } = await openGuestApp(browser(), '/controls-gallery?group=cards');
    const onCard = async () => (await focusedLabel(page)).includes('Program 1, item 1 of');
    expect(await eventually(onCard, true, 15000)).toBe(true);
    await page.waitForTimeout(300);
    await press(page, 'Enter');
    expect(await eventually(async () => pathWithQuery(page), '/details?id=program-01')).toBe(
      '/details?id=program-01',
    );
    // A plain program: the main button and the four icon buttons.
    await waitForMainButton(page, 5);
    await openTab(page, 'More Like This');
    await press(page, 'ArrowDown');
    expect(await focusedLabel(page)).toContain('Pilgrim Roads, item 1 of 8');

    // Cards without a width are dropped first. In a window 1280 wide, a card from 1000 to 1200
    // counts as whole, one from 1200 to 1400 as partial, and one starting at 1400 as neither.
    const { whole, partial } = await page.evaluate(() => {
      const width = window.innerWidth;
      const cards = Array.from(document.querySelectorAll('[aria-label^="row 1 of 1. "]'))
        .map((card) => card.getBoundingClientRect())
        .filter((box) => box.width > 0);
      return {
        whole: cards.filter((box) => box.left >= 0 && box.right <= width).length,
        partial: cards.filter((box) => box.left < width && box.right > width).length,
      };
    });
    expect({ whole, partial }).toEqual({ whole: 5, partial: 1 });

    await press(page, 'ArrowUp');
    expect(await focusedText(page)).toBe('More Like This');
    // Down from the tab returns to the first poster, so Enter opens the series.
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    expect(await eventually(async () => pathWithQuery(page), `/details?id=${SERIES}`)).toBe(
      `/details?id=${SERIES}`,
    );
    await waitForMainButton(page, 6);

    // Each Escape takes off one page: from the series to program-01, then to the gallery.
    await press(page, 'Escape');
    expect(await eventually(async () => pathWithQuery(page), '/details?id=program-01')).toBe(
      '/details?id=program-01',
    );
    // Focus comes back on the main button of program-01, not on the poster that was pressed. Start
    // and end of the label are checked separately because the text between them is not fixed here.
    expect(await eventually(labelStarts(page, 'Program 1'), true)).toBe(true);
    expect(await focusedLabel(page)).toMatch(/item 1 of 5$/);

    await press(page, 'Escape');
    expect(await eventually(async () => pathWithQuery(page), '/controls-gallery?group=cards')).toBe(
      '/controls-gallery?group=cards',
    );
    expect(errors).toEqual([]);
  });
});
