/*
 * Runs the one-time-code hook against a store built over a fake auth service, with route params
 * and navigation replaced by fakes. A typical test opens the hook, types a code and presses
 * Continue through it, then reads the hook's state, the store or the recorded navigation calls.
 * The fakes are module variables renewed before each test, so a test that wants other params or
 * answers must set them before the hook uses them.
 */
import { act } from '@testing-library/react-native';

import type { AuthUser } from '@lumora-plus/shared/auth';

import { resetKeyboard } from '@/platform/keyboard.jest';
import {
  createFakeAuthService,
  createFakeNavigation,
  createSignInStore,
  renderWithStore,
} from '@/screens/auth-layout/testing/signInTestKit';

import { useLoginOtpViewModel } from './useLoginOtpViewModel';

jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard.jest'));
/**
 * Jest lifts jest.mock calls above the declarations and lets a factory use outside variables when
 * their names start with mock. The value is read when the hook runs, not when the factory does, so
 * reassigning it takes effect.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
}));
let mockNav = createFakeNavigation();
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNav.navigation }));

const TOKENS = { accessToken: 'access-1', idToken: 'id-1', refreshToken: 'refresh-1' };
const VIEWER: AuthUser = { id: 'user-1', email: 'viewer@example.org', name: 'Viewer' };

let authService: ReturnType<typeof createFakeAuthService>;

/**
 * Passing null opens the hook with no client ID; undefined would fall back to the default
 * client-test.
 */
async function open(clientId: string | null = 'client-test') {
  const made = await createSignInStore(authService, clientId);
  const view = renderWithStore(made.store, () => useLoginOtpViewModel());
  return { ...made, view };
}

type View = Awaited<ReturnType<typeof open>>['view'];

/**
 * Typing and Continue need separate act calls: handleContinue closes over otpValue, so it has to
 * be read again from result.current after the render that holds the new code.
 */
async function typeAndContinue(view: View, code: string) {
  act(() => view.result.current.handleOtpChange(code));
  await act(async () => {
    await view.result.current.handleContinue();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockParams = { email: 'viewer@example.org', from: 'login' };
  mockNav = createFakeNavigation();
  resetKeyboard();
  authService = createFakeAuthService();
  authService.login.mockResolvedValue({ userId: VIEWER.id, tokens: TOKENS });
  authService.getUser.mockResolvedValue(VIEWER);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Continue checks', () => {
  // The empty code is caught by its own check first and so gets a different message; 5 and 7
  // characters bracket the required 6.
  it.each([
    ['', 'Enter Code'],
    ['12345', 'The code must have 6 characters.'],
    ['1234567', 'The code must have 6 characters.'],
  ])('%j shows %j and sends nothing', async (code, message) => {
    const { view } = await open();
    await typeAndContinue(view, code);
    expect(view.result.current.validationError).toBe(message);
    expect(authService.login).not.toHaveBeenCalled();
  });

  it('asks for the client ID before sending anything', async () => {
    // The code typed below is valid because the client ID is checked last, after the emptiness and
    // length checks.
    const { view } = await open(null);
    await typeAndContinue(view, '123456');
    expect(view.result.current.validationError).toBe('Client ID not found.');
    expect(authService.login).not.toHaveBeenCalled();
  });

  it('keeps a shown error while typing, until the next Continue', async () => {
    const { view } = await open();
    await typeAndContinue(view, '123');
    act(() => view.result.current.handleOtpChange('1234'));
    expect(view.result.current.validationError).toBe('The code must have 6 characters.');
  });
});

describe('signing in', () => {
  it('sends six letters as typed, as a verification code, in otp and password', async () => {
    const { view } = await open();
    await typeAndContinue(view, 'ABC123');
    // The hook passes the code only as otp; the password copy is added on the way to the service.
    expect(authService.login).toHaveBeenCalledWith({
      email: 'viewer@example.org',
      otp: 'ABC123',
      password: 'ABC123',
      loginType: 'verification-code',
      clientId: 'client-test',
    });
  });

  it('clears the history and opens the sign-in group once a user with an id is signed in', async () => {
    const { view, store } = await open();
    await typeAndContinue(view, '482913');
    expect(mockNav.calls).toEqual(['resetHistory', 'goToAuth(true)']);
    expect(view.result.current.isErrorModalOpen).toBe(false);
    expect(store.getState().session.accessToken).toBe('access-1');
    expect(store.getState().user.currentUser).toEqual(VIEWER);
  });

  // The scripts are wrapped in functions because authService is created anew in beforeEach, after
  // this table is built.
  it.each([
    ['a rejected sign-in', () => authService.login.mockRejectedValue(new Error('Invalid code'))],
    [
      'a network failure',
      () => authService.login.mockRejectedValue(new TypeError('Failed to fetch')),
    ],
    ['a user without an id', () => authService.getUser.mockResolvedValue({ ...VIEWER, id: '' })],
    ['no user', () => authService.getUser.mockResolvedValue(null)],
  ])('after %s shows the dialog and leaves no session', async (_case, script) => {
    script();
    const { view, store } = await open();
    await typeAndContinue(view, '482913');
    expect(view.result.current.isErrorModalOpen).toBe(true);
    expect(mockNav.calls).toEqual([]);
    const { session, user } = store.getState();
    expect(session.accessToken).toBeNull();
    expect(session.idToken).toBeNull();
    // The client ID outlives the cleared tokens, so Continue can be pressed again without failing
    // that check.
    expect(session.clientId).toBe('client-test');
    expect(user.isLoggedIn).toBe(false);
    expect(user.currentUser).toBeNull();
  });

  it('brings the form back 1000 ms after a failure with the code still typed', async () => {
    authService.login.mockRejectedValue(new Error('Invalid code'));
    const { view } = await open();
    await typeAndContinue(view, '111111');
    // The sign-in has already finished, but the delayed reset has not run, since fake timers stand
    // still until advanced.
    expect(view.result.current.loading).toBe(true);
    act(() => view.result.current.setIsErrorModalOpen(false));
    act(() => jest.advanceTimersByTime(1000));
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.otpValue).toBe('111111');
  });
});

describe('the way on', () => {
  it.each([
    [{ email: 'a@b.c', from: 'login' }, true],
    [{ email: 'a@b.c' }, false],
    [{ email: 'a@b.c', from: 'signup' }, false],
  ])('with %j offers the password link: %s', async (params, shown) => {
    mockParams = params;
    const { view } = await open();
    expect(view.result.current.showLoginWithPassword).toBe(shown);
    expect(view.result.current.email).toBe('a@b.c');
  });

  it('opens the password sign-in for the address, and Back a fresh e-mail check', async () => {
    const { view } = await open();
    act(() => view.result.current.handleGoToLoginPassword());
    act(() => view.result.current.handleBackPress());
    expect(mockNav.calls).toEqual(['goToLoginPassword("viewer@example.org")', 'goToEmailCheck']);
  });
});
