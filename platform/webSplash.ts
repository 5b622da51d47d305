/** Removes the splash the web page draws before the app runs; the native splash needs nothing. */
export function hideWebSplash(): void {}
