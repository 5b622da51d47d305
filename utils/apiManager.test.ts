/*
 * Drives the API clients of `ApiManager` from request to sign-out against a real store over
 * in-memory storages, with scripted HTTP answers and doubles for the server's sign-out and the
 * router. A test signs in, scripts its routes, makes a request, then checks the result, the
 * recorded requests, the store and the calls of the two doubles. The store, the cached clients,
 * the fake device and the navigator's readiness are shared by the tests, so `beforeEach` resets
 * them all. Sign-outs mostly run unawaited, so `settle` has to come before their effects are
 * checked.
 */
import {
  API_BASE_URL,
  REFRESH_RETENTION_MS,
  type SelectedProfile,
} from '@lumora-plus/shared/api-client';
import {
  installFakeFetch,
  type FakeFetch,
  type RecordedRequest,
  type ScriptedAnswer,
} from '@lumora-plus/shared/api-client/testing/fakeFetch';
import { authService } from '@lumora-plus/shared/auth';
import {
  endLocalSession,
  loginUser,
  persistor,
  setSelectedProfile,
  setSession,
  store,
} from '@lumora-plus/state-otts';
import { whenRestored } from '@lumora-plus/state-otts/testing/storeTesting';

import { API_BASE_URL_TV } from '@/constants/tvEnv';
import { resetFakeDevice, setFakeDevice } from '@/platform/deviceInfo.jest';

import { ApiManager } from './apiManager';
import { setNavigatorReady } from './navigationService';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use this file's
 * variables only when the names start with "mock". Both doubles are called through arrow functions
 * because they have no value yet while the imports load.
 */
const mockReplace = jest.fn();
const mockLogout = jest.fn<Promise<void>, [string | undefined]>();

jest.mock('expo-router', () => ({ router: { replace: (href: unknown) => mockReplace(href) } }));

// The app's store, made over in-memory storages; only the server's sign-out is played by a
// double, so that every sign-out can be counted with the refresh token it was given.
jest.mock('@lumora-plus/state-otts', () => {
  const actual = jest.requireActual('@lumora-plus/state-otts');
  const { createMemoryKeyValueStorage } = jest.requireActual(
    '@lumora-plus/state-otts/testing/storeTesting',
  );
  const { createMemorySecureStorage } = jest.requireActual('@/platform/secureStorage.jest');
  const { authService: realAuthService } = jest.requireActual('@lumora-plus/shared/auth');
  // Made once, when the module first loads, so the tests below all work on this one store.
  const made = actual.createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
    services: {
      authService: {
        ...realAuthService,
        login: async () => ({ userId: 'u1', tokens: { accessToken: 'A1', refreshToken: 'R1' } }),
        getUser: async () => ({ id: 'u1', email: 'ana@example.org', name: 'Ana' }),
        // Passes its argument on even when it is undefined, so a sign-out without a token is
        // recorded as `[undefined]`, not `[]`. The expected calls further down count on that.
        logout: (refreshToken?: string) => mockLogout(refreshToken),
      },
    },
  });
  // `ApiManager` imports its store from this same module, so it reads and changes the very store
  // the tests look at.
  return { ...actual, store: made.store, persistor: made.persistor };
});

/** An id token whose payload the auth service can read. */
function idToken(sub: string): string {
  const payload = Buffer.from(JSON.stringify({ sub })).toString('base64url');
  return `header.${payload}.signature`;
}

const ID1 = idToken('u1');
/**
 * A different subject gives a different text from `ID1`, so a check of the stored id token can
 * tell a refreshed one from the one set at sign-in.
 */
const ID2 = idToken('u1-refreshed');

function profile(profileId: string): SelectedProfile {
  return {
    profileId,
    name: profileId,
    imageUrl: '',
    programInteractions: {},
    watchHistory: {},
    mostRecentLiveFeeds: {},
  };
}

/** A signed-in viewer with the given refresh token (none: no refresh token stored). */
async function signIn(profileId: string | null, refreshToken: string | null = 'R1') {
  await store.dispatch(
    loginUser({ email: 'ana@example.org', password: 'pw', loginType: 'password', clientId: 'c' }),
  );
  // Comes after the login because the login double answers R1 whatever the test asked for. With
  // `refreshToken` null, this second session is the one without a refresh token.
  store.dispatch(
    setSession(
      refreshToken === null
        ? { accessToken: 'A1', idToken: ID1 }
        : { accessToken: 'A1', idToken: ID1, refreshToken },
    ),
  );
  store.dispatch(setSelectedProfile(profileId === null ? null : profile(profileId)));
}

type Route = (request: RecordedRequest) => ScriptedAnswer;

/** Answers by method and path; anything else is a 404. */
function serve(routes: Record<string, Route>): FakeFetch {
  return installFakeFetch((request) => {
    const { pathname } = new URL(request.url);
    // The key leaves out host and query, so requests to the app's own base address and refreshes
    // sent to the shared one are answered from the same table.
    const route = routes[`${request.method} ${pathname}`];
    return route ? route(request) : { status: 404, body: { message: 'No route' } };
  });
}

function requestsTo(fake: FakeFetch, method: string, path: string): RecordedRequest[] {
  return fake.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === path,
  );
}

/** Lets sign-outs that nobody waits for run to their end. */
async function settle(): Promise<void> {
  // Each round waits for a timer, which lets the promise callbacks queued before it run first. A
  // sign-out needing more timer turns than these five would still be under way when the checks
  // start.
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

let fake: FakeFetch | null = null;

beforeAll(async () => {
  await whenRestored(persistor);
  authService.setClientIdProvider(() => 'client-tv');
});

beforeEach(() => {
  // Also clears the selected profile, so a test that never calls `signIn` starts with neither a
  // bearer token nor a profile header.
  store.dispatch(endLocalSession());
  ApiManager.resetInstances();
  resetFakeDevice();
  mockReplace.mockReset();
  mockLogout.mockReset();
  // A refused refresh token usually makes the server's sign-out fail too.
  mockLogout.mockRejectedValue(new Error('Logout failed'));
  setNavigatorReady(true);
});

afterEach(async () => {
  // Tests that call the configuration's callbacks directly install no fake, hence the optional
  // call. Setting it back to null keeps a later test from restoring an old fake again.
  fake?.restore();
  fake = null;
  // A successful refresh is shared for a moment; the next test must not join it.
  await new Promise((resolve) => setTimeout(resolve, REFRESH_RETENTION_MS + 20));
});

describe('token refresh', () => {
  // The first request carries A1 and gets 401, the refresh sends R1 and answers A2, and the
  // repeated request passes because the route accepts only "Bearer A2".
  it('refreshes once with the stored refresh token, keeps it, and retries with the new bearer', async () => {
    await signIn('p1');
    setFakeDevice({ uniqueId: 'device-42' });
    fake = serve({
      'GET /api/v1/profiles': (request) =>
        request.headers.Authorization === 'Bearer A2'
          ? { status: 200, body: [{ profileId: 'p1', name: 'Ana' }] }
          : { status: 401, body: { message: 'Token expired' } },
      // The answer carries no refresh token.
      'POST /api/v1/auth/refresh': () => ({
        status: 200,
        body: { accessToken: 'A2', idToken: ID2 },
      }),
    });

    const result = await ApiManager.getUserApi().getProfiles();

    expect(result).toEqual({ success: true, data: [{ profileId: 'p1', name: 'Ana' }] });
    expect(fake.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/v1/profiles',
      'POST /api/v1/auth/refresh',
      'GET /api/v1/profiles',
    ]);
    const [refresh] = requestsTo(fake, 'POST', '/api/v1/auth/refresh');
    // The refresh goes through the auth service, which uses the shared base address, while the
    // retry below goes to the TV address given in `tokenAwareConfig`.
    expect(refresh.url.startsWith(API_BASE_URL)).toBe(true);
    expect(JSON.parse(refresh.body ?? '')).toEqual({ refreshToken: 'R1', clientId: 'client-tv' });
    expect(refresh.headers).not.toHaveProperty('Authorization');

    const retry = fake.requests[2];
    expect(retry.url).toBe(`${API_BASE_URL_TV}/api/v1/profiles`);
    // The version is written out here and in the header checks at the end, so a new
    // `APP_RELEASE_VERSION` has to be entered in these tests too.
    expect(retry.headers).toMatchObject({
      Authorization: 'Bearer A2',
      'X-Profile-ID': 'p1',
      'X-Device-ID': 'device-42',
      'X-App-Version': '13.1.15',
      'X-Platform': 'android-tv',
    });
    expect(store.getState().session).toMatchObject({
      accessToken: 'A2',
      idToken: ID2,
      refreshToken: 'R1',
    });
    expect(mockLogout).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // The columns are the stored token, the answered one and the one expected afterwards. The empty
  // answer is the delicate row: it falls through `||` to R1, whereas `??` would overwrite R1 with
  // "".
  it.each([
    ['a new refresh token replaces the stored one', 'R1', 'R2', 'R2'],
    ['no refresh token in the answer keeps the stored one', 'R1', undefined, 'R1'],
    ['an empty refresh token keeps the stored one', 'R1', '', 'R1'],
    ['nothing in the answer or the store stores ""', null, undefined, ''],
  ])('storing refreshed tokens: %s', async (_case, stored, answered, expected) => {
    await signIn('p1', stored);
    await ApiManager.tokenAwareConfig().onTokensUpdated?.({
      accessToken: 'A2',
      idToken: ID2,
      ...(answered === undefined ? {} : { refreshToken: answered }),
    });
    expect(store.getState().session).toMatchObject({
      accessToken: 'A2',
      idToken: ID2,
      refreshToken: expected,
    });
  });

  it('starts one sign-out for a refused refresh however many requests waited on it', async () => {
    await signIn('p1');
    fake = serve({
      'GET /api/v1/profiles': () => ({ status: 401 }),
      'GET /api/v1/content/categories': () => ({ status: 403 }),
      'POST /api/v1/auth/refresh': () => ({ status: 401, body: { message: 'Invalid token' } }),
    });

    // The two clients are separate objects with separate configurations, so one refresh in total
    // shows that it is shared between clients, not just within one. `getProfiles` reports a
    // failure as a result while `getCategories` rejects, and the `catch` keeps that rejection from
    // ending `Promise.all` early.
    const results = await Promise.all([
      ApiManager.getUserApi().getProfiles(),
      ApiManager.getContentApi()
        .getCategories('en-US')
        .catch((error: Error) => error.message),
    ]);
    await settle();

    expect(results).toEqual([
      {
        success: false,
        error: { code: 'API_ERROR', message: 'Failed to refresh tokens: Invalid token' },
      },
      'Failed to refresh tokens: Invalid token',
    ]);
    expect(requestsTo(fake, 'POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(mockLogout.mock.calls).toEqual([['R1']]);
    expect(mockReplace.mock.calls).toEqual([['(auth)']]);
  });
});

describe('forced sign-out', () => {
  type Cause = 'refresh refused' | 'no refresh token' | 'Account not found' | 'account not found';

  // The causes reach `kickUserOut` by different ways: a refused refresh through `refreshTokens`, a
  // missing token through `getRefreshToken`, and the 404 through `onErrorResponse`. The last entry
  // differs from the one before only in its first letter and must not sign anyone out.
  const causes: Record<Cause, { refreshToken: string | null; answer: ScriptedAnswer }> = {
    'refresh refused': { refreshToken: 'R1', answer: { status: 401 } },
    'no refresh token': { refreshToken: null, answer: { status: 401 } },
    'Account not found': {
      refreshToken: 'R1',
      answer: { status: 404, body: { message: 'Account not found' } },
    },
    'account not found': {
      refreshToken: 'R1',
      answer: { status: 404, body: { message: 'account not found' } },
    },
  };

  const messages: Record<Cause, string> = {
    'refresh refused': 'Failed to refresh tokens: Refresh token revoked',
    'no refresh token': 'Missing refresh token',
    'Account not found': 'Account not found',
    'account not found': 'account not found',
  };

  // Tokens handed to the server's sign-out for a viewer who is not the guest.
  const signOuts: Record<Cause, (string | undefined)[]> = {
    'refresh refused': ['R1'],
    'no refresh token': [undefined],
    'Account not found': [undefined],
    'account not found': [],
  };

  // Three profiles times four causes give twelve rows. The guest stays in all four of its rows; a
  // null profile is treated like p1, so each of these two is signed out for three causes and stays
  // for the lower-case message.
  const table: [string | null, Cause, (string | undefined)[]][] = [];
  for (const profileId of ['guest', null, 'p1']) {
    for (const cause of Object.keys(causes) as Cause[]) {
      table.push([profileId, cause, profileId === 'guest' ? [] : signOuts[cause]]);
    }
  }

  it.each(table)('selected profile %j, cause "%s"', async (profileId, cause, expectedSignOuts) => {
    await signIn(profileId, causes[cause].refreshToken);
    fake = serve({
      'GET /api/v1/profiles': () => causes[cause].answer,
      'POST /api/v1/auth/refresh': () => ({
        status: 401,
        body: { message: 'Refresh token revoked' },
      }),
    });

    const result = await ApiManager.getUserApi().getProfiles();
    // A missing refresh token signs out before the request fails.
    if (cause === 'no refresh token') {
      // Checked before `settle` on purpose: `getRefreshToken` awaits the sign-out, so it must
      // already be complete here. The other causes start theirs without waiting.
      expect(mockLogout).toHaveBeenCalledTimes(expectedSignOuts.length);
      expect(mockReplace).toHaveBeenCalledTimes(expectedSignOuts.length);
    }
    await settle();

    expect(result).toEqual({
      success: false,
      error: { code: 'API_ERROR', message: messages[cause] },
    });
    expect(mockLogout.mock.calls).toEqual(expectedSignOuts.map((token) => [token]));
    expect(mockReplace.mock.calls).toEqual(expectedSignOuts.map(() => ['(auth)']));

    const { session, user } = store.getState();
    if (expectedSignOuts.length > 0) {
      // The server refused the sign-out, and the session on the device ended all the same.
      expect(session.accessToken).toBeNull();
      expect(session.refreshToken).toBeUndefined();
      expect(user).toMatchObject({ isLoggedIn: false, currentUser: null, selectedProfile: null });
    } else {
      // Even after a refused refresh the guest keeps the old access token A1, because
      // `kickUserOut` returns before it touches the store.
      expect(session.accessToken).toBe('A1');
      expect(user.isLoggedIn).toBe(true);
      expect(user.selectedProfile?.profileId ?? null).toBe(profileId);
    }
  });

  // The comparison is exact, so an addition before or after the text, other capitals or even one
  // trailing space prevents the sign-out.
  it.each([
    ['Account not found', 1],
    ['Account not found: profile p1', 0],
    ['User Account not found', 0],
    ['ACCOUNT NOT FOUND', 0],
    ['Account not found ', 0],
  ])('a failure message %j starts %d sign-outs', async (message, expected) => {
    await signIn('p1');

    ApiManager.tokenAwareConfig().onErrorResponse?.(message);
    await settle();

    expect(mockLogout).toHaveBeenCalledTimes(expected);
    expect(mockReplace).toHaveBeenCalledTimes(expected);
  });

  it('ends the session on this device also when the server accepts the sign-out', async () => {
    await signIn('p1');
    // Overrides the rejection set in `beforeEach`. The sign-out itself is awaited below, so no
    // `settle` is needed.
    mockLogout.mockResolvedValue(undefined);

    await ApiManager.kickUserOut('R1');

    expect(mockLogout.mock.calls).toEqual([['R1']]);
    expect(store.getState().session.accessToken).toBeNull();
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(mockReplace.mock.calls).toEqual([['(auth)']]);
  });

  it('sends the app to the sign-in group once the navigator is mounted', async () => {
    // The configuration fetch at start-up runs before any route exists.
    setNavigatorReady(false);
    await signIn('p1');
    fake = serve({
      'GET /api/v1/config/android-tv/v1': () => ({
        status: 404,
        body: { message: 'Account not found' },
      }),
    });

    await expect(ApiManager.getConfigApi().getRemoteConfig('android-tv')).rejects.toThrow(
      'Account not found',
    );
    await settle();
    // Only the navigation waits for the navigator; the server's sign-out has already been called.
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(mockReplace).not.toHaveBeenCalled();

    // Becoming ready carries out the held-back replacement at once, with no further wait before
    // the check.
    setNavigatorReady(true);
    expect(mockReplace.mock.calls).toEqual([['(auth)']]);
  });
});

describe('token-aware clients', () => {
  it.each([
    [
      'a signed-in viewer on a profile',
      'A1',
      'p1',
      { Authorization: 'Bearer A1', 'X-Profile-ID': 'p1' },
    ],
    ['the guest profile', null, 'guest', { 'X-Profile-ID': 'guest' }],
    ['no session and no profile', null, null, {}],
  ])('%s: bearer and profile headers', async (_case, accessToken, profileId, expected) => {
    // Sets the session without a login, since the headers depend only on the stored token and
    // profile.
    if (accessToken) store.dispatch(setSession({ accessToken, idToken: ID1, refreshToken: 'R1' }));
    store.dispatch(setSelectedProfile(profileId === null ? null : profile(profileId)));
    fake = serve({ 'GET /api/v1/profiles': () => ({ status: 200, body: [] }) });

    await ApiManager.getUserApi().getProfiles();

    const { headers } = fake.requests[0];
    // Narrowed to the two headers in question, so the rows need not list the device and version
    // headers sent with them.
    const sent = Object.fromEntries(
      ['Authorization', 'X-Profile-ID']
        .filter((name) => name in headers)
        .map((name) => [name, headers[name]]),
    );
    expect(sent).toEqual(expected);
    expect(headers).toMatchObject({ 'X-App-Version': '13.1.15', 'X-Device-ID': 'device-test-1' });
  });

  // The client is made before the session, the profile and the fake device change. If its
  // configuration copied these values when it was made, the second request would still go out
  // without a bearer token and as "android-tv".
  it('keeps one client of each kind, which reads the store and the device at every request', async () => {
    const userApi = ApiManager.getUserApi();
    expect(ApiManager.getUserApi()).toBe(userApi);
    expect(ApiManager.getContentApi()).toBe(ApiManager.getContentApi());
    expect(ApiManager.getProgramApi()).toBe(ApiManager.getProgramApi());
    expect(ApiManager.getConfigApi()).toBe(ApiManager.getConfigApi());
    fake = serve({ 'GET /api/v1/profiles': () => ({ status: 200, body: [] }) });

    await userApi.getProfiles();
    store.dispatch(setSession({ accessToken: 'A9', idToken: ID1, refreshToken: 'R9' }));
    store.dispatch(setSelectedProfile(profile('p9')));
    setFakeDevice({
      uniqueId: 'fire-1',
      constants: { Model: 'AFTMM', Brand: 'Amazon', Manufacturer: 'Amazon' },
    });
    await userApi.getProfiles();

    expect(fake.requests[0].headers).not.toHaveProperty('Authorization');
    expect(fake.requests[0].headers['X-Platform']).toBe('android-tv');
    expect(fake.requests[1].headers).toMatchObject({
      Authorization: 'Bearer A9',
      'X-Profile-ID': 'p9',
      'X-Device-ID': 'fire-1',
      'X-Platform': 'fire-tv',
    });

    ApiManager.resetInstances();
    expect(ApiManager.getUserApi()).not.toBe(userApi);
  });

  it('fails a request whose device headers cannot be built', async () => {
    // The error arises while `getCustomHeaders` runs, before anything is sent. It therefore comes
    // back as a failed result and the fake records no request.
    setFakeDevice({ idError: new Error('No device id') });
    fake = serve({ 'GET /api/v1/profiles': () => ({ status: 200, body: [] }) });

    const result = await ApiManager.getUserApi().getProfiles();

    expect(result).toEqual({
      success: false,
      error: { code: 'API_ERROR', message: 'No device id' },
    });
    expect(fake.requests).toHaveLength(0);
  });
});
