/*
 * Runs the chooser's view model hook in a store from the sign-in test kit, with repository methods
 * spied on and screen focus, navigation, page reports and resolution mocked. The open helper fills
 * the store, renders the hook and returns the store with an accessor for the hook's latest result.
 * The refocus helper imitates a return to the screen, and settle moves the fake clock inside act.
 * Signed-in tests must set the profile answer before open or refocus, because both start a load.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import type { ProfileRecord, RemoteConfig, SelectedProfile } from '@lumora-plus/shared/api-client';
import type { AuthUser } from '@lumora-plus/shared/auth';
import {
  fetchRemoteConfig,
  loginUser,
  setLocale,
  setSelectedProfile,
} from '@lumora-plus/state-otts';

import { userRepository } from '@/data/user/userDataSource';
import { FocusProvider } from '@/hooks/useFocusContext';
import {
  createFakeAuthService,
  createFakeNavigation,
  createSignInStore,
} from '@/screens/auth-layout/testing/signInTestKit';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';

import { useProfileSelectionViewModel } from './useProfileSelectionViewModel';

// ---- fakes at the edges: screen focus, navigation, page reports, window size -------------

const mockFocus = { count: 0, listeners: new Set<() => void>() };
// Jest hoists these mock calls above the imports and lets a factory refer to outer variables only
// if their names start with "mock", hence the prefix on the shared state here.
jest.mock('expo-router', () => {
  // Required inside the factory, since the hoisted code may not use an import from outside it.
  const React = require('react');
  const subscribe = (listener: () => void) => {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  };
  return {
    // The effect runs on mount, when the callback changes and when the focus count rises. Its
    // cleanup runs before each rerun, much as when a screen loses focus.
    useFocusEffect: (effect: () => void | (() => void)) => {
      const count = React.useSyncExternalStore(subscribe, () => mockFocus.count);
      React.useEffect(() => effect(), [effect, count]);
    },
  };
});
/**
 * Replaced before each test. The mocked hook reads the variable when called, so it picks up the
 * current fake and not this first one.
 */
let mockNav = createFakeNavigation();
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNav.navigation }));
const mockTrackPage = jest.fn();
jest.mock('@/hooks/useTrackPageAndLanguage', () => ({
  useTrackPageAndLanguage: () => ({ trackPageAndLanguage: mockTrackPage }),
}));
/**
 * The picture template is looked up under this value; "fhd" matches the key that open uses by
 * default.
 */
let mockResolution: 'hd' | 'fhd' | 'uhd' = 'fhd';
// The rest of the scaling module stays real, and only the resolution is pinned.
jest.mock('@/utils/scaling', () => ({
  ...jest.requireActual('@/utils/scaling'),
  getResolution: () => mockResolution,
}));

const VIEWER: AuthUser = { id: 'account-1', email: 'viewer@example.org', name: 'Viewer' };
/**
 * Single quotes keep the placeholder as literal text. It occurs twice so that the tests can tell
 * replacing the first one from replacing both.
 */
const TEMPLATE = 'https://img.test/avatars/${1}/${1}_180x180.jpg';

/**
 * Here imageUrl holds an avatar key such as "dove", from which the picture URL is later built.
 * Fields in extra win because they are spread last.
 */
const record = (profileId: string, name: string, extra: Partial<ProfileRecord> = {}) => ({
  profileId,
  name,
  imageUrl: 'dove',
  language: 'en-US',
  autoPlayNextEpisode: true,
  autoPlayPreview: false,
  ...extra,
});

let getProfiles: jest.SpyInstance;
let getFullProfile: jest.SpyInstance;
let prefetch: jest.SpyInstance;
let profileSelected: jest.SpyInstance;

interface OpenOptions {
  signedIn?: boolean;
  templates?: Record<string, string>;
  locale?: string;
  selected?: SelectedProfile | null;
}

/**
 * The configuration, locale and sign-in are all in the store before the hook renders, so its first
 * load already sees them.
 */
async function open(options: OpenOptions = {}) {
  const { signedIn = true, locale = 'en-US', selected = null } = options;
  // Testing for the key, not the value, lets a caller pass undefined to mean no templates, while
  // leaving the option out gives the default one.
  const templates = 'templates' in options ? options.templates : { fhd: TEMPLATE };
  const authService = createFakeAuthService();
  // The sign-in runs through the loginUser thunk, so the fake service has to answer both the login
  // and the user lookup that follows.
  authService.login.mockResolvedValue({
    userId: VIEWER.id,
    tokens: { accessToken: 'a', idToken: 'i', refreshToken: 'r' },
  });
  authService.getUser.mockResolvedValue(VIEWER);
  const { store } = await createSignInStore(authService);
  const config: RemoteConfig = { profile: { profileImageSelection: templates } };
  const configApi = { getRemoteConfig: jest.fn().mockResolvedValue(config) };
  await store.dispatch(
    fetchRemoteConfig({ configApi: configApi as never, platform: 'android-tv' }),
  );
  store.dispatch(setLocale(locale as never));
  if (selected) store.dispatch(setSelectedProfile(selected));
  if (signedIn)
    await store.dispatch(
      loginUser({
        email: VIEWER.email,
        otp: 'code',
        loginType: 'verification-code',
        clientId: 'client-test',
      }),
    );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FocusProvider>{children}</FocusProvider>
    </Provider>
  );
  const hook = renderHook(() => useProfileSelectionViewModel(), { wrapper });
  // Advancing by 0 ms lets resolved answers reach the hook but leaves later timers pending, such
  // as the 100 ms one of the signed-out chooser.
  await settle();
  // A function, because each render replaces the hook's result; a value kept from an earlier
  // render would be stale.
  return { store, vm: () => hook.result.current };
}

async function settle(ms = 0) {
  await act(async () => {
    // The async variant also lets pending promises run, which the synchronous one would not do
    // between timers.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function refocus() {
  await act(async () => {
    // The count must change before the listeners are called: useSyncExternalStore compares
    // snapshots and skips the render if they are equal.
    mockFocus.count += 1;
    // Iterates over a copy, so listeners that subscribe or unsubscribe meanwhile do not disturb
    // the loop.
    for (const listener of [...mockFocus.listeners]) listener();
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNav = createFakeNavigation();
  mockTrackPage.mockReset();
  mockResolution = 'fhd';
  mockFocus.count = 0;
  // Has no default answer, so a signed-in test must supply one or the real method would run.
  getProfiles = jest.spyOn(userRepository, 'getProfiles');
  // The default is an answered error and not a rejection, which the hook treats differently: the
  // pick still succeeds, with empty maps.
  getFullProfile = jest
    .spyOn(userRepository, 'getFullProfile')
    .mockResolvedValue({ profile: null, error: 'unavailable' });
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  profileSelected = jest
    .spyOn(NpawAnalyticsService.getInstance(), 'userProfileSelected')
    .mockImplementation(() => undefined);
  // Keeps expected errors out of the test output while still recording the calls for assertions.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the spied methods back, which is why beforeEach creates the spies anew for each test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the chooser', () => {
  it('sorts the names by collation and builds each picture from the first "${1}" only', async () => {
    getProfiles.mockResolvedValue({
      profiles: [
        record('z', 'Zoe'),
        record('e', 'Émile', { imageUrl: 'olive' }),
        record('a', 'Ábel'),
        record('v', 'Eva'),
      ],
      error: null,
    });
    const { vm } = await open();
    expect(vm().isLoading).toBe(false);
    // Plain code-unit order would give Eva, Zoe, Ábel, Émile. Collation compares base letters
    // first, so Émile comes before Eva because m precedes v.
    expect(vm().profiles.map((p) => p.name)).toEqual(['Ábel', 'Émile', 'Eva', 'Zoe']);
    const emile = vm().profiles[1];
    expect(emile.imageUrl).toBe('https://img.test/avatars/olive/${1}_180x180.jpg');
    expect(emile.avatarKey).toBe('olive');
    expect(prefetch).toHaveBeenCalledWith('https://img.test/avatars/olive/${1}_180x180.jpg');
    expect(mockTrackPage).toHaveBeenCalledWith('Profile Selection');
  });

  it.each([
    ['no template set', undefined],
    ['no template for the resolution', { hd: TEMPLATE }],
  ])('with %s the pictures are "" and nothing is prefetched', async (_, templates) => {
    getProfiles.mockResolvedValue({ profiles: [record('a', 'Ana')], error: null });
    const { vm } = await open({ templates });
    // The avatar key comes from the record and not from the template, so it survives when no
    // picture URL can be built.
    expect(vm().profiles[0]).toMatchObject({ imageUrl: '', avatarKey: 'dove' });
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('opens the editor for the first profile only when the list is empty', async () => {
    getProfiles.mockResolvedValue({ profiles: [], error: null });
    const { vm } = await open();
    // Route parameters are strings, so the flag is expected as "true" and not as a boolean.
    expect(mockNav.calls).toEqual(['goToProfile({"mode":"create","isOnlyProfile":"true"})']);
    expect(vm().isLoading).toBe(false);
  });

  it('keeps the list and ends the spinner when the list fails, and asks again on the next focus', async () => {
    getProfiles.mockResolvedValueOnce({ profiles: [record('a', 'Ana')], error: null });
    const { vm } = await open();
    // The null list comes with an error. It must not pass for an empty list, which would open the
    // editor; the empty navigation log below checks this.
    getProfiles.mockResolvedValueOnce({ profiles: null, error: 'Failed to fetch profiles' });
    await refocus();
    expect(vm().profiles.map((p) => p.name)).toEqual(['Ana']);
    expect(vm().isLoading).toBe(false);
    expect(mockNav.calls).toEqual([]);
    getProfiles.mockResolvedValueOnce({
      profiles: [record('a', 'Ana'), record('b', 'Bo')],
      error: null,
    });
    await refocus();
    expect(vm().profiles).toHaveLength(2);
  });

  it('keeps only the newest of overlapping loads', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    // Leaves the first load pending and keeps its resolver, so the test can answer it after the
    // second load has finished.
    getProfiles.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const { vm } = await open();
    getProfiles.mockResolvedValueOnce({ profiles: [record('n', 'Newer')], error: null });
    await refocus();
    // The older answer arrives last and must be dropped, or it would overwrite the newer list.
    await act(async () => answerFirst({ profiles: [record('o', 'Older')], error: null }));
    expect(vm().profiles.map((p) => p.name)).toEqual(['Newer']);
  });

  it('shows the signed-out entries 100 ms after focus without asking the service', async () => {
    const { vm } = await open({ signedIn: false });
    // Still loading, because open advances the clock by 0 ms only.
    expect(vm().isLoading).toBe(true);
    await settle(100);
    expect(vm().isLoading).toBe(false);
    expect(getProfiles).not.toHaveBeenCalled();
    expect(mockTrackPage).toHaveBeenCalledWith('Guest Selection');
  });
});

describe('picking a profile', () => {
  it('stores the profile with the normalised language, its key and maps, and switches the interface', async () => {
    getProfiles.mockResolvedValue({
      profiles: [
        record('e', 'Émile', { language: 'es', imageUrl: 'olive', note: 'kept' } as never),
      ],
      error: null,
    });
    const maps = {
      mostRecentLiveFeeds: { radio: 'channel-radio' },
      programInteractions: { p5: { favorite: true } },
      watchHistory: {},
    };
    getFullProfile.mockResolvedValue({ profile: maps, error: null });
    const { vm, store } = await open();
    await act(() => vm().navigateToApp(vm().profiles[0]));
    expect(getFullProfile).toHaveBeenCalledWith('e');
    // The whole object is compared: the extra note field shows that unknown fields of the entry
    // are carried over, and "es" has become "es-419".
    expect(store.getState().user.selectedProfile).toEqual({
      profileId: 'e',
      name: 'Émile',
      imageUrl: 'https://img.test/avatars/olive/${1}_180x180.jpg',
      avatarKey: 'olive',
      language: 'es-419',
      autoPlayNextEpisode: true,
      autoPlayPreview: false,
      note: 'kept',
      ...maps,
    });
    expect(store.getState().settings.locale).toBe('es-419');
    expect(profileSelected).toHaveBeenCalledWith({ profileId: 'e' });
    // The order matters here: the history is reset before the tabs open.
    expect(mockNav.calls).toEqual(['resetHistory', 'goToTabs']);
  });

  it('selects the profile with empty maps when its full profile cannot be read', async () => {
    getProfiles.mockResolvedValue({
      profiles: [record('a', 'Ana', { language: 'fr' })],
      error: null,
    });
    const { vm, store } = await open();
    await act(() => vm().navigateToApp(vm().profiles[0]));
    // "fr" normalises to "en-US", and the maps are empty because the default full-profile answer
    // holds null.
    expect(store.getState().user.selectedProfile).toMatchObject({
      language: 'en-US',
      mostRecentLiveFeeds: {},
      programInteractions: {},
      watchHistory: {},
    });
    expect(store.getState().settings.locale).toBe('en-US');
    expect(mockNav.calls).toEqual(['resetHistory', 'goToTabs']);
    expect(vm().isLoading).toBe(false);
  });

  it('writes the guest once, named in the language of the first pick, and opens the tabs each time', async () => {
    const { vm, store } = await open({ signedIn: false, locale: 'es-419' });
    const writes: unknown[] = [];
    // Compares by identity, so a second write of an equal but newly built guest would add an entry
    // and fail the length check.
    store.subscribe(() => {
      const now = store.getState().user.selectedProfile;
      if (writes.at(-1) !== now) writes.push(now);
    });
    await act(async () => {
      // Both picks start before either has settled, so the second cannot rely on the first being
      // finished.
      await Promise.all([vm().navigateToApp(), vm().navigateToApp()]);
    });
    expect(writes).toHaveLength(1);
    expect(store.getState().user.selectedProfile).toEqual({
      profileId: 'guest',
      name: 'Invitado',
      imageUrl: '',
      language: 'es-419',
      autoPlayPreview: false,
      autoPlayNextEpisode: false,
      mostRecentLiveFeeds: {},
      programInteractions: {},
      watchHistory: {},
    });
    expect(mockNav.calls).toEqual(['resetHistory', 'goToTabs', 'resetHistory', 'goToTabs']);
    // The analytics call is for account profiles; a guest pick does not make it.
    expect(profileSelected).not.toHaveBeenCalled();
  });

  it('logs a failed selection and stays on the chooser without the spinner', async () => {
    getProfiles.mockResolvedValue({ profiles: [record('a', 'Ana')], error: null });
    // A rejection, unlike the default answered error, makes the pick itself fail: nothing is
    // stored and no navigation happens.
    getFullProfile.mockRejectedValue(new Error('boom'));
    const { vm, store } = await open();
    await act(() => vm().navigateToApp(vm().profiles[0]));
    expect(logger.error).toHaveBeenCalledWith('Error navigating to app:', expect.any(Error));
    expect(store.getState().user.selectedProfile).toBeNull();
    expect(mockNav.calls).toEqual([]);
    expect(vm().isLoading).toBe(false);
  });
});

describe('the screen title for the screen reader', () => {
  it('is dropped 500 ms after the first titled focus', async () => {
    const { vm } = await open({ signedIn: false });
    act(() => vm().onScreenTitleAnnounced());
    // 499 ms and then 1 ms more pin the change to exactly 500 ms after the announcement.
    await settle(499);
    expect(vm().isTitleAnnounced).toBe(false);
    await settle(1);
    expect(vm().isTitleAnnounced).toBe(true);
  });
});
