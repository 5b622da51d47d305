import type { AccessibilityService, AccessibilityTarget } from './accessibility';

export type { AccessibilityService, AccessibilityTarget } from './accessibility';

/**
 * A browser has no screen reader state to read, so the reader counts as off unless a test
 * switches it on with `window.__lumoraSetScreenReader(true)`. Announcements go to a polite
 * live region (`#lumora-announcer`), one child per announcement.
 */
declare global {
  interface Window {
    __lumoraSetScreenReader?: (enabled: boolean) => void;
  }
}

const ANNOUNCER_ID = 'lumora-announcer';
const KEPT_ANNOUNCEMENTS = 20;
const FOCUS_MARK = 'data-accessibility-focus';

let enabled = false;
const listeners = new Set<(enabled: boolean) => void>();

function setScreenReader(next: boolean): void {
  if (next === enabled) return;
  enabled = next;
  for (const listener of [...listeners]) listener(next);
}

if (typeof window !== 'undefined') {
  window.__lumoraSetScreenReader = setScreenReader;
}

function announcer(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let region = document.getElementById(ANNOUNCER_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = ANNOUNCER_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    // Visually hidden but read by screen readers.
    region.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
    document.body.appendChild(region);
  }
  return region;
}

function toElement(target: AccessibilityTarget): HTMLElement | null {
  const value =
    target && typeof target === 'object' && 'current' in target ? target.current : target;
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;
}

export const accessibility: AccessibilityService = {
  isScreenReaderEnabled: async () => enabled,
  addScreenReaderListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  announce(message) {
    const region = announcer();
    if (!region || !message) return;
    const entry = document.createElement('div');
    entry.textContent = message;
    region.appendChild(entry);
    while (region.childElementCount > KEPT_ANNOUNCEMENTS) region.firstElementChild?.remove();
  },
  setAccessibilityFocus(target) {
    const element = toElement(target);
    if (!element) return;
    document
      .querySelectorAll(`[${FOCUS_MARK}]`)
      .forEach((node) => node.removeAttribute(FOCUS_MARK));
    element.setAttribute(FOCUS_MARK, 'true');
    // A running reader follows the browser's focus.
    if (enabled) element.focus();
  },
};

/** The texts announced so far, oldest first (kept for the page's tests). */
export function readAnnouncements(): string[] {
  const region = typeof document === 'undefined' ? null : document.getElementById(ANNOUNCER_ID);
  return region ? Array.from(region.children, (node) => node.textContent ?? '') : [];
}
