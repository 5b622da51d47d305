/*
 * Drives the analytics service from outside: a test calls its methods, then compares what a fake
 * plugin recorded and what reached the spied logger. Start-up waits on a timer, so `makeReady`
 * moves the fake clock before it awaits the result, and the set-up calls left in the record are
 * filtered out, cleared or skipped by an offset. The cases run from queueing around start-up,
 * through argument mapping and vendor errors, to absent adapters or plugin parts and the choice of
 * log level.
 */
import {
  clearFakePluginCalls,
  getCreatedFakePlugins,
  getFakePartCalls,
  getFakePluginCalls,
  resetFakeAnalyticsPlugin,
  setFakePluginCallError,
  setFakePluginConstructorError,
  setFakePluginShape,
} from '@/platform/analyticsPlugin.jest';
import { logger } from '@/utils/logger/logger';

import { defaultNpawConfig, NpawLogLevel, resolveNpawLogLevel } from './config';
import { MAX_PENDING_EVENTS, NpawAnalyticsService } from './NpawAnalyticsService';
import type { NpawConfig } from './types';

/**
 * Shared by reference: one test checks that `currentConfig` is this very object, so an
 * initialisation that copied its config would fail there.
 */
const CONFIG: NpawConfig = { accountCode: 'acct', logLevel: NpawLogLevel.NOTICE };
/**
 * Expected once for each call made while no initialisation is running or done. Calls made during
 * the wait are queued without it.
 */
const WARNING = 'NPAW Analytics not initialized. Event queued for later execution.';

let service: NpawAnalyticsService;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let debug: jest.SpyInstance;

/**
 * The default `target` is evaluated at call time, so it is the instance the latest `beforeEach`
 * made.
 */
async function makeReady(target = service, config = CONFIG): Promise<void> {
  // The promise is kept, not awaited, at this point: it settles only after a timer fires, and
  // under fake timers that happens only when the next line advances the clock. Awaiting it here
  // would hang the test.
  const started = target.initialize(config);
  // The async form also lets promise callbacks run between timers, which a start-up mixing awaits
  // and timeouts depends on. 1000 ms is the whole wait, as the queue test below shows to the
  // millisecond.
  await jest.advanceTimersByTimeAsync(1000);
  await started;
}

/** Vendor calls after the set-up calls, as "part.method". */
const sentCalls = () =>
  getFakePluginCalls()
    .filter((c) => !(c.method === 'initialize' || c.method === 'setLogLevel'))
    .map((c) => ({ call: `${c.part}.${c.method}`, args: c.args }));

/**
 * The page names the plugin received, in sending order; the dimensions argument is dropped.
 */
const pages = () =>
  getFakePartCalls('productAnalytics')
    .filter((c) => c.method === 'trackNavByName')
    .map((c) => c.args[0]);

beforeEach(() => {
  // Fake timers go in before the service is made, so that any timer it starts belongs to the fake
  // clock.
  jest.useFakeTimers();
  // The fake plugin is reached through module functions rather than through the service, so a new
  // instance alone would not remove calls, errors or shapes set by an earlier test.
  resetFakeAnalyticsPlugin();
  service = new NpawAnalyticsService();
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the logger's own methods back, so the next `beforeEach` spies on the originals with empty
  // call lists.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('initialisation and the queue', () => {
  it('queues calls until the plugin has settled, then replays them in order before later calls', async () => {
    // Nothing has started yet, so both calls are queued and each one warns.
    service.trackNavByName({ page: 'Before 1' });
    service.trackNavByName({ page: 'Before 2' });
    expect(warn.mock.calls).toEqual([[WARNING], [WARNING]]);

    const started = service.initialize(CONFIG);
    await jest.advanceTimersByTimeAsync(200);
    service.trackNavByName({ page: 'During wait' });
    // Still two: the call at 200 ms is queued as well, but silently, because initialisation is
    // already under way.
    expect(warn).toHaveBeenCalledTimes(2);

    // 200 + 799 = 999 ms, one millisecond short of the wait, so the queue must be untouched and
    // the service not yet ready.
    await jest.advanceTimersByTimeAsync(799);
    expect(pages()).toEqual([]);
    expect(service.initialized).toBe(false);

    // Completes the 1000 ms. The queue has to be replayed by the time `started` resolves, or
    // 'After' could overtake the earlier pages.
    await jest.advanceTimersByTimeAsync(1);
    await started;
    service.trackNavByName({ page: 'After' });

    expect(pages()).toEqual(['Before 1', 'Before 2', 'During wait', 'After']);
    expect(service.initialized).toBe(true);
    expect(debug).toHaveBeenCalledWith('NPAW Analytics initialized successfully');
  });

  it('sets the plugin up with the account, load balancing off, the level and no auto-tracking', async () => {
    await makeReady();
    expect(getCreatedFakePlugins()).toEqual([
      { accountCode: 'acct', options: { components: { balancer: false } } },
    ]);
    // The list is compared whole and in order: the log level is set before product analytics is
    // initialised, and no other vendor call is made during set-up.
    expect(getFakePluginCalls().map(({ part, method, args }) => [part, method, args])).toEqual([
      ['plugin', 'setLogLevel', [NpawLogLevel.NOTICE]],
      [
        'productAnalytics',
        'initialize',
        [
          {
            autoTrackNavigation: false,
            autoTrackAttribution: false,
            highlightContentAfter: 1000,
            pageRules: [],
          },
        ],
      ],
    ]);
    expect(service.currentConfig).toBe(CONFIG);
  });

  it('leaves the plugin its own level when none is given', async () => {
    await makeReady(service, { accountCode: 'acct' });
    // An empty list also rules out `setLogLevel(undefined)`: the call itself must be left out when
    // the config has no level.
    expect(getFakePartCalls('plugin')).toEqual([]);
  });

  it('builds one plugin for a second initialisation during the wait and none after success', async () => {
    const first = service.initialize(CONFIG);
    // Made before the clock moves, so it meets an initialisation in progress. Both promises must
    // settle from the same 1000 ms wait.
    const second = service.initialize(CONFIG);
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    // Awaited without advancing the clock, so once the service is ready another initialisation has
    // to return without waiting on a timer.
    await service.initialize(CONFIG);
    expect(getCreatedFakePlugins()).toHaveLength(1);
  });

  it('keeps calls queued and sends nothing when the plugin cannot be made', async () => {
    const failure = new Error('no plugin');
    setFakePluginConstructorError(failure);
    service.trackSearchQuery({ query: 'early' });

    // No timer is advanced here, so the rejection must come before the wait begins. `toBe`
    // requires the original error object, not a wrapped one.
    await expect(service.initialize(CONFIG)).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('Failed to initialize NPAW Analytics:', failure);
    expect(service.initialized).toBe(false);

    // After the failure the service is back to its unstarted behaviour: this call is queued and
    // warns again, which gives the second warning checked below.
    service.trackSearchQuery({ query: 'late' });
    // Well past the 1000 ms wait, to show that no timer left over from the failed start sends the
    // queue later.
    await jest.advanceTimersByTimeAsync(5000);
    expect(getFakePluginCalls()).toEqual([]);
    expect(warn.mock.calls).toEqual([[WARNING], [WARNING]]);

    // The queue survives for a later, successful start.
    setFakePluginConstructorError(null);
    // Uses the same service instance, so a failed start must not block the next one or be
    // remembered as the running one.
    await makeReady();
    expect(getFakePartCalls('productAnalytics').filter((c) => c.method !== 'initialize')).toEqual([
      { method: 'trackSearchQuery', args: ['early'] },
      { method: 'trackSearchQuery', args: ['late'] },
    ]);
  });

  it('keeps only the newest calls while it is not ready', async () => {
    // Two calls over the limit, so the two oldest are dropped. Were the limit 5, the loop would
    // queue p0 to p6 and leave p2 to p6: five entries, starting at p2 and ending at p(limit + 1).
    for (let i = 0; i < MAX_PENDING_EVENTS + 2; i += 1) service.trackNavByName({ page: `p${i}` });
    await makeReady();
    const sent = pages();
    expect(sent).toHaveLength(MAX_PENDING_EVENTS);
    expect(sent[0]).toBe('p2');
    expect(sent[sent.length - 1]).toBe(`p${MAX_PENDING_EVENTS + 1}`);
  });

  it('merges overrides over the defaults', async () => {
    const started = service.initializeWithDefaults({ logLevel: NpawLogLevel.SILENT });
    await jest.advanceTimersByTimeAsync(1000);
    await started;
    // The override is spread last, so its level wins while the account and environment keep their
    // default values.
    const merged = { ...defaultNpawConfig, logLevel: NpawLogLevel.SILENT };
    expect(debug).toHaveBeenCalledWith('Initializing NPAW Analytics with default config:', merged);
    expect(service.currentConfig).toEqual(merged);
    expect(getCreatedFakePlugins()[0].accountCode).toBe('lumora');
    // Written as the number, not the enum member, so it pins the value the plugin receives for
    // `SILENT`.
    expect(getFakePartCalls('plugin')).toEqual([{ method: 'setLogLevel', args: [6] }]);
  });

  it('is one instance for the whole app', () => {
    // The other tests use `new` instead, which keeps their queue and ready state out of this
    // shared instance.
    expect(NpawAnalyticsService.getInstance()).toBe(NpawAnalyticsService.getInstance());
  });
});

describe('vendor calls', () => {
  const player = { id: 'video' };
  const options = { 'content.id': 'c1', 'content.title': 'Title' };
  // Row, column and section order are all different, so swapped arguments show up. The plugin
  // takes them as section, section order, column, row, content ID: 'home_content', 4, 3, 2, 'c1'.
  const event = { contentID: 'c1', row: 2, column: 3, sectionOrder: 4, section: 'home_content' };

  // Runs after the outer `beforeEach`, on the service made there. The adapter is registered so
  // that player calls have a target, and the record is cleared last because `sentCalls` would
  // otherwise list `registerAdapter` as well.
  beforeEach(async () => {
    await makeReady();
    service.registerPlayerAdapter(player, options);
    clearFakePluginCalls();
  });

  // Columns: case name, action, expected "part.method", expected arguments. Array lengths count in
  // the comparison, so `['p1', undefined]` wants an explicit second argument, while a login
  // without a profile must pass only 'u1'. `fireEvent` takes a record or separate arguments, and
  // its fourth argument picks the route: `{ top: 1 }` sends the event to the adapter, `undefined`
  // to app analytics. `fireNavigation` likewise accepts bare dimensions or a record holding them.
  // Details absent from screen and player events are sent as null.
  it.each<[string, (s: NpawAnalyticsService) => void, string, unknown[]]>([
    [
      'login with a profile',
      (s) => s.loginSuccessful('u1', 'p1', 'standard'),
      'productAnalytics.loginSuccessful',
      ['u1', 'p1', 'standard'],
    ],
    [
      'login without a profile',
      (s) => s.loginSuccessful('u1'),
      'productAnalytics.loginSuccessful',
      ['u1'],
    ],
    [
      'profile selected',
      (s) => s.userProfileSelected({ profileId: 'p1' }),
      'productAnalytics.userProfileSelected',
      ['p1', undefined],
    ],
    ['login failed', (s) => s.loginUnsuccessful(), 'productAnalytics.loginUnsuccessful', []],
    ['logout', (s) => s.logout(), 'productAnalytics.logout', []],
    ['session end', (s) => s.endSession(), 'productAnalytics.endSession', []],
    [
      'profile created',
      (s) => s.userProfileCreated({ profileId: 'p2', profileType: 'standard' }),
      'productAnalytics.userProfileCreated',
      ['p2', 'standard'],
    ],
    [
      'profile deleted',
      (s) => s.userProfileDeleted('p3'),
      'productAnalytics.userProfileDeleted',
      ['p3'],
    ],
    [
      'page',
      (s) => s.trackNavByName({ page: 'Home', dimensions: { uiLanguage: 'es-419' } }),
      'productAnalytics.trackNavByName',
      ['Home', { uiLanguage: 'es-419' }],
    ],
    [
      'focus in',
      (s) => s.contentFocusIn(event),
      'productAnalytics.contentFocusIn',
      ['home_content', 4, 3, 2, 'c1'],
    ],
    ['focus out', (s) => s.contentFocusOut(), 'productAnalytics.contentFocusOut', []],
    [
      'content click',
      (s) => s.trackContentClick(event),
      'productAnalytics.trackContentClick',
      ['home_content', 4, 3, 2, 'c1'],
    ],
    [
      'player interaction',
      (s) => s.trackPlayerInteraction({ name: 'pause' }),
      'productAnalytics.trackPlayerInteraction',
      ['pause'],
    ],
    [
      'search query',
      (s) => s.trackSearchQuery({ query: 'hope' }),
      'productAnalytics.trackSearchQuery',
      ['hope'],
    ],
    [
      'search result',
      (s) => s.trackSearchResult({ resultCount: 12, query: 'hope' }),
      'productAnalytics.trackSearchResult',
      [12, 'hope'],
    ],
    [
      'search click',
      (s) =>
        s.trackSearchClick({
          searchQuery: 'hope',
          contentID: 'c9',
          row: 3,
          column: 1,
          sectionOrder: 1,
          section: 'Search',
        }),
      'productAnalytics.trackSearchClick',
      ['Search', 1, 1, 3, 'c9', 'hope'],
    ],
    [
      'engagement',
      (s) => s.trackEngagementEvent({ eventName: 'Love', contentID: 'p7' }),
      'productAnalytics.trackEngagementEvent',
      ['Love', 'p7'],
    ],
    [
      'new session',
      (s) => s.newSession({ screenName: 'Home' }),
      'appAnalytics.newSession',
      [{ screenName: 'Home' }],
    ],
    [
      'app event record',
      (s) =>
        s.fireEvent({
          eventName: 'e',
          dimensions: { a: 1 },
          values: { v: 2 },
          hasEndDatetime: false,
        }),
      'appAnalytics.fireEvent',
      ['e', { a: 1 }, { v: 2 }, undefined, false],
    ],
    [
      'app event arguments',
      (s) => s.fireEvent('e', { a: 1 }, { v: 2 }, undefined, true),
      'appAnalytics.fireEvent',
      ['e', { a: 1 }, { v: 2 }, undefined, true],
    ],
    [
      'adapter event',
      (s) => s.fireEvent('e', { a: 1 }, undefined, { top: 1 }, false),
      'adapter.fireEvent',
      ['e', { a: 1 }, undefined, { top: 1 }, false],
    ],
    [
      'navigation dimensions',
      (s) => s.fireNavigation({ page: 'x' }),
      'appAnalytics.fireNavigation',
      [{ page: 'x' }],
    ],
    [
      'navigation record',
      (s) => s.fireNavigation({ dimensions: { page: 'x' } }),
      'appAnalytics.fireNavigation',
      [{ page: 'x' }],
    ],
    [
      'screen view',
      (s) => s.trackScreen({ screenName: 'Home', customParameters: { tab: 1 } }),
      'appAnalytics.fireEvent',
      [
        'screen_view',
        { screen_name: 'Home', previous_screen: null, tab: 1 },
        undefined,
        undefined,
        undefined,
      ],
    ],
    [
      'player event',
      (s) => s.trackPlayerEvent('play', { contentId: 'c1' }),
      'appAnalytics.fireEvent',
      [
        'player_play',
        { content_id: 'c1', content_title: null, content_type: null, duration: null },
        undefined,
        undefined,
        undefined,
      ],
    ],
    [
      'user action',
      (s) => s.trackUserAction('tap', { where: 'home' }),
      'appAnalytics.fireEvent',
      ['user_action', { action: 'tap', where: 'home' }, undefined, undefined, undefined],
    ],
    ['player load', (s) => s.onPlayerLoad(options), 'adapter.fireStart', [options]],
    ['player load start', (s) => s.onPlayerLoadStart(options), 'adapter.fireStart', [options]],
    ['ready for display', (s) => s.onReadyForDisplay(options), 'adapter.fireJoin', [options]],
    [
      'buffering',
      (s) => s.onPlayerBuffer({ isBuffering: true }),
      'adapter.fireBufferBegin',
      [{ isBuffering: true }],
    ],
    [
      'buffering over',
      (s) => s.onPlayerBuffer({ isBuffering: false }),
      'adapter.fireBufferEnd',
      [{ isBuffering: false }],
    ],
    ['end without options', (s) => s.onPlayerEnd(), 'adapter.fireStop', [{}]],
    ['player error', (s) => s.onPlayerError(options), 'adapter.fireError', [options]],
    ['video options', (s) => s.setVideoOptions(options), 'adapter.setVideoOptions', [options]],
  ])('%s', (_case, act, call, args) => {
    act(service);
    // The whole list is compared, so a second vendor call from the same action fails the case too.
    expect(sentCalls()).toEqual([{ call, args }]);
  });

  it('hands the plugin the player and a copy of the options, and nothing else', () => {
    service.registerPlayerAdapter(player, options);
    // The record was cleared after the registration in `beforeEach`, so the first entry is the
    // registration made just above.
    const [registered] = getFakePluginCalls();
    expect(registered.method).toBe('registerAdapter');
    expect(registered.args).toHaveLength(2);
    // The plugin has to receive the real player object, so identity is checked. The options must
    // be equal but a different object, so that the plugin and the caller do not share one.
    expect(registered.args[0]).toBe(player);
    expect(registered.args[1]).toEqual(options);
    expect(registered.args[1]).not.toBe(options);
    expect(debug).toHaveBeenCalledWith('NPAW player adapter registered successfully', options);
  });

  // Columns: the vendor method made to throw, a short label, the action that reaches it, and the
  // log text. The texts are matched exactly, so a change of wording or letter case in a message
  // breaks its row.
  it.each<[string, string, (s: NpawAnalyticsService) => void, string]>([
    [
      'productAnalytics.trackSearchClick',
      'search click',
      (s) => s.trackSearchClick({ ...event, searchQuery: 'q' }),
      'NPAW Analytics tracksearchclick error:',
    ],
    [
      'productAnalytics.userProfileSelected',
      'profile selected',
      (s) => s.userProfileSelected({ profileId: 'p' }),
      'NPAW Analytics userProfileSelected error:',
    ],
    [
      'productAnalytics.trackNavByName',
      'page',
      (s) => s.trackNavByName({ page: 'Home' }),
      'NPAW Analytics trackNavByName error:',
    ],
    [
      'appAnalytics.fireEvent',
      'app event',
      (s) => s.fireEvent('e'),
      'NPAW Analytics fireEvent error:',
    ],
    [
      'appAnalytics.fireNavigation',
      'navigation',
      (s) => s.fireNavigation({}),
      'NPAW Analytics fireNavigation error:',
    ],
    [
      'adapter.fireStart',
      'load',
      (s) => s.onPlayerLoad(options),
      'Failed to handle NPAW player onLoad:',
    ],
    [
      'adapter.fireJoin',
      'ready',
      (s) => s.onReadyForDisplay(options),
      'Failed to handle NPAW player onReadyForDisplay:',
    ],
    [
      'adapter.fireStop',
      'end',
      (s) => s.onPlayerEnd(options),
      'Failed to handle NPAW player onEnd:',
    ],
    [
      'adapter.setVideoOptions',
      'video options',
      (s) => s.setVideoOptions(options),
      'Failed to set NPAW video options:',
    ],
    [
      'plugin.registerAdapter',
      'register',
      (s) => s.registerPlayerAdapter(player, options),
      'Failed to register NPAW player adapter:',
    ],
  ])('logs a throwing %s (%s) and sends the next call', (path, _case, act, errorText) => {
    const failure = new Error('vendor');
    setFakePluginCallError(path, failure);
    // A vendor failure must end in the log and never reach the app code that reported the event.
    expect(() => act(service)).not.toThrow();
    expect(error).toHaveBeenCalledWith(errorText, failure);

    service.trackSearchQuery({ query: 'next' });
    // Only the last entry is compared, so it makes no difference whether the fake also recorded
    // the call that threw. None of the rows makes `trackSearchQuery` throw, so it must get
    // through.
    expect(sentCalls().at(-1)).toEqual({
      call: 'productAnalytics.trackSearchQuery',
      args: ['next'],
    });
  });

  // The last column is spread into the expected arguments: logout, with an empty list, must log
  // the text alone. Debug messages from set-up do no harm, since one matching call is enough.
  it.each<[string, (s: NpawAnalyticsService) => void, string, unknown[]]>([
    ['focus in', (s) => s.contentFocusIn(event), 'NPAW Analytics content focus in:', [event]],
    [
      'search result',
      (s) => s.trackSearchResult({ resultCount: 2, query: 'q' }),
      'NPAW Analytics search result tracked:',
      [{ resultCount: 2, query: 'q' }],
    ],
    ['logout', (s) => s.logout(), 'NPAW Analytics user logout', []],
    [
      'session',
      (s) => s.newSession({ screenName: 'Home' }),
      'NPAW Analytics session started:',
      ['Home'],
    ],
    [
      'app event',
      (s) => s.fireEvent({ eventName: 'e' }),
      'NPAW Analytics app event fired:',
      [{ eventName: 'e' }],
    ],
  ])('logs %s at debug level', (_case, act, text, values) => {
    act(service);
    expect(debug).toHaveBeenCalledWith(text, ...values);
  });
});

describe('without an adapter or plugin parts', () => {
  const options = { 'content.id': 'c1' };

  it('reports the missing adapter and sends nothing', async () => {
    // Ready, but with no adapter registered, so the calls below are not queued and must deal with
    // the missing adapter themselves.
    await makeReady();
    // Used as an offset: set-up calls stay in the record, and only entries after this point count.
    const before = getFakePluginCalls().length;
    service.onPlayerLoadStart(options);
    service.onPlayerEnd();
    service.onPlayerLoad(options);
    // The top-level values choose the adapter route. With no adapter the event is dropped rather
    // than sent through app analytics, as the empty slice below shows.
    service.fireEvent('e', {}, {}, { top: 1 }, false);

    expect(getFakePluginCalls().slice(before)).toEqual([]);
    // The level differs by handler: load start logs an error and end a warning, while for load the
    // test expects just its usual debug line.
    expect(error).toHaveBeenCalledWith(
      "NPAW player couldn't find adapter for onLoadStart event:",
      options,
    );
    expect(warn).toHaveBeenCalledWith(
      'NPAW adapter not available when trying to execute onEnd event',
    );
    expect(debug).toHaveBeenCalledWith('NPAW player onLoad event:', options);
    // This message appears although nothing was sent, so it marks the request, not a delivery.
    expect(debug).toHaveBeenCalledWith(
      'NPAW Analytics video adapter event fired:',
      expect.objectContaining({ eventName: 'e' }),
    );
  });

  it('does nothing for an adapter registration without a player, not even queue it', () => {
    // The service has not been initialised here, so a queued call would log the "not initialized"
    // warning. Its absence shows that the null player is turned away before the queue.
    service.registerPlayerAdapter(null, options);
    expect(warn).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('skips calls whose plugin part is missing', async () => {
    // Has to come before `makeReady`, because the plugin is built during initialisation.
    setFakePluginShape({
      productAnalytics: false,
      appAnalytics: false,
      adapterOptionalOperations: false,
    });
    await makeReady();
    // An adapter is registered this time, so the last two calls below do not stop at a missing
    // adapter; what they find absent is the optional operation.
    service.registerPlayerAdapter({}, options);
    // Taken after the registration, which itself adds a vendor call.
    const before = getFakePluginCalls().length;

    service.trackSearchQuery({ query: 'q' });
    service.fireNavigation({});
    service.newSession({ screenName: 'Home' });
    service.setVideoOptions(options);
    service.fireEvent('e', {}, {}, { top: 1 });

    expect(getFakePluginCalls().slice(before)).toEqual([]);
    // Calling an absent method would throw and be logged as an error, so silence here means the
    // part is tested for before it is used.
    expect(error).not.toHaveBeenCalled();
  });
});

describe('log level', () => {
  // An explicit name wins over the build type: 'debug' stays DEBUG outside development and
  // 'silent' stays SILENT inside it. Only 'auto' looks at the flag, giving DEBUG in development
  // and NOTICE elsewhere.
  it.each([
    ['debug', false, NpawLogLevel.DEBUG],
    ['silent', true, NpawLogLevel.SILENT],
    ['notice', true, NpawLogLevel.NOTICE],
    ['auto', true, NpawLogLevel.DEBUG],
    ['auto', false, NpawLogLevel.NOTICE],
  ])('%p in a development build %p is %p', (name, development, level) => {
    expect(resolveNpawLogLevel(name, development)).toBe(level);
  });

  it('maps the levels both ways', () => {
    // Looking a name up by number works only while the enum is numeric, since TypeScript makes no
    // reverse mapping for string members.
    expect(NpawLogLevel[3]).toBe('NOTICE');
    expect(NpawLogLevel.VERBOSE).toBe(1);
  });

  it('defaults to the vendor account in the development environment', () => {
    // The level is only required to be a number, while the account and environment are pinned
    // exactly.
    expect(defaultNpawConfig).toEqual({
      accountCode: 'lumora',
      logLevel: expect.any(Number),
      environment: 'development',
    });
  });
});
