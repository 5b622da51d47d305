/*
 * Follows whole visits to the details page: resuming a series, opening a related title, visiting
 * as a guest and meeting a refused page. Each step sends a key and then waits for the exact focus
 * label, so the next key starts from a known place. The request log adds what the screen can't
 * show, namely how often the page and the full profile were asked for. Faults are set before the
 * page opens, because its requests go out during the load.
 */
import type { Page } from 'playwright-core';

import { eventually, pathWithQuery, serviceRequests } from './support/browser';
import { setFaults } from './support/faults';
import { expectFocus, focusedLabel } from './support/focus';
import { openGuestApp, openSignedInApp } from './support/session';
import { NO_GATES, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: NO_GATES });

const WATCHER = 'watcher@lumora.test';
/**
 * The main button's label begins with the program's title and description; the tests append the
 * action and position, such as "Continue item 1 of 7".
 */
const SERIES_MAIN =
  'Pilgrim Roads Three seasons on the old roads of pilgrimage, one village at a time.';

/** The GET requests of a path. */
async function requestsTo(path: string) {
  return (await serviceRequests()).filter(
    (entry) => entry.kind === 'api' && entry.method === 'GET' && entry.path === path,
  );
}

/** A page's first focus: its load-end focus request settles, as before a viewer's first key. */
async function openedOn(page: Page, expected: string) {
  await expectFocus(page, expected, 10000);
  await page.waitForTimeout(300);
}

describe('the program details page', () => {
  it('opens a series in progress on "Continue" and walks the buttons and the tab row', async () => {
    // A slow page answer keeps the spinner up long enough to see it.
    await setFaults({ path: '/api/v0/content/programs/details-series', delayMs: 600, times: 1 });
    const { page, errors } = await openSignedInApp(browser(), '/details?id=details-series', {
      email: WATCHER,
    });
    await page.getByRole('progressbar').waitFor({ timeout: 10000 });

    // Seven items, one more than for a viewer without progress, because Restart joins the row
    // behind the main button.
    const continueLabel = `${SERIES_MAIN} Continue item 1 of 7`;
    await openedOn(page, continueLabel);
    expect(
      await page.getByText('Three seasons on the old roads', { exact: false }).isVisible(),
    ).toBe(true);
    expect(await page.getByText('S2 E3: Chapter 7').isVisible()).toBe(true);
    expect(await page.getByText('20m remaining').isVisible()).toBe(true);

    // Restart shows its text only while focused; Trailer comes next.
    expect(await page.getByText('Restart', { exact: true }).count()).toBe(0);
    // Waiting for focus after this press matters for the text check: the word "Restart" is drawn
    // only while the button holds focus.
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'Restart item 2 of 7', 10000);
    expect(await page.getByText('Restart', { exact: true }).isVisible()).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'Trailer item 3 of 7', 10000);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, continueLabel, 10000);

    // Down expands the tab area onto the active tab; Up collapses it onto "Continue".
    const back = page.getByRole('button', { name: 'Back', exact: true });
    expect(await back.isVisible()).toBe(true);
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Episodes', 10000);
    // While the tab area is expanded the Back button is absent from the document, not just
    // covered.
    expect(await back.count()).toBe(0);
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, continueLabel, 10000);
    expect(await back.isVisible()).toBe(true);

    // Escape while expanded collapses onto "Continue" and stays on the page.
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Episodes', 10000);
    // Taken before Escape, so the comparison afterwards shows that the key closed the tab area and
    // did not leave the page.
    const address = pathWithQuery(page);
    await page.keyboard.press('Escape');
    await expectFocus(page, continueLabel, 10000);
    expect(await back.isVisible()).toBe(true);
    expect(pathWithQuery(page)).toBe(address);

    // One page and one full-profile request for the one focus.
    expect(await requestsTo('/api/v0/content/programs/details-series')).toHaveLength(1);
    expect(await requestsTo('/api/v1/profiles/profile-watcher/full')).toHaveLength(1);

    // Checked before leaving, so messages from the player page don't count here.
    expect(errors).toEqual([]);
    await page.keyboard.press('Enter');
    await eventually(async () => new URL(page.url()).pathname, '/player');
    const player = new URL(page.url());
    expect(player.pathname).toBe('/player');
    // Address values are strings, hence '600'. That is 10 minutes, which fits the "20m remaining"
    // of a 30-minute episode, and episode 2-3 matches the "S2 E3" shown above. Further parameters
    // are allowed.
    expect(Object.fromEntries(player.searchParams)).toMatchObject({
      movie: 'details-series-episode-2-3',
      startAtSecond: '600',
      playerType: 'basic',
      programId: 'details-series',
      medium: 'video',
    });

    // Back from the player: the page loads again, with focus on its main button.
    await page.keyboard.press('Escape');
    await eventually(async () => new URL(page.url()).pathname, '/details');
    await expectFocus(page, continueLabel, 10000);
    // The player asks for the page too, so the second focus is counted by its profile request.
    expect(await requestsTo('/api/v1/profiles/profile-watcher/full')).toHaveLength(2);
  });

  it('opens a related title on top; Back returns to the first page', async () => {
    const { page } = await openGuestApp(browser(), '/details?id=details-film');
    const film =
      'The Quiet Valley A feature film about a monastery that keeps its bells ringing. Watch Now item 1 of 6';
    await openedOn(page, film);
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'More Like This', 10000);
    await page.keyboard.press('ArrowDown');
    // A poster's label holds more than the title, so the check looks for the title inside it.
    await eventually(async () => (await focusedLabel(page)).includes('Pilgrim Roads'), true);
    await page.keyboard.press('Enter');
    // A guest has no progress, so the same series offers "Watch Now" and six items where the
    // watcher saw "Continue" and seven.
    await openedOn(page, `${SERIES_MAIN} Watch Now item 1 of 6`);
    expect(pathWithQuery(page)).toBe('/details?id=details-series');

    await page.keyboard.press('Escape');
    // Back puts focus on the film's main button, not on the related poster that was opened.
    await expectFocus(page, film, 10000);
    expect(pathWithQuery(page)).toBe('/details?id=details-film');
  });

  it('asks a guest for no full profile', async () => {
    const { page } = await openGuestApp(browser(), '/details?id=details-film');
    // The page must have finished opening first; a check for an absent request would pass too
    // easily before that.
    await expectFocus(
      page,
      'The Quiet Valley A feature film about a monastery that keeps its bells ringing. Watch Now item 1 of 6',
      10000,
    );
    expect(await requestsTo('/api/v0/content/programs/details-film')).toHaveLength(1);
    // The pattern accepts any profile id, so a full-profile request under an unexpected id would
    // be found as well.
    const profileRequests = (await serviceRequests()).filter((entry) =>
      /^\/api\/v1\/profiles\/[^/]+\/full$/.test(entry.path),
    );
    expect(profileRequests).toEqual([]);
  });

  it('shows "Content not found" for a refused page', async () => {
    await setFaults({
      path: '/api/v0/content/programs/details-plain',
      status: 500,
      message: 'down',
    });
    const { page } = await openSignedInApp(browser(), '/details?id=details-plain', {
      email: WATCHER,
    });
    await page.getByText('Content not found').waitFor({ timeout: 10000 });
    // The error text must replace the page's content: no main button may remain to be pressed.
    expect(await page.getByRole('button', { name: /Watch Now/ }).count()).toBe(0);
  });
});
