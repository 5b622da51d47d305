import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, resetService, setServiceConfig } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  // No app settings, so no start-up gate moves the viewer.
  await resetService();
  await setServiceConfig({ translations: {} });
});

afterAll(async () => {
  await browser?.close();
});

describe('an unknown path', () => {
  it('shows the not-found screen and its link leads home', async () => {
    const { page, errors } = await openApp(browser, '/no/such/screen');

    await page.getByText('Oops!').waitFor();
    await page.getByText("This screen doesn't exist.").waitFor();
    const link = page.getByText('Go to home screen!');
    await link.waitFor();
    expect(errors).toEqual([]);

    // Until a screen answers "/", the router keeps an unmatched target on the same address,
    // so the link is followed by its address.
    const href = await page.getByRole('link', { name: 'Go to home screen!' }).getAttribute('href');
    expect(href).toBe('/');
    await page.goto(new URL(href!, page.url()).toString());
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByText('Go to home screen!').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
