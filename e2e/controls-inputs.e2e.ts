/*
 * Exercises the text fields and dropdowns of the gallery's inputs group by keyboard. A text field
 * is a focusable frame around a hidden input, and the tests follow focus between the two as
 * strings such as "frame:0" and "field:0", built from one reading of the active element.
 * openInputs gives both tests the same start: first frame focused and no Back counted. After that
 * the steps build on each other, since the Backs counter and the chosen options carry over to
 * later checks.
 */
import type { Page } from 'playwright-core';

import { eventually, openApp, serviceRequests } from './support/browser';
import { NO_GATES, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: NO_GATES });

/** What holds focus: a field's frame or its hidden entry field (by field order), or another element. */
interface Focused {
  kind: 'frame' | 'field' | 'other';
  /**
   * Position among the document's input elements, shared by a frame and its field; -1 when the
   * focused element neither is nor holds an input.
   */
  index: number;
  text: string;
  label: string | null;
  role: string | null;
}

/**
 * Reads everything in one call into the page, so kind, index and label belong to the same moment.
 * Separate calls could fall on both sides of a focus move.
 */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const inputs = Array.from(document.querySelectorAll('input'));
    const base = {
      text: active?.innerText ?? '',
      label: active?.getAttribute('aria-label') ?? null,
      role: active?.getAttribute('role') ?? null,
    };
    // The input itself must be tested first: it has no input inside it, so the frame test below
    // would miss it and report "other".
    if (active instanceof HTMLInputElement) {
      return { kind: 'field' as const, index: inputs.indexOf(active), ...base };
    }
    const inner = active?.querySelector('input');
    if (inner) return { kind: 'frame' as const, index: inputs.indexOf(inner), ...base };
    return { kind: 'other' as const, index: -1, ...base };
  });
}

/**
 * Folds kind and index into one string, so a single polled comparison covers both.
 */
const where = async (page: Page) => {
  const now = await focused(page);
  return `${now.kind}:${now.index}`;
};

/** The drawn text of the frame around the field at `index`. */
function frameText(page: Page, index: number): Promise<string> {
  // The callback runs in the page and can't see the test's variables, so the index is passed as an
  // argument. innerText leaves out an input's own value, so this is the text the frame draws. A
  // missing field or frame gives an empty string.
  return page.evaluate((at) => {
    const input = document.querySelectorAll('input')[at];
    const frame = input?.closest('[tabindex="0"]') as HTMLElement | null;
    return frame?.innerText.trim() ?? '';
  }, index);
}

const backs = (page: Page) => page.getByText(/^Backs: \d+$/).innerText();

async function openInputs(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(browser(), '/controls-gallery?group=inputs');
  await opened.page.getByText('Backs: 0').waitFor();
  expect(await eventually(() => where(opened.page), 'frame:0')).toBe('frame:0');
  // The page's own focus requests end before the viewer's first key.
  await opened.page.waitForTimeout(500);
  // The second look catches a late focus request that moved focus away during the pause.
  expect(await where(opened.page)).toBe('frame:0');
  return opened;
}

describe('the "inputs" group, text fields', () => {
  it('types through the hidden field, closes the keyboard on Escape and keeps passwords hidden', async () => {
    const { page, errors } = await openInputs();
    const { keyboard } = page;

    await keyboard.press('Enter');
    // Typing has to wait for this move, or the first characters would go to the frame instead of
    // the input.
    expect(await eventually(() => where(page), 'field:0')).toBe('field:0');
    await keyboard.type('Buen día');
    expect(await eventually(() => frameText(page, 0), 'Buen día')).toBe('Buen día');

    // Backspace must only delete a character. The checks below show that it was not also taken as
    // Back: focus stays in the field, the group stays in the address and the counter stays at 0.
    await keyboard.press('Backspace');
    expect(await eventually(() => frameText(page, 0), 'Buen dí')).toBe('Buen dí');
    expect(await where(page)).toBe('field:0');
    expect(new URL(page.url()).searchParams.get('group')).toBe('inputs');
    expect(await backs(page)).toBe('Backs: 0');

    // Submitting without a handler keeps the keyboard up.
    await keyboard.press('Enter');
    // No change is expected, so there is nothing to poll for; the pause gives a wrong move time to
    // show.
    await page.waitForTimeout(300);
    expect(await where(page)).toBe('field:0');

    // Escape works in two layers. From the field it only returns to the frame and the counter
    // stays at 0; from the frame it reaches the page and the counter becomes 1.
    await keyboard.press('Escape');
    expect(await eventually(() => where(page), 'frame:0')).toBe('frame:0');
    expect(await backs(page)).toBe('Backs: 0');
    await keyboard.press('Escape');
    expect(await eventually(() => backs(page), 'Backs: 1')).toBe('Backs: 1');
    expect(await where(page)).toBe('frame:0');

    // Arrows go from frame to frame, never into a hidden field.
    await keyboard.press('ArrowDown');
    expect(await eventually(() => where(page), 'frame:1')).toBe('frame:1');
    await keyboard.press('Enter');
    expect(await eventually(() => where(page), 'field:1')).toBe('field:1');
    await keyboard.type('abc');
    // Three typed letters must draw three dots. The next line searches the text of the whole body,
    // so the password may not appear elsewhere either.
    expect(await eventually(() => frameText(page, 1), '•••')).toBe('•••');
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('abc');

    await keyboard.press('Escape');
    expect(await eventually(() => where(page), 'frame:1')).toBe('frame:1');
    await keyboard.press('ArrowRight');
    // This button is recognised by its label, which also tells the state: after Enter it reads
    // "Hide password" while focus stays on it.
    expect(await eventually(async () => (await focused(page)).label, 'Show password')).toBe(
      'Show password',
    );
    await keyboard.press('Enter');
    expect(await eventually(() => frameText(page, 1), 'abc')).toBe('abc');
    expect((await focused(page)).label).toBe('Hide password');
    // Still 1 from the earlier Escape on the first frame, so the Escape that left the password
    // field was not counted.
    expect(await backs(page)).toBe('Backs: 1');

    // Up from the field leaves through its frame to the frame above.
    await keyboard.press('ArrowLeft');
    expect(await eventually(() => where(page), 'frame:1')).toBe('frame:1');
    await keyboard.press('Enter');
    expect(await eventually(() => where(page), 'field:1')).toBe('field:1');
    // One press must go from field 1 to frame 0; stopping on frame 1 would fail here.
    await keyboard.press('ArrowUp');
    expect(await eventually(() => where(page), 'frame:0')).toBe('frame:0');

    const paths = (await serviceRequests()).map((request) => request.path);
    // Without this check an empty log would pass the loop below unnoticed. The loop then allows
    // config requests alone, so typing must not have sent others.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path).toMatch(/^\/api\/v1\/config\/[^/]+\/v1$/);
    expect(errors).toEqual([]);
  });
});

/** The window rectangles of the open list and of the focused trigger's element. */
function rectOf(page: Page, selector: string) {
  // Copies the numbers into a plain object, which can be handed from the page to the test. A
  // missing element gives null.
  return page.evaluate((query) => {
    const element = document.querySelector(query);
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, width: r.width };
  }, selector);
}

const listRect = (page: Page) => rectOf(page, '[role="dialog"] [role="menu"]');

async function triggerRect(page: Page, labelStart: string) {
  // Matches the start of the label because the rest changes with the choice, from "Language:
  // English" to "Language: Español".
  return rectOf(page, `[role="combobox"][aria-label^="${labelStart}"]`);
}

const isOpen = (page: Page) =>
  page.evaluate(() => document.querySelector('[role="dialog"] [role="menu"]') !== null);

describe('the "inputs" group, dropdowns', () => {
  it('opens on the chosen option, stays in the list, places it by the trigger and gives focus back', async () => {
    const { page, errors } = await openInputs();
    const { keyboard } = page;

    await keyboard.press('ArrowDown');
    await keyboard.press('ArrowDown');
    expect(await eventually(async () => (await focused(page)).label, 'Language: English')).toBe(
      'Language: English',
    );

    await keyboard.press('Enter');
    // The role separates an option from its trigger, which holds focus before the list opens and
    // again after it closes.
    const onEnglish = async () => {
      const now = await focused(page);
      return `${now.role}:${now.label}`;
    };
    expect(await eventually(onEnglish, 'menuitem:English')).toBe('menuitem:English');
    // Focus must also last: a late request that pulls it out of the list would show within this
    // second.
    await page.waitForTimeout(1000);
    expect(await onEnglish()).toBe('menuitem:English');

    // None of these keys has a target from the first option, so focus must not leave the list.
    // Pairing the key with the result makes a failure name the key.
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowRight']) {
      await keyboard.press(key);
      expect([key, await onEnglish()]).toEqual([key, 'menuitem:English']);
    }
    const above = await listRect(page);
    const aboveTrigger = await triggerRect(page, 'Language');
    expect(above && aboveTrigger).toBeTruthy();
    // The list must end at least 8 pixels above the trigger, with half a pixel allowed for
    // fractional layout. For a trigger top of 300 the list's bottom may be at most 292.5.
    expect(above!.bottom).toBeLessThanOrEqual(aboveTrigger!.top - 8 + 0.5);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so left edge and width must match
    // to within half a pixel.
    expect(above!.left).toBeCloseTo(aboveTrigger!.left, 0);
    expect(above!.width).toBeCloseTo(aboveTrigger!.width, 0);

    await keyboard.press('ArrowDown');
    expect(await eventually(onEnglish, 'menuitem:Español')).toBe('menuitem:Español');
    // "Español" is the last option, so another press must neither wrap to the top nor leave the
    // list.
    await keyboard.press('ArrowDown');
    expect(await onEnglish()).toBe('menuitem:Español');
    await keyboard.press('Enter');
    expect(await eventually(() => isOpen(page), false)).toBe(false);
    expect(await eventually(async () => (await focused(page)).label, 'Language: Español')).toBe(
      'Language: Español',
    );
    await page.getByText('Language value: es-419').waitFor();

    // Back closes the list without a choice and is no Back of the page.
    await keyboard.press('Enter');
    // Escape may only follow once the list is open; sent earlier, it would act on the page and
    // could raise the Backs counter.
    expect(await eventually(() => isOpen(page), true)).toBe(true);
    await keyboard.press('Escape');
    expect(await eventually(() => isOpen(page), false)).toBe(false);
    expect(await eventually(async () => (await focused(page)).label, 'Language: Español')).toBe(
      'Language: Español',
    );
    await page.getByText('Language value: es-419').waitFor();
    expect(await backs(page)).toBe('Backs: 0');

    // The list below its trigger, and the disabled dropdown never reached.
    await keyboard.press('ArrowDown');
    expect(
      await eventually(async () => (await focused(page)).label, 'Topic: Select an option'),
    ).toBe('Topic: Select an option');
    await keyboard.press('Enter');
    expect(await eventually(onEnglish, 'menuitem:Prayer')).toBe('menuitem:Prayer');
    const below = await listRect(page);
    const belowTrigger = await triggerRect(page, 'Topic');
    // The mirror of the earlier check: for a trigger bottom of 400 the list's top must be at 407.5
    // or lower on the screen.
    expect(below!.top).toBeGreaterThanOrEqual(belowTrigger!.bottom + 8 - 0.5);
    // Seven quick presses lead from "Prayer" to "Radio"; only the end is checked, so a dropped
    // press shows as a different option.
    for (let i = 0; i < 7; i += 1) await keyboard.press('ArrowDown');
    expect(await eventually(onEnglish, 'menuitem:Radio')).toBe('menuitem:Radio');
    await keyboard.press('Enter');
    await page.getByText('Topic value: radio').waitFor();
    expect(await eventually(async () => (await focused(page)).label, 'Topic: Radio')).toBe(
      'Topic: Radio',
    );
    await keyboard.press('ArrowDown');
    // The pause gives a wrong move onto the disabled dropdown time to happen before focus is read.
    await page.waitForTimeout(200);
    expect((await focused(page)).label).toBe('Topic: Radio');

    expect(errors).toEqual([]);
  });
});
