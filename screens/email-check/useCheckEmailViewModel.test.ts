/*
 * Exercises the email-check view model through a rendered hook, with a fake auth service,
 * navigation and back keys. The tests cover input checks, the choice between login and signup, the
 * Back rules, and the timing of the spinner, announcement and keyboard. Navigation is observed as
 * an ordered list of call strings, and fake timers make the delays exact. The mocks are shared by
 * all tests and are renewed or reset before each one.
 */
import { act } from '@testing-library/react-native';

import { AppLocale, setLocale } from '@lumora-plus/state-otts';

import { getAnnouncements, resetAccessibility } from '@/platform/accessibility.jest';
import { emitKeyboardEvent, resetKeyboard } from '@/platform/keyboard.jest';
import {
  createFakeAuthService,
  createFakeBackKeys,
  createFakeNavigation,
  createSignInStore,
  renderWithStore,
} from '@/screens/auth-layout/testing/signInTestKit';

import { useCheckEmailViewModel } from './useCheckEmailViewModel';

jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard.jest'));
/**
 * Jest hoists jest.mock calls and lets their factories refer to outer variables only if the names
 * begin with "mock". The value is read on each hook call, so a test can assign new params before
 * or after rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
}));
let mockNav = createFakeNavigation();
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNav.navigation }));
const mockBackKeys = createFakeBackKeys();
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  // Wrapped in a function because the factory may run during the imports, before mockBackKeys has
  // been assigned; the lookup then happens only when a listener is added.
  addBackListener: (listener: () => boolean) => mockBackKeys.addBackListener(listener),
  setMenuKeyEnabled: jest.fn(),
}));

let authService: ReturnType<typeof createFakeAuthService>;

/**
 * Sets the locale before rendering, so the hook opens in it. A clientId of null gives a store
 * without a client ID.
 */
async function open({ clientId = 'client-test' as string | null, locale = AppLocale.EN } = {}) {
  const made = await createSignInStore(authService, clientId);
  made.store.dispatch(setLocale(locale));
  const view = renderWithStore(made.store, () => useCheckEmailViewModel());
  return { ...made, view };
}

/**
 * Typing has its own act so the hook rerenders first; handleContinue is then read anew from
 * result.current and sees the typed address.
 */
async function typeAndContinue(view: Awaited<ReturnType<typeof open>>['view'], email: string) {
  act(() => view.result.current.handleEmailChange(email));
  await act(async () => {
    await view.result.current.handleContinue();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockParams = {};
  mockNav = createFakeNavigation();
  mockBackKeys.reset();
  resetKeyboard();
  resetAccessibility();
  authService = createFakeAuthService();
  // The default answer is an existing account; tests that need another outcome override it.
  authService.authInit.mockResolvedValue({ emailExists: true });
});

afterEach(() => {
  jest.useRealTimers();
});

// Both locales expect the same English messages. The rows stand for blank input, a domain without
// a dot, nothing after the dot, and a space inside the address.
describe.each([AppLocale.EN, AppLocale.ES])('Continue checks in %s', (locale) => {
  it.each([
    ['   ', 'Please enter your email.'],
    ['a@b', 'Please enter a valid email address.'],
    ['a@b.', 'Please enter a valid email address.'],
    ['a b@c.d', 'Please enter a valid email address.'],
  ])('%j shows %j and sends nothing', async (email, message) => {
    const { view } = await open({ locale });
    await typeAndContinue(view, email);
    expect(view.result.current.validationError).toBe(message);
    expect(view.result.current.loading).toBe(false);
    expect(authService.authInit).not.toHaveBeenCalled();
    expect(mockNav.calls).toEqual([]);
  });

  it('asks for the client ID before sending anything', async () => {
    // The address is valid here, so the missing client ID is the only thing that can stop the
    // request.
    const { view } = await open({ locale, clientId: null });
    await typeAndContinue(view, 'viewer@example.org');
    expect(view.result.current.validationError).toBe('Client ID not found.');
    expect(authService.authInit).not.toHaveBeenCalled();
  });
});

describe('the account check', () => {
  it('sends a padded address trimmed, with the client ID, and hands it on trimmed', async () => {
    const { view } = await open();
    await typeAndContinue(view, '  viewer@mail.example.org \t');
    expect(authService.authInit).toHaveBeenCalledWith({
      email: 'viewer@mail.example.org',
      clientId: 'client-test',
    });
    expect(mockNav.calls).toEqual(['goToLoginOtp("viewer@mail.example.org", "login")']);
  });

  // Only an explicit emailExists of true leads to login; false, a missing flag and a rejected
  // request all go to signup without an error. The answers are functions, so the rejected promise
  // is not created before the service is called.
  it.each([
    [
      'an existing account',
      () => Promise.resolve({ emailExists: true }),
      'goToLoginOtp("a@b.c", "login")',
    ],
    ['no account', () => Promise.resolve({ emailExists: false }), 'goToSignup("a@b.c")'],
    [
      'an answer without the flag',
      () => Promise.resolve({} as { emailExists: boolean }),
      'goToSignup("a@b.c")',
    ],
    ['a failed check', () => Promise.reject(new Error('Service down')), 'goToSignup("a@b.c")'],
  ])('after %s opens the next screen silently', async (_case, answer, next) => {
    authService.authInit.mockImplementation(answer);
    const { view } = await open();
    await typeAndContinue(view, 'a@b.c');
    expect(mockNav.calls).toEqual([next]);
    expect(view.result.current.validationError).toBe('');
  });

  it('keeps the spinner and a disabled Back until 1000 ms after the answer', async () => {
    const { view } = await open();
    // Lets the opening period pass first, so preventGoBackFocus is already false before the check
    // starts.
    act(() => jest.advanceTimersByTime(1000));
    expect(view.result.current.preventGoBackFocus).toBe(false);
    await typeAndContinue(view, 'a@b.c');
    expect(view.result.current.loading).toBe(true);
    // 999 ms plus 1 ms pins the boundary: still loading at 999, finished at exactly 1000. The
    // screen disables Back for as long as loading is true.
    act(() => jest.advanceTimersByTime(999));
    expect(view.result.current.loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.emailValue).toBe('a@b.c');
  });

  it('opens nothing when the answer comes after the screen closed', async () => {
    // Captures the promise's resolve function, so the test decides when the service answers.
    let answer: (value: { emailExists: boolean }) => void = () => undefined;
    authService.authInit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { view } = await open();
    act(() => view.result.current.handleEmailChange('a@b.c'));
    let pending: Promise<void> = Promise.resolve();
    // Not awaited, because handleContinue cannot finish until the answer is given after
    // unmounting.
    act(() => {
      pending = view.result.current.handleContinue();
    });
    view.unmount();
    await act(async () => {
      answer({ emailExists: true });
      // Waits for handleContinue to run to its end; otherwise the empty call list could just mean
      // that it had not got that far.
      await pending;
    });
    expect(mockNav.calls).toEqual([]);
  });

  it('clears a shown error on the next keystroke', async () => {
    const { view } = await open();
    await typeAndContinue(view, 'a@b');
    expect(view.result.current.validationError).not.toBe('');
    // The new text is still invalid, which shows that typing itself clears the error, not a passed
    // check.
    act(() => view.result.current.handleEmailChange('a@b.'));
    expect(view.result.current.validationError).toBe('');
  });
});

describe('Back', () => {
  // The rows fix the precedence: fromMyList wins over fromWelcome, then comes plain back if there
  // is history, and goToAuth otherwise. Only the exact string "true" counts, so "TRUE" and "false"
  // act like a missing parameter.
  it.each([
    [{ fromMyList: 'true', fromWelcome: 'true' }, true, ['resetHistory', 'goToMyList(true)']],
    [{ fromMyList: 'true' }, false, ['resetHistory', 'goToMyList(true)']],
    [{ fromWelcome: 'true' }, true, ['goToAuth(true)']],
    [{ fromMyList: 'false', fromWelcome: 'true' }, true, ['goToAuth(true)']],
    [{ fromWelcome: 'false' }, true, ['back']],
    [{ fromMyList: 'TRUE' }, true, ['back']],
    [{}, true, ['back']],
    [{ fromWelcome: 'false' }, false, ['goToAuth(true)']],
    [{}, false, ['goToAuth(true)']],
  ])('with %j and history %s does %j', async (params, canGoBack, expected) => {
    mockParams = params;
    mockNav.history.canGoBack = canGoBack;
    const { view } = await open();
    act(() => view.result.current.onBackPress());
    expect(mockNav.calls).toEqual(expected);
  });

  it('the back key runs the current rules from opening to closing, reporting it handled', async () => {
    mockParams = { fromWelcome: 'true' };
    const { view } = await open();
    // Before the on-screen Back can take focus, and while a check is pending.
    expect(view.result.current.preventGoBackFocus).toBe(true);
    expect(mockBackKeys.press()).toBe(true);
    expect(mockNav.calls).toEqual(['goToAuth(true)']);

    // Changing the params and rerendering checks that the key follows the current rules and not
    // those from opening.
    mockParams = { fromMyList: 'true' };
    view.rerender({});
    expect(mockBackKeys.press()).toBe(true);
    // Drops the first entry, which came from the press before the rerender.
    expect(mockNav.calls.slice(1)).toEqual(['resetHistory', 'goToMyList(true)']);

    view.unmount();
    // No listener may remain registered once the screen is gone.
    expect(mockBackKeys.count()).toBe(0);
  });
});

describe('on opening', () => {
  it('announces the title and description 200 ms later in the language it opened in', async () => {
    const { store } = await open();
    // Switches the language during the 200 ms wait; the announcement still comes in English, the
    // language at opening.
    act(() => store.dispatch(setLocale(AppLocale.ES)));
    act(() => jest.advanceTimersByTime(199));
    expect(getAnnouncements()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(getAnnouncements()).toEqual([
      'Enter your email to continue. Log in to Lumora+ with your account. If you don’t have one, you will be prompted to create one.',
    ]);
  });

  it('keeps Back unfocusable while the keyboard is up', async () => {
    const { view } = await open();
    // Gets past the opening period, so only the keyboard can make preventGoBackFocus true below.
    act(() => jest.advanceTimersByTime(1000));
    act(() => emitKeyboardEvent('shown'));
    expect(view.result.current.preventGoBackFocus).toBe(true);
    act(() => emitKeyboardEvent('hidden'));
    expect(view.result.current.preventGoBackFocus).toBe(false);
  });
});
