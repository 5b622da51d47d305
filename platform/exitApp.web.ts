/**
 * Replaces the visible page with a full-screen closing notice, since a browser page has no exit of
 * its own.
 */
export const APP_CLOSED_ELEMENT_ID = 'lumora-app-closed';
export const APP_CLOSED_TEXT = 'The app has closed.';

/** A page cannot end itself: it hides the app and shows that it has closed. */
export function exitApp(): void {
  if (typeof document === 'undefined' || !document.body) return;
  // The notice doubles as the marker that closing has already happened; a repeat call would
  // otherwise hide it and add another.
  if (document.getElementById(APP_CLOSED_ELEMENT_ID)) return;
  for (const child of Array.from(document.body.children)) {
    if (child instanceof HTMLElement) child.style.display = 'none';
  }
  const notice = document.createElement('div');
  notice.id = APP_CLOSED_ELEMENT_ID;
  notice.setAttribute('role', 'status');
  notice.textContent = APP_CLOSED_TEXT;
  notice.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
    'background:#000;color:#fff;font:32px sans-serif;';
  // Appended after the loop, so the notice is not hidden with the rest.
  document.body.appendChild(notice);
}
