// `npm run bench:home`: a production web build in headless Chromium at 1920×1080, the home page
// with the local service's full catalogue. Prints the median time from navigation to the home
// page drawn with focus on "Watch Now"; the time from keydown to the next frame (median, p95,
// max) going down every row and across the 50-card row, with whether p95 stays under one 60 Hz
// frame (16.7 ms); and the JS heap after load and after that walk. A benchmark, not a test.
// Options: --skip-build, --loads N (default 5).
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

const loads = countOption('--loads', 5);
const WATCH_NOW = /Watch Now/;
const LAST_ROW = /^All Programs, row \d+ of \d+\. Program 1, item 1 of 50$/;

/** The JS heap in use after a full collection, in MiB. */
async function heapMiB(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** Resolves once the page has not scrolled for `quietMs` (at most 3 s), as a viewer waits. */
function scrollSettled(page, quietMs = 120) {
  return page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = started;
        const onScroll = () => {
          last = performance.now();
        };
        document.addEventListener('scroll', onScroll, true);
        const check = () => {
          const now = performance.now();
          if (now - last >= quiet || now - started > 3000) {
            document.removeEventListener('scroll', onScroll, true);
            resolve();
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    quietMs,
  );
}

/** Presses `key` and gives its keydown-to-frame time once the page's scrolling settles. */
async function settledPress(page, key) {
  const time = await timedPress(page, key);
  await scrollSettled(page);
  return time;
}

const { drawn, down, across, heapAfterLoad, heapAfterWalk } = await runBench(
  'home',
  {},
  async ({ service, browser }) => {
    const result = { drawn: [], down: [], across: [], heapAfterLoad: 0, heapAfterWalk: 0 };
    await clearAppSettings(service);
    for (let load = 0; load < loads; load += 1) {
      const page = await openPage(browser, { probe: true });
      await page.goto(`${service.url}/`);
      await waitForFocus(page, WATCH_NOW);
      result.drawn.push(await page.evaluate(() => performance.now()));
      await page.waitForTimeout(1000);
      const last = load === loads - 1;
      if (last) result.heapAfterLoad = await heapMiB(page);
      // Down every row to the last in each load; then, in the last, across its 50 cards.
      for (let step = 0; step < 20 && !LAST_ROW.test(await focusedLabel(page)); step += 1) {
        result.down.push(await settledPress(page, 'ArrowDown'));
      }
      if (!LAST_ROW.test(await focusedLabel(page))) {
        throw new Error(`The walk down stopped on "${await focusedLabel(page)}"`);
      }
      if (last) {
        for (let card = 1; card < 50; card += 1) {
          result.across.push(await settledPress(page, 'ArrowRight'));
        }
        if (!/item 50 of 50$/.test(await focusedLabel(page))) {
          throw new Error(`The walk across stopped on "${await focusedLabel(page)}"`);
        }
        await page.waitForTimeout(500);
        result.heapAfterWalk = await heapMiB(page);
      }
      await page.context().close();
    }
    return result;
  },
);

const budget = { budgetMs: FRAME_BUDGET_MS };
console.log(statsLine('navigation to home drawn with focus on "Watch Now"', drawn));
console.log(statsLine('down every row, keydown to next frame', down, budget));
console.log(statsLine('across the 50-card row, keydown to next frame', across, budget));
console.log(statsLine('all moves, keydown to next frame', [...down, ...across], budget));
console.log(
  `JS heap: ${heapAfterLoad.toFixed(1)} MiB after load, ${heapAfterWalk.toFixed(1)} MiB after the walk`,
);
