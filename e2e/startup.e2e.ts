/*
 * Drives the web app through its start-up in fresh browser contexts and checks where it lands,
 * what it asks of the service and what it stores. Tests set the service's configuration first,
 * because the app requests it while loading, then open a route and wait for a path or the drawn
 * root. From there they read the page's address, the service's request log or the browser's
 * storage. The last case plants a stored record before the app runs, to follow a returning viewer.
 */
import {
  baseUrl,
  configRequests,
  devApiKey,
  devValue,
  eventually,
  openApp,
  setServiceConfig,
} from './support/browser';
import { APP_SETTINGS, setUpSuite } from './support/suite';

const browser = setUpSuite();

function pathOf(url: string): string {
  return new URL(url).pathname;
}

describe('start-up gates in a fresh browser', () => {
  it('holds an outdated app on the update route', async () => {
    // 99.0.0 is above the app's own 13.1.15, so the version gate applies; the spread keeps the
    // other settings as they are.
    await setServiceConfig({ appSettings: { ...APP_SETTINGS, minimumSupportedVersion: '99.0.0' } });
    const { page } = await openApp(browser(), '/somewhere');
    // Comparing the path alone lets the wait succeed whatever the query holds; the query is then
    // checked by itself.
    await page.waitForURL((url) => pathOf(url.toString()) === '/app-version-error');
    const params = new URL(page.url()).searchParams;
    expect(params.get('currentVersion')).toBe('13.1.15');
    expect(params.get('minimumVersion')).toBe('99.0.0');
  });

  it('sends a viewer who has not seen the welcome screen there', async () => {
    await setServiceConfig({ appSettings: APP_SETTINGS });
    const { page } = await openApp(browser(), '/somewhere');
    await page.waitForURL((url) => pathOf(url.toString()) === '/welcome');
  });

  it('leaves the viewer where they opened without app settings', async () => {
    await setServiceConfig({ translations: {} });
    const { page } = await openApp(browser(), '/somewhere');
    await page.getByTestId('root-stack').waitFor();
    // A redirect could still follow the first drawing, so the path is read only after half a
    // second.
    await page.waitForTimeout(500);
    expect(pathOf(page.url())).toBe('/somewhere');
  });
});

describe('the configuration request', () => {
  it('is sent once per page load with the platform and device headers', async () => {
    await setServiceConfig({ translations: {} });
    const { page } = await openApp(browser(), '/somewhere');
    await page.getByTestId('root-stack').waitFor();
    await page.reload();
    await page.getByTestId('root-stack').waitFor();
    // Leaves time for a surplus request to reach the log, where the count of two would expose it.
    await page.waitForTimeout(300);

    const requests = await configRequests();
    expect(requests).toHaveLength(2);
    const deviceIds = new Set<string>();
    for (const request of requests) {
      expect(request.method).toBe('GET');
      // The web build is no television: it counts as Android TV with the platform "unknown".
      expect(request.path).toBe('/api/v1/config/android-tv/v1');
      expect(request.headers['x-lb-override']).toBe('new');
      expect(request.headers['x-lumora-plus-api-key']).toBe(devApiKey('android-tv'));
      expect(request.headers['x-app-version']).toBe('13.1.15');
      expect(request.headers['x-platform']).toBe('unknown');
      expect(request.headers['x-device-id']).toMatch(/\S/);
      deviceIds.add(request.headers['x-device-id']);
    }
    // The device id is kept across loads.
    expect(deviceIds.size).toBe(1);
  });
});

describe('the stored session in the browser', () => {
  it('keeps the client ID out of the plain record and encrypted in IndexedDB', async () => {
    await setServiceConfig({ translations: {} });
    const { page, errors } = await openApp(browser(), '/somewhere');
    await page.getByTestId('root-stack').waitFor();
    const clientId = devValue('EXPO_PUBLIC_CLIENT_ID_ANDROIDTV');

    // Sent as source text: the test's own compiler must not rewrite code that runs in the page.
    const readStorage = () =>
      page.evaluate<{ plain: string; entries: number; hasRoot: boolean }>(`
        new Promise((resolve, reject) => {
          const plain = JSON.stringify(Object.assign({}, window.localStorage));
          const open = indexedDB.open('lumora-plus-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result.transaction('values').objectStore('values').getAll();
            request.onerror = () => reject(request.error);
            request.onsuccess = () =>
              resolve({ plain, entries: request.result.length, hasRoot: plain.includes('persist:root') });
          };
        })
      `);

    let stored = await readStorage();
    // The plain record and the encrypted entry may appear after the root is drawn, so both are
    // polled for up to 20 waits of 100 ms, about two seconds.
    for (let i = 0; i < 20 && (stored.entries === 0 || !stored.hasRoot); i += 1) {
      await page.waitForTimeout(100);
      stored = await readStorage();
    }
    // Without these two presence checks, the search for the client ID would also pass on storage
    // that is still empty.
    expect(stored.hasRoot).toBe(true);
    expect(stored.entries).toBeGreaterThan(0);
    expect(stored.plain).not.toContain(clientId);

    // A second load restores from the protected store without errors.
    await page.reload();
    await page.getByTestId('root-stack').waitFor();
    expect((await readStorage()).plain).not.toContain(clientId);
    expect(errors).toEqual([]);
  });
});

describe('a returning viewer', () => {
  it('restored with the welcome seen and older terms accepted is sent to accept the new terms', async () => {
    // The planted acceptance joins the terms and privacy versions with "|". Its first half,
    // 2026-01, differs from the 2026-02 configured here, so the terms count as not yet accepted.
    await setServiceConfig({ appSettings: { ...APP_SETTINGS, termsConditionsVersion: '2026-02' } });
    const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
    // What an earlier run stored: welcome passed, terms and privacy of 2026-01 accepted.
    const record = JSON.stringify({
      user: JSON.stringify({
        currentUser: null,
        isLoading: false,
        isLoggedIn: false,
        acceptedTermsAndPrivacyOn: '2026-01|2026-01',
        selectedProfile: null,
      }),
      settings: JSON.stringify({ locale: 'es', showBrandIcon: true, hasSeenWelcome: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    await context.addInitScript((stored) => {
      // The script runs again on later navigations; this guard keeps it from overwriting what the
      // app has saved since.
      if (!window.localStorage.getItem('persist:root')) {
        window.localStorage.setItem('persist:root', stored);
      }
    }, record);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/somewhere`);
    await page.waitForURL((url) => pathOf(url.toString()) === '/privacy-terms');

    // The stored "es" was settled on "es-419" as the record was restored.
    const locale = await eventually(
      () =>
        page.evaluate<string>(
          `JSON.parse(JSON.parse(window.localStorage.getItem('persist:root')).settings).locale`,
        ),
      'es-419',
    );
    expect(locale).toBe('es-419');
  });
});
