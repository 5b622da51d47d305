import type { Page } from 'playwright-core';

import { recordedAnalyticsCalls } from './support/analytics';
import { baseUrl, devApiKey, eventually, resetService, serviceRequests } from './support/browser';
import { focusedText } from './support/focus';
import { openSignedInApp } from './support/session';
import { setUpSuite } from './support/suite';

const WATCHER = 'watcher@lumora.test';
const SERIES = 'details-series';
const EPISODE_IN_PROGRESS = 'details-series-episode-2-3';

const browser = setUpSuite();

/** Moves focus with the arrow keys until the focused element reads `text`. */
async function focusButton(page: Page, text: string, keys = ['ArrowRight', 'ArrowDown']) {
  // An empty text means nothing has focus yet, and keys pressed then would be lost, so the first
  // focus is awaited.
  expect(await eventually(async () => (await focusedText(page)) !== '', true, 15000)).toBe(true);
  for (const key of keys) {
    // Each key is pressed five times at most, and not at all once the text matches. If the button
    // is one step to the right, that is one ArrowRight and no ArrowDown. The pause lets focus move
    // before it is read again.
    for (let i = 0; i < 5 && (await focusedText(page)) !== text; i += 1) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
  }
  expect(await focusedText(page)).toBe(text);
}

/**
 * Recorded calls name the part that received them, so a method is looked up together with its
 * part.
 */
const adapterCalls = async (page: Page, method: string) =>
  (await recordedAnalyticsCalls(page)).filter((c) => c.part === 'adapter' && c.method === method);

const pluginCalls = async (page: Page, method: string) =>
  (await recordedAnalyticsCalls(page)).filter((c) => c.part === 'plugin' && c.method === method);

/** The episode's length in seconds, as the service's program page gives it. */
async function episodeLength(): Promise<number> {
  const response = await fetch(`${baseUrl()}/api/v0/content/programs/${SERIES}`, {
    headers: { 'x-lumora-plus-api-key': devApiKey('android-tv') },
  });
  const page = (await response.json()) as { content: { items?: unknown[] }[] };
  const found: { mediaEnd?: number }[] = [];
  // Searches arrays and objects to any depth, so the test does not depend on where in the answer
  // the episode sits. A match does not end the search; the caller takes the first one found.
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      if (record.contentId === EPISODE_IN_PROGRESS) found.push(record);
      Object.values(record).forEach(walk);
    }
  };
  walk(page.content[1]);
  // Also catches an episode that was not found: the optional access gives undefined, whose type is
  // not number. The cast below relies on this check.
  expect(typeof found[0]?.mediaEnd).toBe('number');
  return found[0].mediaEnd as number;
}

/**
 * The analytics stand-in's calls as a development build logs them: each with the time of the
 * call that its log line carries.
 */
function watchPluginLog(page: Page): { call: string; at: number }[] {
  // The array is returned empty and fills as messages arrive, so watching must begin before the
  // calls of interest are made.
  const log: { call: string; at: number }[] = [];
  page.on('console', (message) => {
    // The first group is the time in the second pair of brackets, the second group the first word
    // after it, such as adapter.fireStart. Console messages of another form are skipped.
    const found = /\[NPAW PLUGIN\] - \[([^\]]+)\]\S*\s+(\S+)/.exec(message.text());
    if (found) log.push({ call: found[2], at: Date.parse(found[1]) });
  });
  return log;
}

describe('the player reports playback to the analytics vendor', () => {
  it('registers the adapter for an episode, forwards its start and join, and stops on Back', async () => {
    // Read from the service up front, so the duration in the registration is compared with a value
    // the player did not supply.
    const length = await episodeLength();
    const { page, errors } = await openSignedInApp(browser(), `/details?id=${SERIES}`, {
      email: WATCHER,
    });
    await focusButton(page, 'Continue');
    // Calls made before the analytics plugin has settled are queued; let it settle first.
    const ready = async () =>
      (await recordedAnalyticsCalls(page)).some(
        (c) => c.part === 'productAnalytics' && c.method === 'trackNavByName',
      );
    expect(await eventually(ready, true, 10000)).toBe(true);
    // Begun after the plugin has settled and before Enter, so the log covers the registration and
    // both starts.
    const pluginLog = watchPluginLog(page);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/player/);

    const registered = async () => (await pluginCalls(page, 'registerAdapter')).length;
    expect(await eventually(registered, 1, 15000)).toBe(1);
    const [register] = await pluginCalls(page, 'registerAdapter');
    const options = register.args[0] as Record<string, unknown>;
    expect(options).toMatchObject({
      'content.id': EPISODE_IN_PROGRESS,
      'app.name': 'Lumora+',
      'app.releaseVersion': '13.1.15',
      'content.duration': length,
      'content.isLive': false,
    });
    expect(typeof options['content.title']).toBe('string');

    // One start from the load start a second after registering, one from the load event.
    const starts = async () => (await adapterCalls(page, 'fireStart')).length;
    // Both starts must be recorded before they are told apart, since either may come first.
    expect(await eventually(starts, 2, 15000)).toBe(2);
    const startCalls = await adapterCalls(page, 'fireStart');
    // The load start repeats the registration's options unchanged, which is how it is recognised;
    // the start from the load event carries different ones, as checked further down.
    const loadStartIndex = startCalls.findIndex((c) => sameFields(c.args[0], options));
    expect(loadStartIndex).toBeGreaterThanOrEqual(0);
    const registeredAt = pluginLog.find((entry) => entry.call === 'plugin.registerAdapter')!.at;
    const startTimes = pluginLog.filter((entry) => entry.call === 'adapter.fireStart');
    // The index found among the recorded calls is used on the logged ones, so both lists must hold
    // the same starts in the same order. A registration at 0 ms allows a start from 1000 to 1999
    // ms.
    const afterRegistering = startTimes[loadStartIndex].at - registeredAt;
    expect(afterRegistering).toBeGreaterThanOrEqual(1000);
    expect(afterRegistering).toBeLessThan(2000);
    expect(startCalls.some((c) => !sameFields(c.args[0], options))).toBe(true);
    expect(
      await eventually(async () => (await adapterCalls(page, 'fireJoin')).length > 0, true),
    ).toBe(true);
    // Checked before Back is pressed, so the stop found later can only come from leaving the
    // player.
    expect(await adapterCalls(page, 'fireStop')).toEqual([]);

    await page.keyboard.press('Escape');
    await page.waitForURL(/\/details/);
    expect(await eventually(async () => (await adapterCalls(page, 'fireStop')).length, 1)).toBe(1);
    // The poll ends at the first stop; this pause gives a second one time to show up before the
    // count is taken.
    await page.waitForTimeout(1500);
    const stops = await adapterCalls(page, 'fireStop');
    expect(stops).toHaveLength(1);
    expect(stops[0].args[0]).toMatchObject({ 'content.id': EPISODE_IN_PROGRESS });
    expect(errors).toEqual([]);
  });

  it('reports a trailer as one engagement event and nothing else', async () => {
    const { page, errors } = await openSignedInApp(browser(), `/details?id=${SERIES}`, {
      email: WATCHER,
    });
    await focusButton(page, 'Trailer');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/player/);
    const trailerUrl = new URL(page.url()).searchParams.get('trailerUrl');
    expect(trailerUrl).toBeTruthy();

    // The trailer's own file plays.
    const playing = () =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return video ? { src: video.currentSrc, time: video.currentTime } : null;
      });
    // A page without a video counts as time 0, so the poll goes on until playback has passed half
    // a second.
    expect(await eventually(async () => ((await playing())?.time ?? 0) > 0.5, true, 15000)).toBe(
      true,
    );
    expect((await playing())?.src).toBe(trailerUrl);

    // The pauses before and after Back leave time for calls that should not happen, as the checks
    // below are mostly about absence.
    await page.waitForTimeout(1500);
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/details/);
    await page.waitForTimeout(1000);

    const calls = await recordedAnalyticsCalls(page);
    const engagement = calls.filter(
      (c) => c.part === 'productAnalytics' && c.method === 'trackEngagementEvent',
    );
    expect(engagement.map((c) => c.args)).toEqual([['Trailer', SERIES]]);
    // The registration is matched by name in whichever part, because it is made on the plugin and
    // not on the adapter.
    expect(calls.filter((c) => c.part === 'adapter' || c.method === 'registerAdapter')).toEqual([]);
    const watchReports = (await serviceRequests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/watch-history'),
    );
    expect(watchReports).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the now-showing answer', () => {
  const nowShowing = (channelId: string) =>
    fetch(`${baseUrl()}/api/v1/content/live/now-showing/${channelId}`, {
      headers: { 'x-lumora-plus-api-key': devApiKey('android-tv') },
    });

  it("gives a channel's programmes around the present, back to back, with ISO dates", async () => {
    const response = await nowShowing('channel-tv');
    expect(response.status).toBe(200);
    const programmes = (await response.json()) as NowShowing[];
    const now = Date.now();
    expect(programmes.length).toBeGreaterThanOrEqual(3);
    for (const { programName, startDate, endDate } of programmes) {
      expect(programName).toEqual(expect.any(String));
      // The round trip gives the same text only for a full ISO date in UTC with milliseconds; an
      // unreadable date throws.
      expect(new Date(startDate).toISOString()).toBe(startDate);
      expect(Date.parse(endDate)).toBeGreaterThan(Date.parse(startDate));
    }
    programmes.slice(1).forEach((programme, i) => {
      // In the shortened list, index i points at the programme before this one: for i = 0, the
      // second programme's start is compared with the first one's end.
      expect(programme.startDate).toBe(programmes[i].endDate);
    });
    expect(Date.parse(programmes[0].startDate)).toBeLessThan(now);
    expect(Date.parse(programmes[programmes.length - 1].endDate)).toBeGreaterThan(now);
    // The start counts and the end does not. At the moment one programme ends and the next begins,
    // only the next one matches, so the count stays at one.
    expect(
      programmes.filter((p) => Date.parse(p.startDate) <= now && now < Date.parse(p.endDate)),
    ).toHaveLength(1);
  });

  const setAnswer = (channelId: string, answer: string) =>
    fetch(`${baseUrl()}/__dev/live/now-showing/${channelId}`, {
      method: 'PUT',
      body: JSON.stringify({ answer }),
    });

  it('can be switched, for one channel until the service is reset, to an error, an empty list or a gap', async () => {
    expect((await setAnswer('channel-tv', 'error')).status).toBe(200);
    const failed = await nowShowing('channel-tv');
    expect(failed.status).toBeGreaterThanOrEqual(500);
    expect(await failed.json()).toEqual({ message: expect.any(String) });

    await setAnswer('channel-tv', 'empty');
    expect(await (await nowShowing('channel-tv')).json()).toEqual([]);

    await setAnswer('channel-tv', 'gap');
    const now = Date.now();
    const gap = (await (await nowShowing('channel-tv')).json()) as NowShowing[];
    expect(gap.length).toBeGreaterThan(1);
    // Nothing is on at this moment, though the list still reaches from before it to after it, as
    // the next two checks show. An empty list would pass this line as well, hence the length check
    // above.
    expect(gap.some((p) => Date.parse(p.startDate) <= now && now < Date.parse(p.endDate))).toBe(
      false,
    );
    expect(Date.parse(gap[0].startDate)).toBeLessThan(now);
    expect(Date.parse(gap[gap.length - 1].endDate)).toBeGreaterThan(now);

    // An answer the service does not know and a channel it does not have are refused with
    // different statuses.
    expect((await setAnswer('channel-tv', 'nonsense')).status).toBe(400);
    expect((await setAnswer('no-such-channel', 'gap')).status).toBe(404);
    // The gap set above is still in force here, so a fuller list afterwards shows that the reset
    // ended it.
    await resetService();
    expect(
      ((await (await nowShowing('channel-tv')).json()) as NowShowing[]).length,
    ).toBeGreaterThan(2);
  });

  it('answers 404 with a message for an unknown channel', async () => {
    const response = await nowShowing('no-such-channel');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});

/**
 * The dates stay strings, as sent, because the tests compare their exact text.
 */
interface NowShowing {
  programName: string;
  startDate: string;
  endDate: string;
}

/** Whether a call's options hold exactly the registration's fields. */
function sameFields(value: unknown, options: Record<string, unknown>): boolean {
  // Compares the JSON text, so the order of the keys counts as well as their values.
  return JSON.stringify(value) === JSON.stringify(options);
}
