import type { Page } from 'playwright-core';

import {
  baseUrl,
  devApiKey,
  devValue,
  eventually,
  location,
  serviceRequests,
  setServiceConfig,
} from './support/browser';
import { expectFocus, focusedName, typeInField } from './support/focus';
import { APP_SETTINGS, setUpSuite } from './support/suite';

const VIEWER_EMAIL = 'family@lumora.test';

const browser = setUpSuite();

/** Where a sign-in lands: the sign-in group's index, the profile chooser at "/". */
const SIGN_IN_GROUP_INDEX = ['/'];
const CHOOSER_TITLE = "Hello. Who's watching?";

/** The path once it has stayed the same for 800 ms. */
async function settledPath(page: Page): Promise<string> {
  let last = location(page).path;
  let since = Date.now();
  const end = Date.now() + 10000;
  while (Date.now() - since < 800 && Date.now() < end) {
    await page.waitForTimeout(100);
    const now = location(page).path;
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}

/**
 * A fresh browser whose stored record has accepted the current terms and not seen the welcome
 * screen, opened at `route`.
 */
async function openAsNewViewer(route: string) {
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const backgrounds: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('header_launch_page')) backgrounds.push(request.url());
  });
  await page.goto(`${baseUrl()}/__dev/requests`);
  await page.evaluate(`localStorage.setItem('persist:root', JSON.stringify({
    user: JSON.stringify({ currentUser: null, isLoading: false, isLoggedIn: false,
      acceptedTermsAndPrivacyOn: '2026-01|2026-01', selectedProfile: null }),
    settings: JSON.stringify({ locale: 'en-US', showBrandIcon: true, hasSeenWelcome: false }),
  }))`);
  await page.goto(`${baseUrl()}${route}`);
  return { page, errors, backgrounds };
}

/** A form screen's first focus requests land within its first second; a viewer types after. */
const settle = (page: Page) => page.waitForTimeout(1100);

/** Moves down from the focused button to the language dropdown and chooses `label` in it. */
async function chooseLanguage(page: Page, label: string) {
  const from = await focusedName(page);
  await page.keyboard.press('ArrowDown');
  expect(await eventually(async () => (await focusedName(page)) !== from, true)).toBe(true);
  await page.keyboard.press('Enter');
  // The list opens above the trigger with focus on an option; the one sought lies one way or
  // the other. Each step waits for focus to move, so a busy machine cannot outrun the list.
  const inList = () =>
    page.evaluate<boolean>(`document.activeElement?.getAttribute('role') === 'menuitem'`);
  expect(await eventually(inList, true)).toBe(true);
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
    const before = await focusedName(page);
    if (before === label) break;
    await page.keyboard.press(key);
    await eventually(async () => (await focusedName(page)) !== before, true, 1000);
  }
  expect(await focusedName(page)).toBe(label);
  await page.keyboard.press('Enter');
}

async function initRequests() {
  return (await serviceRequests()).filter((r) => r.path === '/api/v1/auth/init');
}

async function loginRequests() {
  return (await serviceRequests()).filter((r) => r.path === '/api/v1/auth/login');
}

/** From the welcome screen's "Create FREE Account" to the code screen. */
async function signInUpToCode(page: Page, typed: string) {
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/email-check');
  await expectFocus(page, 'Enter Email');
  await settle(page);
  await typeInField(page, typed);
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'Continue');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/login-otp');
}

describe('signing in with a one-time code, by the remote', () => {
  it('goes from the welcome screen through the e-mail check and the code to the sign-in group', async () => {
    await setServiceConfig({ appSettings: APP_SETTINGS });
    const { page, errors, backgrounds } = await openAsNewViewer('/welcome');

    // Welcome: the language follows the dropdown at once and survives a reload.
    await expectFocus(page, 'Create FREE Account');
    await chooseLanguage(page, 'Español');
    await page.getByText('Crear cuenta GRATIS').waitFor();
    await page.getByText('Selecciona el idioma').waitFor();
    await page.waitForTimeout(500);
    await page.reload();
    await expectFocus(page, 'Crear cuenta GRATIS');
    await settle(page);
    // The sign-in background is the English one in Spanish too.
    expect(backgrounds.length).toBeGreaterThan(0);
    for (const url of backgrounds) expect(url).toMatch(/-en\.jpg$/);
    await chooseLanguage(page, 'English');
    await page.getByText('Create FREE Account').waitFor();
    await page.keyboard.press('ArrowUp');
    if ((await focusedName(page)) === 'Skip Sign In') await page.keyboard.press('ArrowLeft');
    await expectFocus(page, 'Create FREE Account');

    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/email-check');
    expect(new URL(page.url()).searchParams.get('fromWelcome')).toBe('true');

    // Back takes no focus in the first second, and does after it.
    await expectFocus(page, 'Enter Email');
    await page.keyboard.press('ArrowUp');
    expect(await focusedName(page)).toBe('Enter Email');
    await page.waitForTimeout(1100);
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'Back');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Enter Email');

    await typeInField(page, `  ${VIEWER_EMAIL}  `);
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Continue');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/login-otp');
    expect(new URL(page.url()).searchParams.get('email')).toBe(VIEWER_EMAIL);
    await settle(page);

    const inits = await initRequests();
    expect(inits).toHaveLength(1);
    expect(inits[0].method).toBe('POST');
    expect(inits[0].body).toEqual({
      email: VIEWER_EMAIL,
      clientId: devValue('EXPO_PUBLIC_CLIENT_ID_ANDROIDTV'),
    });
    expect(inits[0].headers['x-lumora-plus-api-key']).toBe(devApiKey('android-tv'));
    expect(inits[0].headers.authorization).toBeUndefined();
    expect(inits[0].headers['x-profile-id']).toBeUndefined();

    // A code of the wrong length never leaves the screen.
    await expectFocus(
      page,
      `Enter your one-time code. We've sent a 6-digit code to ${VIEWER_EMAIL} . The code expires in 15 minutes. Please enter it below.`,
    );
    await typeInField(page, '12345');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Continue');
    await page.keyboard.press('Enter');
    await page.getByText('The code must have 6 characters.').waitFor();
    expect(await loginRequests()).toHaveLength(0);

    // A wrong code: the dialog, closed by Back, with the code still typed.
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'Enter Code, 12345');
    await typeInField(page, '000000');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Continue');
    await page.keyboard.press('Enter');
    await page.getByText('Oops! Something went wrong').waitFor();
    await page.getByText('Wrong code. Try again.').waitFor();
    await expectFocus(page, 'Okay');
    await page.keyboard.press('Escape');
    await page.getByText('Oops! Something went wrong').waitFor({ state: 'detached' });
    expect(location(page).path).toBe('/login-otp');
    await expectFocus(page, 'Enter Code, 000000');

    // Closed once the form is back under it, the dialog hands focus back to the form too.
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Continue');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Okay');
    await page.waitForTimeout(1500);
    await page.keyboard.press('Enter');
    await page.getByText('Oops! Something went wrong').waitFor({ state: 'detached' });
    await expectFocus(page, 'Enter Code, 000000');

    // The development code signs the viewer in.
    const code = devValue('DEV_SERVICE_ONE_TIME_CODE');
    await typeInField(page, code);
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Continue');
    await page.keyboard.press('Enter');
    expect(SIGN_IN_GROUP_INDEX).toContain(await settledPath(page));
    // The chooser offers the account's profiles, focus on the first by name.
    await page.getByText(CHOOSER_TITLE).waitFor();
    await expectFocus(page, 'Family');
    await page.getByRole('button', { name: 'Grandparents' }).waitFor();

    const logins = await loginRequests();
    expect(logins).toHaveLength(3);
    expect(logins[2].method).toBe('POST');
    expect(logins[2].body).toMatchObject({
      email: VIEWER_EMAIL,
      otp: code,
      password: code,
      loginType: 'verification-code',
      clientId: devValue('EXPO_PUBLIC_CLIENT_ID_ANDROIDTV'),
    });
    const stored = await eventually(
      () =>
        page.evaluate<boolean>(
          `JSON.parse(JSON.parse(localStorage.getItem('persist:root') || '{}').user || '{}').isLoggedIn === true`,
        ),
      true,
    );
    expect(stored).toBe(true);

    // Neither sign-in screen is left behind.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    expect(['/login-otp', '/email-check']).not.toContain(location(page).path);

    // The guard keeps a signed-in viewer out of the e-mail check.
    await page.goto(`${baseUrl()}/email-check`);
    await page.waitForURL((url) => url.pathname === '/');
    expect(errors).toEqual([]);
  });

  it("leaves the code screen by the e-mail check's welcome rule on Back", async () => {
    await setServiceConfig({ appSettings: APP_SETTINGS });
    const { page } = await openAsNewViewer('/welcome');
    await expectFocus(page, 'Create FREE Account');
    await signInUpToCode(page, VIEWER_EMAIL);
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Continue');
    await page.keyboard.press('Escape');
    // The rule replaces the screen with the sign-in group's entry; going back in the history
    // would have shown the e-mail check that still carries `fromWelcome`.
    await page.waitForURL((url) => url.pathname !== '/login-otp');
    const left = new URL(page.url());
    expect(left.pathname).toBe('/');
    expect(left.searchParams.get('fromWelcome')).toBeNull();
    // Signed out, the chooser offers the guest and a sign-in.
    await page.getByText(CHOOSER_TITLE).waitFor();
    await expectFocus(page, 'Guest');
  });
});

describe('an outdated app', () => {
  it('stops on the update screen, whose one button ends the app', async () => {
    await setServiceConfig({ appSettings: { ...APP_SETTINGS, minimumSupportedVersion: '99.0.0' } });
    const { page } = await openAsNewViewer('/');
    await page.waitForURL((url) => url.pathname === '/app-version-error');
    await page.getByText('Update Required').waitFor();
    await page.getByText('Please update your app to continue using Lumora+.').waitFor();
    await expectFocus(page, 'Close Lumora+');
    for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']) {
      await page.keyboard.press(key);
      expect(await focusedName(page)).toBe('Close Lumora+');
    }
    await page.keyboard.press('Enter');
    await page.getByText('The app has closed.').waitFor();
  });
});
