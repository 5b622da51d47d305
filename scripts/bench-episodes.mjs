// `npm run bench:episodes`: the details page's episode list in a production web build, headless
// Chromium at 1920×1080, against the local service with one extra program of a single 60-episode
// season. Two figures, each over several rounds:
//   - moving down the whole season (59 presses of ArrowDown from the first episode): the time
//     from each keydown to the next drawn frame, median, p95 and max;
//   - opened on the season's last episode: the time from the page first showing its title to
//     that episode's row having focus, median, p95 and max.
// A benchmark, not a test. Options: --skip-build, --rounds N (default 5).
import { detailPrograms, imagePaths } from '../dev-service/catalogue.mjs';
import {
  clearAppSettings,
  clearKeyRecords,
  countOption,
  keyRecords,
  openPage,
  runBench,
  statsLine,
  timedPress,
} from './bench/support.mjs';

const rounds = countOption('--rounds', 5);
const PROGRAM_ID = 'bench-long-season';
const TITLE = 'The Long Season';
const EPISODES = 60;

const episodeId = (n) => `${PROGRAM_ID}-episode-1-${n}`;

/** One season of 60 numbered episodes, added to the service's program pages for this run. */
function addLongSeason() {
  const episodes = Array.from({ length: EPISODES }, (_, i) => ({
    contentId: episodeId(i + 1),
    id: episodeId(i + 1),
    title: `Chapter ${i + 1}`,
    shortDescription: `Episode ${i + 1} of the long season.`,
    duration: '{{locale.programs.durationInUnits.minutes|30}}',
    releaseDate: '2026-01-04',
    episodeNumber: i + 1,
    season: 1,
    mediaEnd: 1800,
    medium: 'video',
    tags: [{ text: 'TV-G' }],
    imageSet: imagePaths('episodes', episodeId(i + 1)),
  }));
  detailPrograms.set(PROGRAM_ID, {
    programId: PROGRAM_ID,
    contentId: PROGRAM_ID,
    initialContent: { contentId: episodeId(1) },
    title: TITLE,
    shortDescription: 'Sixty episodes in one season.',
    imageSet: imagePaths('details', PROGRAM_ID, {
      hd: [1280, 720],
      fhd: [1920, 1080],
      uhd: [2560, 1440],
    }),
    tags: [{ text: '2026', styleKey: 'noBorder' }],
    medium: 'video',
    displayEpisodeId: 'number',
    mediaEnd: 1800,
    seasons: [
      {
        id: `${PROGRAM_ID}-season-1`,
        data: { title: '{{locale.programs.season|1}}' },
        items: [{ items: episodes }],
      },
    ],
  });
}

/**
 * Runs in the page before the bundle: notes the first frame showing `title` and the first frame
 * in which the focused element shows `focused`.
 */
function watchPage({ title, focused }) {
  const watched = { shownAt: 0, focusedAt: 0 };
  window.__episodesWatch = watched;
  const watch = () => {
    const now = performance.now();
    if (!watched.shownAt && document.body?.innerText.includes(title)) watched.shownAt = now;
    if (!watched.focusedAt && document.activeElement?.textContent?.includes(focused)) {
      watched.focusedAt = now;
    }
    if (!watched.focusedAt) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

const focusedText = (page) => page.evaluate(() => document.activeElement?.textContent ?? '');

/** Opens the details page on `episode` in a fresh context, with the key probe and the watch. */
async function openDetails(browser, service, episode, watched) {
  const page = await openPage(browser, { probe: true });
  await page.addInitScript(watchPage, watched);
  await page.goto(`${service.url}/details?id=${PROGRAM_ID}&episodeId=${episodeId(episode)}`);
  await page.waitForFunction(() => window.__episodesWatch.focusedAt > 0, null, {
    timeout: 30000,
  });
  return page;
}

addLongSeason();
const { frames, focusTimes } = await runBench('episodes', {}, async ({ service, browser }) => {
  const frames = [];
  const focusTimes = [];
  await clearAppSettings(service);
  for (let round = 0; round < rounds; round += 1) {
    // Down the season, starting on its first episode.
    const down = await openDetails(browser, service, 1, { title: TITLE, focused: 'Chapter 1 (' });
    await down.waitForTimeout(1000);
    await clearKeyRecords(down);
    for (let n = 2; n <= EPISODES; n += 1) await timedPress(down, 'ArrowDown');
    const reached = await focusedText(down);
    if (!reached.includes(`Chapter ${EPISODES} (`)) {
      throw new Error(`Moving down ended on "${reached.slice(0, 60)}", not the last episode`);
    }
    frames.push(...(await keyRecords(down)).map((record) => record.frame));
    await down.context().close();

    // Opened on the last episode.
    const last = await openDetails(browser, service, EPISODES, {
      title: TITLE,
      focused: `Chapter ${EPISODES} (`,
    });
    const { shownAt, focusedAt } = await last.evaluate(() => window.__episodesWatch);
    focusTimes.push(focusedAt - shownAt);
    await last.context().close();
  }
  return { frames, focusTimes };
});

console.log(`${rounds} rounds, one season of ${EPISODES} episodes`);
console.log(statsLine('ArrowDown: keydown to next frame', frames));
console.log(statsLine('last episode focused after the page shows', focusTimes));
