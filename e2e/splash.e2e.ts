/*
 * Checks that the splash covers the whole viewport while the script bundle is held back, and
 * leaves the DOM once the app has drawn. The test controls that moment with a promise that the
 * intercepted bundle requests wait on.
 */
import { baseUrl } from './support/browser';
import { NO_GATES, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: NO_GATES });

it('paints the brand splash before the bundle runs and removes it once the app draws', async () => {
  const context = await browser().newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  let releaseBundle: () => void = () => undefined;
  const bundleHeld = new Promise<void>((resolve) => {
    releaseBundle = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await bundleHeld;
    await route.continue();
  });

  // 'commit' returns as soon as the document starts arriving; the default 'load' would wait on
  // scripts that are still held.
  await page.goto(`${baseUrl()}/somewhere`, { waitUntil: 'commit' });
  const splash = page.locator('#splash');
  await splash.waitFor({ state: 'visible' });
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 1280, height: 720 });
  await page.screenshot({ path: '/tmp/splash-1280.png' });

  releaseBundle();
  await page.getByTestId('root-stack').waitFor({ timeout: 15000 });
  await splash.waitFor({ state: 'detached' });
});
