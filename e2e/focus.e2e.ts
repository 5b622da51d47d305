/*
 * Drives the focus page of the controls gallery with key presses and reads which element holds
 * focus after each move. Test ids name the layer, so "focus-2-first" belongs to the second layer,
 * and tests can tell from the id whether focus stayed on the top layer. Each test opens its own
 * page and starts from the same focused control.
 */
import type { Page } from 'playwright-core';

import { eventually, openApp } from './support/browser';
import { focusedId, keyPresses } from './support/focus';
import { NO_GATES, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: NO_GATES });
const press = keyPresses();

/**
 * Waiting for the first control to hold focus matters: arrow keys pressed earlier would start from
 * nowhere, and each test counts its moves from here.
 */
async function openFocusPage(): Promise<Page> {
  const { page, errors } = await openApp(browser(), '/controls-gallery?group=focus');
  // The group's first control is the page's first focus target.
  expect(await eventually(() => focusedId(page), 'focus-1-code-request')).toBe(
    'focus-1-code-request',
  );
  expect(errors).toEqual([]);
  return page;
}

describe('the focus engine on the controls page', () => {
  it('lands a code request on a focus guide on its remembered child', async () => {
    const page = await openFocusPage();
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight');
    expect(await focusedId(page)).toBe('focus-1-card-3');
    await press(page, 'ArrowUp');
    // Moving up from the third card may reach either control of the top row, so the test accepts
    // both and then focuses the code request itself.
    expect(await focusedId(page)).toMatch(/^focus-1-(code-request|reload-open)$/);
    await page.getByTestId('focus-1-code-request').focus();
    await press(page, 'Enter');
    // Card 3 was the last one focused among the cards, so the request must return there and not to
    // card 1.
    expect(await eventually(() => focusedId(page), 'focus-1-card-3')).toBe('focus-1-card-3');
  });

  it('never moves focus onto a covered layer, even one still in sight', async () => {
    const page = await openFocusPage();
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    expect(await eventually(() => focusedId(page), 'focus-2-first')).toBe('focus-2-first');
    // The first layer is still drawn to the left of the second one's panel.
    expect(await page.getByTestId('focus-1-card-1').isVisible()).toBe(true);
    // Collects where each key leads, so a brief visit to the covered layer is caught even if a
    // later key moves focus back.
    const visited = new Set<string>();
    for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) {
      await press(page, key);
      visited.add(await focusedId(page));
    }
    expect([...visited].every((id) => id.startsWith('focus-2-'))).toBe(true);
  });

  it('leaves focus where it is when a load ends on a covered layer', async () => {
    const page = await openFocusPage();
    await press(page, 'ArrowRight');
    expect(await focusedId(page)).toBe('focus-1-reload-open');
    await press(page, 'Enter');
    expect(await eventually(() => focusedId(page), 'focus-2-first')).toBe('focus-2-first');
    await press(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('focus-2-open');
    // The covered layer's reload ends after a second; its focus request must not take focus.
    await page.getByText('Layer 1: loaded').waitFor({ state: 'attached' });
    // Longer than the one-second load, so a focus request that comes late would still show in the
    // check below.
    await page.waitForTimeout(1200);
    expect(await focusedId(page)).toBe('focus-2-open');
  });

  it('after Back gives focus to the card pressed on the layer beneath', async () => {
    const page = await openFocusPage();
    await press(page, 'ArrowDown', 'ArrowRight');
    expect(await focusedId(page)).toBe('focus-1-card-2');
    await press(page, 'Enter');
    expect(await eventually(() => focusedId(page), 'focus-2-first')).toBe('focus-2-first');
    // A third layer, then Back twice: each layer beneath gets its element back.
    await press(page, 'ArrowDown', 'Enter');
    expect(await eventually(() => focusedId(page), 'focus-3-first')).toBe('focus-3-first');
    await press(page, 'Escape');
    // Focus returns to the button that opened the third layer, not to the second layer's first
    // element, which is where it stood when that layer opened.
    expect(await eventually(() => focusedId(page), 'focus-2-open')).toBe('focus-2-open');
    await press(page, 'Escape');
    expect(await eventually(() => focusedId(page), 'focus-1-card-2')).toBe('focus-1-card-2');
  });
});
