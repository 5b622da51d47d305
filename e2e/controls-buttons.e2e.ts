/*
 * Drives the controls gallery in a browser: the buttons group by key presses, the images group by
 * page state and the service's request log. Tests get the browser from setUpSuite and compare
 * focus labels, counters and requests with fixed values. Key steps depend on order, because each
 * press starts where the last one left focus, so an added step shifts the later expectations.
 * Tests that open through openApp end by checking the page errors it collected.
 */
import type { Page } from 'playwright-core';

import { baseUrl, eventually, openApp, serviceRequests } from './support/browser';
import { focusedLabel, focusedRole, keyPresses } from './support/focus';
import { NO_GATES, setUpSuite } from './support/suite';

/**
 * setUpSuite returns a function, so the browser is asked for inside a test and not while the file
 * loads.
 */
const browser = setUpSuite({ config: NO_GATES });
const press = keyPresses();

describe('the buttons group', () => {
  it('walks the row by keys, skipping the disabled button, and presses by Enter', async () => {
    const { page, errors } = await openApp(browser(), '/controls-gallery?group=buttons');
    await page.getByText('Presses: 0').waitFor();
    // The walk counts from "Primary", so no key may go out before focus has arrived there.
    expect(await eventually(() => focusedLabel(page), 'Primary')).toBe('Primary');

    // Comparing the whole route at once shows every stop on failure. A stop on the disabled button
    // would add an entry and push "Icon button" out of the four.
    const walk: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await press(page, 'ArrowRight');
      walk.push(await focusedLabel(page));
    }
    expect(walk).toEqual(['Secondary', 'Active tab', 'Tab', 'Icon button']);
    // The button's own look shows focus; the browser adds no ring of its own.
    const outline = await page.evaluate(
      () => getComputedStyle(document.activeElement as Element).outlineStyle,
    );
    expect(outline).toBe('none');

    // The icon button grows its caption only while it holds focus.
    expect(await page.getByText('Icon caption').isVisible()).toBe(true);
    await press(page, 'Enter');
    await page.getByText('Presses: 1').waitFor();
    await press(page, 'ArrowRight');
    expect(await focusedLabel(page)).toBe('No background');
    // A count of 0 means the caption has left the document, which is stricter than being
    // invisible.
    expect(await page.getByText('Icon caption').count()).toBe(0);
    await press(page, 'ArrowLeft');
    await page.getByText('Icon caption').waitFor();

    // One press is already counted, so two more must give 3; a lost one would leave the counter at
    // 2.
    await press(page, 'Enter');
    await press(page, 'Enter');
    await page.getByText('Presses: 3').waitFor();
    expect(errors).toEqual([]);
  });

  it('flips the checkbox by Enter', async () => {
    const { page, errors } = await openApp(browser(), '/controls-gallery?group=buttons');
    expect(await eventually(() => focusedLabel(page), 'Primary')).toBe('Primary');
    const checkbox = page.getByRole('checkbox', { name: 'Remember this choice' });
    // The role is read before each press, so no key is sent once the checkbox has focus. If three
    // presses don't reach it, the label check below fails.
    for (let i = 0; i < 3 && (await focusedRole(page)) !== 'checkbox'; i += 1) {
      await press(page, 'ArrowDown');
    }
    expect(await focusedLabel(page)).toBe('Remember this choice');
    expect(await checkbox.getAttribute('aria-checked')).toBe('false');
    await press(page, 'Enter');
    expect(await eventually(() => checkbox.getAttribute('aria-checked'), 'true')).toBe('true');
    await press(page, 'Enter');
    expect(await eventually(() => checkbox.getAttribute('aria-checked'), 'false')).toBe('false');
    expect(errors).toEqual([]);
  });
});

/** The mask picture's address in the background drawn without gradients. */
const maskHtml = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="background-mask"]')?.outerHTML ?? '');

describe('the images group', () => {
  it('loads the served pictures, ends both background loads and sizes the wide picture', async () => {
    const { page, errors } = await openApp(browser(), '/controls-gallery?group=images');
    // "Load ended" is awaited for the missing picture too, so a failed load must also count as
    // ended.
    for (const name of ['Served picture', 'Missing picture', 'Mask only']) {
      await page.getByLabel(name).getByText('Load ended').waitFor();
    }

    const paths = (await serviceRequests()).map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/images/gallery/background_1280x720.jpg',
        '/images/gallery/missing.jpg',
        '/images/gallery/wide_800x200.png',
      ]),
    );

    // Rounds to two decimals: a box of 400 by 100 gives 4, one of 401 by 100 gives 4.01 and keeps
    // the poll going. No box yet counts as 0.
    const wideRatio = async () => {
      const box = await page.getByLabel('Wide picture').boundingBox();
      return box ? Math.round((box.width / box.height) * 100) / 100 : 0;
    };
    expect(await eventually(wideRatio, 4)).toBe(4);
    expect(await maskHtml(page)).toContain('product-page-mask-fhd');

    // The deliberately missing picture is the one failure.
    expect(errors.filter((error) => !/status of 404/.test(error))).toEqual([]);
    // The filter above passes over 404 messages however many there are; this line caps the total
    // at one and also accepts none.
    expect(errors.length).toBeLessThanOrEqual(1);
  });

  it('draws the "hd" mask in a window 720 wide', async () => {
    // The viewport is set with the context, so the page is 720 wide from its first load. This page
    // doesn't come from openApp, hence the full address below.
    const context = await browser().newContext({ viewport: { width: 720, height: 405 } });
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/controls-gallery?group=images`);
    await page.getByLabel('Mask only').getByText('Load ended').waitFor();
    expect(await maskHtml(page)).toContain('product-page-mask-hd');
  });
});
