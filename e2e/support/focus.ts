import type { Page } from 'playwright-core';

import { eventually } from './browser';

/** The accessibility label of the element holding focus; '' without one. */
export const focusedLabel = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** The accessibility label, else the text, of the element holding focus. */
export const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') || element?.textContent?.trim() || '';
  });

/** The drawn text of the element holding focus. */
export const focusedText = (page: Page): Promise<string> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '');

/** The role of the element holding focus; '' without one. */
export const focusedRole = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.getAttribute('role') ?? '');

/** The test id of the element holding focus; '' without one. */
export const focusedId = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Whether the focused element lies wholly inside the window. */
export const focusedInView = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const box = document.activeElement?.getBoundingClientRect();
    if (!box) return false;
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });

/** Waits until the focused element's name is `expected` (or matches it); fails otherwise. */
export async function expectFocus(page: Page, expected: string | RegExp, timeoutMs = 5000) {
  if (typeof expected === 'string') {
    expect(await eventually(() => focusedName(page), expected, timeoutMs)).toBe(expected);
    return;
  }
  const matches = async () => expected.test(await focusedName(page));
  expect(await eventually(matches, true, timeoutMs)).toBe(true);
}

/**
 * A remote's key step at one pace: presses the keys one by one, waiting `pauseMs` after each
 * so the app can answer before the next.
 */
export function keyPresses(pauseMs = 0) {
  return async (page: Page, ...keys: string[]): Promise<void> => {
    for (const key of keys) {
      await page.keyboard.press(key);
      if (pauseMs > 0) await page.waitForTimeout(pauseMs);
    }
  };
}

/** `key` `count` times over, for a key step. */
export const repeated = (key: string, count: number): string[] =>
  Array.from({ length: count }, () => key);

/** Opens the focused field's keyboard, replaces its text with `text` and closes the keyboard. */
export async function typeInField(page: Page, text: string): Promise<void> {
  await page.keyboard.press('Enter');
  const typing = await eventually(
    () => page.evaluate<boolean>(`document.activeElement?.tagName === 'INPUT'`),
    true,
  );
  expect(typing).toBe(true);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.waitForTimeout(100);
  await page.keyboard.press('Escape');
  const closed = await eventually(
    () => page.evaluate<boolean>(`document.activeElement?.tagName !== 'INPUT'`),
    true,
  );
  expect(closed).toBe(true);
}
