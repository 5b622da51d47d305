// `npm run bench:category`: a production web build in headless Chromium at 1920×1080, on the
// local service's 120-program category ("all-titles", six columns, 20 rows). Each round holds
// Down from the first row to the last (key repeat every 50 ms), then Up back to the top, and
// prints, for each direction, the time from every keydown to the next frame: median, p95 and
// max, and whether p95 stays under one 60 Hz frame (16.7 ms). A benchmark, not a test.
// Options: --skip-build, --rounds N (default 5).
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
  waitForFocus,
} from './bench/support.mjs';

const rounds = countOption('--rounds', 5);
const PROGRAMS = 120;
const COLUMNS = 6;
const ROWS = PROGRAMS / COLUMNS;
const REPEAT_MS = 50;
const ROUTE = '/category?id=all-titles&title=All%20Titles';

/** Holds `key` until the focused card's label contains `target`, at the key-repeat rate. */
async function hold(page, key, target) {
  await page.keyboard.down(key);
  for (let i = 0; i < ROWS * 3 && !(await focusedLabel(page)).includes(target); i += 1) {
    await page.waitForTimeout(REPEAT_MS);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
  await page.waitForTimeout(200);
  const label = await focusedLabel(page);
  if (!label.includes(target)) throw new Error(`${key} did not reach "${target}": ${label}`);
}

const keys = await runBench('category', {}, async ({ service, browser }) => {
  await clearAppSettings(service);
  const page = await openPage(browser, { probe: true });
  await page.goto(`${service.url}${ROUTE}`);
  await waitForFocus(page, new RegExp(`item 1 of ${PROGRAMS}`));
  // The load's focus request has settled and lifted the side-menu block.
  await page.waitForTimeout(500);
  await clearKeyRecords(page);
  const lastRowFirst = `item ${PROGRAMS - COLUMNS + 1} of ${PROGRAMS}`;
  for (let round = 0; round < rounds; round += 1) {
    await hold(page, 'ArrowDown', lastRowFirst);
    await hold(page, 'ArrowUp', `item 1 of ${PROGRAMS}`);
  }
  await page.waitForTimeout(200);
  const records = await keyRecords(page);
  await page.context().close();
  return records;
});

const times = (key) => keys.filter((k) => k.key === key && k.frame > 0).map((k) => k.frame);
const budget = { budgetMs: FRAME_BUDGET_MS };
console.log(`rounds: ${rounds} through ${PROGRAMS} programs (${ROWS} rows of ${COLUMNS})`);
console.log(statsLine('Down held, keydown to next frame', times('ArrowDown'), budget));
console.log(statsLine('Up held, keydown to next frame', times('ArrowUp'), budget));
