/*
 * Runs real `BaseApiClient` instances against a replaced `fetch` and compares what was sent with
 * what came back. The fake's recorded requests show address, verb, body and headers, while the
 * returned result and the `onErrorResponse` mock show how a failure is told. Refresh cases take
 * their config from `tokenAwareConfig`, whose small store links a finished refresh to the header
 * of the retry. The refresh slot is module state of the client, so it outlives both a client and a
 * case. Cases that refresh therefore run on fake timers, and the common `afterEach` drains those
 * timers before the next case starts.
 */
import { setLumoraApiKey } from '@lumora-plus/shared/utils';

import { BaseApiClient, type ApiClientConfig } from './baseApiClient';
import type { AuthTokens } from './models/auth';
import { deferred, installFakeFetch, type FakeFetch, type Responder } from './testing/fakeFetch';

const BASE = 'https://api.test';
/**
 * The access token must stay in step with the literal 'Bearer access-new' that the responders
 * compare against; with a different value here, every retry in those cases would be answered as
 * rejected.
 */
const NEW_TOKENS: AuthTokens = {
  accessToken: 'access-new',
  idToken: 'id-new',
  refreshToken: 'refresh-new',
};

/** A token store whose refresh stores the new access token, as the token-aware clients do. */
function tokenAwareConfig(overrides: Partial<ApiClientConfig> = {}) {
  // Only `accessToken` is ever rewritten, so a second refresh in the same case is again called
  // with 'refresh-old'.
  const store = { accessToken: 'access-old', refreshToken: 'refresh-old' };
  const refreshTokens = jest.fn(async (): Promise<AuthTokens | null> => NEW_TOKENS);
  const onTokensUpdated = jest.fn(async (tokens: AuthTokens) => {
    store.accessToken = tokens.accessToken;
  });
  // The overrides are spread last, so an override of `undefined` removes a callback and with it
  // the feature it switches on.
  const config: ApiClientConfig = {
    baseUrl: BASE,
    // Reads the store at call time. The client builds its headers anew for the retry, which is how
    // the retry picks up the token stored in between.
    getAccessToken: async () => store.accessToken,
    getRefreshToken: async () => store.refreshToken,
    refreshTokens,
    onTokensUpdated,
    ...overrides,
  };
  // These are the default mocks. An override replaces a callback inside `config` but not in this
  // object, so call counts on a returned mock tell something only while that callback is not
  // overridden.
  return { store, config, refreshTokens, onTokensUpdated };
}

/** 401 for the old token, 200 for the new one. */
const acceptsOnlyNewToken: Responder = (request) =>
  request.headers.Authorization === 'Bearer access-new'
    ? { status: 200, body: { ok: true } }
    : { status: 401, body: { message: 'Token expired' } };

let fake: FakeFetch;
let usingFakeTimers = false;

/** Fake timers; afterEach then runs the pending ones, which empties the shared refresh slot. */
function useFakeTimers(): void {
  jest.useFakeTimers();
  // Remembered so that `afterEach` asks for pending timers only when a fake clock is installed.
  usingFakeTimers = true;
}

afterEach(async () => {
  fake?.restore();
  // Must come before the return to real timers: a callback still waiting on the fake clock would
  // never fire afterwards, the refresh slot would stay filled, and the next case would join an old
  // refresh.
  if (usingFakeTimers) await jest.runOnlyPendingTimersAsync();
  usingFakeTimers = false;
  jest.useRealTimers();
});

describe('address', () => {
  // The expected addresses follow from splitting at "?", parsing and serialising again. For
  // '/x?language=en-US&z=1&language=es-419' the first `language` becomes 'en' in its place and the
  // second is dropped, giving 'language=en&z=1'. For '/x?a=1?b=2' the split yields three pieces
  // and only the first two are used, so 'b=2' disappears. A stray "%" is kept as a character and
  // leaves as "%25".
  it.each([
    ['https://api.test/', '/x', 'https://api.test/x'],
    ['https://api.test//', '/x', 'https://api.test//x'],
    [BASE, '/x?language=es-419&page=2', `${BASE}/x?language=es&page=2`],
    [BASE, '/x?page=2&language=en-US', `${BASE}/x?page=2&language=en`],
    [BASE, '/x?language=&page=2', `${BASE}/x?language=&page=2`],
    [BASE, '/x?language=en-US&z=1&language=es-419', `${BASE}/x?language=en&z=1`],
    [BASE, '/x?languages=es-419', `${BASE}/x?languages=es-419`],
    [BASE, '/x?flag', `${BASE}/x?flag=`],
    [BASE, '/x?', `${BASE}/x`],
    [BASE, '/x?&&', `${BASE}/x`],
    [BASE, '/x?q=a%20b', `${BASE}/x?q=a+b`],
    [BASE, '/x?q=a+b', `${BASE}/x?q=a+b`],
    [BASE, "/x?q=(it's)~!", `${BASE}/x?q=%28it%27s%29%7E%21`],
    [BASE, '/x?q=caf%C3%A9', `${BASE}/x?q=caf%C3%A9`],
    [BASE, '/x?q=100%', `${BASE}/x?q=100%25`],
    [BASE, '/x?a=1?b=2', `${BASE}/x?a=1`],
    [BASE, '/x?q=a%26b%3Dc', `${BASE}/x?q=a%26b%3Dc`],
  ])('base %s and path %s go out as %s', async (baseUrl, path, wire) => {
    fake = installFakeFetch();
    await new BaseApiClient({ baseUrl }).get(path);
    expect(fake.requests[0].url).toBe(wire);
  });
});

describe('verbs and bodies', () => {
  // The body is chosen by truthiness, so `null` and 0 are left out rather than sent as JSON.
  // `request` does no serialising of its own: 'raw' goes out exactly as given.
  it.each([
    ['post with a value', (c: BaseApiClient) => c.post('/p', { a: 1 }), 'POST', '{"a":1}'],
    ['post without a value', (c: BaseApiClient) => c.post('/p'), 'POST', undefined],
    ['post with null', (c: BaseApiClient) => c.post('/p', null), 'POST', undefined],
    ['post with 0', (c: BaseApiClient) => c.post('/p', 0), 'POST', undefined],
    ['post with ""', (c: BaseApiClient) => c.post('/p', ''), 'POST', undefined],
    ['put with a value', (c: BaseApiClient) => c.put('/p', [1]), 'PUT', '[1]'],
    ['delete', (c: BaseApiClient) => c.delete('/p'), 'DELETE', undefined],
    ['get', (c: BaseApiClient) => c.get('/p'), 'GET', undefined],
    [
      'request without a method',
      (c: BaseApiClient) => c.request('/p', { body: 'raw' }),
      'GET',
      'raw',
    ],
  ])('%s', async (_name, send, method, body) => {
    fake = installFakeFetch();
    await send(new BaseApiClient({ baseUrl: BASE }));
    expect(fake.requests[0].method).toBe(method);
    expect(fake.requests[0].body).toBe(body);
  });

  it("replaces the caller's abort signal with the request's own", async () => {
    const seen: (AbortSignal | null | undefined)[] = [];
    const original = globalThis.fetch;
    // Stands in for `fetch` directly so that the signal handed over in `init` can be captured and
    // compared by identity.
    globalThis.fetch = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      seen.push(init?.signal);
      // Status, status text and `text()` are all the client reads from a response, hence the cast
      // of such a small object.
      return { status: 204, statusText: 'No Content', text: async () => '' } as Response;
    }) as typeof fetch;
    const callerController = new AbortController();
    // Aborted before the request starts: if the caller's signal had any effect, the call could not
    // end in success.
    callerController.abort();
    try {
      const result = await new BaseApiClient({ baseUrl: BASE }).request('/p', {
        signal: callerController.signal,
      });
      expect(result).toEqual({ success: true });
      expect(seen[0]).not.toBe(callerController.signal);
      // Still false after the request has ended, because the time-out timer is cleared instead of
      // being left to abort the controller.
      expect(seen[0]?.aborted).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave this stub in place for the cases
      // that follow.
      globalThis.fetch = original;
    }
  });
});

describe('headers', () => {
  // The headers laid down first for every request; rows spread this map and then name what a later
  // layer adds or replaces.
  const fixed = (apiKey = '') => ({
    'Content-Type': 'application/json',
    'x-lb-override': 'new',
    'x-lumora-plus-api-key': apiKey,
  });

  // The key is held outside the client, so one installed by a case would otherwise appear in the
  // headers of the next.
  afterEach(() => setLumoraApiKey(''));

  // Rows follow the layering order: fixed, caller's, token and profile, custom. In the last row
  // 'Bearer tok' is laid first and then replaced by 'Custom', and 'caller' gives way to 'd1'.
  // Laying a header deletes an existing one whose name differs only in letter case, so
  // 'content-type' leaves no 'Content-Type' beside it. A `Headers` object yields lower-case names,
  // which is why 'X-Trace' arrives as 'x-trace'.
  it.each<[string, Partial<ApiClientConfig>, HeadersInit | undefined, Record<string, string>]>([
    ['only the fixed three without callbacks', {}, undefined, fixed()],
    [
      "the caller's over the fixed ones",
      {},
      { 'Content-Type': 'text/plain', 'X-Trace': '1' },
      { ...fixed(), 'Content-Type': 'text/plain', 'X-Trace': '1' },
    ],
    [
      "a caller's header in another letter case replaces the fixed one",
      {},
      { 'content-type': 'text/plain' },
      { 'x-lb-override': 'new', 'x-lumora-plus-api-key': '', 'content-type': 'text/plain' },
    ],
    [
      'a header collection as a plain map',
      {},
      new Headers({ 'X-Trace': '7' }),
      { ...fixed(), 'x-trace': '7' },
    ],
    [
      "the token and profile over the caller's",
      { getAccessToken: async () => 'tok', getProfileId: async () => 'p1' },
      { Authorization: 'Basic abc', 'X-Profile-ID': 'other' },
      { ...fixed(), Authorization: 'Bearer tok', 'X-Profile-ID': 'p1' },
    ],
    [
      'no token or profile header for empty answers',
      { getAccessToken: async () => '', getProfileId: async () => null },
      undefined,
      fixed(),
    ],
    [
      'custom headers over everything',
      {
        getAccessToken: async () => 'tok',
        getCustomHeaders: async () => ({ Authorization: 'Custom', 'X-Device-ID': 'd1' }),
      },
      { 'X-Device-ID': 'caller' },
      { ...fixed(), Authorization: 'Custom', 'X-Device-ID': 'd1' },
    ],
  ])('%s', async (_name, config, callerHeaders, expected) => {
    fake = installFakeFetch();
    await new BaseApiClient({ baseUrl: BASE, ...config }).request('/h', { headers: callerHeaders });
    // Compares the whole map, so a leftover duplicate in another letter case would fail the case
    // as well.
    expect(fake.requests[0].headers).toEqual(expected);
  });

  it('reads the API key afresh for every request', async () => {
    fake = installFakeFetch();
    // One client serves both calls: the second sees the new key only because it is looked up while
    // building headers, not in the constructor.
    const client = new BaseApiClient({ baseUrl: BASE });
    await client.get('/a');
    setLumoraApiKey('installed-key');
    await client.get('/b');
    expect(fake.requests.map((r) => r.headers['x-lumora-plus-api-key'])).toEqual([
      '',
      'installed-key',
    ]);
  });

  it('fails without sending when a header callback fails', async () => {
    fake = installFakeFetch();
    const result = await new BaseApiClient({
      baseUrl: BASE,
      // Headers are awaited before `fetch` is called, so this rejection ends the attempt early. It
      // is caught inside the client and turned into a failure carrying the thrown message.
      getCustomHeaders: async () => {
        throw new Error('device unavailable');
      },
    }).get('/h');
    expect(result).toEqual({
      success: false,
      error: { code: 'API_ERROR', message: 'device unavailable' },
    });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('answers and failure messages', () => {
  // A text in the third column is the expected failure message; anything else is the whole
  // expected result. The message falls through body `message`, body `error`, status text and
  // finally 'Unknown error'. With `{ message: 7 }` the value is no string, so it counts as absent
  // and 'Not Found' is used. A responder body given as a string is the raw response text, so
  // 'null' parses to JSON null.
  it.each<[string, Responder, unknown]>([
    ['200 with JSON', () => ({ status: 200, body: { a: 1 } }), { success: true, data: { a: 1 } }],
    ['204 with an empty body', () => ({ status: 204 }), { success: true }],
    ['200 with JSON null', () => ({ status: 200, body: 'null' }), { success: true, data: null }],
    ['the body message first', () => ({ status: 500, body: { message: 'm', error: 'e' } }), 'm'],
    ['then the body error', () => ({ status: 400, body: { error: 'e' } }), 'e'],
    ['then the status text', () => ({ status: 404, body: { detail: 'x' } }), 'Not Found'],
    ['a message that is not a text', () => ({ status: 404, body: { message: 7 } }), 'Not Found'],
    ['empty everything', () => ({ status: 500, statusText: '' }), 'Unknown error'],
    [
      'a network failure',
      () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
    ],
    ['a failure without a message', () => Promise.reject({}), 'Unknown error'],
    ['401 without refresh callbacks', () => ({ status: 401, body: { message: 'No' } }), 'No'],
  ])('%s', async (_name, responder, expected) => {
    fake = installFakeFetch(responder);
    const onErrorResponse = jest.fn();
    const result = await new BaseApiClient({ baseUrl: BASE, onErrorResponse }).get('/r');
    if (typeof expected === 'string') {
      expect(result).toEqual({ success: false, error: { code: 'API_ERROR', message: expected } });
      expect(onErrorResponse).toHaveBeenCalledTimes(1);
      expect(onErrorResponse).toHaveBeenCalledWith(expected);
    } else {
      expect(result).toEqual(expected);
      expect(onErrorResponse).not.toHaveBeenCalled();
    }
    // Holds for the failures too: a 500, a network error, or a 401 without refresh callbacks is
    // not retried.
    expect(fake.requests).toHaveLength(1);
  });

  // The body is parsed before the status is looked at. Even a 401 on a client able to refresh
  // therefore ends with the parser's error, and no refresh starts.
  it.each([200, 401, 500])(
    'a body that is not JSON fails with the parser message (%i)',
    async (status) => {
      fake = installFakeFetch(() => ({ status, body: '<html>' }));
      const { config, refreshTokens } = tokenAwareConfig();
      const result = await new BaseApiClient(config).get('/r');
      // The wording of a JSON syntax error differs between engines, so the expected text is taken
      // from the running one.
      let parserMessage = '';
      try {
        JSON.parse('<html>');
      } catch (error) {
        parserMessage = (error as Error).message;
      }
      expect(result).toEqual({
        success: false,
        error: { code: 'API_ERROR', message: parserMessage },
      });
      expect(refreshTokens).not.toHaveBeenCalled();
    },
  );

  it('a listener that throws does not change the answer', async () => {
    fake = installFakeFetch(() => ({ status: 500, body: { message: 'down' } }));
    const result = await new BaseApiClient({
      baseUrl: BASE,
      // The listener is called inside a `try` after the result has been settled, so its error is
      // swallowed and the service's message 'down' still reaches the caller.
      onErrorResponse: () => {
        throw new Error('listener broke');
      },
    }).get('/r');
    expect(result.error?.message).toBe('down');
  });
});

describe('token refresh', () => {
  // The retention timer of every refresh must run before the next case.
  beforeEach(useFakeTimers);

  // The refresh resolves only after `onTokensUpdated` has finished, and the retry then asks
  // `getAccessToken` again. The new bearer value thus comes from the store, not from the refresh
  // result; a store that was not awaited could let the retry go out with 'access-old'.
  it.each([401, 403])('refreshes on %i, retries once with the stored new token', async (status) => {
    fake = installFakeFetch((request) =>
      request.headers.Authorization === 'Bearer access-new'
        ? { status: 200, body: { ok: true } }
        : { status },
    );
    const { config, refreshTokens, onTokensUpdated } = tokenAwareConfig();
    const onErrorResponse = jest.fn();
    const result = await new BaseApiClient({ ...config, onErrorResponse }).get('/r');
    expect(result).toEqual({ success: true, data: { ok: true } });
    expect(refreshTokens).toHaveBeenCalledWith('refresh-old');
    expect(onTokensUpdated).toHaveBeenCalledWith(NEW_TOKENS);
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer access-old',
      'Bearer access-new',
    ]);
    // Only the final result is reported, so a rejection that the retry repairs stays silent.
    expect(onErrorResponse).not.toHaveBeenCalled();
  });

  it('two concurrent 401s cause one refresh and both are retried with the new token', async () => {
    fake = installFakeFetch(acceptsOnlyNewToken);
    const Client = BaseApiClient;
    const { config, refreshTokens } = tokenAwareConfig();
    // Two separate clients, because the slot is shared across instances. The first to be rejected
    // fills it and the other waits on the same promise; the fake clock stands still, so the slot
    // cannot expire between them.
    const [a, b] = await Promise.all([new Client(config).get('/a'), new Client(config).get('/b')]);
    expect(a.success && b.success).toBe(true);
    expect(refreshTokens).toHaveBeenCalledTimes(1);
    expect(
      fake.requests.filter((r) => r.headers.Authorization === 'Bearer access-new'),
    ).toHaveLength(2);
  });

  // After the retry the message is looked up differently from a first answer: body `message`, then
  // status text, with the body `error` left out. In the first row the old token gets 'x' and the
  // new one 'Still no', which proves that the retry's answer is the one reported.
  it.each<[string, Responder, string]>([
    [
      'the body message',
      (r) => ({
        status: 401,
        body: { message: r.headers.Authorization === 'Bearer access-new' ? 'Still no' : 'x' },
      }),
      'Still no',
    ],
    [
      'the status text, never the body error',
      () => ({ status: 401, body: { error: 'e' } }),
      'Unauthorized',
    ],
    [
      '"Unknown error" when both are empty',
      () => ({ status: 403, statusText: '' }),
      'Unknown error',
    ],
  ])(
    'a rejected retry fails with %s and is not refreshed again',
    async (_name, responder, message) => {
      fake = installFakeFetch(responder);
      const { config, refreshTokens } = tokenAwareConfig();
      const result = await new BaseApiClient(config).get('/r');
      expect(result.error?.message).toBe(message);
      expect(refreshTokens).toHaveBeenCalledTimes(1);
      expect(fake.requests).toHaveLength(2);
    },
  );

  // Refreshing needs both callbacks. With either one missing, the first 401 is treated as an
  // ordinary failure and its own body message is returned.
  it.each<[string, Partial<ApiClientConfig>]>([
    ['only getRefreshToken', { refreshTokens: undefined }],
    ['only refreshTokens', { getRefreshToken: undefined }],
  ])('a client with %s answers a 401 at once', async (_name, overrides) => {
    fake = installFakeFetch(acceptsOnlyNewToken);
    const { config, refreshTokens } = tokenAwareConfig(overrides);
    const result = await new BaseApiClient(config).get('/r');
    expect(result.error?.message).toBe('Token expired');
    expect(refreshTokens).not.toHaveBeenCalled();
    expect(fake.requests).toHaveLength(1);
  });

  // The refresh itself has succeeded here, yet a retry that throws something without a message
  // falls back to 'Token refresh failed', not to 'Unknown error' as a first attempt does.
  it.each<[string, unknown, string]>([
    ['its message', new Error('Network request failed'), 'Network request failed'],
    ['"Token refresh failed" without a message', {}, 'Token refresh failed'],
  ])('a retry that fails to complete fails with %s', async (_name, thrown, message) => {
    fake = installFakeFetch((request) => {
      if (request.headers.Authorization === 'Bearer access-new') throw thrown;
      return { status: 401 };
    });
    const { config } = tokenAwareConfig();
    const onErrorResponse = jest.fn();
    const result = await new BaseApiClient({ ...config, onErrorResponse }).get('/r');
    expect(result).toEqual({ success: false, error: { code: 'API_ERROR', message } });
    expect(onErrorResponse).toHaveBeenCalledTimes(1);
    expect(onErrorResponse).toHaveBeenCalledWith(message);
  });

  // Covers each stage between the rejection and the retry: asking for the refresh token,
  // performing the refresh, and storing its result. A failure at any of them must leave the
  // request count at one.
  it.each<[string, Partial<ApiClientConfig>, string]>([
    ['no refresh token', { getRefreshToken: async () => undefined }, 'Missing refresh token'],
    ['a refresh that gives no tokens', { refreshTokens: async () => null }, 'Token refresh failed'],
    [
      'a refresh that fails',
      {
        refreshTokens: async () => {
          throw new Error('Failed to refresh tokens: revoked');
        },
      },
      'Failed to refresh tokens: revoked',
    ],
    [
      'a refresh failure without a message',
      { refreshTokens: () => Promise.reject(new Error('')) },
      'Token refresh failed',
    ],
    [
      'a failing token store',
      {
        // Storing is part of the shared refresh, so an error here rejects it even though new
        // tokens were already obtained.
        onTokensUpdated: async () => {
          throw new Error('store full');
        },
      },
      'store full',
    ],
  ])('%s fails the request without a retry', async (_name, overrides, message) => {
    fake = installFakeFetch(acceptsOnlyNewToken);
    const { config } = tokenAwareConfig(overrides);
    const onErrorResponse = jest.fn();
    const result = await new BaseApiClient({ ...config, onErrorResponse }).get('/r');
    expect(result).toEqual({ success: false, error: { code: 'API_ERROR', message } });
    expect(fake.requests).toHaveLength(1);
    expect(onErrorResponse).toHaveBeenCalledTimes(1);
    expect(onErrorResponse).toHaveBeenCalledWith(message);
  });

  it('shares a successful refresh for 100 ms, then starts a new one', async () => {
    useFakeTimers();
    // Every token is accepted once: the next request meets 401 again.
    fake = installFakeFetch((request) =>
      request.headers['X-Retry'] === 'yes' ? { status: 200 } : { status: 401 },
    );
    const Client = BaseApiClient;
    let attempt = 0;
    const { config, refreshTokens } = tokenAwareConfig({
      // Called once per attempt, so the counter alternates: the first attempt of each `get` sends
      // 'no' and meets 401, its retry sends 'yes' and passes. Every call therefore needs a
      // refresh, whatever token is stored.
      getCustomHeaders: async () => ({ 'X-Retry': attempt++ % 2 === 1 ? 'yes' : 'no' }),
    });
    const client = new Client(config);

    await client.get('/first');
    expect(refreshTokens).toHaveBeenCalledTimes(1);

    // The refresh settled at time 0, so its slot empties at 100. At 99 the next 401 still joins
    // the finished refresh, and joining sets no new timer, so the window is not extended.
    await jest.advanceTimersByTimeAsync(99);
    await client.get('/within');
    expect(refreshTokens).toHaveBeenCalledTimes(1);

    // Reaches exactly 100 ms, where the slot is emptied and the next rejection has to start a
    // second refresh.
    await jest.advanceTimersByTimeAsync(1);
    await client.get('/after');
    expect(refreshTokens).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh fails every waiter and the next 401 starts afresh', async () => {
    fake = installFakeFetch(acceptsOnlyNewToken);
    const Client = BaseApiClient;
    const pending = deferred<AuthTokens>();
    const { config, refreshTokens } = tokenAwareConfig();
    // Only the first refresh hangs on the deferred promise; later calls fall back to the default
    // mock, which succeeds.
    refreshTokens.mockImplementationOnce(() => pending.promise);

    const waiters = Promise.all([new Client(config).get('/a'), new Client(config).get('/b')]);
    // Moves no time but lets queued promise steps run, so both requests are rejected and waiting
    // on the shared refresh before it fails.
    await jest.advanceTimersByTimeAsync(0);
    pending.reject(new Error('Failed to refresh tokens: offline'));
    const results = await waiters;
    expect(results.map((r) => r.error?.message)).toEqual([
      'Failed to refresh tokens: offline',
      'Failed to refresh tokens: offline',
    ]);
    expect(refreshTokens).toHaveBeenCalledTimes(1);

    // The clock has not moved since the failure: a failed refresh leaves the slot at once instead
    // of staying for 100 ms.
    const next = await new Client(config).get('/c');
    expect(next.success).toBe(true);
    expect(refreshTokens).toHaveBeenCalledTimes(2);
  });

  it("an older refresh's timer never empties a newer refresh", async () => {
    useFakeTimers();
    fake = installFakeFetch(acceptsOnlyNewToken);
    const Client = BaseApiClient;
    const second = deferred<AuthTokens>();
    const { config, refreshTokens } = tokenAwareConfig();
    refreshTokens
      .mockImplementationOnce(async () => {
        throw new Error('first failed');
      })
      .mockImplementationOnce(() => second.promise);

    expect((await new Client(config).get('/a')).error?.message).toBe('first failed');
    // Starts the second refresh, which stays open in the slot while the release timer of the
    // failed first one is still running.
    const waitingOnSecond = new Client(config).get('/b');
    await jest.advanceTimersByTimeAsync(150); // the first refresh's 100 ms timer has fired
    // That timer empties the slot only if it still holds its own refresh. Without this comparison
    // the slot would be empty here, and this request would start a third refresh.
    const joiningSecond = new Client(config).get('/c');
    await jest.advanceTimersByTimeAsync(0);
    second.resolve(NEW_TOKENS);
    const results = await Promise.all([waitingOnSecond, joiningSecond]);
    expect(results.every((r) => r.success)).toBe(true);
    expect(refreshTokens).toHaveBeenCalledTimes(2);
  });
});

describe('time-out', () => {
  // Never settles, so nothing but the client's own time-out can end the request.
  const never: Responder = () => new Promise(() => undefined);

  // The default is chosen with `||`, so 0 means the standard 10000 ms and not an unlimited wait.
  it.each([undefined, 0])(
    'timeout %p aborts after 10000 ms with a failure result',
    async (timeout) => {
      useFakeTimers();
      fake = installFakeFetch(never);
      const onErrorResponse = jest.fn();
      // Shows whether the request has ended without awaiting it, which would hang while the fake
      // clock stands still.
      let settled = false;
      const pending = new BaseApiClient({ baseUrl: BASE, timeout, onErrorResponse })
        .get('/slow')
        .finally(() => {
          settled = true;
        });
      await jest.advanceTimersByTimeAsync(9999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({
        success: false,
        error: { code: 'API_ERROR', message: 'Request timed out after 10000 ms' },
      });
      expect(onErrorResponse).toHaveBeenCalledWith('Request timed out after 10000 ms');
    },
  );

  // One timer covers the whole request, including the refresh. It fires at 500 ms, but waiting for
  // the refresh is not cut short, so the request is still open at 600. Once the tokens arrive, the
  // retry finds the signal already aborted and fails before calling `fetch`, which leaves one
  // recorded request.
  it('a refresh that outlasts the time-out makes the retry fail at once', async () => {
    useFakeTimers();
    fake = installFakeFetch(acceptsOnlyNewToken);
    const slowRefresh = deferred<AuthTokens>();
    const { config } = tokenAwareConfig({ timeout: 500, refreshTokens: () => slowRefresh.promise });
    const pending = new BaseApiClient(config).get('/r');
    await jest.advanceTimersByTimeAsync(600);
    slowRefresh.resolve(NEW_TOKENS);
    expect((await pending).error?.message).toBe('Request timed out after 500 ms');
    expect(fake.requests).toHaveLength(1);
  });

  it('stops its timer when the request ends', async () => {
    useFakeTimers();
    fake = installFakeFetch();
    await new BaseApiClient({ baseUrl: BASE }).get('/quick');
    // Without the clearing, the 10000 ms timer would still be counted here; no refresh took place,
    // so there is no retention timer either.
    expect(jest.getTimerCount()).toBe(0);
  });
});
