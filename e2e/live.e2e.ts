/*
 * Drives the /live screen with key presses and compares what it focuses, shows, requests and
 * records with what the service itself answers. Most tests first read the channel row straight
 * from the service, which also empties the request log, and only then open the app, so the
 * requests counted later are the app's own. The module variables app and failingAnswers link each
 * test to the hook that runs after it, which fails the test on browser errors it did not announce.
 */
import type { Page } from 'playwright-core';

import { recordedAnalyticsCalls } from './support/analytics';
import {
  baseUrl,
  clearServiceRequests,
  devApiKey,
  eventually,
  serviceRequests,
  type AppPage,
} from './support/browser';
import { setFaults } from './support/faults';
import { focusedName, keyPresses, repeated } from './support/focus';
import { openGuestApp, openSignedInApp } from './support/session';
import { NO_GATES, setUpSuite } from './support/suite';

const QUICK_ACCESS = '/api/v1/content/live/quick-access';

interface Programme {
  title?: string;
  subtitle?: string;
  episodeMediaId?: string;
}
interface Channel {
  channelId: string;
  name: string;
  label: string;
  mediaUrl: string;
  onNow?: Programme;
  upNext?: Programme;
}

/**
 * Tests that open the app assign it here rather than to a local, because the hook after the test
 * reads its errors.
 */
let app: AppPage | undefined;
/** Set by a test whose service answers fail on purpose: the browser logs each such answer. */
let failingAnswers = false;

const browser = setUpSuite({
  config: NO_GATES,
  afterEachTest: () => {
    // The status code is left open, so one pattern covers whichever failing answer a test sets up.
    const failedLoad = /^console: Failed to load resource: the server responded with a status of/;
    const allowed = (error: string) => failingAnswers && failedLoad.test(error);
    // A test that opened no app has no errors to read, and the empty list lets it pass.
    expect((app?.errors ?? []).filter((error) => !allowed(error))).toEqual([]);
    failingAnswers = false;
    app = undefined;
  },
});

/** The channel row as the service answers it now, read without the app. */
async function channelRow(language = 'en', tv = 'channel-tv'): Promise<Channel[]> {
  const response = await fetch(`${baseUrl()}${QUICK_ACCESS}?language=${language}&tv=${tv}`, {
    headers: { 'x-lumora-plus-api-key': devApiKey('android-tv') },
  });
  // The cast is not checked at run time. If the quick-access row is absent the result is an empty
  // list, and a test then fails on its first use of a channel.
  const answer = (await response.json()) as { content: { id: string; items: Channel[] }[] };
  // Without this, the fetch above would sit in the log beside the app's request and break the
  // exact comparisons of quick access queries.
  await clearServiceRequests();
  return answer.content.find((row) => row.id === 'quick-access')?.items ?? [];
}

/** Waits until the focused element's label begins with `start`. */
async function expectFocusOn(page: Page, start: string, timeoutMs = 8000) {
  const starts = async () => (await focusedName(page)).startsWith(start);
  // The exact comparison runs only once the wait has failed; it puts the label that really has
  // focus into the failure message.
  if (!(await eventually(starts, true, timeoutMs))) expect(await focusedName(page)).toBe(start);
}

/**
 * Waits for the screen's first focus on its first card, then lets the screen's second focus
 * request (the load's end and the screen's focus each ask) settle before the first key.
 */
async function expectFirstCard(page: Page, start: string) {
  await expectFocusOn(page, start);
  await page.waitForTimeout(400);
}

/** How a card's spoken label begins: its label and its channel's name. */
const cardLead = (label: string, channel: Channel) => `${label} ${channel.name}. `;

const press = keyPresses(120);

const quickAccessRequests = async () =>
  (await serviceRequests()).filter((r) => r.kind === 'api' && r.path === QUICK_ACCESS);

/**
 * isVisible does not wait, so callers poll it where the text may still be on its way. first() is
 * needed because Playwright rejects a locator that matches several elements here.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().isVisible();

describe('live quick access', () => {
  it('walks the row by keys, plays the second channel live and comes back to it', async () => {
    const row = await channelRow();
    // The third channel is skipped on purpose; the keys pass over it on the way to the fourth.
    const [first, second, , fourth] = row;
    // A slow answer, so the spinner shows first.
    await setFaults({ path: QUICK_ACCESS, delayMs: 1500, times: 1 });
    app = await openSignedInApp(browser(), '/live');
    const { page } = app;

    const spinner = () => page.getByRole('progressbar').first().isVisible();
    expect(await eventually(spinner, true, 8000)).toBe(true);
    // While the answer is held back, no card may be drawn yet, so the first channel's name must be
    // absent.
    expect(await page.getByText(first.name).count()).toBe(0);
    await expectFirstCard(page, cardLead('TV', first));
    expect(await spinner()).toBe(false);
    const sent = await quickAccessRequests();
    expect(sent.map((r) => [r.method, r.rawQuery])).toEqual([
      ['GET', '?language=en&tv=channel-tv'],
    ]);
    expect(await eventually(() => visibleText(page, first.onNow?.title ?? ''), true)).toBe(true);
    expect(await visibleText(page, 'Up Next')).toBe(true);

    await press(page, 'ArrowRight');
    await expectFocusOn(page, cardLead('TV', second));
    expect(await eventually(() => visibleText(page, second.onNow?.title ?? ''), true)).toBe(true);
    // From the second card, index 1, two more presses lead to index 3, the fourth card.
    await press(page, ...repeated('ArrowRight', 2));
    await expectFocusOn(page, cardLead(fourth.label, fourth));
    await press(page, 'ArrowDown');
    await expectFocusOn(page, 'All Live Feeds & Schedules');
    // Up from the button does not return to the fourth card, where Down was pressed, but to the
    // second.
    await press(page, 'ArrowUp');
    await expectFocusOn(page, cardLead('TV', second));

    await page.keyboard.press('Enter');
    await page.waitForURL(/\/player/);
    const params = new URL(page.url()).searchParams;
    // The player learns what to play from its address alone, so the programme's fields are
    // compared there. Further parameters are allowed.
    expect(Object.fromEntries(params)).toMatchObject({
      movie: second.mediaUrl,
      playerType: 'live',
      channelId: second.channelId,
      channelName: second.name,
      contentTitle: second.onNow?.title ?? '',
      episodeTitle: second.onNow?.subtitle ?? '',
      episodeMediaId: second.onNow?.episodeMediaId ?? '',
      category: 'tv',
    });
    expect(params.get('movie')).toMatch(/^https:\/\//);

    // The report goes out on its own time after the player opens, so it is polled for before its
    // body is read.
    const feedPosted = async () =>
      (await serviceRequests()).some(
        (r) => r.method === 'POST' && r.path.endsWith('/recent-live-feeds'),
      );
    expect(await eventually(feedPosted, true, 8000)).toBe(true);
    const requests = await serviceRequests();
    expect(requests.find((r) => r.path.endsWith('/recent-live-feeds'))?.body).toEqual({
      category: 'tv',
      channelId: second.channelId,
    });
    expect(
      requests.some(
        (r) =>
          r.method === 'GET' && r.path === `/api/v1/content/live/now-showing/${second.channelId}`,
      ),
    ).toBe(true);

    const playing = () =>
      page.evaluate(() => {
        // Without a video element the expression would give null; Boolean turns that into false,
        // so the poll compares plain booleans.
        const video = document.querySelector('video');
        return Boolean(video && video.currentTime > 0 && !video.paused);
      });
    expect(await eventually(playing, true, 15000)).toBe(true);
    expect((await serviceRequests()).some((r) => r.path.startsWith('/media/'))).toBe(true);

    const calls = await recordedAnalyticsCalls(page);
    // section, section order, column, row, content id
    expect(calls.filter((c) => c.method === 'trackContentClick').map((c) => c.args)).toEqual([
      ['', 1, 2, 1, second.channelId],
    ]);
    const options = calls.filter((c) => c.method === 'setVideoOptions');
    // The title is searched for with its JSON quotes, so it has to be a complete string somewhere
    // in the options and not part of a longer one.
    expect(JSON.stringify(options)).toContain(JSON.stringify(second.onNow?.title));

    await page.keyboard.press('Escape');
    // The end anchor matters: without it /live-feeds would match as well.
    await page.waitForURL(/\/live$/);
    await expectFocusOn(page, cardLead('TV', second));
  });

  it('comes back to the second card after playing the fourth', async () => {
    const row = await channelRow();
    app = await openSignedInApp(browser(), '/live');
    const { page } = app;
    await expectFirstCard(page, cardLead('TV', row[0]));
    await press(page, ...repeated('ArrowRight', 3));
    await expectFocusOn(page, cardLead(row[3].label, row[3]));
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/player/);
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/live$/);
    // Three presses led to index 3, yet focus returns to index 1. The screen does not restore the
    // card that was played.
    await expectFocusOn(page, cardLead('TV', row[1]));
  });

  it('opens the guide from "All Live Feeds & Schedules"', async () => {
    const row = await channelRow();
    app = await openSignedInApp(browser(), '/live');
    const { page } = app;
    await expectFirstCard(page, cardLead('TV', row[0]));
    await press(page, 'ArrowDown');
    await expectFocusOn(page, 'All Live Feeds & Schedules');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/live-feeds/);
  });

  it('asks for a guest with the language only and reports no channel', async () => {
    const row = await channelRow();
    app = await openGuestApp(browser(), '/live');
    const { page } = app;
    await expectFirstCard(page, cardLead('TV', row[0]));
    // A guest has no channel of their own to send, so the tv parameter is missing altogether
    // rather than empty.
    expect((await quickAccessRequests()).map((r) => r.rawQuery)).toEqual(['?language=en']);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/player/);
    // An absent request cannot be polled for; the pause gives a late report time to reach the log
    // before the check.
    await page.waitForTimeout(1500);
    expect((await serviceRequests()).some((r) => r.path.endsWith('/recent-live-feeds'))).toBe(
      false,
    );
  });

  it('speaks Spanish for a Spanish profile', async () => {
    // The row is read in Spanish, so its titles can be compared with those on the screen. The
    // es-419 locale must reach the service as plain es.
    const row = await channelRow('es');
    app = await openSignedInApp(browser(), '/live', { locale: 'es-419' });
    const { page } = app;
    await expectFirstCard(page, cardLead('TV', row[0]));
    expect((await quickAccessRequests()).map((r) => r.rawQuery)).toEqual([
      '?language=es&tv=channel-tv',
    ]);
    expect(await eventually(() => visibleText(page, 'A continuación'), true)).toBe(true);
    expect(await visibleText(page, row[0].onNow?.title ?? '')).toBe(true);
    expect(await visibleText(page, 'Todas las transmisiones y horarios')).toBe(true);
  });

  it('puts the channel a query names first in its category', async () => {
    const ids = (channels: Channel[]) => channels.map((channel) => channel.channelId);
    // This test asks only the service. The order for a channel that is not named in the expected
    // list serves as reference, and slice(2) fits as long as channel-family and channel-tv hold
    // its first two places.
    const plain = ids(await channelRow('en', 'none'));
    expect(ids(await channelRow('en', 'channel-family'))).toEqual([
      'channel-family',
      'channel-tv',
      ...plain.slice(2),
    ]);
    app = undefined;
  });

  it.each([
    ['a failing answer', 'Content not found'],
    ['an answer without the row', 'No live quick access data found'],
  ])('shows %s as "%s"', async (_case, text) => {
    if (text === 'Content not found') {
      // The browser logs the 500 as a failed load, which the hook would otherwise count as an
      // error. The other case leaves the flag off, so such a log line would fail it.
      failingAnswers = true;
      await setFaults({ path: QUICK_ACCESS, status: 500, message: 'Service down' });
    } else {
      await fetch(`${baseUrl()}/__dev/live/quick-access`, {
        method: 'PUT',
        body: JSON.stringify({ answer: 'without-row' }),
      });
    }
    app = await openSignedInApp(browser(), '/live');
    // The assertion is needed inside the callback, where TypeScript no longer relies on the
    // assignment above to a variable that can change.
    expect(await eventually(() => visibleText(app!.page, text), true, 8000)).toBe(true);
    expect(await app.page.getByRole('button', { name: 'All Live Feeds & Schedules' }).count()).toBe(
      0,
    );
  });
});
