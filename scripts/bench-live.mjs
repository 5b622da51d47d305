// `npm run bench:live`: on a production web build in headless Chromium at 1920×1080 against the
// local service, moves focus along the live page's channel row, end to end and back, and prints
// the time from each keydown to the next frame drawn (median, p95, max) and how many of those
// frames already showed the newly focused channel in the panel. A benchmark, not a test.
// Options: --rounds N (default 20), --skip-build.
import {
  FRAME_BUDGET_MS,
  clearAppSettings,
  clearKeyRecords,
  countOption,
  focusedLabel,
  keyRecords,
  openPage,
  runBench,
  statsLine,
} from './bench/support.mjs';

const rounds = countOption('--rounds', 20);
const KEY_GAP_MS = 60;

/**
 * Runs in the page before the bundle: in each key's next frame, notes whether the panel shows
 * the programme the focused card speaks of first.
 */
function notePanel() {
  // "<label> <name>. . <title>. …", or "Up Next. <title>. …" without a programme on now.
  const firstTitle = (label) => {
    const found = /^Up Next\. ([^.]+)\.|^.*?\. \. ([^.]+)\./.exec(label ?? '');
    return found?.[1] ?? found?.[2];
  };
  window.__benchOnFrame = (record) => {
    const title = firstTitle(document.activeElement?.getAttribute('aria-label'));
    const panel = document.querySelector('[data-testid="live-details-panel"]');
    record.inStep = Boolean(title && panel?.textContent?.includes(title));
  };
}

const { keys, cards } = await runBench('live', {}, async ({ service, browser }) => {
  await clearAppSettings(service);
  const page = await openPage(browser, { probe: true });
  await page.addInitScript(notePanel);
  await page.goto(`${service.url}/live`);
  await page.waitForSelector('[data-testid="live-details-panel"]', { timeout: 30000 });
  await page.waitForTimeout(500);
  await clearKeyRecords(page);
  const cards = await page.evaluate(
    () => document.querySelectorAll('[data-testid="card-image"]').length,
  );
  const first = await focusedLabel(page);
  for (let round = 0; round < rounds; round += 1) {
    for (const key of ['ArrowRight', 'ArrowLeft']) {
      for (let i = 1; i < cards; i += 1) {
        await page.keyboard.press(key);
        await page.waitForTimeout(KEY_GAP_MS);
      }
    }
    if ((await focusedLabel(page)) !== first) throw new Error('Focus did not come back');
  }
  await page.waitForTimeout(100);
  const keys = await keyRecords(page);
  await page.context().close();
  return { keys, cards };
});

console.log(`focus moves: ${keys.length} along the ${cards}-channel row`);
console.log(
  statsLine(
    'keydown to next frame',
    keys.map((key) => key.frame),
    { budgetMs: FRAME_BUDGET_MS },
  ),
);
console.log(
  `panel showing the focused channel in that frame: ${keys.filter((k) => k.inStep).length}`,
);
