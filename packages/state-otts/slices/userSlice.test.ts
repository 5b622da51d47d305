/*
 * Exercises the account thunks and plain user actions against a store whose account service is a
 * set of mocks. Each test dispatches an action, then checks the request the service received, the
 * action's payload and the resulting user and session slices. The two slices are checked together
 * because sign-in and sign-out change both. `setup` gives a store with a client ID, and `signedIn`
 * builds on it for tests that need something to clear or keep.
 */
import type {
  AuthEmailRequest,
  DeleteAccountRequest,
  LoginRequest,
  SelectedProfile,
  SignupRequest,
} from '@lumora-plus/shared/api-client';
import type { AuthLoginRequest, AuthSession, AuthUser } from '@lumora-plus/shared/auth';

import { AppLocale } from '../appLocale';
import { sanitizeActionForInspector } from '../inspectorSanitizers';
import type { AccountService } from '../services';
import type { AppStore } from '../store';
import { createRestoredTestStore } from '../testing/storeTesting';
import { setClientId, setSession } from './sessionSlice';
import { endLocalSession } from './sharedActions';
import {
  authInit,
  deleteAccount,
  loginUser,
  logoutUser,
  resetPassword,
  setSelectedProfile,
  setTermsAndPrivacyAccepted,
  signupUser,
} from './userSlice';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const USER: AuthUser = { id: 'auth0|42', email: 'ana@example.org', name: 'Ana Núñez' };
/**
 * Carries the id of `USER`, so the login result and the user read back afterwards describe the
 * same account.
 */
const SESSION: AuthSession = {
  userId: USER.id,
  tokens: { accessToken: 'acc-1', refreshToken: 'ref-1', idToken: 'id-1' },
};
const PROFILE: SelectedProfile = {
  profileId: 'p-1',
  name: 'Ana',
  imageUrl: '',
  programInteractions: {},
  watchHistory: {},
  mostRecentLiveFeeds: {},
};

const PASSWORD_LOGIN: LoginRequest = {
  email: USER.email,
  password: 'Secr3t!pw',
  loginType: 'password',
  clientId: 'client-9',
};
/**
 * Has `otp` and no `password`, unlike the password request above; the sign-in test relies on that
 * difference.
 */
const CODE_LOGIN: LoginRequest = {
  email: USER.email,
  otp: 'A1B2C3',
  loginType: 'verification-code',
  clientId: 'client-9',
};
const EMAIL_REQUEST: AuthEmailRequest = { email: USER.email, clientId: 'client-9' };
const SIGNUP: SignupRequest = {
  email: USER.email,
  password: 'Secr3t!pw',
  firstName: 'Ana',
  lastName: 'Núñez',
  clientId: 'client-9',
  language: AppLocale.ES,
};
const DELETION: DeleteAccountRequest = {
  email: USER.email,
  password: 'Secr3t!pw',
  clientId: 'client-9',
  loginType: 'password',
};

/**
 * Every method succeeds by default, so a test overrides only the call it wants to fail. The mocks
 * are made anew on each call, which keeps queued rejections and recorded calls within one test.
 */
function fakeAuthService(): jest.Mocked<AccountService> {
  return {
    authInit: jest.fn(async (_request: AuthEmailRequest) => ({ emailExists: true })),
    login: jest.fn(async (_request: AuthLoginRequest) => SESSION),
    getUser: jest.fn(async (): Promise<AuthUser | null> => USER),
    passwordReset: jest.fn(async (_request: AuthEmailRequest) => undefined),
    logout: jest.fn(async (_refreshToken?: string) => undefined),
    signup: jest.fn(async (_request: SignupRequest) => ({ success: true as const })),
    deleteAccount: jest.fn(async (_request: DeleteAccountRequest) => undefined),
  };
}

/** Dispatches any of the account actions picked from a table. */
const dispatchAction = (store: AppStore, action: unknown) =>
  (store.dispatch as (a: unknown) => Promise<{ type: string; payload?: unknown }>)(action);

/**
 * `setup` hands this logger to the stores, so the secrecy test can read what was written to it.
 */
const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

async function setup() {
  const authService = fakeAuthService();
  const { store } = await createRestoredTestStore({ services: { authService }, logger });
  store.dispatch(setClientId('client-9'));
  return { store, authService };
}

/** A signed-in viewer with a profile and an accepted terms version. */
async function signedIn() {
  // The login is awaited before the profile is set, so tokens, user, profile and terms acceptance
  // are all filled when a test takes over. Sign-out tests need them filled to tell cleared fields
  // from fields that were empty from the start.
  const made = await setup();
  made.store.dispatch(setTermsAndPrivacyAccepted('2026-01|2026-01'));
  await made.store.dispatch(loginUser(PASSWORD_LOGIN));
  made.store.dispatch(setSelectedProfile(PROFILE));
  return made;
}

describe('sign-in', () => {
  // Each row pairs a request with what the service must receive. For the code sign-in, `otp:
  // 'A1B2C3'` is sent unchanged and also copied to `password`, giving both fields the same value.
  it.each([
    ['a password sign-in', PASSWORD_LOGIN, { ...PASSWORD_LOGIN }],
    [
      'a code sign-in sends the code as password and keeps otp',
      CODE_LOGIN,
      { ...CODE_LOGIN, password: 'A1B2C3' },
    ],
  ])('%s', async (_case, request, sent) => {
    const { store, authService } = await setup();
    // Left unawaited so that `isLoading` can be read while the service call is still open.
    const pending = store.dispatch(loginUser(request));
    expect(store.getState().user.isLoading).toBe(true);
    const result = await pending;

    expect(authService.login).toHaveBeenCalledWith(sent);
    expect(result.payload).toEqual(USER);
    const { user, session } = store.getState();
    expect(user).toMatchObject({
      currentUser: USER,
      isLoading: false,
      isLoggedIn: true,
      selectedProfile: null,
    });
    // The tokens land in the session slice although the action belongs to the user slice, and the
    // client ID set by `setup` must survive that write.
    expect(session).toEqual({ ...SESSION.tokens, clientId: 'client-9' });
  });

  it('fulfils with null when the session cannot be read back, tokens stored', async () => {
    const { store, authService } = await setup();
    // A null user is not a failure: the viewer counts as signed in, without user details. A
    // rejected `getUser` is treated differently, as the next table shows.
    authService.getUser.mockResolvedValueOnce(null);
    await store.dispatch(loginUser(PASSWORD_LOGIN));
    expect(store.getState().user).toMatchObject({ isLoggedIn: true, currentUser: null });
    expect(store.getState().session.accessToken).toBe('acc-1');
  });

  // The `getUser` row fixes the order of the steps. There `login` has already returned tokens when
  // the read fails, and the session must still be unchanged, so tokens may be stored only after
  // the user has been read.
  it.each([
    ['login', 'login' as const],
    ['reading the user back', 'getUser' as const],
  ])(
    'a failure at %s changes nothing but isLoading and stores no tokens',
    async (_case, method) => {
      const { store, authService } = await setup();
      authService[method].mockRejectedValueOnce(new Error('Login failed'));
      const before = store.getState();
      const result = await store.dispatch(loginUser(PASSWORD_LOGIN));

      expect(result.payload).toBe('Login failed');
      // Comparing with the whole earlier slice, not with chosen fields, catches an unexpected
      // change to the profile or the terms acceptance as well.
      expect(store.getState().user).toEqual({ ...before.user, isLoading: false });
      expect(store.getState().session).toEqual(before.session);
    },
  );

  it('never logs or shows the password or code it carries', async () => {
    const { store, authService } = await setup();
    // Covers both output routes, the injected logger's four methods and four console methods; the
    // console ones are silenced as well.
    const spies = [
      ...Object.values(logger),
      ...(['log', 'info', 'warn', 'error'] as const).map((level) =>
        jest.spyOn(console, level).mockImplementation(() => undefined),
      ),
    ];
    // Rejects on every call, not once, because two sign-ins follow.
    authService.login.mockRejectedValue(new Error('Login failed'));
    await store.dispatch(loginUser(PASSWORD_LOGIN));
    await store.dispatch(loginUser(CODE_LOGIN));
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain(PASSWORD_LOGIN.password);
    expect(logged).not.toContain(CODE_LOGIN.otp);
    // The console methods are put back here because this file has no shared clean-up step.
    jest.restoreAllMocks();

    // A thunk's pending action carries its whole argument in `meta.arg`, so the code would reach
    // the inspector unless the sanitizer removes it. The e-mail address must remain, which shows
    // that the argument is not simply dropped.
    const inspected = sanitizeActionForInspector(loginUser.pending('id', CODE_LOGIN));
    expect(JSON.stringify(inspected)).not.toContain(CODE_LOGIN.otp);
    expect(inspected.meta.arg.email).toBe(USER.email);
  });
});

describe('sign-out', () => {
  it('a successful one clears tokens, user and profile; keeps the client ID and the acceptance', async () => {
    const { store, authService } = await signedIn();
    // The token is passed by the caller, and the assertion below checks that this same value
    // reaches the service.
    const pending = store.dispatch(logoutUser('ref-1'));
    expect(store.getState().user.isLoading).toBe(true);
    await pending;

    expect(authService.logout).toHaveBeenCalledWith('ref-1');
    const { user, session } = store.getState();
    expect(user).toEqual({
      currentUser: null,
      isLoading: false,
      isLoggedIn: false,
      acceptedTermsAndPrivacyOn: '2026-01|2026-01',
      selectedProfile: null,
    });
    expect(session).toEqual({ accessToken: null, idToken: null, clientId: 'client-9' });
    // `toEqual` ignores keys holding undefined, so the absence of the `refreshToken` key needs its
    // own check.
    expect(session).not.toHaveProperty('refreshToken');
  });

  it('a failed one rejects and keeps tokens, user and profile', async () => {
    const { store, authService } = await signedIn();
    authService.logout.mockRejectedValueOnce(new Error('Logout failed'));
    // Taken after the sign-in, so the comparison covers filled tokens, user and profile. It also
    // requires `isLoading` to be back at false, its value before the attempt.
    const before = store.getState();
    const result = await store.dispatch(logoutUser());

    expect(result.type).toBe('user/logout/rejected');
    expect(result.payload).toBe('Logout failed');
    expect(store.getState().user).toEqual(before.user);
    expect(store.getState().session).toEqual(before.session);
  });

  it('ends the local session without the server, as a successful sign-out does', async () => {
    const { store, authService } = await signedIn();
    // A plain action, so there is nothing to await: both slices have reacted by the time
    // `dispatch` returns.
    store.dispatch(endLocalSession());

    expect(authService.logout).not.toHaveBeenCalled();
    expect(store.getState().user).toEqual({
      currentUser: null,
      isLoading: false,
      isLoggedIn: false,
      acceptedTermsAndPrivacyOn: '2026-01|2026-01',
      selectedProfile: null,
    });
    expect(store.getState().session).toEqual({
      accessToken: null,
      idToken: null,
      clientId: 'client-9',
    });
  });
});

describe('sign-up, e-mail check, password reset and account deletion', () => {
  it('sign-up sends exactly its six fields and does not sign the viewer in', async () => {
    const { store, authService } = await setup();
    // Adds three fields that must not be sent: `otp`, `privacyPolicyVersion` and `extra`. Types
    // alone do not stop them, because a variable with additional properties still fits
    // `SignupRequest`.
    const request = { ...SIGNUP, otp: '123456', privacyPolicyVersion: 'forged', extra: true };
    const pending = store.dispatch(signupUser(request));
    expect(store.getState().user.isLoading).toBe(true);
    const result = await pending;

    // The argument is compared as a whole, so a forwarded additional field would fail the test.
    expect(authService.signup).toHaveBeenCalledWith(SIGNUP);
    expect(result.payload).toBe('Signup successful');
    expect(store.getState().user).toMatchObject({
      isLoading: false,
      isLoggedIn: false,
      currentUser: null,
    });
    expect(store.getState().session.accessToken).toBeNull();
  });

  // Columns are the name, a function making the action, the service method, the request expected
  // there and the fulfilled value. The `authInit` row adds `extra: 1` and expects it to be left
  // out of the request.
  it.each([
    [
      'authInit',
      () => authInit({ ...EMAIL_REQUEST, extra: 1 } as AuthEmailRequest),
      'authInit',
      EMAIL_REQUEST,
      { emailExists: true },
    ],
    [
      'resetPassword',
      () => resetPassword(EMAIL_REQUEST),
      'passwordReset',
      EMAIL_REQUEST,
      undefined,
    ],
    [
      'deleteAccount',
      () => deleteAccount(DELETION),
      'deleteAccount',
      DELETION,
      'Account deleted successfully',
    ],
  ] as const)(
    '%s sends its request, fulfils and changes no state',
    async (_name, action, method, sent, value) => {
      const { store, authService } = await signedIn();
      const before = store.getState();
      const pending = dispatchAction(store, action());
      // `toBe` compares references: the pending action must leave the whole state object
      // untouched, so these three thunks do not raise `isLoading` as sign-in, sign-out and sign-up
      // do.
      expect(store.getState()).toBe(before);
      const result = await pending;

      expect(authService[method]).toHaveBeenCalledWith(sent);
      expect(result.payload).toEqual(value);
      expect(store.getState().user).toEqual(before.user);
      expect(store.getState().session).toEqual(before.session);
    },
  );
});

describe('rejection texts', () => {
  // Columns are the name, the fixed fallback text, a function making the action and the service
  // method to fail. `as const` keeps the method names literal, so they can index the fake service.
  const cases = [
    ['authInit', 'Error while logging in', () => authInit(EMAIL_REQUEST), 'authInit'],
    ['loginUser', 'Error while logging in', () => loginUser(PASSWORD_LOGIN), 'login'],
    [
      'resetPassword',
      'Error while trying to reset password',
      () => resetPassword(EMAIL_REQUEST),
      'passwordReset',
    ],
    ['logoutUser', 'Error while logging out', () => logoutUser(), 'logout'],
    ['signupUser', 'Error while signing up', () => signupUser(SIGNUP), 'signup'],
    [
      'deleteAccount',
      'Error while deleting account',
      () => deleteAccount(DELETION),
      'deleteAccount',
    ],
  ] as const;

  // The title fills its two placeholders from the first two columns, so the fallback text appears
  // in the test name.
  it.each(cases)('%s: the service message, else "%s"', async (_name, fixed, action, method) => {
    const { store, authService } = await setup();
    // The methods have different signatures, so the cast gives one mock type through which each
    // can be made to reject.
    const reject = authService[method] as jest.Mock;

    // Three failures run in turn on one store. An `Error` with a message passes its text on, while
    // a thrown bare string and an `Error` with an empty message both give the fixed text.
    reject.mockRejectedValueOnce(new Error('Service says no'));
    const withMessage = await dispatchAction(store, action());
    reject.mockRejectedValueOnce('a bare text');
    const notAnError = await dispatchAction(store, action());
    reject.mockRejectedValueOnce(new Error(''));
    const emptyMessage = await dispatchAction(store, action());

    expect([withMessage.payload, notAnError.payload, emptyMessage.payload]).toEqual([
      'Service says no',
      fixed,
      fixed,
    ]);
    // Holds for every row: thunks that raise the flag must lower it on rejection, and the others
    // must leave it alone.
    expect(store.getState().user.isLoading).toBe(false);
  });

  it('a rejected action can be unwrapped to the rejection text', async () => {
    const { store, authService } = await setup();
    authService.signup.mockRejectedValueOnce(new Error('Email already registered'));
    // `unwrap` rejects with the payload given to `rejectWithValue`, so the caller catches a plain
    // string here, not an `Error`; `toBe` would fail on an error object.
    await expect(store.dispatch(signupUser(SIGNUP)).unwrap()).rejects.toBe(
      'Email already registered',
    );
  });
});

describe('plain actions', () => {
  it('replace the acceptance and the selected profile whole', async () => {
    const { store } = await setup();
    store.dispatch(setTermsAndPrivacyAccepted('3|4'));
    store.dispatch(setSelectedProfile(PROFILE));
    const changed = { ...PROFILE, name: 'Ana M.' };
    store.dispatch(setSelectedProfile(changed));
    expect(store.getState().user.acceptedTermsAndPrivacyOn).toBe('3|4');
    // An identity check: the new profile object takes the old one's place and is not merged into
    // it.
    expect(store.getState().user.selectedProfile).toBe(changed);
    store.dispatch(setSelectedProfile(null));
    expect(store.getState().user.selectedProfile).toBeNull();
  });

  it('setSession, then a sign-in failure, leaves the stored tokens as they were', async () => {
    const { store, authService } = await setup();
    // The stored tokens have no refresh token, so the final comparison would also reveal one added
    // by the failed sign-in.
    store.dispatch(setSession({ accessToken: 'old', idToken: 'old-id' }));
    authService.login.mockRejectedValueOnce(new Error('Login failed'));
    await store.dispatch(loginUser(PASSWORD_LOGIN));
    expect(store.getState().session).toEqual({
      accessToken: 'old',
      idToken: 'old-id',
      clientId: 'client-9',
    });
  });
});
