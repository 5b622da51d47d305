/*
 * Drives the profile chooser, the profile editor and the avatar grid with key presses, and checks
 * each outcome by what is on screen, what localStorage holds and what the local service logged.
 * Tests share the module variables `page` and `errors`; both must be set before a test ends,
 * because the hook after each test asserts on `errors` and then drops `page`. The chooser tests go
 * through `signInByCode`, which builds on `openNewViewer` and ends at "/". The last group leaves
 * the interface aside and calls the profile routes with `fetch`.
 */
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
import { setFaults } from './support/faults';
import { expectFocus, focusedName, typeInField } from './support/focus';
import { openSignedInApp } from './support/session';
import { APP_SETTINGS, NO_GATES, setUpSuite } from './support/suite';

/**
 * The tests count on this account's five profiles: their order decides which key presses reach
 * which card, and their ids appear in the expected request paths.
 */
const CHOOSER_EMAIL = 'chooser@lumora.test';
const TITLE = "Hello. Who's watching?";

/**
 * Read by `moveTo`, `storedUser` and `cardNames`, so none of them can run before a test has opened
 * a page.
 */
let page: Page;
/**
 * Messages of uncaught exceptions in the page. Each opening assigns a new array, so one test's
 * errors do not count against the next.
 */
let errors: string[];

/** The avatar keys and picture templates: pictures the service draws on its own origin. */
const AVATARS = {
  avatarKeys: ['lamb', 'dove', 'olive', 'star', 'fish', 'anchor', 'candle', 'crown'],
  profileImageSelection: templates('select', 120, 180, 240),
  profileImageEdit: templates('edit', 170, 255, 340),
};

/**
 * The escaped `\${1}` stays in the string as a literal slot for the avatar key, while the other
 * parts are filled in here: kind `edit` and size 170 give a path ending in
 * `edit/${1}_170x170.jpg`. `AVATARS` calls this while the module loads, so `baseUrl()` has to work
 * by then.
 */
function templates(kind: string, hd: number, fhd: number, uhd: number) {
  const at = (size: number) => `${baseUrl()}/images/avatars/${kind}/\${1}_${size}x${size}.jpg`;
  return { hd: at(hd), fhd: at(fhd), uhd: at(uhd) };
}

/**
 * `appSettings` and `profile` follow the spread, so they win over keys of the same name in
 * `NO_GATES`.
 */
const browser = setUpSuite({
  config: { ...NO_GATES, appSettings: APP_SETTINGS, profile: AVATARS },
  afterEachTest: () => {
    expect(errors).toEqual([]);
    // With the variable cleared, a test that forgets to open a page fails at its first use instead
    // of acting on the previous test's page.
    page = undefined as unknown as Page;
  },
});

/** Presses `key` until `name` has focus, at most `tries` times. */
async function moveTo(key: string, name: string, tries = 8) {
  // Focus is read before each press, so nothing is pressed when `name` already has it. A limit of
  // 1 turns the call into a check that the target is the direct neighbour.
  for (let i = 0; i < tries && (await focusedName(page)) !== name; i++) {
    await page.keyboard.press(key);
    // Focus needs time to move; reading it too early would see the old name and press once more,
    // past the target.
    await page.waitForTimeout(120);
  }
  // The loop ends silently when the tries run out, so this is what fails the test and shows where
  // focus stopped.
  expect(await focusedName(page)).toBe(name);
}

/** A fresh browser whose stored record has accepted the terms and seen the welcome screen. */
async function openNewViewer(route: string) {
  // A new context has its own localStorage, so no sign-in or chosen profile carries over between
  // tests.
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  page = await context.newPage();
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // localStorage belongs to an origin, so a page of the service has to be loaded before the record
  // can be written. The route under test opens only afterwards and finds the record in place.
  await page.goto(`${baseUrl()}/__dev/requests`);
  // The record is JSON within JSON: `user` and `settings` are themselves strings, which is why
  // readers such as `storedUser` parse twice.
  await page.evaluate(`localStorage.setItem('persist:root', JSON.stringify({
    user: JSON.stringify({ currentUser: null, isLoading: false, isLoggedIn: false,
      acceptedTermsAndPrivacyOn: '2026-01|2026-01', selectedProfile: null }),
    settings: JSON.stringify({ locale: 'en-US', showBrandIcon: true, hasSeenWelcome: true }),
  }))`);
  await page.goto(`${baseUrl()}${route}`);
}

/** Signs `email` in with the development code, by the remote, and waits for the chooser's path. */
async function signInByCode(email: string) {
  await openNewViewer('/email-check');
  await expectFocus(page, 'Enter Email');
  // Typing sooner could lose characters if the screen moves focus in the middle of the address.
  await page.waitForTimeout(1100);
  await typeInField(page, email);
  await moveTo('ArrowDown', 'Continue', 2);
  await page.keyboard.press('Enter');
  // Comparing only the pathname lets the screen carry a query string without breaking the wait.
  await page.waitForURL((url) => url.pathname === '/login-otp');
  await page.waitForTimeout(1100);
  await typeInField(page, devValue('DEV_SERVICE_ONE_TIME_CODE'));
  await moveTo('ArrowDown', 'Continue', 2);
  await page.keyboard.press('Enter');
  // The path alone does not say what is shown: an account with profiles gets the chooser here, an
  // empty one the editor. Callers wait for the screen they expect.
  await page.waitForURL((url) => url.pathname === '/');
}

/** The stored record's user slice. */
const storedUser = () =>
  page.evaluate<{ selectedProfile: Record<string, unknown> | null }>(
    `JSON.parse(JSON.parse(localStorage.getItem('persist:root') || '{}').user || '{}')`,
  );

/**
 * A string must equal the whole path, so '/api/v1/profiles' does not also catch
 * '/api/v1/profiles/profile-abel'; a pattern may match any part. Log order is kept, and the exact
 * counts in the tests need a log without entries from earlier tests.
 */
const requestsTo = async (method: string, path: string | RegExp) =>
  (await serviceRequests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/**
 * Names come in document order. The `-edit` ids share the card prefix and are left out, whereas
 * the add card counts as a card. The label holds the full name even where the visible text is
 * shortened.
 */
const cardNames = () =>
  page.evaluate<string[]>(
    `[...document.querySelectorAll('[id^="profile-card-"]:not([id$="-edit"])')].map((e) => e.getAttribute('aria-label'))`,
  );

describe('the profile chooser', () => {
  // The expected order ignores accents: by plain character codes 'Ábel' and 'Émile' would come
  // after 'Zoe'.
  it('greets the viewer with the sorted profiles, focus on the first, and ignores Back', async () => {
    await signInByCode(CHOOSER_EMAIL);
    await page.getByText(TITLE).waitFor();
    await expectFocus(page, 'Ábel');
    expect(await cardNames()).toEqual([
      'Ábel',
      'Émile',
      'Eva',
      'Maximiliano Alejandro',
      'Zoe',
      'Add profile',
    ]);
    // The card shows the first 16 characters and three dots, though its label above is complete.
    await page.getByText('Maximiliano Alej...').waitFor();

    await page.keyboard.press('Escape');
    // Nothing should happen, so there is no event to wait for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(400);
    expect(location(page).path).toBe('/');
    expect(await focusedName(page)).toBe('Ábel');

    // The edit buttons of different cards have the same name, so the way back up to 'Ábel' is what
    // shows whose button this was.
    await moveTo('ArrowDown', 'Edit Profile', 1);
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'Ábel');
    await moveTo('ArrowRight', 'Émile', 1);
    await moveTo('ArrowDown', 'Edit Profile', 1);
  });

  it('creates a profile through the editor and the avatar grid, then lists it', async () => {
    await signInByCode(CHOOSER_EMAIL);
    await expectFocus(page, 'Ábel');
    // Five presses from 'Ábel', within the default limit of eight.
    await moveTo('ArrowRight', 'Add profile');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Add profile' }).waitFor();
    await expectFocus(page, 'Profile name');
    expect(await page.locator('input').first().inputValue()).toBe('');
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    const preview = () => page.locator('[data-testid="avatar-preview"] img').getAttribute('src');
    // A new profile starts with the first avatar key. The size stays open in the pattern because
    // the template in use may be any of the three.
    expect(await preview()).toMatch(/\/images\/avatars\/edit\/lamb_\d+x\d+\.jpg$/);

    await page.waitForTimeout(1100);
    // The spaces around the name stay in the field through both trips to the grid; only the
    // request body has them trimmed.
    await typeInField(page, '  Ana  ');
    await moveTo('ArrowRight', 'Select Profile Image', 3);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/profile-avatar');
    await expectFocus(page, 'Profile image 1 of 8');
    const rows = await page.evaluate<number[]>(
      `[...document.querySelectorAll('[aria-label^="Profile image "]')].map((e) => Math.round(e.getBoundingClientRect().top))`,
    );
    expect(rows).toHaveLength(8);
    // Equal top edges mean one row: the first seven pictures share it, and the eighth falls below.
    // Rounding removes fractions of a pixel from the comparison.
    expect(new Set(rows.slice(0, 7)).size).toBe(1);
    expect(rows[7]).toBeGreaterThan(rows[0]);

    // Four steps from picture 1 reach picture 5, which is index 4 of `avatarKeys`: 'fish'.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'Profile image 5 of 8');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/');
    await expectFocus(page, 'Profile name');
    expect(await preview()).toMatch(/\/images\/avatars\/edit\/fish_\d+x\d+\.jpg$/);
    expect(await page.locator('input').first().inputValue()).toBe('  Ana  ');

    // The grid's Back returns to the same editor, the avatar unchanged.
    await moveTo('ArrowRight', 'Select Profile Image', 3);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/profile-avatar');
    // The grid starts at the first picture again, not at the chosen fifth, so leaving by Back must
    // not be mistaken for choosing 'lamb'.
    await expectFocus(page, 'Profile image 1 of 8');
    await page.waitForTimeout(1100);
    await moveTo('ArrowUp', 'Back', 3);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/');
    await expectFocus(page, 'Profile name');
    expect(await preview()).toMatch(/\/images\/avatars\/edit\/fish_\d+x\d+\.jpg$/);
    expect(await page.locator('input').first().inputValue()).toBe('  Ana  ');
    expect(await page.getByRole('heading', { name: 'Add profile' }).count()).toBe(1);

    await moveTo('ArrowDown', 'Create Profile', 4);
    await page.keyboard.press('Enter');
    await page.getByText(TITLE).waitFor();
    const posts = await requestsTo('POST', '/api/v1/profiles');
    // One entry shows that one press sent one request. `imageUrl` carries the bare avatar key, not
    // the address of the picture.
    expect(posts.map((r) => r.body)).toEqual([
      { name: 'Ana', imageUrl: 'fish', language: 'en-US', autoPlayNextEpisode: true },
    ]);
    // The new card may appear later than the title, so the list is polled before its order is
    // checked.
    expect(await eventually(async () => (await cardNames()).includes('Ana'), true)).toBe(true);
    expect((await cardNames()).slice(0, 3)).toEqual(['Ábel', 'Ana', 'Émile']);
    // The editor gave way to the chooser beneath: one chooser in the history.
    expect(await page.getByText(TITLE).count()).toBe(1);
  });

  it('keeps the stored avatar key when a profile is renamed without picture templates', async () => {
    // Set before signing in, so the app starts with it. 'star', the avatar this profile already
    // has, is deliberately absent from the two keys: a fallback to an offered picture would show
    // up in the request as 'lamb' or 'dove'.
    await setServiceConfig({
      appSettings: APP_SETTINGS,
      profile: { avatarKeys: ['lamb', 'dove'] },
    });
    await signInByCode(CHOOSER_EMAIL);
    await expectFocus(page, 'Ábel');
    await moveTo('ArrowDown', 'Edit Profile', 1);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Profile name');
    // The screen's first focus requests land within its first second; a viewer types after.
    await page.waitForTimeout(1100);
    await typeInField(page, 'Abel B');
    await moveTo('ArrowDown', 'Save Profile', 4);
    await page.keyboard.press('Enter');
    await page.getByText(TITLE).waitFor();
    const puts = await requestsTo('PUT', '/api/v1/profiles/profile-abel');
    expect(puts.map((r) => r.body)).toEqual([
      { name: 'Abel B', imageUrl: 'star', language: 'en-US', autoPlayNextEpisode: true },
    ]);
  });

  it('stays on the chooser without the spinner when the list fails', async () => {
    // Has to be in place before the sign-in, which triggers the list request. Only one GET fails;
    // a second would get past the fault and show up in the log.
    await setFaults({
      path: '/api/v1/profiles',
      method: 'GET',
      status: 500,
      message: 'down',
      times: 1,
    });
    await signInByCode(CHOOSER_EMAIL);
    await page.getByText(TITLE).waitFor();
    await page.waitForTimeout(500);
    expect(location(page).path).toBe('/');
    // This is the editor's field. A failed list must not be treated as an empty one, which would
    // open the editor.
    expect(await page.getByText('Profile name').count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    const lists = await requestsTo('GET', '/api/v1/profiles');
    // A single entry also shows that the app did not retry by itself.
    expect(lists.map((r) => r.status)).toEqual([500]);
  });

  it('picks the Spanish profile: its full profile, the stored record and the interface language', async () => {
    await signInByCode(CHOOSER_EMAIL);
    await expectFocus(page, 'Ábel');
    await moveTo('ArrowRight', 'Émile', 1);
    await page.keyboard.press('Enter');
    // The record changes some time after the key press, so it is polled; the later checks rely on
    // this having succeeded.
    expect(
      await eventually(
        async () => (await storedUser()).selectedProfile?.profileId,
        'profile-emile',
      ),
    ).toBe('profile-emile');
    expect(await requestsTo('GET', '/api/v1/profiles/profile-emile/full')).toHaveLength(1);
    const { selectedProfile } = await storedUser();
    expect(selectedProfile).toMatchObject({
      name: 'Émile',
      language: 'es-419',
      avatarKey: 'olive',
      mostRecentLiveFeeds: { radio: 'channel-radio' },
    });
    // The stored `imageUrl` is the finished address from the selection template, with the key
    // 'olive' filled into its slot; `avatarKey` keeps the key itself.
    expect(selectedProfile?.imageUrl).toMatch(/\/images\/avatars\/select\/olive_\d+x\d+\.jpg$/);
    // The language lives in the `settings` slice, apart from the profile, so this checks that the
    // choice reached the interface as well.
    const locale = await page.evaluate<string>(
      `JSON.parse(JSON.parse(localStorage.getItem('persist:root')).settings).locale`,
    );
    expect(locale).toBe('es-419');
    expect(await page.getByText(TITLE).count()).toBe(0);
  });

  it("opens an empty account's editor without Back, the user's name filled in", async () => {
    await signInByCode('empty@lumora.test');
    await expectFocus(page, 'Profile name');
    expect(await page.locator('input').first().inputValue()).toBe('Empty Viewer');
    await page.waitForTimeout(1100);
    // `count()` answers at once without waiting, so without the pause before it a button that
    // appears late would go unnoticed.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    expect(location(page).path).toBe('/');
    // Chooser and editor share the path "/", so only the editor's own button proves that Back left
    // it open.
    await page.getByText('Create Profile').waitFor();
  });
});

describe('signed out', () => {
  // Reaches the chooser without an account by pressing Back on the e-mail check. It leaves focus
  // on 'Guest', which lets a test choose the guest with Enter alone.
  async function openSignedOutChooser() {
    await openNewViewer('/email-check');
    await expectFocus(page, 'Enter Email');
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/');
    await expectFocus(page, 'Guest');
    expect(await cardNames()).toEqual(['Guest', 'Add Account']);
  }

  it('continues as the guest into the tabs', async () => {
    await openSignedOutChooser();
    await page.keyboard.press('Enter');
    expect(
      await eventually(async () => (await storedUser()).selectedProfile?.profileId, 'guest'),
    ).toBe('guest');
    expect((await storedUser()).selectedProfile).toMatchObject({ name: 'Guest', imageUrl: '' });
    expect(await eventually(async () => page.getByText(TITLE).count(), 0)).toBe(0);
  });

  it('goes to sign in from Add Account', async () => {
    await openSignedOutChooser();
    await moveTo('ArrowRight', 'Add Account', 1);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/email-check');
  });
});

describe('a fresh load of "/"', () => {
  it('opens home, not the chooser, for a signed-in viewer', async () => {
    const app = await openSignedInApp(browser(), '/');
    // This helper opens its own page, so both results are handed to the module variables for the
    // hook and the checks below.
    page = app.page;
    errors = app.errors;
    // The checks below are for things that must be absent and would pass on a page still loading,
    // hence the long fixed wait.
    await page.waitForTimeout(2000);
    expect(location(page).path).toBe('/');
    expect(await page.getByText(TITLE).count()).toBe(0);
    expect(await page.getByText('Profile name').count()).toBe(0);
  });
});

describe("the local service's profile routes", () => {
  // Gets a token straight from the development route, without going through the code screens.
  async function tokenOf(email: string): Promise<string> {
    const response = await fetch(`${baseUrl()}/__dev/session`, {
      method: 'POST',
      body: JSON.stringify({ email }),
    });
    return ((await response.json()) as { accessToken: string }).accessToken;
  }

  // A null token leaves out the Authorization header altogether, and an undefined `body` sends
  // none. An empty answer becomes null, since `JSON.parse` throws on an empty string.
  async function call(method: string, path: string, token: string | null, body?: unknown) {
    const headers: Record<string, string> = {
      'x-lumora-plus-api-key': devApiKey('android-tv'),
      'Content-Type': 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${baseUrl()}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as unknown) : null };
  }

  it("answers only an issued token's own profiles and refuses bad writes", async () => {
    page = undefined as unknown as Page;
    // No browser page is opened here, but the hook still compares `errors` with an empty array.
    errors = [];
    const family = await tokenOf('family@lumora.test');
    const full = await tokenOf('full@lumora.test');
    const ana = { name: 'Ana', imageUrl: 'fish', language: 'en-US', autoPlayNextEpisode: true };
    // Each row holds method, path, token, body, expected status and expected answer. Another
    // account's profile gets the same 404 for writing, deleting and reading, and a name of spaces
    // counts as missing.
    const cases: [string, string, string | null, unknown, number, unknown][] = [
      ['GET', '/api/v1/profiles', null, undefined, 401, { message: 'Unauthorized' }],
      ['GET', '/api/v1/profiles', 'not-issued', undefined, 401, { message: 'Unauthorized' }],
      ['PUT', '/api/v1/profiles/profile-zoe', family, ana, 404, { message: 'Profile not found' }],
      [
        'DELETE',
        '/api/v1/profiles/profile-zoe',
        family,
        undefined,
        404,
        { message: 'Profile not found' },
      ],
      [
        'GET',
        '/api/v1/profiles/profile-zoe/full',
        family,
        undefined,
        404,
        { message: 'Profile not found' },
      ],
      [
        'POST',
        '/api/v1/profiles',
        family,
        { ...ana, name: '  ' },
        400,
        { message: 'Profile name is required' },
      ],
      [
        'PUT',
        '/api/v1/profiles/profile-family',
        family,
        { name: '' },
        400,
        { message: 'Profile name is required' },
      ],
      [
        'POST',
        '/api/v1/profiles',
        full,
        ana,
        400,
        { message: 'An account can have at most 8 profiles' },
      ],
    ];
    for (const [method, path, token, body, status, answer] of cases) {
      // Method and path stand on both sides so that a failure names the row it came from.
      expect([method, path, await call(method, path, token, body)]).toEqual([
        method,
        path,
        { status, body: answer },
      ]);
    }

    const created = await call('POST', '/api/v1/profiles', family, { ...ana, name: '  Ana  ' });
    expect(created.status).toBe(201);
    const { profileId } = created.body as { profileId: string };
    // The id is known only from the answer, so it is copied into the expectation.
    // `autoPlayPreview` was not sent; the service adds it.
    expect(created.body).toEqual({ ...ana, profileId, autoPlayPreview: true });
    // Deleting the new profile brings the account back to its two profiles, so the list below also
    // shows that the refused writes left nothing behind.
    expect((await call('DELETE', `/api/v1/profiles/${profileId}`, family)).status).toBe(200);
    const list = (await call('GET', '/api/v1/profiles', family)).body as { profileId: string }[];
    expect(list.map((p) => p.profileId)).toEqual(['profile-family', 'profile-grandparents']);
  });
});
