/*
 * Runs the auth service against a mocked API and a real in-memory session store, with the clock
 * frozen at one fixed second. The tests build a service through `setup`, call one or two
 * operations, then look at two places: the arguments that reached the API mocks and the session
 * left in the store. Tokens are made here from plain claims, so a test decides whether an id token
 * counts as expired by the `exp` it passes. Identity checks with `toBe` tell a stored session that
 * was kept from one that was replaced.
 */
import type {
  AuthEmailRequest,
  AuthTokens,
  DeleteAccountRequest,
  LoginBody,
  LogoutBody,
  SignupBody,
} from '@lumora-plus/shared/api-client';

import { createAuthService, type AuthApiPort } from './authService';
import { DEFAULT_AUTH_CONFIG } from './defaultAuthConfig';
import { MemorySessionStore } from './memorySessionStore';
import type { AuthSession } from './types';

/**
 * In seconds, the unit of a token's `exp`; the fake clock takes milliseconds and is set to `NOW_S
 * * 1000`. A token with `exp` NOW_S is therefore expired at once, and one with NOW_S + 1 has a
 * second left.
 */
const NOW_S = 1_800_000_000;
/**
 * Encodes the UTF-8 bytes, so the accented name in the claims survives, then swaps "+" and "/" for
 * "-" and "_" and drops the padding, as JWT segments are written.
 */
const b64url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * Only the middle segment depends on the claims, so equal claims give equal texts. That is what
 * lets a test compare a received session with a second `tokens(...)` call.
 */
const jwt = (claims: Record<string, unknown>) =>
  `eyJhbGciOiJub25lIn0.${b64url(JSON.stringify(claims))}.sig`;

const CLAIMS = { sub: 'auth0|42', email: 'ana@example.org', name: 'Ana Núñez' };
/** Tokens whose id token expires at `exp`; a null refresh token leaves the field out. */
const tokens = (exp: number, refreshToken: string | null = 'ref-1'): AuthTokens => ({
  accessToken: `acc-${exp}`,
  idToken: jwt({ ...CLAIMS, exp }),
  ...(refreshToken === null ? {} : { refreshToken }),
});

/**
 * Gives fresh mocks on each call, so call records and one-time answers do not pass between tests.
 * Login tokens expire at NOW_S + 3600 with 'ref-1', refreshed ones at NOW_S + 7200 with 'ref-2',
 * so a session shows which call it came from.
 */
function fakeApi() {
  const api: jest.Mocked<AuthApiPort> = {
    authInit: jest.fn(async (_body: AuthEmailRequest) => ({ emailExists: true })),
    login: jest.fn(async (_body: LoginBody) => tokens(NOW_S + 3600)),
    signupAccount: jest.fn(async (_body: SignupBody) => ({ success: true as const })),
    logout: jest.fn(async (_body: LogoutBody) => undefined),
    passwordReset: jest.fn(async (_body: AuthEmailRequest) => undefined),
    refresh: jest.fn(async (_refreshToken: string, _clientId: string) =>
      tokens(NOW_S + 7200, 'ref-2'),
    ),
    deleteAccount: jest.fn(async (_body: DeleteAccountRequest) => undefined),
  };
  return api;
}

/**
 * Returns the store too, so a test can read the slot directly, without the service's `getSession`
 * starting a refresh.
 */
function setup(stored?: AuthSession) {
  const sessions = new MemorySessionStore();
  if (stored) sessions.setSession(stored);
  const api = fakeApi();
  const service = createAuthService(sessions, api);
  return { service, api, sessions };
}

// Expiry is compared with the current time, so a running clock would make the one-second cases
// unstable. Awaited promises still settle, as they do not wait on the faked timers.
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW_S * 1000);
});
afterEach(() => jest.useRealTimers());

describe('login', () => {
  it.each([
    ['an empty password', { email: 'ana@example.org', password: '' }],
    ['no e-mail', { password: 'pw' }],
  ])('with %s fails before sending', async (_case, request) => {
    const { service, api } = setup();
    await expect(service.login(request)).rejects.toThrow('Email and password are required');
    expect(api.login).not.toHaveBeenCalled();
  });

  it('sends the defaults under the request, whose fields win', async () => {
    const { service, api } = setup();
    await service.login({
      email: 'ana@example.org',
      password: 'A1B2C3',
      otp: 'A1B2C3',
      loginType: 'verification-code',
      clientId: 'request-client',
    });
    // The request replaces the default `loginType` and `clientId`; the two versions and the
    // language, which it leaves out, come from the defaults. The extra `otp` passes through
    // because the body is spread from the request.
    expect(api.login).toHaveBeenCalledWith({
      loginType: 'verification-code',
      clientId: 'request-client',
      privacyPolicyVersion: DEFAULT_AUTH_CONFIG.privacyPolicyVersion,
      termsConditionsVersion: DEFAULT_AUTH_CONFIG.termsConditionsVersion,
      language: 'en-US',
      email: 'ana@example.org',
      password: 'A1B2C3',
      otp: 'A1B2C3',
    });
  });

  it('stores and answers the session read from the id token', async () => {
    const { service, sessions } = setup();
    const session = await service.login({ email: 'ana@example.org', password: 'pw' });
    expect(session).toEqual({ userId: 'auth0|42', tokens: tokens(NOW_S + 3600) });
    expect(sessions.getSession()).toBe(session);
    await expect(service.getUser()).resolves.toEqual({
      id: 'auth0|42',
      email: 'ana@example.org',
      name: 'Ana Núñez',
    });
  });

  it('stores nothing when the id token cannot be read', async () => {
    const { service, api, sessions } = setup();
    // Without a "." the id token has no payload to read. The API call itself succeeds, and the
    // failure comes while the session is built, which is before the store is written.
    api.login.mockResolvedValueOnce({ accessToken: 'a', idToken: 'abc', refreshToken: 'r' });
    await expect(service.login({ email: 'ana@example.org', password: 'pw' })).rejects.toThrow(
      /Invalid token/,
    );
    expect(sessions.getSession()).toBeNull();
  });
});

// The order of preference differs by operation. Login takes the request's ID first, then the
// provider's, then the default; sign-up puts the provider before the request; refresh has no
// request ID at all; the remaining three choose between provider and request without a default.
describe('client ID precedence', () => {
  type Op = 'login' | 'authInit' | 'passwordReset' | 'deleteAccount' | 'signup' | 'refresh';
  const call = (service: ReturnType<typeof createAuthService>, op: Op, clientId?: string) => {
    const base = { email: 'ana@example.org', password: 'pw', clientId } as const;
    switch (op) {
      case 'login':
        return service.login(base);
      case 'authInit':
        return service.authInit({ email: base.email, clientId: clientId as string });
      case 'passwordReset':
        return service.passwordReset({ email: base.email, clientId: clientId as string });
      case 'deleteAccount':
        return service.deleteAccount({
          ...base,
          clientId: clientId as string,
          loginType: 'password',
        });
      case 'signup':
        return service.signup({
          ...base,
          clientId: clientId as string,
          firstName: 'Ana',
          lastName: 'N',
          language: 'es-419',
        });
      case 'refresh':
        return service.refresh('ref-1');
    }
  };
  // Refresh passes the client ID as its second argument, while the others carry it as a field of
  // the body; `signup` is also recorded under another name, `signupAccount`.
  const sentClientId = (api: jest.Mocked<AuthApiPort>, op: Op): unknown => {
    if (op === 'refresh') return api.refresh.mock.calls[0][1];
    const method = op === 'signup' ? 'signupAccount' : op;
    return ((api[method] as jest.Mock).mock.calls[0][0] as { clientId?: string }).clientId;
  };
  // A marker swapped for the configured client ID when the row is checked; it keeps the test
  // titles readable whatever value the build gives.
  const DEFAULT = 'the default';

  it.each([
    // op, provider, request's, sent
    ['login', 'prov', 'req', 'req'],
    ['login', 'prov', undefined, 'prov'],
    ['login', undefined, undefined, DEFAULT],
    ['authInit', 'prov', 'req', 'prov'],
    ['authInit', undefined, 'req', 'req'],
    ['passwordReset', 'prov', 'req', 'prov'],
    ['passwordReset', undefined, 'req', 'req'],
    ['deleteAccount', 'prov', 'req', 'prov'],
    ['deleteAccount', undefined, 'req', 'req'],
    ['signup', 'prov', 'req', 'prov'],
    ['signup', undefined, 'req', 'req'],
    ['signup', undefined, undefined, DEFAULT],
    ['refresh', 'prov', undefined, 'prov'],
    ['refresh', undefined, undefined, DEFAULT],
  ] as const)(
    '%s with provider %s and request %s sends %s',
    async (op, provider, request, sent) => {
      const { service, api } = setup();
      if (provider) service.setClientIdProvider(() => provider);
      await call(service, op, request);
      expect(sentClientId(api, op)).toBe(sent === DEFAULT ? DEFAULT_AUTH_CONFIG.clientId : sent);
    },
  );

  it('takes the latest provider installed', async () => {
    const { service, api } = setup();
    service.setClientIdProvider(() => 'first');
    // Installing replaces the earlier provider, and this one answers with a promise, so the test
    // also shows that the result is awaited before it is sent.
    service.setClientIdProvider(async () => 'second');
    await service.refresh('ref-1');
    expect(api.refresh).toHaveBeenCalledWith('ref-1', 'second');
  });
});

describe('sign-up and password reset', () => {
  it('sends exactly the eight sign-up fields, the versions always the defaults', async () => {
    const { service, api } = setup();
    // Carries two versions and an `otp` that must not go out, and no `language`, so the body also
    // has to show the 'en-US' fallback.
    const request = {
      email: 'ana@example.org',
      password: 'pw',
      firstName: 'Ana',
      lastName: 'Núñez',
      clientId: 'req',
      privacyPolicyVersion: 'forged',
      termsConditionsVersion: 'forged',
      otp: '123456',
    };
    await expect(
      service.signup(request as unknown as Parameters<typeof service.signup>[0]),
    ).resolves.toEqual({ success: true });
    expect(api.signupAccount).toHaveBeenCalledWith({
      email: 'ana@example.org',
      password: 'pw',
      firstName: 'Ana',
      lastName: 'Núñez',
      clientId: 'req',
      language: 'en-US',
      privacyPolicyVersion: DEFAULT_AUTH_CONFIG.privacyPolicyVersion,
      termsConditionsVersion: DEFAULT_AUTH_CONFIG.termsConditionsVersion,
    });
  });

  it.each(['email', 'password', 'firstName', 'lastName'])(
    'sign-up without %s fails before sending',
    async (field) => {
      const { service, api } = setup();
      const request = {
        email: 'a@b.c',
        password: 'pw',
        firstName: 'A',
        lastName: 'B',
        clientId: 'c',
        language: 'en-US' as const,
      };
      // The computed key blanks one field of an otherwise complete request, so each of the four
      // checks is shown to work alone.
      await expect(service.signup({ ...request, [field]: '' })).rejects.toThrow(
        'Missing required signup fields',
      );
      expect(api.signupAccount).not.toHaveBeenCalled();
    },
  );

  it('password reset without an e-mail fails before sending', async () => {
    const { service, api } = setup();
    await expect(service.passwordReset({ email: '', clientId: 'c' })).rejects.toThrow(
      'Email is required',
    );
    expect(api.passwordReset).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  const stored = (): AuthSession => ({
    userId: 'auth0|42',
    tokens: tokens(NOW_S + 60, 'stored-ref'),
  });

  // A given token wins over the stored one, and without either nothing is sent. The session goes
  // only after the API has accepted the logout; in the two failing rows it stays.
  it.each([
    // given token, session stored, service fails → body sent, session after, outcome
    ['a token', true, false, { refreshToken: 'given' }, null, 'ok'],
    ['a token', false, false, { refreshToken: 'given' }, null, 'ok'],
    ['no token', true, false, { refreshToken: 'stored-ref' }, null, 'ok'],
    ['no token', false, false, undefined, null, 'ok'],
    ['a token', true, true, { refreshToken: 'given' }, 'kept', 'Logout failed'],
    ['no token', true, true, { refreshToken: 'stored-ref' }, 'kept', 'Logout failed'],
  ] as const)(
    'with %s, session stored %s, service failing %s',
    async (given, hasSession, fails, body, after, outcome) => {
      const session = stored();
      const { service, api, sessions } = setup(hasSession ? session : undefined);
      if (fails) api.logout.mockRejectedValueOnce(new Error('Logout failed'));

      const result = service.logout(given === 'a token' ? 'given' : undefined);
      if (outcome === 'ok') await expect(result).resolves.toBeUndefined();
      else await expect(result).rejects.toThrow(outcome);

      if (body) expect(api.logout).toHaveBeenCalledWith(body);
      else expect(api.logout).not.toHaveBeenCalled();
      expect(sessions.getSession()).toBe(after === 'kept' ? session : null);
    },
  );
});

describe('refresh and getSession', () => {
  it('keeps a refresh answer without a refresh token as received; the next expiry then sends none', async () => {
    const { service, api, sessions } = setup();
    // This answer is already expired on the frozen clock, since its `exp` × 1000 equals now, so
    // the later `getSession` has to refresh again.
    api.refresh.mockResolvedValueOnce(tokens(NOW_S, null));
    const session = await service.refresh('ref-1');
    expect(session.tokens).not.toHaveProperty('refreshToken');
    expect(sessions.getSession()).toBe(session);

    await service.getSession();
    expect(api.refresh).toHaveBeenLastCalledWith(undefined, DEFAULT_AUTH_CONFIG.clientId);
  });

  it('answers nothing without a session and the stored one while its id token is valid', async () => {
    const empty = setup();
    await expect(empty.service.getSession()).resolves.toBeNull();
    await expect(empty.service.getUser()).resolves.toBeNull();

    const valid: AuthSession = { userId: 'auth0|42', tokens: tokens(NOW_S + 1) };
    const { service, api } = setup(valid);
    await expect(service.getSession()).resolves.toBe(valid);
    expect(api.refresh).not.toHaveBeenCalled();
  });

  it('refreshes an id token whose exp × 1000 is now, and stores the new session', async () => {
    const { service, api, sessions } = setup({ userId: 'auth0|42', tokens: tokens(NOW_S) });
    const session = await service.getSession();
    expect(api.refresh).toHaveBeenCalledWith('ref-1', DEFAULT_AUTH_CONFIG.clientId);
    expect(session).toEqual({ userId: 'auth0|42', tokens: tokens(NOW_S + 7200, 'ref-2') });
    expect(sessions.getSession()).toBe(session);
  });

  // The two failures strike at different points, the request itself and the reading of its answer.
  // Both come before a new session is stored, and both end in the same cleanup.
  it.each([
    [
      'the service refuses',
      (api: jest.Mocked<AuthApiPort>) =>
        api.refresh.mockRejectedValueOnce(new Error('Refresh token failed')),
    ],
    [
      'the new id token is unreadable',
      (api: jest.Mocked<AuthApiPort>) =>
        api.refresh.mockResolvedValueOnce({ accessToken: 'a', idToken: 'abc' }),
    ],
  ])('clears the session and answers nothing when %s', async (_case, spoil) => {
    const { service, api, sessions } = setup({ userId: 'auth0|42', tokens: tokens(NOW_S - 1) });
    spoil(api);
    await expect(service.getSession()).resolves.toBeNull();
    expect(sessions.getSession()).toBeNull();
  });
});

describe('token reading on the service object', () => {
  it('reads the payload and the expiry through the service, detached from it', () => {
    const { parseJwt, isTokenExpired } = setup().service;
    expect(parseJwt(jwt({ ...CLAIMS, exp: NOW_S }))).toEqual({ ...CLAIMS, exp: NOW_S });
    expect(isTokenExpired(jwt({ exp: NOW_S }))).toBe(true);
    expect(isTokenExpired(jwt({ exp: NOW_S + 1 }))).toBe(false);
    expect(() => parseJwt('abc')).toThrow(/Invalid token/);
  });
});

describe('DEFAULT_AUTH_CONFIG', () => {
  it('holds empty texts for build values the build does not give', () => {
    const saved = { ...process.env };
    delete process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID;
    delete process.env.EXPO_PUBLIC_AUTH0_PRIVACY_POLICY_VERSION;
    process.env.EXPO_PUBLIC_AUTH0_TERMS_CONDITIONS_VERSION = '';
    try {
      // The config is computed once when its module loads, so the changed environment shows only
      // in a freshly loaded copy.
      jest.isolateModules(() => {
        const { DEFAULT_AUTH_CONFIG: fresh } = require('./defaultAuthConfig');
        expect(fresh).toEqual({
          loginType: 'password',
          clientId: '',
          privacyPolicyVersion: '',
          termsConditionsVersion: '',
          language: 'en-US',
        });
      });
    } finally {
      // Runs even when the expectation fails, so the deleted variables are back for whatever runs
      // next.
      process.env = saved;
    }
  });
});
