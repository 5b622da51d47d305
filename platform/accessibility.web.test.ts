/** @jest-environment jsdom */
import { accessibility, readAnnouncements } from './accessibility.web';

describe('the browser accessibility layer', () => {
  // The reader state lives in the imported module and outlasts a test, so it is switched off again
  // here.
  afterEach(() => window.__lumoraSetScreenReader?.(false));

  it('counts the screen reader as off until a test switches it on, and tells listeners', async () => {
    expect(await accessibility.isScreenReaderEnabled()).toBe(false);
    const seen: boolean[] = [];
    const stop = accessibility.addScreenReaderListener((enabled) => seen.push(enabled));
    window.__lumoraSetScreenReader?.(true);
    // Repeating the same state must not notify again, which is why `seen` ends with a single true.
    window.__lumoraSetScreenReader?.(true);
    expect(await accessibility.isScreenReaderEnabled()).toBe(true);
    stop();
    // Sent after `stop`, so a false in `seen` would mean the listener was still subscribed.
    window.__lumoraSetScreenReader?.(false);
    expect(seen).toEqual([true]);
  });

  it('announces into one polite live region', () => {
    accessibility.announce('Home: item 2 of 9');
    // An empty text must add no entry, leaving two entries from three calls.
    accessibility.announce('');
    accessibility.announce('Row 1 of 4');
    const regions = document.querySelectorAll('[aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect(readAnnouncements()).toEqual(['Home: item 2 of 9', 'Row 1 of 4']);
  });

  it('moves the accessibility focus, and the page focus only while a reader runs', () => {
    const first = document.createElement('button');
    const second = document.createElement('button');
    // Both buttons must be in the document, since only attached elements can take focus or be
    // found when the old mark is cleared.
    document.body.append(first, second);
    accessibility.setAccessibilityFocus({ current: first });
    expect(first.getAttribute('data-accessibility-focus')).toBe('true');
    expect(document.activeElement).not.toBe(first);

    window.__lumoraSetScreenReader?.(true);
    accessibility.setAccessibilityFocus(second);
    expect(first.hasAttribute('data-accessibility-focus')).toBe(false);
    expect(document.activeElement).toBe(second);
  });
});
