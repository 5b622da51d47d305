// `npm run bench:player`: a production web build in headless Chromium at 1920×1080 against the
// local service. A signed-in viewer 40 s into an episode presses Enter on the details page's
// "Continue"; measured from that keydown to the first picture of the player (the veil gone and
// the video showing a frame at the resume position). Prints median and p95. A benchmark, not a
// test. Options: --skip-build, --rounds N (default 7).
import {
  clearAppSettings,
  countOption,
  openPage,
  plantViewer,
  runBench,
  statsLine,
  waitForFocus,
} from './bench/support.mjs';

const rounds = countOption('--rounds', 7);
const BUDGET_MS = 1000;
const VIEWER = 'player@lumora.test';
const START_SECOND = 40;

const samples = await runBench('player', {}, async ({ service, browser }) => {
  const samples = [];
  for (let round = 0; round < rounds; round += 1) {
    // A fresh service each round: the viewer is 40 s in again.
    await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
    await clearAppSettings(service);
    const page = await openPage(browser);
    await plantViewer(page, service, VIEWER);
    await page.goto(`${service.url}/details?id=player-series`);
    await waitForFocus(page, /Continue item 1 of \d+$/);
    await page.waitForTimeout(500);
    await page.evaluate((startSecond) => {
      window.__benchFirstPicture = new Promise((resolve) => {
        document.addEventListener(
          'keydown',
          (event) => {
            const start = event.timeStamp;
            const check = () => {
              const video = document.querySelector('video');
              const shown =
                video &&
                document.querySelector('[data-testid="loading-veil"]') === null &&
                video.readyState >= 2 &&
                !video.seeking &&
                video.currentTime >= startSecond;
              if (shown) resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    }, START_SECOND);
    await page.keyboard.press('Enter');
    samples.push(
      await page.evaluate(() =>
        Promise.race([
          window.__benchFirstPicture,
          new Promise((_, reject) => setTimeout(() => reject(new Error('no picture')), 15000)),
        ]),
      ),
    );
    await page.context().close();
  }
  return samples;
});

console.log(
  statsLine(`Enter on "Continue" to the player's first picture`, samples, {
    budgetMs: BUDGET_MS,
    on: 'median',
  }),
);
