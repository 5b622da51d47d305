/*
 * Runs the sign-in guard against a real store, with the path, the navigator state and the
 * navigation functions replaced by fakes. Each test sets the path and session, draws the hook and
 * compares the recorded navigation calls. The path and navigator state are plain variables, so
 * changing one has no effect until the hook is drawn again.
 */
import { act } from '@testing-library/react-native';

import { clearSession, setSession } from '@lumora-plus/state-otts';

import {
  createFakeAuthService,
  createFakeNavigation,
  createSignInStore,
  renderWithStore,
} from './testing/signInTestKit';
import { useAuthLayoutViewModel } from './useAuthLayoutViewModel';

let mockPath = '/';
let mockRootState: { key: string } | undefined = { key: 'root' };
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with `mock`. The functions read them when called, so each draw sees the current
// values.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: () => mockPath,
  useRootNavigationState: () => mockRootState,
}));
let mockNav = createFakeNavigation();
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNav.navigation }));

const TOKENS = { accessToken: 'access-1', idToken: 'id-1', refreshToken: 'refresh-1' };

async function open(path: string, signedIn: boolean) {
  mockPath = path;
  const made = await createSignInStore(createFakeAuthService());
  // The session is stored before the hook is drawn, so the guard meets the token on its first run.
  if (signedIn) made.store.dispatch(setSession(TOKENS));
  const view = renderWithStore(made.store, () => useAuthLayoutViewModel());
  return { ...made, view };
}

beforeEach(() => {
  mockNav = createFakeNavigation();
  mockRootState = { key: 'root' };
});

describe('the sign-in group guard', () => {
  // With a token, only the listed sign-in routes redirect: `/` and `/privacy-terms` stay put.
  // Without one, nothing moves.
  it.each([
    ['/email-check', true, ['goToHome(true)']],
    ['/welcome', true, ['goToHome(true)']],
    ['/login-otp', true, ['goToHome(true)']],
    ['/', true, []],
    ['/privacy-terms', true, []],
    ['/email-check', false, []],
    ['/welcome', false, []],
    ['/', false, []],
  ])('on %s with a token %s does %j', async (path, signedIn, expected) => {
    await open(path, signedIn);
    expect(mockNav.calls).toEqual(expected);
  });

  it('acts again when a token arrives or the path changes, and not after sign-out', async () => {
    const { store, view } = await open('/login-otp', false);
    act(() => store.dispatch(setSession(TOKENS)));
    expect(mockNav.calls).toEqual(['goToHome(true)']);
    mockPath = '/';
    view.rerender({});
    // Signing out on `/` comes before the move to `/email-check`; the guard then runs without a
    // token, so the single earlier call remains the only one.
    act(() => store.dispatch(clearSession()));
    mockPath = '/email-check';
    view.rerender({});
    expect(mockNav.calls).toEqual(['goToHome(true)']);
  });

  it('waits for the navigator when the route is opened from its address', async () => {
    // Without a navigator key the guard returns early; the key's arrival is what makes it run
    // again.
    mockRootState = undefined;
    const { view } = await open('/email-check', true);
    expect(mockNav.calls).toEqual([]);
    mockRootState = { key: 'root' };
    view.rerender({});
    expect(mockNav.calls).toEqual(['goToHome(true)']);
  });

  it('draws the English background whatever the language', async () => {
    const { view } = await open('/welcome', false);
    expect(view.result.current.backgroundUrl).toMatch(
      /\/plus\/headers\/header_launch_page-en\.jpg$/,
    );
  });
});
