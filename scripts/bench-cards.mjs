// `npm run bench:cards`: moves focus across the 50-card row of the controls page's "cards" group
// in headless Chromium at 1920×1080 and prints the time from each keydown to the next frame
// (median, p95, max). Each press waits for its frame and then for the row to settle, as the home
// benchmark walks its 50-card row: a fixed pause after the press alone put the keys almost
// exactly three frames apart, so p95 followed the keys' drift against the display's frame clock
// (a key just after an idle frame waits for the next one) rather than the app's work. A
// benchmark, not a test. The page exists in development builds only, so it measures the
// browser-test build. Options: --rounds N (default 2), --skip-build.
import {
  FRAME_BUDGET_MS,
  clearAppSettings,
  countOption,
  focusedLabel,
  openPage,
  runBench,
  statsLine,
  timedPress,
  waitForFocus,
} from './bench/support.mjs';

const rounds = countOption('--rounds', 2);
const CARDS = 50;
/** After a key's frame, time for the row's scrolling and the cards it mounts to settle. */
const SETTLE_MS = 60;

const samples = await runBench('cards', { appEnv: 'development' }, async ({ service, browser }) => {
  await clearAppSettings(service);
  const page = await openPage(browser, { probe: true });
  await page.goto(`${service.url}/controls-gallery?group=cards`);
  await waitForFocus(page, new RegExp(`item 1 of ${CARDS}`));
  // The page's first focus request settles before the first key.
  await page.waitForTimeout(500);
  const frames = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const key of ['ArrowRight', 'ArrowLeft']) {
      for (let i = 1; i < CARDS; i += 1) {
        frames.push(await timedPress(page, key));
        await page.waitForTimeout(SETTLE_MS);
      }
      const label = await focusedLabel(page);
      const expected = key === 'ArrowRight' ? `item ${CARDS} of ${CARDS}` : `item 1 of ${CARDS}`;
      if (!label.includes(expected)) throw new Error(`Focus did not reach ${expected}: ${label}`);
    }
  }
  await page.context().close();
  return frames;
});

console.log(`focus moves: ${samples.length} across the ${CARDS}-card row`);
console.log(statsLine('keydown to next frame drawn', samples, { budgetMs: FRAME_BUDGET_MS }));
