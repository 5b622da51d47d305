import type { Page } from 'playwright-core';

/** One call the analytics stand-in recorded in the page (development builds only). */
export interface RecordedAnalyticsCall {
  part: 'plugin' | 'productAnalytics' | 'appAnalytics' | 'adapter';
  method: string;
  args: unknown[];
}

/** The stand-in's recorded calls, oldest first; fails when the build does not expose them. */
export async function recordedAnalyticsCalls(page: Page): Promise<RecordedAnalyticsCall[]> {
  return page.evaluate(() => {
    const read = (window as { __lumoraAnalyticsCalls?: () => unknown[] }).__lumoraAnalyticsCalls;
    if (typeof read !== 'function') {
      throw new Error('The analytics calls are readable in development builds only.');
    }
    return JSON.parse(JSON.stringify(read())) as RecordedAnalyticsCall[];
  });
}

/** The recorded product-analytics calls of one method, e.g. "trackContentClick". */
export async function productAnalyticsCalls(
  page: Page,
  method: string,
): Promise<RecordedAnalyticsCall[]> {
  return (await recordedAnalyticsCalls(page)).filter(
    (call) => call.part === 'productAnalytics' && call.method === method,
  );
}

/** Turns the page's screen-reader switch on or off. */
export async function setScreenReader(page: Page, enabled: boolean): Promise<void> {
  await page.evaluate((on) => {
    (window as { __lumoraSetScreenReader?: (enabled: boolean) => void }).__lumoraSetScreenReader?.(
      on,
    );
  }, enabled);
}

/** The texts the page announced to the screen reader so far, oldest first. */
export async function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.getElementById('lumora-announcer')?.children ?? [],
      (node) => node.textContent ?? '',
    ),
  );
}
