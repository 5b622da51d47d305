/*
 * Walks the home page of the real app with key presses and checks focus, navigation and the
 * requests behind them. Focus is compared by accessible label, which includes row and item
 * positions, so a row that is lost or reordered shows up as a wrong label. Tests open the app as a
 * signed-in viewer or a guest and leave it in a shared variable, from which a hook after each test
 * reads the browser errors. Faults and fixture switches go in before the app opens, because the
 * page loads its content once.
 */
import type { Page } from 'playwright-core';

import { productAnalyticsCalls } from './support/analytics';
import {
  baseUrl,
  devApiKey,
  eventually,
  expectPath,
  location,
  serviceRequests,
  type AppPage,
  type LoggedRequest,
} from './support/browser';
import { setFaults } from './support/faults';
import { expectFocus, focusedInView, keyPresses } from './support/focus';
import { openGuestApp, openSignedInApp } from './support/session';
import { NO_GATES, setUpSuite } from './support/suite';

const HOME_PATH = '/api/v1/content/home';
const CONTINUE_WATCHING_PATH = '/api/v1/content/home/continue-watching';
const POSTERS_PATH = '/api/v1/content/home/rows/posters';
/**
 * The hero counts as row 1, and the total of 7 leaves out the row that is dropped for having no
 * items.
 */
const WATCH_NOW = 'Pilgrim Roads, row 1 of 7. Watch Now Pilgrim Roads, item 1 of 2';
/**
 * The program number and the position coincide in this row: featuredCard(2) gives "Featured, row 2
 * of 7. Program 2, item 2 of 10".
 */
const featuredCard = (n: number) => `Featured, row 2 of 7. Program ${n}, item ${n} of 10`;
const CONTINUE_CARD = 'Continue Watching, row 3 of 7. Program 3, item 1 of 1';
/**
 * Takes the place of the continue watching card for a guest, in the same row 3, so the rows below
 * keep their numbers.
 */
const PROMPT = 'Continue Watching, row 3 of 7. Log in to resume your progress, item 1 of 1';
const BANNER = 'Live Now, row 5 of 7. Live Now, item 1 of 1';
const FIRST_POSTER = 'Films and Series, row 6 of 7. Program 12, item 1 of 12';
const LAST_ROW_CARD = 'All Programs, row 7 of 7. Program 1, item 1 of 50';
/**
 * A pattern, so that adding or moving menu entries doesn't break the tests.
 */
const MENU_HOME = /^Home: item \d+ of \d+$/;

/**
 * Each test has to assign this, directly or through openSignedIn, because the hook below reads its
 * errors.
 */
let app: AppPage;
/** Set by a test whose service answers fail on purpose: the browser logs each such answer. */
let failingAnswers = false;

const browser = setUpSuite({
  config: NO_GATES,
  afterEachTest: () => {
    const failedLoad = /^console: Failed to load resource: the server responded with a status of/;
    // While failingAnswers is false nothing passes this test, so one unexpected console error
    // fails the test that caused it.
    const allowed = (error: string) =>
      failingAnswers && (failedLoad.test(error) || error.includes('Error fetching deferred items'));
    expect(app.errors.filter((error) => !allowed(error))).toEqual([]);
    // Cleared after the filter has used it; any earlier and the errors a test provoked on purpose
    // would count as failures.
    failingAnswers = false;
  },
});
/** Presses keys one by one, giving the app a moment between them. */
const press = keyPresses(200);

/** Moves with `key` and checks where focus lands and that it is in view. */
async function step(page: Page, key: string, label: string) {
  await press(page, key);
  await expectFocus(page, label);
  // Gives text instead of a boolean so that a failure names the element that was out of view.
  const inView = async () => ((await focusedInView(page)) ? 'in view' : `${label} out of view`);
  expect(await eventually(inView, 'in view')).toBe('in view');
}

/**
 * Returns a function, so each call reads the log afresh and can be polled. The path must match
 * exactly: requests for rows or continue watching, whose paths begin with the home path, don't
 * count as home loads.
 */
const apiGets = (path: string) => async (): Promise<LoggedRequest[]> =>
  (await serviceRequests()).filter(
    (r) => r.kind === 'api' && r.method === 'GET' && r.path === path,
  );

const homeRequests = apiGets(HOME_PATH);
const continueWatchingRequests = apiGets(CONTINUE_WATCHING_PATH);

async function homeReports(page: Page): Promise<number> {
  const calls = await productAnalyticsCalls(page, 'trackNavByName');
  return calls.filter((call) => call.args[0] === 'Home').length;
}

/** Waits until the first row has drawn its cards, so a move down has a row to reach. */
async function rowsDrawn(page: Page) {
  await page.locator(`[aria-label="${featuredCard(1)}"]`).waitFor();
}

async function openSignedIn(): Promise<Page> {
  app = await openSignedInApp(browser(), '/');
  // The first focus gets 10 seconds because it has to wait for the app to start and the content to
  // load.
  await expectFocus(app.page, WATCH_NOW, 10000);
  await rowsDrawn(app.page);
  return app.page;
}

describe('the home page', () => {
  it('loads once, walks the rows by keys and keeps the focused element in view', async () => {
    const page = await openSignedIn();

    const loads = await homeRequests();
    expect(loads).toHaveLength(1);
    expect(loads[0].query.language).toBe('en');
    expect(loads[0].query._t).toMatch(/^\d+$/);
    expect(loads[0].headers['x-lumora-plus-api-key']).toBe(devApiKey('android-tv'));
    // The row without items is dropped.
    expect(await page.getByText('Coming Soon', { exact: true }).count()).toBe(0);

    await step(page, 'ArrowDown', featuredCard(1));
    await step(page, 'ArrowRight', featuredCard(2));
    await step(page, 'ArrowDown', CONTINUE_CARD);
    // Going up returns to card 2, where the row was left, and not to its first card.
    await step(page, 'ArrowUp', featuredCard(2));
    await step(page, 'ArrowDown', CONTINUE_CARD);
    await step(page, 'ArrowDown', 'Recently Added, row 4 of 7. Program 24, item 1 of 6');
    await step(page, 'ArrowDown', BANNER);
    await step(page, 'ArrowDown', FIRST_POSTER);
    await step(page, 'ArrowDown', LAST_ROW_CARD);
  });

  it('opens a card, comes back to it and reloads continue watching once', async () => {
    const page = await openSignedIn();
    // Waits for the first load to be counted, so that the count of 2 after coming back stands for
    // exactly one reload.
    expect(await eventually(async () => (await continueWatchingRequests()).length, 1)).toBe(1);
    expect(await eventually(() => homeReports(page), 1)).toBe(1);

    await step(page, 'ArrowDown', featuredCard(1));
    await step(page, 'ArrowRight', featuredCard(2));
    await press(page, 'Enter');
    await expectPath(page, '/details');
    expect(location(page).params.id).toBe('program-02');

    await press(page, 'Escape');
    await expectPath(page, '/');
    await expectFocus(page, featuredCard(2));
    expect(await eventually(async () => (await continueWatchingRequests()).length, 2)).toBe(2);
    expect(await eventually(() => homeReports(page), 2)).toBe(2);
    // eventually can stop as soon as the count reaches 2. The pause gives an unwanted third
    // request time to show before the exact count.
    await page.waitForTimeout(500);
    expect(await continueWatchingRequests()).toHaveLength(2);
    // Still one home load: coming back refreshes continue watching alone.
    expect(await homeRequests()).toHaveLength(1);
  });

  it('plays the hero from its first episode with "Watch Now"', async () => {
    const page = await openSignedIn();
    await press(page, 'Enter');
    await expectPath(page, '/player');
    const { params } = location(page);
    // toEqual covers the whole set of parameters, so an extra one with a value fails too. The hero
    // is a series, yet movie is its first episode, while programId stays the series.
    expect(params).toEqual({
      movie: 'details-series-episode-1-1',
      playerType: 'basic',
      programId: 'details-series',
      contentTitle: 'Pilgrim Roads',
      image: expect.stringMatching(/\/images\/details\/details-series_1280x720\.jpg$/),
    });
    expect(params.startAtSecond).toBeUndefined();
  });

  it('plays the program itself from a hero without initial content', async () => {
    // Switched before the app opens, since a change after the single home load would not reach the
    // page.
    const switched = await fetch(`${baseUrl()}${HOME_PATH}/fixture`, {
      method: 'PUT',
      headers: { 'x-lumora-plus-api-key': devApiKey('android-tv') },
      body: JSON.stringify({ heroWithoutInitialContent: true }),
    });
    expect(switched.ok).toBe(true);
    const page = await openSignedIn();
    await press(page, 'Enter');
    await expectPath(page, '/player');
    // With no episode to start from, movie falls back to the program's own id.
    expect(location(page).params).toMatchObject({
      movie: 'details-series',
      programId: 'details-series',
    });
  });

  it('leaves no gap for a deferred row whose items fail', async () => {
    failingAnswers = true;
    // No count is given, so a retry by the app fails as well and the row stays without items.
    await setFaults({ path: POSTERS_PATH, status: 500, message: 'Rows down' });
    const page = await openSignedIn();
    // The row's items are fetched apart from the home content, so the test waits until that
    // request has gone out; any number above zero will do.
    expect(await eventually(async () => (await apiGets(POSTERS_PATH)()).length > 0, true)).toBe(
      true,
    );
    await step(page, 'ArrowDown', featuredCard(1));
    // From row 2 these two presses pass rows 3 and 4 unchecked. The next step must reach the
    // banner in row 5, and the one after it row 7.
    await press(page, 'ArrowDown', 'ArrowDown');
    await step(page, 'ArrowDown', BANNER);
    await step(page, 'ArrowDown', LAST_ROW_CARD);
    expect(await page.getByText('Films and Series', { exact: true }).count()).toBe(0);
    // This function runs inside the page and can't see the test's constants, so the label is
    // passed in. Focus stands on the last row, which makes its closest content row the one below
    // the banner. If the banner ends at 500 and that row starts at 524, the gap is 24; it is null
    // when either is not found.
    const gap = await page.evaluate((bannerLabel) => {
      const banner = document.querySelector(`[aria-label="${bannerLabel}"]`);
      const next = document.activeElement?.closest('[data-testid="content-row"]');
      return banner && next
        ? next.getBoundingClientRect().top - banner.getBoundingClientRect().bottom
        : null;
    }, BANNER);
    // The last row follows the banner at the banner's own spacing: no room for the failed row.
    expect(gap).not.toBeNull();
    expect(gap as number).toBeGreaterThanOrEqual(0);
    expect(gap as number).toBeLessThan(40);
  });

  it('opens the side menu by Left and by Back, and gives focus back to the hero', async () => {
    const page = await openSignedIn();
    await page.waitForTimeout(200);
    // Each way in has its way out: Left opens the menu and Right leaves it, then Back does both.
    // The path stays the same, so Back on the hero does not leave the page.
    await press(page, 'ArrowLeft');
    await expectFocus(page, MENU_HOME);
    await press(page, 'ArrowRight');
    await expectFocus(page, WATCH_NOW);
    await press(page, 'Escape');
    await expectFocus(page, MENU_HOME);
    expect(location(page).path).toBe('/');
    await press(page, 'Escape');
    await expectFocus(page, WATCH_NOW);
  });

  it('sends a guest from the sign-in prompt to "/email-check"', async () => {
    app = await openGuestApp(browser(), '/');
    const { page } = app;
    await expectFocus(page, WATCH_NOW, 10000);
    await rowsDrawn(page);
    // Checked once the rows are drawn: a guest has no progress to load, so no request may have
    // gone out.
    expect(await continueWatchingRequests()).toHaveLength(0);
    await step(page, 'ArrowDown', featuredCard(1));
    await step(page, 'ArrowDown', PROMPT);
    await press(page, 'Enter');
    await expectPath(page, '/email-check');
  });

  it('asks in Spanish for a stored Spanish locale and shows "Ver ahora"', async () => {
    app = await openGuestApp(browser(), '/', { locale: 'es-419' });
    const { page } = app;
    await page.getByText('Ver ahora', { exact: true }).waitFor();
    await page.getByText('Destacados', { exact: true }).waitFor();
    const loads = await homeRequests();
    // The list has one entry, so the stored "es-419" is cut to "es" for the service and no English
    // load comes before it.
    expect(loads.map((r) => r.query.language)).toEqual(['es']);
  });
});
