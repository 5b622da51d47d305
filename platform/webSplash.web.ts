const SPLASH_ID = 'splash';

/** Removes the splash the web page draws before the app runs. */
export function hideWebSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ID)?.remove();
}
