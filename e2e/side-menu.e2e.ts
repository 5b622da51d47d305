/*
 * Works the side menu with arrow keys, Enter, Escape and one mouse click, as a viewer signed in
 * with the Grandparents profile. Each test begins with `open`, which fills the shared `app` and
 * returns the page once an element of the screen has focus. Whether the menu is open is judged by
 * the saying it shows and by which side focus is on. The hook after each test reads `app.errors`,
 * so `open` must have run by then.
 */
import type { Page } from 'playwright-core';

import { baseUrl, eventually, location, serviceRequests, type AppPage } from './support/browser';
import { expectFocus, keyPresses } from './support/focus';
import { GRANDPARENTS_PROFILE_ID, openSignedInApp, type PlantedViewer } from './support/session';
import { NO_GATES, setUpSuite } from './support/suite';

/**
 * Positions count from 1 to 9. With Home at 3, two presses up reach this entry and two presses
 * down reach Categories at 5.
 */
const GRANDPARENTS_LABEL =
  'Profile selector. You are using profile: Grandparents. Select to switch profile. item 1 of 9';
const SAYING = /Your word is a lamp for my feet/;

let app: AppPage & { viewer: PlantedViewer };

const browser = setUpSuite({
  // No app settings, so no start-up gate moves the viewer; avatars are served pictures.
  config: () => {
    // The escaped `\${1}` remains as the slot for the avatar key. Since the config is a function,
    // `baseUrl()` is called only when the suite asks for the config, not while the module loads.
    const avatar = (size: number) => `${baseUrl()}/images/avatars/\${1}_${size}x${size}.png`;
    return {
      ...NO_GATES,
      profile: { profileImageSelection: { hd: avatar(128), fhd: avatar(192), uhd: avatar(256) } },
    };
  },
  afterEachTest: () => expect(app.errors).toEqual([]),
});

/** Whether focus is on the screen: on an element outside the side menu. */
function screenHasFocus(page: Page): Promise<boolean> {
  // The callback runs inside the page, so it cannot use variables of this module.
  return page.evaluate(() => {
    const element = document.activeElement;
    // Browsers report the body as active when nothing has focus, so the body does not count. The
    // `tablist` role marks the menu.
    return !!element && element !== document.body && !element.closest('[role="tablist"]');
  });
}

async function expectScreenFocus(page: Page) {
  expect(await eventually(() => screenHasFocus(page), true)).toBe(true);
}

async function open(route: string): Promise<Page> {
  app = await openSignedInApp(browser(), route, { profileId: GRANDPARENTS_PROFILE_ID });
  // The screen has taken focus: the block is lifted and the menu can open.
  await expectScreenFocus(app.page);
  await app.page.waitForTimeout(200);
  return app.page;
}

/** Presses keys one by one, giving the app a frame between them. */
const press = keyPresses(120);

describe('the side menu', () => {
  it('opens on Home, reaches the profile entry, and closes back to the screen', async () => {
    const page = await open('/');

    await press(page, 'ArrowLeft');
    await expectFocus(page, 'Home: item 3 of 9');
    await page.getByText('Categories', { exact: true }).waitFor();
    await page.getByText(SAYING).waitFor();

    await press(page, 'ArrowUp', 'ArrowUp');
    await expectFocus(page, GRANDPARENTS_LABEL);
    await page.getByText('Grandparen...').waitFor();
    expect(app.viewer.profile.imageUrl).toMatch(/\/images\/avatars\/dove_\d+x\d+\.png$/);
    // Resolving against the page's address accepts a relative or a full picture address; the
    // pathname alone is what the service log can be compared with.
    const avatar = new URL(app.viewer.profile.imageUrl, page.url()).pathname;
    const avatarFetched = async () =>
      (await serviceRequests()).some((r) => r.method === 'GET' && r.path === avatar);
    expect(await eventually(avatarFetched, true)).toBe(true);

    await press(page, 'ArrowRight');
    await expectScreenFocus(page);
    await page.getByText('Categories', { exact: true }).waitFor({ state: 'hidden' });
    expect(await page.getByText(SAYING).count()).toBe(0);
  });

  it('opens and closes on Back on the home page, staying there', async () => {
    const page = await open('/');

    await press(page, 'Escape');
    await expectFocus(page, 'Home: item 3 of 9');
    await page.getByText(SAYING).waitFor();

    // The same key that opened the menu now closes it, and the unchanged path shows that neither
    // press left the page.
    await press(page, 'Escape');
    await expectScreenFocus(page);
    expect(await page.getByText(SAYING).count()).toBe(0);
    expect(location(page).path).toBe('/');
  });

  it('moves to a chosen entry, opens there on it, and Back returns to the entry before', async () => {
    const page = await open('/');

    await press(page, 'ArrowLeft', 'ArrowDown', 'ArrowDown');
    await expectFocus(page, 'Categories: item 5 of 9');
    await press(page, 'Enter');
    expect(await eventually(async () => location(page).path, '/categories')).toBe('/categories');
    await expectScreenFocus(page);
    await page.waitForTimeout(200);

    // The menu reopens on the entry of the current page, not on Home.
    await press(page, 'ArrowLeft');
    await expectFocus(page, 'Categories: item 5 of 9');

    // On the home page Back only closed the open menu. Here an earlier entry exists, and one press
    // both closes the menu and returns to "/".
    await press(page, 'Escape');
    expect(await eventually(async () => location(page).path, '/')).toBe('/');
    expect(await page.getByText(SAYING).count()).toBe(0);
  });

  it('opens on the mission page by Left, and a click on the dimmed area leaves it usable', async () => {
    const page = await open('/mission');

    await press(page, 'ArrowLeft');
    await expectFocus(page, 'Mission: item 8 of 9');
    await page.getByText(SAYING).waitFor();

    await page.mouse.click(1500, 500);
    await page.getByText(SAYING).waitFor({ state: 'hidden' });
    await expectScreenFocus(page);
    await page.waitForTimeout(200);

    // Opening the menu again after the click shows that the dimmed area no longer blocks the
    // screen.
    await press(page, 'ArrowLeft');
    await expectFocus(page, 'Mission: item 8 of 9');
    await press(page, 'Escape');
    await page.getByText(SAYING).waitFor({ state: 'hidden' });
    await expectScreenFocus(page);
  });

  it('replaces "/empty", so Back never shows it again', async () => {
    const page = await open('/');

    // A full load that adds "/empty" after "/" in the history. If the app pushed its next screen,
    // Back would land on "/empty"; because it replaces the entry, Back lands on "/".
    await page.goto(new URL('/empty', page.url()).toString());
    expect(await eventually(async () => location(page).path !== '/empty', true)).toBe(true);
    // The profile chooser, or the not-found screen until the chooser is there.
    await page
      .getByText("Hello. Who's watching?")
      .or(page.getByText('Go to home screen!'))
      .waitFor();

    await page.goBack();
    expect(await eventually(async () => location(page).path, '/')).toBe('/');
    // Checks the path a second time after a pause, in case a late redirect moves the viewer away
    // from "/".
    await page.waitForTimeout(500);
    expect(location(page).path).toBe('/');
    expect(await page.getByText('Empty', { exact: true }).count()).toBe(0);
  });
});
