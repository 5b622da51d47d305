/*
 * Drives the analytics hook through scripted player steps on a fake clock and checks what reaches
 * the vendor plugin, and when. A real analytics service runs over a fake plugin, so most checks
 * read the recorded plugin calls, while the live cases replace `setVideoOptions` and the
 * now-showing request to note their times. `openPlayer` renders the hook, `run` plays the steps
 * and then lets time pass. The clock, the service and the recorded calls are renewed before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NowShowingProgram } from '@lumora-plus/shared/api-client';

import { PlayerType } from '@/constants';
import type { NowShowingResult } from '@/data/content/contentDataSource';
import { getLiveNowShowingUseCase } from '@/domain/content/getLiveNowShowingUseCase';
import {
  clearFakePluginCalls,
  getFakePluginCalls,
  resetFakeAnalyticsPlugin,
} from '@/platform/analyticsPlugin.jest';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';

import type { AnalyticsContentMetadata } from './buildAnalyticsOptions';
import {
  MAX_TIMER_DELAY_MS,
  usePlayerAnalytics,
  type PlayerAnalyticsArgs,
} from './usePlayerAnalytics';

/**
 * Carries no `program`, so the options built from it repeat the title as `content.program`.
 */
const episode: AnalyticsContentMetadata = {
  contentId: 'episode-4',
  title: 'The Journey',
  resource: 'https://media.example/ep4.webm',
  isLive: false,
  duration: 92,
};

const channel: AnalyticsContentMetadata = {
  contentId: 'media-77',
  title: 'Morning Prayer',
  resource: 'https://streams.example/tv.m3u8',
  isLive: true,
  program: 'Morning Prayer',
  channelId: 'channel-tv',
  channel: 'Lumora TV',
  waitForMetadata: true,
  pendingMetadata: ['Morning Prayer', 'channel-tv'],
};

let service: NpawAnalyticsService;
let logError: jest.SpyInstance;

// The order matters. Fake timers come first so that timers started by `initialize` are under
// control, and the clock is moved 1000 ms before `ready` is awaited, because a fake timer does not
// advance by itself. `getInstance` must return this service before a hook is rendered, since the
// hook picks up its service once, on the first render. Clearing the calls last keeps anything
// recorded during initialization out of the expectations.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakeAnalyticsPlugin();
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  service = new NpawAnalyticsService();
  const ready = service.initialize({ accountCode: 'lumora' });
  await jest.advanceTimersByTimeAsync(1000);
  await ready;
  jest.spyOn(NpawAnalyticsService, 'getInstance').mockReturnValue(service);
  clearFakePluginCalls();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The vendor calls so far, as "part.method". */
const vendorCalls = () => getFakePluginCalls().map((c) => `${c.part}.${c.method}`);

interface Harness {
  args: PlayerAnalyticsArgs;
  hook: ReturnType<typeof renderHook<ReturnType<typeof usePlayerAnalytics>, PlayerAnalyticsArgs>>;
}

/**
 * Starts as the player does before its content is known: no metadata and an empty video reference.
 * The steps 'metadata' and 'video' fill these in later, in either order, so a test can choose
 * which one completes the registration.
 */
function openPlayer(playerType: PlayerType): Harness {
  const args: PlayerAnalyticsArgs = {
    contentMetadata: null,
    playerType,
    videoRef: { current: null },
  };
  const hook = renderHook((props: PlayerAnalyticsArgs) => usePlayerAnalytics(props), {
    initialProps: args,
  });
  return { args, hook };
}

type Step =
  | 'metadata'
  | 'video'
  | 'load'
  | 'bufferBegin'
  | 'bufferEnd'
  | 'ready'
  | 'error'
  | 'end'
  | 'close'
  | 'wait1000';

/**
 * Plays the steps in order without letting time pass between them, except for 'wait1000', then
 * advances the clock by `settleMs`. The default of 5000 ms is longer than the 1000 ms load-start
 * delay, so a pending load start has fired before `run` returns.
 */
async function run(
  harness: Harness,
  steps: Step[],
  metadata: AnalyticsContentMetadata,
  settleMs = 5000,
) {
  const { args, hook } = harness;
  for (const step of steps) {
    const analytics = hook.result.current;
    switch (step) {
      case 'metadata':
        // `args` is kept between steps and passed on as a copy, so a later 'video' step still
        // carries the metadata set here.
        args.contentMetadata = metadata;
        hook.rerender({ ...args });
        break;
      case 'video':
        // The video view attaches on a draw of its own.
        (args.videoRef as { current: object | null }).current = { video: true };
        // Filling a reference does not cause a render, and the hook reads `videoRef.current` in an
        // effect after each render. Without this rerender the view would go unnoticed.
        hook.rerender({ ...args });
        break;
      case 'load':
        analytics.onPlayerLoad({ duration: 92 });
        break;
      case 'bufferBegin':
        analytics.onPlayerBuffer({ isBuffering: true });
        break;
      case 'bufferEnd':
        analytics.onPlayerBuffer({ isBuffering: false });
        break;
      case 'ready':
        analytics.onReadyForDisplay();
        break;
      case 'error':
        analytics.onPlayerError({ error: { errorString: 'decode' } });
        break;
      case 'end':
        analytics.onPlayerEnd();
        break;
      case 'close':
        // Unmounting runs the hook's cleanup, which closes the analytics. Steps after 'close'
        // still work on the last returned functions, which is how late events are tried out.
        hook.unmount();
        break;
      case 'wait1000':
        await act(() => jest.advanceTimersByTimeAsync(1000));
        break;
    }
  }
  await act(() => jest.advanceTimersByTimeAsync(settleMs));
}

describe('registration and forwarding', () => {
  // In the on-demand row the first 'load' comes before the video view and is dropped. The two
  // `fireStart` calls are the delayed load start, let through by 'wait1000', and the second
  // 'load'. The two `fireStop` calls come from 'end' and 'close'. In the last row the stop
  // precedes the start: closing sends the stop at once, while the load-start timer runs on and
  // fires during the settling time; the later 'load', 'ready' and 'end' meet the closed flag.
  it.each<[string, PlayerType, Step[], string[]]>([
    [
      'a trailer: one engagement event and nothing else',
      PlayerType.Trailer,
      ['video', 'metadata', 'load', 'bufferBegin', 'ready', 'error', 'wait1000', 'end', 'close'],
      ['productAnalytics.trackEngagementEvent'],
    ],
    [
      'on-demand: registered once the video view exists, every event forwarded, a stop at the end and on closing',
      PlayerType.Vod,
      [
        'metadata',
        'load',
        'video',
        'wait1000',
        'load',
        'bufferBegin',
        'bufferEnd',
        'ready',
        'error',
        'end',
        'close',
      ],
      [
        'plugin.registerAdapter',
        'adapter.fireStart',
        'adapter.fireStart',
        'adapter.fireBufferBegin',
        'adapter.fireBufferEnd',
        'adapter.fireJoin',
        'adapter.fireError',
        'adapter.fireStop',
        'adapter.fireStop',
      ],
    ],
    [
      'closed within the first second: the start still comes, nothing after it',
      PlayerType.Basic,
      ['video', 'metadata', 'close', 'load', 'ready', 'end'],
      ['plugin.registerAdapter', 'adapter.fireStop', 'adapter.fireStart'],
    ],
  ])('%s', async (_name, playerType, steps, expected) => {
    await run(openPlayer(playerType), steps, episode);
    expect(vendorCalls()).toEqual(expected);
  });

  it('sends the trailer event with the content id, and the options with each event laid over', async () => {
    await run(openPlayer(PlayerType.Trailer), ['metadata'], episode);
    expect(getFakePluginCalls()[0].args).toEqual(['Trailer', 'episode-4']);

    // Drops the trailer's event, so that the destructuring below starts at the registration of the
    // second player.
    clearFakePluginCalls();
    await run(
      openPlayer(PlayerType.Vod),
      ['video', 'metadata', 'wait1000', 'bufferBegin', 'end'],
      episode,
    );
    // The calls arrive in this order because 'wait1000' fires the load start before the buffer
    // event is sent.
    const [register, loadStart, buffer, stop] = getFakePluginCalls();
    const options = {
      'content.title': 'The Journey',
      'content.id': 'episode-4',
      'content.program': 'The Journey',
      'content.isLive': false,
      'content.resource': 'https://media.example/ep4.webm',
      'app.name': 'Lumora+',
      'app.releaseVersion': '13.1.15',
      'content.duration': 92,
    };
    expect(register.args).toEqual([{ video: true }, options]);
    expect(loadStart.args).toEqual([options]);
    // The event's field is added for this one call; the stop that follows is back to the plain
    // options, so event fields do not leak into later calls.
    expect(buffer.args).toEqual([{ ...options, isBuffering: true }]);
    expect(stop.args).toEqual([options]);
  });

  it('plays on without forwarding when the registration throws', async () => {
    // The throw comes before the load-start timer is set and before the registered flag is raised.
    // So no start follows after 1000 ms, and the later load, end and close send nothing, because
    // forwarding and the closing stop both depend on that flag.
    jest.spyOn(service, 'registerPlayerAdapter').mockImplementation(() => {
      throw new Error('no adapter');
    });
    await run(openPlayer(PlayerType.Vod), ['video', 'metadata', 'load', 'end', 'close'], episode);
    expect(vendorCalls()).toEqual([]);
    expect(logError).toHaveBeenCalledWith(
      'Failed to register NPAW player adapter:',
      new Error('no adapter'),
    );
  });
});

// ---- live programme tracking ----------------------------------------------------------------

const OPENED_AT = Date.parse('2026-03-01T10:30:00Z');
/**
 * The trailing Z makes the times UTC, so they compare with `OPENED_AT` the same way in every time
 * zone.
 */
const at = (time: string) => `2026-03-01T${time}Z`;
const programme = (name: string, start: string, end: string): NowShowingProgram => ({
  programName: name,
  startDate: at(start),
  endDate: at(end),
});
const ok = (...programs: NowShowingProgram[]): NowShowingResult => ({ programs, error: null });
const failed: NowShowingResult = { programs: [], error: 'Content not found' };

interface LiveCase {
  name: string;
  /** Answers in order; the last one repeats. */
  answers: NowShowingResult[];
  /** How long the player stays open after opening. */
  openForMs: number;
  /** When each now-showing request went out, in ms after opening. */
  requestsAt: number[];
  /** Each `setVideoOptions`: ms after opening and its pending metadata. */
  videoOptions: [number, unknown][];
  /**
   * The clock time at opening, for a case that needs another one than 10:30:00; the request and
   * option times count from it.
   */
  openedAt?: number;
}

/**
 * Opened at 10:30:00, this programme has 30 minutes left, so the next look is due after 1,800,000
 * + 1000 ms.
 */
const onNow = programme('Holy Mass', '10:00:00', '11:00:00');

describe('trackLive', () => {
  // In the first row the second look falls at 11:00:01, when the programme is over, so no second
  // options call follows. In the gap row 'After' starts at 10:30:15: the look at 10:30:10 misses
  // it and the one at 10:30:20 finds it. In the last row 60 days are 5,184,000,000 ms, more than
  // the cap of 2,147,483,647, so the timer fires early, finds the same programme and sends it
  // again.
  it.each<LiveCase>([
    {
      name: 'the programme on now is sent at once, the next look at its end plus a second',
      answers: [ok(programme('Earlier', '09:00:00', '10:00:00'), onNow)],
      openForMs: 30 * 60_000 + 1000,
      requestsAt: [0, 30 * 60_000 + 1000],
      videoOptions: [[0, ['Holy Mass', 'channel-tv']]],
    },
    {
      name: 'a programme ending exactly now still counts',
      openedAt: Date.parse(at('11:00:00')),
      answers: [ok(onNow)],
      openForMs: 1500,
      requestsAt: [0, 1000],
      videoOptions: [[0, ['Holy Mass', 'channel-tv']]],
    },
    {
      name: 'a gap: a look every 10 s until one is on',
      answers: [
        ok(programme('Before', '09:00:00', '10:29:50')),
        ok(programme('Before', '09:00:00', '10:29:50'), programme('After', '10:30:15', '12:00:00')),
      ],
      openForMs: 25_000,
      requestsAt: [0, 10_000, 20_000],
      videoOptions: [[20_000, ['After', 'channel-tv']]],
    },
    {
      name: 'dates that cannot be read count as a gap',
      answers: [ok({ programName: 'Odd', startDate: 'soon', endDate: at('11:00:00') }, {})],
      openForMs: 10_000,
      requestsAt: [0, 10_000],
      videoOptions: [],
    },
    {
      name: 'an error: a look every 30 s',
      answers: [failed],
      openForMs: 65_000,
      requestsAt: [0, 30_000, 60_000],
      videoOptions: [],
    },
    {
      name: 'an empty schedule: one look only',
      answers: [ok()],
      openForMs: 10 * 60_000,
      requestsAt: [0],
      videoOptions: [],
    },
    {
      name: 'an end 60 days ahead: one capped timer, the same programme found again when it fires',
      answers: [
        ok({
          programName: 'Adoration',
          startDate: at('00:00:00'),
          endDate: '2026-04-30T10:30:00Z',
        }),
      ],
      openForMs: MAX_TIMER_DELAY_MS + 60_000,
      requestsAt: [0, MAX_TIMER_DELAY_MS],
      videoOptions: [
        [0, ['Adoration', 'channel-tv']],
        [MAX_TIMER_DELAY_MS, ['Adoration', 'channel-tv']],
      ],
    },
  ])('$name', async ({ answers, openForMs, requestsAt, videoOptions, openedAt = OPENED_AT }) => {
    // The clock is set before the player opens, as the first request goes out during the
    // 'metadata' step and its time must come out as 0.
    jest.setSystemTime(openedAt);
    const requests: number[] = [];
    const remaining = [...answers];
    jest.spyOn(getLiveNowShowingUseCase, 'execute').mockImplementation(async ({ channelId }) => {
      // A failed check here rejects the request, and `trackLive` catches that and logs it. The
      // time is noted after the check, so the failure still shows as a missing entry in
      // `requests`.
      expect(channelId).toBe('channel-tv');
      requests.push(Date.now() - openedAt);
      // Answers are used up one by one until a single one is left, which then serves each further
      // request.
      return remaining.length > 1 ? remaining.shift()! : remaining[0];
    });
    const sent: [number, unknown][] = [];
    jest.spyOn(service, 'setVideoOptions').mockImplementation((options) => {
      // As with the request, a failed check would be caught by `trackLive`; it shows as a missing
      // entry in `sent`.
      expect(options['content.channel']).toBe('Lumora TV');
      sent.push([Date.now() - openedAt, options.pendingMetadata]);
    });

    const harness = openPlayer(PlayerType.Live);
    await run(harness, ['video', 'metadata'], channel, openForMs);

    expect(requests).toEqual(requestsAt);
    expect(sent).toEqual(videoOptions);
    // The load-start timer has long fired: what is left is the one schedule timer at most.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
    harness.hook.unmount();
    // Closing must cancel the pending look, otherwise the schedule would go on for a player that
    // is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Closing finds no timer to cancel here, because the request is still open. What must stop the
  // schedule is the closed check after the answer.
  it('runs no look after closing while an answer is in flight', async () => {
    jest.setSystemTime(OPENED_AT);
    let answer: (result: NowShowingResult) => void = () => undefined;
    const execute = jest
      .spyOn(getLiveNowShowingUseCase, 'execute')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const setVideoOptions = jest.spyOn(service, 'setVideoOptions');

    const harness = openPlayer(PlayerType.Live);
    await run(harness, ['metadata', 'close'], channel);
    await act(async () => answer(ok(onNow)));
    // Ten minutes cover the 10 s and 30 s retries, but not the look at the programme's end, about
    // 30 minutes after opening. The timer count below catches that one.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));

    expect(execute).toHaveBeenCalledTimes(1);
    expect(setVideoOptions).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row fails another condition: `isLive` is false, neither the metadata nor the route has a
  // channel id, or the player type is not live, in which case the tracking is not even started.
  it.each<[string, AnalyticsContentMetadata, PlayerType]>([
    ['a stream that is not live', { ...channel, isLive: false }, PlayerType.Live],
    ['a live stream without a channel', { ...channel, channelId: undefined }, PlayerType.Live],
    ['a channel opened as on-demand', channel, PlayerType.Vod],
  ])('asks nothing for %s', async (_name, metadata, playerType) => {
    const execute = jest.spyOn(getLiveNowShowingUseCase, 'execute');
    await run(openPlayer(playerType), ['video', 'metadata'], metadata);
    expect(execute).not.toHaveBeenCalled();
  });

  // A thrown failure differs from an answer with an `error` field: the answer brings a retry after
  // 30 s, the throw ends the tracking. The video step is left out so that no load-start timer can
  // enter the count.
  it('logs a failure and schedules nothing more', async () => {
    jest.spyOn(getLiveNowShowingUseCase, 'execute').mockRejectedValue(new Error('boom'));
    await run(openPlayer(PlayerType.Live), ['metadata'], channel);
    expect(logError).toHaveBeenCalledWith('Error in trackLive:', new Error('boom'));
    expect(jest.getTimerCount()).toBe(0);
  });
});
