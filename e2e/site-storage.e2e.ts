/*
 * Runs the web app in a browser whose storage getters throw, and checks that it still starts,
 * takes focus and raises no uncaught error. One helper builds the blocked page and another reads
 * the focused text inside the app's root. The test loads, reloads, and then compares the device
 * ids the service logged for the two loads.
 */
import type { Page } from 'playwright-core';

import { baseUrl, configRequests, eventually } from './support/browser';
import { APP_SETTINGS, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: { appSettings: APP_SETTINGS } });

/** A page whose browser refuses site data, as one set to block it does. */
async function openBlockedPage(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  // Init scripts run ahead of the page's own scripts on every navigation, so the block still holds
  // after the reload.
  await context.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage', 'indexedDB']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown during start-up are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl()}/`);
  return { page, errors };
}

const focusedText = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    // Null means focus is outside the app; a focused element without text gives '', which still
    // counts as focus.
    return active.closest('[data-testid="root-stack"]') ? (active.textContent ?? '') : null;
  });

describe('a browser that blocks site storage', () => {
  it('starts the app on its first screen with focus, and forgets on reload', async () => {
    const { page, errors } = await openBlockedPage();
    await page.getByTestId('root-stack').waitFor({ timeout: 15000 });
    await page.waitForURL((url) => url.pathname === '/welcome');
    const focused = await eventually(async () => (await focusedText(page)) !== null, true);
    expect(focused).toBe(true);
    await page.screenshot({ path: '/tmp/site-storage-blocked.png' });

    await page.reload();
    await page.getByTestId('root-stack').waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);

    // The device id lasted one run each: two loads, two ids.
    const ids = (await configRequests()).map((request) => request.headers['x-device-id']);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBeTruthy();
    expect(ids[0]).not.toBe(ids[1]);
  });
});
