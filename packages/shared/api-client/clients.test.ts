/*
 * Pins what the API clients put on the wire and what they hand back, using a fake fetch that
 * records requests and answers from a responder. The request tables run one call per row against
 * shared clients: four built over a token-aware configuration with its own base address, four made
 * by factories over API_BASE_URL. Later tables check the factories, the split between operations
 * that throw and those that resolve to a failure result, and the refusal of path arguments before
 * sending. Each test installs its own fake before the request, and afterEach removes it together
 * with the mocked clock.
 */
import {
  API_BASE_URL,
  AuthApi,
  BaseApiClient,
  CategoryApi,
  ConfigApi,
  ContentApi,
  createAuthApi,
  createCategoryApi,
  createConfigApi,
  createEpisodeApi,
  createHomeApi,
  createProgramApi,
  createSearchApi,
  createUserApi,
  EpisodeApi,
  ProgramApi,
  SearchApi,
  UserApi,
  type ApiClientConfig,
  type DeleteAccountRequest,
  type ProfileInput,
  type SignupBody,
  type WatchHistoryReport,
} from './index';
import { installFakeFetch, type FakeFetch, type Responder } from './testing/fakeFetch';

/**
 * Differs from the package's base address, so the expected URL alone shows whether a client used
 * its own configuration or the factory default.
 */
const TV_BASE = 'https://tv.api.test';
/**
 * The frozen clock value in milliseconds; it has to match the `_t` parameter in the getHome row.
 */
const NOW = 1767225600000;

/**
 * Must arrive unchanged: the same object is handed out by getCustomHeaders and spread into the
 * expected headers.
 */
const deviceHeaders = {
  'X-Device-ID': 'device-1',
  'X-App-Version': '13.1.15',
  'X-Platform': 'android-tv',
};

/**
 * Each value here is distinct, so a header filled from the wrong provider makes the comparison
 * fail.
 */
const tokenAware: ApiClientConfig = {
  baseUrl: TV_BASE,
  // Becomes `Authorization: Bearer access-1`; the client adds the scheme, the provider gives only
  // the bare token.
  getAccessToken: async () => 'access-1',
  getRefreshToken: async () => 'refresh-1',
  getProfileId: async () => 'profile-1',
  // Yields no new tokens. The request rows are answered with success, so they never depend on a
  // refresh working.
  refreshTokens: async () => null,
  getCustomHeaders: async () => deviceHeaders,
};

/**
 * The complete header set of a client without token providers. It is compared as a whole, so an
 * additional header fails a row just as a lacking one does.
 */
const fixedHeaders = {
  'Content-Type': 'application/json',
  'x-lb-override': 'new',
  'x-lumora-plus-api-key': '',
};
/**
 * What a token-aware client sends: the fixed set plus the values of the providers above. The
 * refresh token is absent on purpose, as it must not travel with ordinary requests.
 */
const tokenAwareHeaders = {
  ...fixedHeaders,
  Authorization: 'Bearer access-1',
  'X-Profile-ID': 'profile-1',
  ...deviceHeaders,
};

/**
 * Built once when the module loads, before any test installs its fake, so the fake has to take
 * effect at request time and not at construction. The clients are shared by the tables, so a test
 * must not change their state.
 */
const clients = {
  user: new UserApi(tokenAware),
  content: new ContentApi(tokenAware),
  program: new ProgramApi(tokenAware),
  config: new ConfigApi(tokenAware),
  auth: createAuthApi(),
  search: createSearchApi(),
  category: createCategoryApi(),
  episode: createEpisodeApi(),
};
/**
 * Derived from the object, so adding a client above makes it available to the row callbacks
 * without a second declaration.
 */
type Clients = typeof clients;

/**
 * Serves both as the argument and as the expected body, which proves that the profile goes out
 * without renamed, added or dropped fields.
 */
const profileInput: ProfileInput = {
  name: 'Ana',
  imageUrl: 'avatar-3',
  language: 'es-419',
  autoPlayNextEpisode: true,
};
/**
 * The long fraction in percentWatched is deliberate: the row expects 12.34567 back from the body,
 * so rounding on the way out would fail it.
 */
const report: WatchHistoryReport = {
  programId: 'program-9',
  contentId: 'episode-9-1',
  secondsWatched: 120,
  percentWatched: 12.34567,
  finishedWatching: false,
  reportedTimestamp: NOW,
};

/**
 * Used where only the answer matters; the request row spells out its own copy so that the expected
 * body stands beside the call.
 */
const signupBody: SignupBody = {
  email: 'a@b.c',
  password: 'pw',
  firstName: 'A',
  lastName: 'B',
  clientId: 'cid',
  language: 'en-US',
  privacyPolicyVersion: '1',
  termsConditionsVersion: '2',
};
/**
 * Valid input for the empty-answer table, where only the resolved value is checked.
 */
const deletion: DeleteAccountRequest = {
  email: 'a@b.c',
  password: 'pw',
  clientId: 'cid',
  loginType: 'password',
};

/**
 * Assigned by each test, not in beforeEach, because the responder differs from test to test.
 */
let fake: FakeFetch;

// Runs before each test because afterEach undoes the mock; without it `_t` would follow the real
// clock and the getHome URL could not be written down.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // The optional call covers a test that fails before the first fake exists; otherwise a second
  // error from here would hide the first.
  fake?.restore();
  // Gives Date.now its real implementation back, including after a test that queued one-time
  // values.
  jest.restoreAllMocks();
});

/**
 * Checks that exactly one request went out and returns it with its body parsed, so rows compare
 * body values and not the order of keys in the JSON text. A request without a body keeps
 * `undefined`, since JSON.parse would throw on it.
 */
function expectOneRequest() {
  expect(fake.requests).toHaveLength(1);
  const [request] = fake.requests;
  return { ...request, body: request.body === undefined ? undefined : JSON.parse(request.body) };
}

describe('every operation on the wire', () => {
  // Test name, call, HTTP method, full URL and expected body. The body is left out where none may
  // be sent.
  type Row = [string, (c: Clients) => Promise<unknown>, string, string, unknown?];
  // Spells out a full address on the token-aware base; `pkg` does the same for the factory
  // clients. Picking the wrong one in a row would assert the wrong base address.
  const tv = (path: string) => `${TV_BASE}${path}`;
  const pkg = (path: string) => `${API_BASE_URL}${path}`;

  // Inputs are chosen to show the encoding: the id "p 1" becomes `p%201` in a path, while "channel
  // 1" becomes `channel+1` in a query. The locale "es-419" is sent as `es` in queries but stays
  // whole in the Bible usage body. An undefined parameter is left out, and with no parameters at
  // all the "?" goes too.
  const tokenAwareRows: Row[] = [
    ['getProfile', (c) => c.user.getProfile(), 'GET', tv('/api/v1/user/profile')],
    ['getProfiles', (c) => c.user.getProfiles(), 'GET', tv('/api/v1/profiles')],
    [
      'getFullProfile',
      (c) => c.user.getFullProfile('p 1'),
      'GET',
      tv('/api/v1/profiles/p%201/full'),
    ],
    [
      'createProfile',
      (c) => c.user.createProfile(profileInput),
      'POST',
      tv('/api/v1/profiles'),
      profileInput,
    ],
    [
      'updateProfile',
      (c) => c.user.updateProfile('p1', profileInput),
      'PUT',
      tv('/api/v1/profiles/p1'),
      profileInput,
    ],
    ['deleteProfile', (c) => c.user.deleteProfile('p1'), 'DELETE', tv('/api/v1/profiles/p1')],
    [
      'postReaction',
      (c) => c.user.postReaction('p1', 'program-9', 'love'),
      'POST',
      tv('/api/v1/profiles/p1/reactions/program-9'),
      { reactionType: 'love' },
    ],
    [
      'deleteReaction',
      (c) => c.user.deleteReaction('p1', 'program-9'),
      'DELETE',
      tv('/api/v1/profiles/p1/reactions/program-9'),
    ],
    [
      'updateWatchHistory',
      (c) => c.user.updateWatchHistory('p1', report),
      'POST',
      tv('/api/v1/profiles/p1/watch-history'),
      report,
    ],
    [
      'updateRecentLiveFeed',
      (c) => c.user.updateRecentLiveFeed('p1', 'radio', 'channel-2'),
      'POST',
      tv('/api/v1/profiles/p1/recent-live-feeds'),
      { category: 'radio', channelId: 'channel-2' },
    ],
    [
      'getHome',
      (c) => c.content.getHome('es-419'),
      'GET',
      tv(`/api/v1/content/home?language=es&_t=${NOW}`),
    ],
    [
      'getCategories',
      (c) => c.content.getCategories('en-US'),
      'GET',
      tv('/api/v1/content/categories?language=en'),
    ],
    [
      'getDeferredRowItems',
      (c) => c.content.getDeferredRowItems('content/rows/new?language=es-419&page=2'),
      'GET',
      tv('/api/v1/content/rows/new?language=es&page=2'),
    ],
    [
      'getCategory',
      (c) => c.content.getCategory('kids'),
      'GET',
      tv('/api/v1/content/categories/kids'),
    ],
    [
      'getLiveQuickAccess',
      (c) =>
        c.content.getLiveQuickAccess({ language: 'es-419', tv: 'channel 1', radio: undefined }),
      'GET',
      tv('/api/v1/content/live/quick-access?language=es&tv=channel+1'),
    ],
    [
      'getLiveQuickAccess (no parameters)',
      (c) => c.content.getLiveQuickAccess({}),
      'GET',
      tv('/api/v1/content/live/quick-access'),
    ],
    [
      'getLiveEPG',
      (c) => c.content.getLiveEPG('es-419'),
      'GET',
      tv('/api/v1/content/live/epg?language=es'),
    ],
    ['getMyList', (c) => c.content.getMyList('p1'), 'GET', tv('/api/v1/profiles/p1/favorites')],
    [
      'addToMyList',
      (c) => c.content.addToMyList('p1', 'program-9'),
      'POST',
      tv('/api/v1/profiles/p1/favorites'),
      { programId: 'program-9' },
    ],
    [
      'deleteFromMyList',
      (c) => c.content.deleteFromMyList('p1', 'program-9'),
      'DELETE',
      tv('/api/v1/profiles/p1/favorites/program-9'),
    ],
    [
      'getLiveNowShowing',
      (c) => c.content.getLiveNowShowing('channel-2'),
      'GET',
      tv('/api/v1/content/live/now-showing/channel-2'),
    ],
    [
      'getUpNextEpisode',
      (c) => c.content.getUpNextEpisode('program-9', 'episode-9-1'),
      'GET',
      tv('/api/v1/content/programs/program-9/episodes/episode-9-1/next'),
    ],
    [
      'getBible',
      (c) => c.content.getBible('es-419'),
      'GET',
      tv('/api/v1/content/bible?language=es'),
    ],
    [
      'getBibleBook (book)',
      (c) => c.content.getBibleBook(43, undefined, 'en-US'),
      'GET',
      tv('/api/v1/content/bible/books/43?language=en'),
    ],
    [
      'getBibleBook (chapter 0)',
      (c) => c.content.getBibleBook(43, 0, 'en-US'),
      'GET',
      tv('/api/v1/content/bible/books/43?language=en'),
    ],
    [
      'getBibleBook (chapter)',
      (c) => c.content.getBibleBook('43', 3, 'es-419'),
      'GET',
      tv('/api/v1/content/bible/books/43/chapters/3?language=es'),
    ],
    [
      'sendBibleUsageEvent',
      (c) => c.content.sendBibleUsageEvent('es-419'),
      'POST',
      tv('/api/v1/content/bible/usage'),
      { language: 'es-419' },
    ],
    [
      'getProgram',
      (c) => c.program.getProgram('program-9'),
      'GET',
      tv('/api/v0/content/programs/program-9'),
    ],
    [
      'getRemoteConfig',
      (c) => c.config.getRemoteConfig('fire-tv'),
      'GET',
      tv('/api/v1/config/fire-tv/v1'),
    ],
    [
      'getRemoteConfig (default)',
      (c) => c.config.getRemoteConfig(),
      'GET',
      tv('/api/v1/config/android-tv/v1'),
    ],
  ];

  // Calls of the factory clients, which have no token providers. Logout and account deletion are
  // DELETE requests that still carry a body. In the search rows "&" becomes `%26` and "+" becomes
  // `%2B`, because a bare "+" in a query would be read back as a space.
  const baseOnlyRows: Row[] = [
    [
      'authInit',
      (c) => c.auth.authInit({ email: 'a@b.c', clientId: 'cid' }),
      'POST',
      pkg('/api/v1/auth/init'),
      { email: 'a@b.c', clientId: 'cid' },
    ],
    [
      'login',
      (c) =>
        c.auth.login({ email: 'a@b.c', password: 'pw', loginType: 'password', clientId: 'cid' }),
      'POST',
      pkg('/api/v1/auth/login'),
      { email: 'a@b.c', password: 'pw', loginType: 'password', clientId: 'cid' },
    ],
    [
      'signupAccount',
      (c) =>
        c.auth.signupAccount({
          email: 'a@b.c',
          password: 'pw',
          firstName: 'A',
          lastName: 'B',
          clientId: 'cid',
          language: 'en-US',
          privacyPolicyVersion: '1',
          termsConditionsVersion: '2',
        }),
      'POST',
      pkg('/api/v1/auth/account'),
      {
        email: 'a@b.c',
        password: 'pw',
        firstName: 'A',
        lastName: 'B',
        clientId: 'cid',
        language: 'en-US',
        privacyPolicyVersion: '1',
        termsConditionsVersion: '2',
      },
    ],
    [
      'logout',
      (c) => c.auth.logout({ refreshToken: 'r1' }),
      'DELETE',
      pkg('/api/v1/auth/logout'),
      { refreshToken: 'r1' },
    ],
    [
      'passwordReset',
      (c) => c.auth.passwordReset({ email: 'a@b.c', clientId: 'cid' }),
      'POST',
      pkg('/api/v1/auth/password-reset'),
      { email: 'a@b.c', clientId: 'cid' },
    ],
    [
      'refresh',
      (c) => c.auth.refresh('r1', 'cid'),
      'POST',
      pkg('/api/v1/auth/refresh'),
      { refreshToken: 'r1', clientId: 'cid' },
    ],
    [
      'deleteAccount',
      (c) =>
        c.auth.deleteAccount({
          email: 'a@b.c',
          password: 'pw',
          clientId: 'cid',
          loginType: 'password',
        }),
      'DELETE',
      pkg('/api/v1/auth/account'),
      { email: 'a@b.c', password: 'pw', clientId: 'cid', loginType: 'password' },
    ],
    [
      'getInitialSearchCategories',
      (c) => c.search.getInitialSearchCategories('es-419'),
      'GET',
      pkg('/api/v1/content/search/initial?language=es'),
    ],
    [
      'searchContent',
      (c) => c.search.searchContent('tom & jerry?', 'es-419'),
      'GET',
      pkg('/api/v1/content/search?q=tom+%26+jerry%3F&languages=es'),
    ],
    [
      'searchContent (default language)',
      (c) => c.search.searchContent('a+b'),
      'GET',
      pkg('/api/v1/content/search?q=a%2Bb&languages=en'),
    ],
    [
      'getCategory (v0)',
      (c) => c.category.getCategory('kids'),
      'GET',
      pkg('/api/v0/content/categories/kids'),
    ],
    [
      'getEpisode',
      (c) => c.episode.getEpisode('episode-1'),
      'GET',
      pkg('/api/v0/content/episodes/episode-1'),
    ],
  ];

  // Every row gets its body slot, so that jest never takes the last parameter for `done`.
  const complete = (rows: Row[]) =>
    rows.map(([name, call, method, url, body]) => [name, call, method, url, body] as const);

  // The fake's standard answer has to count as a success with data, since many of these operations
  // throw on an empty one and the awaited call would then fail the row.
  it.each(complete(tokenAwareRows))('%s', async (_name, call, method, url, body) => {
    fake = installFakeFetch();
    await call(clients);
    // toEqual treats an undefined body like an absent one, so rows without a body pass, yet a body
    // sent by mistake on such a row still fails.
    expect(expectOneRequest()).toEqual({ method, url, body, headers: tokenAwareHeaders });
  });

  // Comparing with the fixed set alone proves that no Authorization, profile or device header
  // leaks into these calls.
  it.each(complete(baseOnlyRows))(
    '%s sends only the fixed headers',
    async (_name, call, method, url, body) => {
      fake = installFakeFetch();
      await call(clients);
      expect(expectOneRequest()).toEqual({ method, url, body, headers: fixedHeaders });
    },
  );

  it('getHome sends a fresh _t on every call', async () => {
    fake = installFakeFetch();
    // The queued values are used up in order and come before the frozen clock. The test therefore
    // also needs getHome to read the clock once per call: a second read would take 2000 during the
    // first request.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    await clients.content.getHome('en-US');
    await clients.content.getHome('en-US');
    // Reads the parameter from the parsed URL, so its position in the query does not matter here.
    expect(fake.requests.map((r) => new URL(r.url).searchParams.get('_t'))).toEqual([
      '1000',
      '2000',
    ]);
  });

  // The term holds both characters that could break the query: unescaped, "&" would begin a second
  // `languages` parameter and "#" would turn the rest into a fragment.
  it('searchContent never lets the query end early', async () => {
    fake = installFakeFetch();
    await clients.search.searchContent('x&languages=fr#frag', 'en-US');
    const params = new URL(fake.requests[0].url).searchParams;
    // Listing the keys shows duplicates too; a leaked `languages=fr` would make three entries
    // instead of two.
    expect([...params.keys()]).toEqual(['q', 'languages']);
    expect(params.get('q')).toBe('x&languages=fr#frag');
    expect(params.get('languages')).toBe('en');
  });
});

describe('the factories', () => {
  // Pairs each factory with the class it must build. createHomeApi is the one whose name differs
  // from its class, ContentApi.
  it.each([
    ['createAuthApi', createAuthApi, AuthApi],
    ['createConfigApi', createConfigApi, ConfigApi],
    ['createHomeApi', createHomeApi, ContentApi],
    ['createProgramApi', createProgramApi, ProgramApi],
    ['createUserApi', createUserApi, UserApi],
    ['createCategoryApi', createCategoryApi, CategoryApi],
    ['createEpisodeApi', createEpisodeApi, EpisodeApi],
    ['createSearchApi', createSearchApi, SearchApi],
  ])('%s makes a new client over the package base address', async (_name, factory, Class) => {
    const client = factory();
    expect(client).toBeInstanceOf(Class);
    expect(client).toBeInstanceOf(BaseApiClient);
    // Two calls must give two objects, so no state can be shared through a cached client.
    expect(factory()).not.toBe(client);
    fake = installFakeFetch();
    // Goes through the inherited `get`, which lets one test body serve all the classes whatever
    // operations they add.
    await client.get('/probe');
    expect(fake.requests[0].url).toBe(`${API_BASE_URL}/probe`);
    // Shows that a factory client carries no token or device headers, because it is made without
    // providers.
    expect(fake.requests[0].headers).toEqual(fixedHeaders);
  });

  // For these two calls a 401 is the final answer. Were refresh itself to trigger a refresh, the
  // calls could go round in a loop.
  it.each<[string, () => Promise<unknown>]>([
    ['login', () => createAuthApi().login({ email: 'a', password: 'b' })],
    ['refresh', () => createAuthApi().refresh('r', 'c')],
  ])('a 401 on %s starts no refresh', async (_name, call) => {
    // Answers 401 to whatever is asked, so a retry or refresh attempt would be recorded as a
    // second request.
    fake = installFakeFetch(() => ({ status: 401, body: { message: 'Unauthorized' } }));
    await expect(call()).rejects.toThrow();
    expect(fake.requests).toHaveLength(1);
  });
});

describe('answer styles', () => {
  // A success without content. Operations that must return data treat it as a failure, while those
  // that only confirm an action accept it.
  const empty: Responder = () => ({ status: 204 });

  // Login and authInit hide the service's message behind one text; the other operations pass it
  // on, taken from either `message` or `error` in the body. The fallback text shows up when the
  // service reports success without usable data. JSON false, 0, "" and null count as no data as
  // well, because the check is for a truthy value.
  it.each<[string, () => Promise<unknown>, Responder, string]>([
    [
      'login refused with a message',
      () => clients.auth.login({ email: 'a', password: 'b' }),
      () => ({ status: 401, body: { message: 'Wrong password' } }),
      'Login failed',
    ],
    [
      'login with an empty success',
      () => clients.auth.login({ email: 'a', password: 'b' }),
      empty,
      'Login failed',
    ],
    [
      'authInit refused with a message',
      () => clients.auth.authInit({ email: 'a', clientId: 'c' }),
      () => ({ status: 400, body: { message: 'Bad e-mail' } }),
      'Login failed',
    ],
    [
      'refresh refused with a message',
      () => clients.auth.refresh('r', 'c'),
      () => ({ status: 400, body: { message: 'Refresh token revoked' } }),
      'Refresh token revoked',
    ],
    [
      'refresh with an empty success',
      () => clients.auth.refresh('r', 'c'),
      empty,
      'Refresh token failed',
    ],
    [
      'signupAccount refused',
      () => clients.auth.signupAccount(signupBody),
      () => ({ status: 409, body: { error: 'Email taken' } }),
      'Email taken',
    ],
    [
      'logout refused',
      () => clients.auth.logout({ refreshToken: 'r' }),
      () => ({ status: 500, body: { message: 'Logout broke' } }),
      'Logout broke',
    ],
    [
      'getProgram("42") with an empty success',
      () => clients.program.getProgram('42'),
      empty,
      'Failed to fetch program 42',
    ],
    [
      'getProgram with JSON false',
      () => clients.program.getProgram('42'),
      () => ({ body: 'false' }),
      'Failed to fetch program 42',
    ],
    [
      'getHome with JSON 0',
      () => clients.content.getHome('en-US'),
      () => ({ body: '0' }),
      'Failed to fetch home page data',
    ],
    [
      'getCategories with JSON ""',
      () => clients.content.getCategories('en-US'),
      () => ({ body: '""' }),
      'Failed to fetch categories data',
    ],
    [
      'getDeferredRowItems with JSON null',
      () => clients.content.getDeferredRowItems('rows/1'),
      () => ({ body: 'null' }),
      'Failed to fetch deferred row data',
    ],
    ['getCategory', () => clients.content.getCategory('7'), empty, 'Failed to fetch category 7'],
    [
      'getLiveQuickAccess',
      () => clients.content.getLiveQuickAccess({}),
      empty,
      'Failed to fetch live quick access data',
    ],
    ['getLiveEPG', () => clients.content.getLiveEPG('en-US'), empty, 'Failed to fetch EPG data'],
    ['getMyList', () => clients.content.getMyList('p1'), empty, 'Failed to fetch my list data'],
    [
      'getLiveNowShowing',
      () => clients.content.getLiveNowShowing('c1'),
      empty,
      'Failed to fetch live now showing data',
    ],
    ['getBible', () => clients.content.getBible('en-US'), empty, 'Failed to fetch bible data'],
    [
      'getBibleBook',
      () => clients.content.getBibleBook(1, 1, 'en-US'),
      empty,
      'Failed to fetch bible book data',
    ],
    [
      'getRemoteConfig',
      () => clients.config.getRemoteConfig(),
      empty,
      'Failed to fetch remote config',
    ],
    [
      'getInitialSearchCategories',
      () => clients.search.getInitialSearchCategories('en-US'),
      empty,
      'search.errorLoadingCategories',
    ],
    ['searchContent', () => clients.search.searchContent('q'), empty, 'search.errorSearchFailed'],
    [
      'getCategory (v0)',
      () => clients.category.getCategory('9'),
      empty,
      'Failed to fetch category 9',
    ],
    ['getEpisode', () => clients.episode.getEpisode('e1'), empty, 'Failed to fetch episode e1'],
    [
      'an unwrapped failure keeps the service message',
      () => clients.content.getHome('en-US'),
      () => ({ status: 503, body: { message: 'Maintenance' } }),
      'Maintenance',
    ],
    [
      'addToMyList refused',
      () => clients.content.addToMyList('p1', 'x'),
      () => ({ status: 500, body: { message: 'Nope' } }),
      'Nope',
    ],
  ])('%s fails with its text', async (_name, call, responder, message) => {
    fake = installFakeFetch(responder);
    // An Error object makes Jest compare the whole message. A plain string would match any part of
    // it, so a longer text with the service's reason appended would slip through.
    await expect(call()).rejects.toThrow(new Error(message));
  });

  // The counterpart of the table above: these operations need no data, so a 204 resolves to true,
  // to a success object or to nothing.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['addToMyList', () => clients.content.addToMyList('p1', 'x'), true],
    ['deleteFromMyList', () => clients.content.deleteFromMyList('p1', 'x'), true],
    ['sendBibleUsageEvent', () => clients.content.sendBibleUsageEvent('en-US'), true],
    ['signupAccount', () => clients.auth.signupAccount(signupBody), { success: true }],
    ['logout', () => clients.auth.logout({ refreshToken: 'r' }), undefined],
    ['passwordReset', () => clients.auth.passwordReset({ email: 'a', clientId: 'c' }), undefined],
    ['deleteAccount', () => clients.auth.deleteAccount(deletion), undefined],
  ])('%s succeeds on an empty successful answer', async (_name, call, expected) => {
    fake = installFakeFetch(() => ({ status: 204 }));
    // The operations typed as void must resolve to `undefined`, so the client's internal result
    // does not reach the caller.
    await expect(call()).resolves.toEqual(expected);
  });

  // The caller gets the payload itself, without the success wrapper that the user operations keep.
  it('unwrapped operations give the data', async () => {
    fake = installFakeFetch(() => ({ body: { emailExists: true } }));
    await expect(clients.auth.authInit({ email: 'a', clientId: 'c' })).resolves.toEqual({
      emailExists: true,
    });
  });

  // Having no next episode is an ordinary outcome, so the promise resolves and the caller inspects
  // `success`. As the answer has no body, the message is the status text "Not Found".
  it('getUpNextEpisode passes a 404 on as a failure result', async () => {
    fake = installFakeFetch(() => ({ status: 404 }));
    await expect(clients.content.getUpNextEpisode('p', 'e')).resolves.toEqual({
      success: false,
      error: { code: 'API_ERROR', message: 'Not Found' },
    });
  });

  it('user operations pass the result on, failures included', async () => {
    // Answers by method, so one fake serves both halves of the test: the GET succeeds and the
    // DELETE fails.
    fake = installFakeFetch((r) =>
      r.method === 'GET'
        ? { body: [{ profileId: 'p1', name: 'Ana' }] }
        : { status: 500, body: { message: 'x' } },
    );
    // The wrapper stays on: callers must check `success` before they read `data`.
    await expect(clients.user.getProfiles()).resolves.toEqual({
      success: true,
      data: [{ profileId: 'p1', name: 'Ana' }],
    });
    // A 500 does not reject here. A caller that relies only on try/catch would miss the failure.
    await expect(clients.user.deleteProfile('p1')).resolves.toEqual({
      success: false,
      error: { code: 'API_ERROR', message: 'x' },
    });
  });
});

describe('path arguments', () => {
  // An argument must remain one path segment. "/" becomes `%2F`, "?" becomes `%3F` and "#" becomes
  // `%23`, so none of them can end the segment. The "%" is escaped as well: "%2e%2e" goes out as
  // `%252e%252e`, which decodes to the original text and not to "..".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      '"../x" as a program id',
      () => clients.program.getProgram('../x'),
      `${TV_BASE}/api/v0/content/programs/..%2Fx`,
    ],
    [
      '"a/b" as a category id',
      () => clients.content.getCategory('a/b'),
      `${TV_BASE}/api/v1/content/categories/a%2Fb`,
    ],
    [
      '"a?b=1" as a channel id',
      () => clients.content.getLiveNowShowing('a?b=1'),
      `${TV_BASE}/api/v1/content/live/now-showing/a%3Fb%3D1`,
    ],
    [
      '"%2e%2e" as a profile id',
      () => clients.content.getMyList('%2e%2e'),
      `${TV_BASE}/api/v1/profiles/%252e%252e/favorites`,
    ],
    [
      '"x#y" as an episode id',
      () => clients.episode.getEpisode('x#y'),
      `${API_BASE_URL}/api/v0/content/episodes/x%23y`,
    ],
    [
      '"../../auth" as a platform key',
      () => clients.config.getRemoteConfig('../../auth'),
      `${TV_BASE}/api/v1/config/..%2F..%2Fauth/v1`,
    ],
  ])('%s reaches the service escaped', async (_name, call, url) => {
    fake = installFakeFetch();
    await call();
    // Comparing the whole list also proves that a single request was sent.
    expect(fake.requests.map((r) => r.url)).toEqual([url]);
  });

  // Escaping cannot help with these values. Dots are left as they are, and URL parsing resolves
  // "..", so deleting "..", from the list of p1 would address `/api/v1/profiles/p1/` itself. An
  // empty id would address the collection, and an unpaired surrogate cannot be percent-encoded at
  // all. The operations reject with their usual failure text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getProgram("..")', () => clients.program.getProgram('..'), 'Failed to fetch program ..'],
    ['getProgram("")', () => clients.program.getProgram(''), 'Failed to fetch program '],
    [
      'getProgram with an unpaired surrogate',
      () => clients.program.getProgram('a\uD800'),
      'Failed to fetch program a\uD800',
    ],
    ['getCategory(".")', () => clients.content.getCategory('.'), 'Failed to fetch category .'],
    [
      'deleteFromMyList(p1, "..")',
      () => clients.content.deleteFromMyList('p1', '..'),
      'Failed to delete program from my list',
    ],
    [
      'getBibleBook("..", 1)',
      () => clients.content.getBibleBook('..', 1, 'en-US'),
      'Failed to fetch bible book data',
    ],
    [
      'getBibleBook(1, "..")',
      () => clients.content.getBibleBook(1, '..', 'en-US'),
      'Failed to fetch bible book data',
    ],
    [
      'getRemoteConfig("..")',
      () => clients.config.getRemoteConfig('..'),
      'Failed to fetch remote config',
    ],
  ])('%s is refused before sending', async (_name, call, message) => {
    fake = installFakeFetch();
    await expect(call()).rejects.toThrow(new Error(message));
    // The point of the test: the refusal comes from the client, before the network is touched.
    expect(fake.requests).toHaveLength(0);
  });

  // The same refusals for operations that return results. The error raised while the path is built
  // must be turned into a failure result, so callers have a single failure path.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getFullProfile(".")', () => clients.user.getFullProfile('.'), 'Failed to fetch full profile'],
    [
      'updateProfile("..")',
      () => clients.user.updateProfile('..', profileInput),
      'Failed to update profile',
    ],
    ['deleteProfile("")', () => clients.user.deleteProfile(''), 'Failed to delete profile'],
    [
      'postReaction(p1, "..")',
      () => clients.user.postReaction('p1', '..', 'like'),
      'Failed to post reaction',
    ],
    [
      'deleteReaction(".", c)',
      () => clients.user.deleteReaction('.', 'c'),
      'Failed to delete reaction',
    ],
    [
      'updateWatchHistory("..")',
      () => clients.user.updateWatchHistory('..', report),
      'Failed to update watch history',
    ],
    [
      'updateRecentLiveFeed(".")',
      () => clients.user.updateRecentLiveFeed('.', 'tv', 'c'),
      'Failed to update recent live feed',
    ],
    [
      'getUpNextEpisode with an unpaired surrogate',
      () => clients.content.getUpNextEpisode('\uDC00', 'e'),
      'Failed to fetch next episode',
    ],
    [
      'getUpNextEpisode(p, "..")',
      () => clients.content.getUpNextEpisode('p', '..'),
      'Failed to fetch next episode',
    ],
  ])('%s answers a failure result without sending', async (_name, call, message) => {
    fake = installFakeFetch();
    // The code equals that of a failure reported by the service; only the message tells the two
    // apart.
    await expect(call()).resolves.toEqual({
      success: false,
      error: { code: 'API_ERROR', message },
    });
    expect(fake.requests).toHaveLength(0);
  });

  // A route has to stay below `/api/v1/`. Refused are leading slashes, schemes and dot segments,
  // also in disguise: `%2E` counts as a dot, URL parsing reads a backslash as a slash, and it
  // drops line breaks, so ".\n." would turn into "..". A route without a path is refused too.
  it.each([
    '/api/v1/admin',
    '//evil.example/rows',
    'https://evil.example/rows',
    'javascript:alert(1)',
    'content/../admin',
    './rows',
    'rows/.',
    'content/%2E%2e/admin',
    'content/.%2e?x=1',
    'content\\..\\admin',
    'content/.\n./admin',
    '',
    '?only=query',
  ])('getDeferredRowItems refuses %p', async (route) => {
    fake = installFakeFetch();
    await expect(clients.content.getDeferredRowItems(route)).rejects.toThrow(
      new Error('Failed to fetch deferred row data'),
    );
    expect(fake.requests).toHaveLength(0);
  });

  // Only whole segments of dots are refused, so "..rows" and "a.b" pass. Behind the "?" dots are
  // harmless: "../y" is a parameter value and is sent as `..%2Fy`. The query is encoded anew,
  // which also maps "en-US" to `en`.
  it.each([
    ['content/rows/abc', '/api/v1/content/rows/abc'],
    ['content/..rows/a.b?x=../y', '/api/v1/content/..rows/a.b?x=..%2Fy'],
    ['rows/1?language=en-US', '/api/v1/rows/1?language=en'],
  ])('getDeferredRowItems accepts %p', async (route, path) => {
    // An empty array is truthy, so a row without items is a valid answer and not a failure.
    fake = installFakeFetch(() => ({ body: [] }));
    await expect(clients.content.getDeferredRowItems(route)).resolves.toEqual([]);
    expect(fake.requests.map((r) => r.url)).toEqual([`${TV_BASE}${path}`]);
  });
});
