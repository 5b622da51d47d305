/*
 * Drives the category list, a single category and a program's details as a guest, by key presses,
 * and compares the screen with the service's own request log. Faults set on the service delay or
 * fail chosen answers and must be in place before the request they are meant for. Each test keeps
 * its page in `app`, because the hook after each test reads the errors collected there. Tests that
 * expect failed answers raise `failingAnswers` so that the browser's log lines for them are
 * tolerated.
 */
import type { Page } from 'playwright-core';

import { productAnalyticsCalls } from './support/analytics';
import {
  clearServiceRequests,
  devApiKey,
  eventually,
  expectPath,
  location,
  serviceRequests,
  type AppPage,
  type LoggedRequest,
} from './support/browser';
import { setFaults } from './support/faults';
import { expectFocus, focusedName, keyPresses } from './support/focus';
import { openGuestApp } from './support/session';
import { NO_GATES, setUpSuite } from './support/suite';

const CATEGORIES_PATH = '/api/v1/content/categories';
const FIRST_CATEGORY = 'Faith Formation, item 1 of 8';
const FIRST_PROGRAM = 'Program 1, item 1 of 20';
/**
 * Tells a menu entry from a card: "Categories: item 5 of 9" matches, while "Kids, item 4 of 8" has
 * no colon and does not.
 */
const MENU_ENTRY = /^[^:]+: item \d+ of \d+$/;

/**
 * Set by openCategories or by the test itself. A test that opened a page without storing it here
 * would have the wrong page's errors checked.
 */
let app: AppPage;
/** Set by a test whose service answers fail on purpose: the browser logs each such answer. */
let failingAnswers = false;

const browser = setUpSuite({
  config: NO_GATES,
  afterEachTest: () => {
    const failedLoad =
      /^console: Failed to load resource: the server responded with a status of [45]\d\d/;
    // Only failed loads with a 4xx or 5xx status are dropped, and only while the flag is up; other
    // errors still fail the test.
    expect(app.errors.filter((error) => !(failingAnswers && failedLoad.test(error)))).toEqual([]);
    failingAnswers = false;
  },
});
/** Presses keys one by one, giving the app a moment between them. */
const press = keyPresses(150);

/**
 * The prefix matches the list and any single category below it, so the tests compare `path` to
 * tell them apart.
 */
const isCategoryRequest = (r: LoggedRequest) =>
  r.kind === 'api' && r.method === 'GET' && r.path.startsWith(CATEGORIES_PATH);

async function categoryRequests(): Promise<LoggedRequest[]> {
  return (await serviceRequests()).filter(isCategoryRequest);
}

/**
 * Compares the whole name, so "Category" and "Categories" are counted apart.
 */
async function pageReports(page: Page, name: string): Promise<number> {
  const calls = await productAnalyticsCalls(page, 'trackNavByName');
  return calls.filter((call) => call.args[0] === name).length;
}

async function openCategories(options: { locale?: 'en-US' | 'es-419' } = {}): Promise<Page> {
  app = await openGuestApp(browser(), '/categories', options);
  return app.page;
}

describe('the categories', () => {
  it('loads once, walks the grid, opens a category and comes back to the card pressed', async () => {
    // Holds back the first answer for 1.5 seconds, so that the progress bar is on screen long
    // enough to be found.
    await setFaults({ path: CATEGORIES_PATH, delayMs: 1500, times: 1 });
    const page = await openCategories();
    await page.locator('[role="progressbar"]').first().waitFor();
    await expectFocus(page, FIRST_CATEGORY, 10000);
    await page.getByText('Documentaries', { exact: true }).waitFor();

    const listed = await categoryRequests();
    // One entry proves a single load; the "en-US" interface asks with "en".
    expect(listed.map((r) => [r.path, r.query.language])).toEqual([[CATEGORIES_PATH, 'en']]);
    expect(listed[0].headers['x-lumora-plus-api-key']).toBe(devApiKey('android-tv'));
    expect(await eventually(() => pageReports(page, 'Categories'), 1)).toBe(1);

    await page.waitForTimeout(300);
    // The list has three columns: Down from item 1 gives 4, Right 5, Up 2 and Left 1.
    await press(page, 'ArrowDown');
    await expectFocus(page, 'Kids, item 4 of 8');
    await press(page, 'ArrowRight');
    await expectFocus(page, 'Documentaries, item 5 of 8');
    await press(page, 'ArrowUp');
    await expectFocus(page, 'Films, item 2 of 8');
    await press(page, 'ArrowLeft');
    await expectFocus(page, FIRST_CATEGORY);

    // Emptied before Enter, so the log then holds only what opening the category asks for.
    await clearServiceRequests();
    await press(page, 'Enter');
    await expectPath(page, '/category');
    expect(location(page).params).toEqual({ id: 'faith-formation', title: 'Faith Formation' });
    await expectFocus(page, FIRST_PROGRAM);
    // The category's title, drawn above the grid and kept from the screen reader.
    await page
      .locator('div[aria-hidden="true"]')
      .filter({ hasText: /^Faith Formation$/ })
      .waitFor();
    // The category is named by the path alone, and its query is empty, unlike the list's.
    expect((await categoryRequests()).map((r) => [r.path, r.rawQuery])).toEqual([
      [`${CATEGORIES_PATH}/faith-formation`, ''],
    ]);
    expect(await eventually(() => pageReports(page, 'Category'), 1)).toBe(1);

    // Down the six-column grid, Up to "Back", which keeps focus on Right; Left opens the menu.
    await press(page, 'ArrowDown');
    await expectFocus(page, 'Program 7, item 7 of 20');
    await press(page, 'ArrowUp');
    await expectFocus(page, FIRST_PROGRAM);
    await press(page, 'ArrowUp');
    await expectFocus(page, 'Back');
    await press(page, 'ArrowRight');
    await expectFocus(page, 'Back');
    await press(page, 'ArrowLeft');
    // The entry's position must be 5, while the pattern leaves the length of the menu open.
    expect(await eventually(() => focusedName(page), 'Categories: item 5 of 9')).toMatch(
      /^Categories: item 5 of \d+$/,
    );
    await press(page, 'ArrowRight');
    await expectFocus(page, 'Back');

    // A program's details, and back to the card pressed with nothing loaded again.
    await press(page, 'ArrowDown', 'ArrowRight');
    await expectFocus(page, 'Program 2, item 2 of 20');
    // Emptied again, so that a reload on the way back from the details would show up.
    await clearServiceRequests();
    await press(page, 'Enter');
    await expectPath(page, '/details');
    expect(location(page).params.id).toBe('program-02');
    // Back is swallowed until the screen reached has lifted the side-menu block.
    await page.waitForTimeout(1000);
    await press(page, 'Escape');
    await expectPath(page, '/category');
    await expectFocus(page, 'Program 2, item 2 of 20');
    expect(await categoryRequests()).toEqual([]);
    // The return to the category is not reported as a new page view, so the count stays at 1.
    expect(await pageReports(page, 'Category')).toBe(1);

    // The grid gives focus back to the card and lifts the block 900 ms after the return.
    await page.waitForTimeout(1000);
    await press(page, 'Escape');
    await expectPath(page, '/categories');
    await expectFocus(page, FIRST_CATEGORY);
    expect(await categoryRequests()).toEqual([]);
    // The list, unlike the category, is reported again on return, 1 becoming 2, though nothing was
    // loaded.
    expect(await eventually(() => pageReports(page, 'Categories'), 2)).toBe(2);
  });

  it('shows the failure’s message when the categories fail', async () => {
    failingAnswers = true;
    await setFaults({ path: CATEGORIES_PATH, status: 503, message: 'Catalogue unavailable' });
    const page = await openCategories();
    await page.getByText('Catalogue unavailable', { exact: true }).waitFor();
    expect(await page.getByText('Faith Formation').count()).toBe(0);
  });

  it('shows the category’s failure under "Back", which holds focus', async () => {
    failingAnswers = true;
    // Only the path of "films" fails, so the list still loads and the test can reach the card.
    await setFaults({ path: `${CATEGORIES_PATH}/films`, status: 500, message: 'Broken' });
    const page = await openCategories();
    await expectFocus(page, FIRST_CATEGORY, 10000);
    await page.waitForTimeout(300);
    // Right goes from item 1 to "Films", item 2, and Enter opens it.
    await press(page, 'ArrowRight', 'Enter');
    await expectPath(page, '/category');
    await page.getByText('Unable to load category content', { exact: true }).waitFor();
    await expectFocus(page, 'Back');
    // No grid was drawn, so Down and Right have nowhere to go and focus must stay.
    await press(page, 'ArrowDown', 'ArrowRight');
    await expectFocus(page, 'Back');
  });

  it('answers an unknown category with 404, shown as the category’s failure', async () => {
    // No fault is set here, but the browser logs the service's own 404 in the same way.
    failingAnswers = true;
    app = await openGuestApp(browser(), '/category?id=no-such-category&title=Nowhere');
    const { page } = app;
    await page.getByText('Unable to load category content', { exact: true }).waitFor();
    await expectFocus(page, 'Back');
    // The screen is opened directly by its address, so the category's request is the first one in
    // the log.
    const [request] = await categoryRequests();
    expect([request.path, request.status]).toEqual([`${CATEGORIES_PATH}/no-such-category`, 404]);
  });

  it('asks in Spanish for a stored "es-419" locale and shows the Spanish labels', async () => {
    const page = await openCategories({ locale: 'es-419' });
    await expectFocus(page, 'Formación en la fe, elemento 1 de 8', 10000);
    await page.getByText('Películas', { exact: true }).waitFor();
    expect((await categoryRequests()).map((r) => r.query.language)).toEqual(['es']);
  });

  it('reaches the first card from the menu when the answer is late and Down is pressed meanwhile', async () => {
    app = await openGuestApp(browser(), '/mission');
    const { page } = app;
    await page.waitForTimeout(1500);
    await press(page, 'ArrowLeft');
    expect(await eventually(async () => MENU_ENTRY.test(await focusedName(page)), true)).toBe(true);
    // Climbs until the entry has focus. Eight steps cross a menu of nine entries from the last to
    // the first, and the check below fails if the entry was not met.
    for (let i = 0; i < 8 && !(await focusedName(page)).startsWith('Categories:'); i += 1) {
      await press(page, 'ArrowUp');
    }
    expect(await focusedName(page)).toMatch(/^Categories:/);

    // Set only now, just before Enter, so the answer is still a second away when Down is pressed.
    await setFaults({ path: CATEGORIES_PATH, delayMs: 1000 });
    await press(page, 'Enter');
    await expectPath(page, '/categories');
    await press(page, 'ArrowDown');
    // The early Down must neither lose focus nor move it past the first card once the cards
    // arrive.
    await expectFocus(page, FIRST_CATEGORY, 5000);

    await page.waitForTimeout(300);
    await press(page, 'ArrowLeft');
    expect(await focusedName(page)).toMatch(/^Categories: item 5 of \d+$/);
    // Back from the open menu closes it and goes back to the screen the viewer came from.
    await press(page, 'Escape');
    await expectPath(page, '/mission');
    expect(await eventually(async () => MENU_ENTRY.test(await focusedName(page)), false)).toBe(
      false,
    );
    // Lost focus would pass the check above too, since an empty name is no menu entry, so this
    // requires that something holds it.
    expect(await focusedName(page)).not.toBe('');
  });
});
