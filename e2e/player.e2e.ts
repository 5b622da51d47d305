/*
 * Plays episodes from the details page and checks the video, the address and the watch reports
 * that reach the service, then tests the service's media and report routes without a browser. The
 * playback tests share one path: wait for the focused button, press Enter, wait for the video to
 * run, and leave with Escape or by reaching the end. The helper until carries most of the waiting,
 * by reading a value again and again until it fits. What was reported is read from the service's
 * request log, not from the app.
 */
import type { Page } from 'playwright-core';

import {
  baseUrl,
  devApiKey,
  eventually,
  serviceRequests,
  type LoggedRequest,
} from './support/browser';
import { focusedLabel } from './support/focus';
import { openGuestApp, openSignedInApp } from './support/session';
import { NO_GATES, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: NO_GATES });

const VIEWER = 'player@lumora.test';
const PROFILE = 'profile-player';
const PROGRAM = 'player-series';
const EPISODE = 'player-series-episode-1-1';
const REPORTS = `/api/v1/profiles/${PROFILE}/watch-history`;

/**
 * What the page shows at one moment. The opacity is a string because computed styles are text.
 */
interface VideoState {
  focused: boolean;
  paused: boolean;
  currentTime: number;
  opacity: string;
  veil: boolean;
}

/**
 * All fields are read in a single call into the page, so they belong together; separate calls
 * could mix two moments of playback. Null means there is no video element yet.
 */
const videoState = (page: Page) =>
  page.evaluate((): VideoState | null => {
    const video = document.querySelector('video');
    if (!video) return null;
    return {
      focused: document.activeElement === video,
      paused: video.paused,
      currentTime: video.currentTime,
      opacity: getComputedStyle(video).opacity,
      veil: document.querySelector('[data-testid="loading-veil"]') !== null,
    };
  });

/** Waits until `check` holds for the value `read` gives; fails with the last value. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 10000) {
  // Reads once before the loop, so a value that already fits returns without a pause.
  let last = await read();
  const end = Date.now() + timeoutMs;
  while (!check(last) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  // The last read may end after the deadline, and its value still counts if it fits.
  if (!check(last)) throw new Error(`Still not there: ${JSON.stringify(last)}`);
  return last;
}

const apiRequests = async (method: string, path: string): Promise<LoggedRequest[]> =>
  (await serviceRequests()).filter(
    (entry) => entry.kind === 'api' && entry.method === method && entry.path === path,
  );

/**
 * The bodies keep the order of the log, which is what lets the tests speak of the first, second
 * and closing report.
 */
const reports = async () =>
  (await apiRequests('POST', REPORTS)).map((entry) => entry.body as Record<string, unknown>);

/** Opens the player's series in progress and presses "Continue". */
async function playFromDetails(page: Page) {
  await until(
    () => focusedLabel(page),
    (label) => label.includes('Continue item 1 of'),
  );
  await page.keyboard.press('Enter');
  // The result is not checked here; the wait below is the one that fails if playback does not
  // begin.
  await eventually(async () => new URL(page.url()).pathname, '/player');
  return until(
    () => videoState(page),
    (state) => state !== null && !state.veil && !state.paused && state.currentTime > 0,
  );
}

describe('the player', () => {
  it('resumes an episode, reports its progress and the closing, and goes back to the button', async () => {
    const { page, errors } = await openSignedInApp(browser(), `/details?id=${PROGRAM}`, {
      email: VIEWER,
    });
    const shown = await playFromDetails(page);
    // Address parameters are text, so the resume position is compared as the string 40, while the
    // video's own time below is a number.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({
      movie: EPISODE,
      programId: PROGRAM,
      startAtSecond: '40',
    });
    expect(shown).toMatchObject({ focused: true, opacity: '1' });
    expect(shown?.currentTime).toBeGreaterThanOrEqual(40);

    // The first progress event reports at once; the next comes 15 s later.
    const [first] = await until(reports, (sent) => sent.length >= 1);
    // Compared whole, so an extra field in the report would fail. The percentage and the timestamp
    // vary, and only their type is checked.
    expect(first).toEqual({
      programId: PROGRAM,
      contentId: EPISODE,
      secondsWatched: 40,
      percentWatched: expect.any(Number),
      finishedWatching: false,
      reportedTimestamp: expect.any(Number),
    });
    // The wait of 20 s has to be longer than the 15 s between reports. Resumed at 40, the video
    // stands at 55 or later when the second report is made.
    const [, second] = await until(reports, (sent) => sent.length >= 2, 20000);
    expect(Number(second?.secondsWatched)).toBeGreaterThanOrEqual(55);
    expect(
      Number(second?.reportedTimestamp) - Number(first?.reportedTimestamp),
    ).toBeGreaterThanOrEqual(15000);

    // Enter on the focused video pauses it.
    await page.keyboard.press('Enter');
    // The pause must have taken hold before Escape, so that the player is closed from a paused
    // video.
    await until(
      () => videoState(page),
      (state) => state?.paused === true,
    );

    await page.keyboard.press('Escape');
    await until(
      () => focusedLabel(page),
      (label) => label.includes('Continue item 1 of'),
    );
    expect(new URL(page.url()).pathname).toBe('/details');
    const sent = await until(reports, (all) => all.length >= 3);
    // The wait above accepts three or more; this line makes it exactly three: two for progress and
    // one for the closing.
    expect(sent).toHaveLength(3);
    expect(sent[2]).toMatchObject({ contentId: EPISODE, finishedWatching: false });
    expect(errors).toEqual([]);
  });

  it('played to the end, moves the profile on and steps back once', async () => {
    // The profile is 10 s before the end of the 90 s episode.
    const session = await fetch(`${baseUrl()}/__dev/session`, {
      method: 'POST',
      body: JSON.stringify({ email: VIEWER }),
    }).then((response) => response.json() as Promise<{ accessToken: string }>);
    // Sends the position over the same route the app reports to, which needs the viewer's token as
    // well as the key. The percentage fits the seconds: 80 of 90 is 88.88889.
    await fetch(`${baseUrl()}${REPORTS}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${session.accessToken}`,
        'x-lumora-plus-api-key': devApiKey('android-tv'),
      },
      body: JSON.stringify({
        programId: PROGRAM,
        contentId: EPISODE,
        secondsWatched: 80,
        percentWatched: 88.88889,
        finishedWatching: false,
        reportedTimestamp: Date.now(),
      }),
    });
    const { page } = await openSignedInApp(browser(), `/details?id=${PROGRAM}`, { email: VIEWER });
    await playFromDetails(page);
    expect(new URL(page.url()).searchParams.get('startAtSecond')).toBe('80');

    // Nobody presses a key here. The player leaves by itself when the episode ends, and the 20 s
    // cover the ten that remain to be played. The button now reads Watch Now instead of Continue,
    // as the next episode has not been started.
    await until(
      () => focusedLabel(page),
      (label) => label.includes('Watch Now item 1 of'),
      20000,
    );
    expect(new URL(page.url()).pathname).toBe('/details');
    expect(
      await apiRequests('GET', `/api/v1/content/programs/${PROGRAM}/episodes/${EPISODE}/next`),
    ).not.toHaveLength(0);
    const sent = await reports();
    // The first report is the one this test sent itself, so it is left out. The finishing report
    // may stand anywhere among the others.
    expect(sent.slice(1)).toContainEqual(
      expect.objectContaining({ secondsWatched: 90, percentWatched: 100, finishedWatching: true }),
    );
    // One step back: the details page, not what lay beneath it.
    expect(new URL(page.url()).searchParams.get('id')).toBe(PROGRAM);
  });

  it("sends a guest's playback nowhere", async () => {
    const { page } = await openGuestApp(browser(), `/details?id=${PROGRAM}`);
    await until(
      () => focusedLabel(page),
      (label) => label.includes('Watch Now item 1 of'),
    );
    await page.keyboard.press('Enter');
    // More than a second of playback is awaited first; without it, an empty list of reports would
    // prove little.
    await until(
      () => videoState(page),
      (state) => state !== null && state.currentTime > 1,
    );
    await page.keyboard.press('Escape');
    await eventually(async () => new URL(page.url()).pathname, '/details');
    const posted = (await serviceRequests()).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/watch-history'),
    );
    expect(posted).toEqual([]);
  });
});

describe("the service's media and player reports", () => {
  const media = `/media/episode-90.webm`;

  it('answers media with byte ranges', async () => {
    const whole = await fetch(`${baseUrl()}${media}`);
    // The size comes from the full answer, so the ranges below fit whatever length the file has.
    const size = Number(whole.headers.get('content-length'));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect((await whole.arrayBuffer()).byteLength).toBe(size);

    // With a size of 1000, the second case asks for 990 onwards and gets 990-999, the third gets
    // the last twenty bytes, 980-999, and the fourth begins one past the last byte, which cannot
    // be met: 416, with the size alone in the header.
    const cases: [string, number, string | null, number | null][] = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
      [`bytes=${size - 10}-`, 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
      ['bytes=-20', 206, `bytes ${size - 20}-${size - 1}/${size}`, 20],
      [`bytes=${size}-`, 416, `bytes */${size}`, null],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const answer = await fetch(`${baseUrl()}${media}`, { headers: { Range: range } });
      // The range is included on both sides only so that a failure names the case.
      expect([range, answer.status, answer.headers.get('content-range')]).toEqual([
        range,
        status,
        contentRange,
      ]);
      if (length !== null) expect((await answer.arrayBuffer()).byteLength).toBe(length);
    }
    // A missing name, another extension and an encoded ../x.webm. The encoding keeps fetch from
    // resolving the dots itself, so the name reaches the service as written.
    for (const unknown of ['/media/none.webm', '/media/episode-90.mp4', '/media/%2E%2E%2Fx.webm']) {
      expect((await fetch(`${baseUrl()}${unknown}`)).status).toBe(404);
    }
  });

  it("takes reports only for the caller's own profiles, with valid bodies", async () => {
    const session = await fetch(`${baseUrl()}/__dev/session`, {
      method: 'POST',
      body: JSON.stringify({ email: VIEWER }),
    }).then((response) => response.json() as Promise<{ accessToken: string }>);
    // Leaving out the token uses the session's; null sends no Authorization header at all. Only
    // the status is returned.
    const post = (path: string, body: unknown, token: string | null = session.accessToken) =>
      fetch(`${baseUrl()}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'x-lumora-plus-api-key': devApiKey('android-tv'),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      }).then((response) => response.status);
    const report = {
      programId: PROGRAM,
      contentId: 'player-series-episode-1-2',
      secondsWatched: 15,
      percentWatched: 0.83333,
      finishedWatching: false,
      reportedTimestamp: Date.now(),
    };
    const feeds = `/api/v1/profiles/${PROFILE}/recent-live-feeds`;
    // Each refused request differs from an accepted one in a single point: no token, another
    // profile, a value out of range, an unknown category.
    expect(await post(REPORTS, report, null)).toBe(401);
    expect(await post('/api/v1/profiles/profile-family/watch-history', report)).toBe(404);
    expect(await post(REPORTS, { ...report, secondsWatched: -1 })).toBe(400);
    expect(await post(REPORTS, { ...report, percentWatched: 101 })).toBe(400);
    expect(await post(feeds, { category: 'cinema', channelId: 'channel-tv' })).toBe(400);
    expect(await post(REPORTS, report)).toBe(200);
    expect(await post(feeds, { category: 'tv', channelId: 'channel-tv' })).toBe(200);

    // Reads the profile back to show that the accepted requests were stored and the refused ones
    // left no trace: the feeds hold tv and no cinema. What was sent as finishedWatching comes back
    // as isFinished.
    const full = await fetch(`${baseUrl()}/api/v1/profiles/${PROFILE}/full`, {
      headers: {
        Authorization: `Bearer ${session.accessToken}`,
        'x-lumora-plus-api-key': devApiKey('android-tv'),
      },
    }).then((response) => response.json());
    expect(full.mostRecentLiveFeeds).toEqual({ tv: 'channel-tv' });
    expect(full.programInteractions[PROGRAM].currentEpisodeId).toBe('player-series-episode-1-2');
    expect(full.watchHistory['player-series-episode-1-2']).toMatchObject({
      secondsWatched: 15,
      percentWatched: 0.83333,
      isFinished: false,
    });
  });
});
