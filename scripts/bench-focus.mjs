// `npm run bench:focus`: a production web build in headless Chromium at 1920×1080. A page holds
// 400 focusable cards on the shown screen and another 400 on a covered screen (hidden as the stack
// hides one); 30 arrow presses move focus across the shown cards. Prints, per key, the time from
// keydown to the next frame and the time the key's handlers took (the focus engine's own work, as
// the cards have no handlers of their own): median, p95 and max. A benchmark, not a test.
// Options: --skip-build, --rounds N (default 5; each round is 30 moves).
import {
  countOption,
  keyRecords,
  openPage,
  runBench,
  statsLine,
  timedPress,
} from './bench/support.mjs';

const rounds = countOption('--rounds', 5);
const MOVES = [
  ...Array(10).fill('ArrowRight'),
  ...Array(5).fill('ArrowDown'),
  ...Array(10).fill('ArrowLeft'),
  ...Array(5).fill('ArrowUp'),
];

/** Draws the two screens of cards, as absolute-fill layers like the stack's screens. */
function drawCards(count) {
  const host = document.querySelector('[data-testid="root-stack"]') ?? document.body;
  const layer = (covered) => {
    const screen = document.createElement('div');
    screen.style.cssText = `position:absolute;inset:0;display:${covered ? 'none' : 'block'}`;
    if (covered) screen.setAttribute('aria-hidden', 'true');
    for (let i = 0; i < count; i += 1) {
      const card = document.createElement('div');
      card.tabIndex = 0;
      card.id = `${covered ? 'covered' : 'card'}-${i}`;
      const col = i % 25;
      const row = Math.floor(i / 25);
      card.style.cssText = `position:absolute;left:${20 + col * 75}px;top:${20 + row * 66}px;width:65px;height:56px;background:#334`;
      screen.appendChild(card);
    }
    return screen;
  };
  host.appendChild(layer(true));
  host.appendChild(layer(false));
  document.getElementById('card-0')?.focus();
}

const { keys, moved } = await runBench('focus', {}, async ({ service, browser }) => {
  let moved = 0;
  const page = await openPage(browser, { probe: true });
  await page.goto(`${service.url}/bench-focus`);
  await page.waitForSelector('[data-testid="root-stack"]', { timeout: 30000 });
  await page.evaluate(drawCards, 400);
  for (let round = 0; round < rounds; round += 1) {
    for (const key of MOVES) {
      const before = await page.evaluate(() => document.activeElement?.id);
      await timedPress(page, key);
      const after = await page.evaluate(() => document.activeElement?.id);
      if (after !== before && after?.startsWith('card-')) moved += 1;
    }
  }
  const keys = await keyRecords(page);
  await page.context().close();
  return { keys, moved };
});

console.log(
  `moves: ${keys.length} (${moved} moved focus to a shown card), 400 shown + 400 covered`,
);
console.log(
  statsLine(
    'keydown to next frame',
    keys.map((key) => key.frame),
  ),
);
console.log(
  statsLine(
    'engine time per key',
    keys.map((key) => key.handled),
  ),
);
