// `npm run bench:details`: a production web build in headless Chromium at 1920×1080 against the
// local service. Measures (1) Enter on a home card to the details page's main button taking focus,
// and (2) focus moves along the details page's button row and tab row, from keydown to the next
// frame drawn. Prints median and p95. A benchmark, not a test.
// Options: --skip-build, --rounds N (default 7).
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

const rounds = countOption('--rounds', 7);
const OPEN_BUDGET_MS = 1000;
const MAIN_BUTTON = /(Watch Now|Continue|Listen Now) item 1 of \d+$/;
// Along the text and icon buttons and back, down to the tab row, along it and back, and up.
const MOVES = [
  ...Array(4).fill('ArrowRight'),
  ...Array(4).fill('ArrowLeft'),
  'ArrowDown',
  ...Array(2).fill('ArrowRight'),
  ...Array(2).fill('ArrowLeft'),
  'ArrowUp',
];

/** A row card's spoken label: the row, then the card; the hero's buttons and prompts are not. */
const HOME_CARD = /, row \d+ of \d+\. (?!Watch Now|Log in).*, item \d+ of \d+$/;

/** Moves down from the home page's first focus until a row card has focus; false without one. */
async function focusHomeCard(page) {
  for (let i = 0; i < 6; i += 1) {
    if (HOME_CARD.test(await focusedLabel(page))) return true;
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
  }
  return false;
}

const { openKind, openSamples, frameSamples } = await runBench(
  'details',
  {},
  async ({ service, browser }) => {
    const openSamples = [];
    let openKind = 'Enter on a home card';
    await clearAppSettings(service);
    const page = await openPage(browser, { probe: true });

    // (1) Home card to the main button.
    await page.goto(`${service.url}/`);
    await page.waitForTimeout(3000);
    if (await focusHomeCard(page)) {
      for (let round = 0; round < rounds; round += 1) {
        const card = await focusedLabel(page);
        const started = await page.evaluate(() => performance.now());
        await page.keyboard.press('Enter');
        await waitForFocus(page, MAIN_BUTTON, 15000);
        openSamples.push((await page.evaluate(() => performance.now())) - started);
        await page.waitForTimeout(300);
        await page.keyboard.press('Escape');
        await page.waitForFunction(
          (label) => document.activeElement?.getAttribute('aria-label') === label,
          card,
          { timeout: 10000 },
        );
        await page.waitForTimeout(300);
      }
    } else {
      // No home cards in this build: the same measure from the address to the main button.
      openKind = 'opening /details?id=details-series';
      for (let round = 0; round < rounds; round += 1) {
        const started = Date.now();
        await page.goto(`${service.url}/details?id=details-series`);
        await waitForFocus(page, MAIN_BUTTON);
        openSamples.push(Date.now() - started);
      }
    }

    // (2) Focus moves on a details page.
    await page.goto(`${service.url}/details?id=details-series`);
    await waitForFocus(page, MAIN_BUTTON);
    await page.waitForTimeout(500);
    await clearKeyRecords(page);
    for (let round = 0; round < rounds; round += 1) {
      for (const key of MOVES) {
        await page.keyboard.press(key);
        await page.waitForTimeout(120);
      }
      await waitForFocus(page, MAIN_BUTTON, 5000);
    }
    const frameSamples = (await keyRecords(page)).map((record) => record.frame);
    await page.context().close();
    return { openKind, openSamples, frameSamples };
  },
);

console.log(
  statsLine(`${openKind} to main-button focus`, openSamples, {
    budgetMs: OPEN_BUDGET_MS,
    on: 'median',
  }),
);
console.log(
  statsLine('focus moves along the buttons and tabs, keydown to next frame', frameSamples, {
    budgetMs: FRAME_BUDGET_MS,
  }),
);
MOVES.forEach((key, index) => {
  const values = frameSamples.filter((_, at) => at % MOVES.length === index);
  console.log(`  ${statsLine(`${index + 1}. ${key}`, values)}`);
});
