// `npm run bench:menu`: a production web build in headless Chromium at 1920×1080, on the home
// path. Each round opens the side menu (Left), moves down its entries (Down ×3) and closes it
// (Right). Prints, for opening, moving and closing, the time from keydown to the next frame:
// median, p95 and max, and whether p95 stays under one 60 Hz frame (16.7 ms). A benchmark, not
// a test. Options: --skip-build, --rounds N (default 20).
import {
  FRAME_BUDGET_MS,
  clearAppSettings,
  countOption,
  focusedLabel,
  openPage,
  runBench,
  statsLine,
  timedPress,
} from './bench/support.mjs';

const rounds = countOption('--rounds', 20);
const ROUND = [
  ['open', 'ArrowLeft'],
  ['move', 'ArrowDown'],
  ['move', 'ArrowDown'],
  ['move', 'ArrowDown'],
  ['close', 'ArrowRight'],
];

const { times, opened } = await runBench('menu', {}, async ({ service, browser }) => {
  const times = { open: [], move: [], close: [] };
  let opened = 0;
  await clearAppSettings(service);
  const page = await openPage(browser, { probe: true });
  await page.goto(`${service.url}/`);
  await page.waitForSelector('[role="tab"]', { timeout: 30000 });
  // The screen has taken focus and lifted the side-menu block.
  await page.waitForFunction(() => document.activeElement !== document.body, null, {
    timeout: 10000,
  });
  await page.waitForTimeout(300);
  for (let round = 0; round < rounds; round += 1) {
    for (const [kind, key] of ROUND) {
      times[kind].push(await timedPress(page, key));
      if (kind === 'open' && (await focusedLabel(page)).startsWith('Home:')) opened += 1;
      // Let the focus hand-back of a close settle before the next round.
      await page.waitForTimeout(kind === 'close' ? 250 : 40);
    }
  }
  await page.context().close();
  return { times, opened };
});

const budget = { budgetMs: FRAME_BUDGET_MS };
console.log(`rounds: ${rounds} (the menu opened on Home in ${opened})`);
console.log(statsLine('open (Left), keydown to next frame', times.open, budget));
console.log(statsLine('move (Down), keydown to next frame', times.move, budget));
console.log(statsLine('close (Right), keydown to next frame', times.close, budget));
