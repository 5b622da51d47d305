/*
 * Runs the real editor hook against a real store, with route, screen focus, navigation, page
 * reports and keyboard replaced by fakes. Each test opens the hook through one helper that fills
 * the store first, then acts on the returned handlers and checks form values, use-case calls,
 * recorded navigation or the store's locale. The use cases are spied on, so a test can script
 * their answers. Module-level fakes are shared and are renewed before each test or by the helper.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { RemoteConfig } from '@lumora-plus/shared/api-client';
import type { AuthUser } from '@lumora-plus/shared/auth';
import {
  fetchRemoteConfig,
  loginUser,
  setLocale,
  setSelectedProfile,
} from '@lumora-plus/state-otts';

import { createProfileUseCase, deleteProfileUseCase, updateProfileUseCase } from '@/domain/user';
import { FocusProvider } from '@/hooks/useFocusContext';
import { emitKeyboardEvent, resetKeyboard } from '@/platform/keyboard.jest';
import {
  createFakeAuthService,
  createFakeNavigation,
  createSignInStore,
} from '@/screens/auth-layout/testing/signInTestKit';
import { NpawAnalyticsService } from '@/services/analytics';
import { ApiManager } from '@/utils/apiManager';
import { logger } from '@/utils/logger/logger';

import { getInitialName, useProfileViewModel } from './useProfileViewModel';

// ---- fakes at the edges: route, screen focus, navigation, page reports, keyboard ---------

jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard.jest'));
/**
 * Read anew at each draw, so a test can replace it and rerender to play a route change.
 */
let mockParams: Record<string, string> = {};
// Screen focus is played by a plain effect: mounting counts as gaining focus, and a new callback
// runs again as it would on a focused screen. React is required inside because the factory is
// lifted above the imports.
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => void | (() => void)) =>
      React.useEffect(() => effect(), [effect]),
  };
});
/**
 * The factory reads the variable when the hook is called, so the fresh fake set in beforeEach is
 * the one in use.
 */
let mockNav = createFakeNavigation();
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNav.navigation }));
const mockTrackPage = jest.fn();
jest.mock('@/hooks/useTrackPageAndLanguage', () => ({
  useTrackPageAndLanguage: () => ({ trackPageAndLanguage: mockTrackPage }),
}));
jest.mock('@/utils/scaling', () => ({
  ...jest.requireActual('@/utils/scaling'),
  // Fixed, so that the result does not depend on the screen size of the test environment.
  getResolution: () => 'fhd',
}));

/**
 * The name and the id both return in expectations: the name as the first profile's default, the id
 * where the route brings no profile id.
 */
const VIEWER: AuthUser = { id: 'account-1', email: 'viewer@example.org', name: 'Viewer Name' };
/**
 * The first key is the default for a new profile. 'fish' is not in the list, so the bare-key row
 * below also shows that a route key is not checked against the configured ones.
 */
const KEYS = ['lamb', 'dove', 'olive'];

/**
 * Without selectedId no selection is dispatched; with signedIn false the login is skipped, which
 * leaves no account id to fall back on.
 */
interface OpenOptions {
  params?: Record<string, string>;
  avatarKeys?: string[];
  selectedId?: string;
  signedIn?: boolean;
}

/**
 * Everything the hook reads at its first draw has to be in place before renderHook, because the
 * form's opening values are computed once and not again.
 */
async function open({
  params = {},
  avatarKeys = KEYS,
  selectedId,
  signedIn = true,
}: OpenOptions = {}) {
  mockParams = params;
  const authService = createFakeAuthService();
  authService.login.mockResolvedValue({
    userId: VIEWER.id,
    tokens: { accessToken: 'a', idToken: 'i', refreshToken: 'r' },
  });
  authService.getUser.mockResolvedValue(VIEWER);
  const { store } = await createSignInStore(authService);
  const config: RemoteConfig = { profile: { avatarKeys } };
  const configApi = { getRemoteConfig: jest.fn().mockResolvedValue(config) };
  // The configured keys must be in the store by now, since a new profile takes its first avatar
  // from them.
  await store.dispatch(
    fetchRemoteConfig({ configApi: configApi as never, platform: 'android-tv' }),
  );
  // Signs in through the real thunk, with the fake service giving the answers, so the user reaches
  // the store the usual way.
  if (signedIn)
    await store.dispatch(
      loginUser({
        email: VIEWER.email,
        otp: 'code',
        loginType: 'verification-code',
        clientId: 'client-test',
      }),
    );
  if (selectedId) {
    store.dispatch(
      setSelectedProfile({
        profileId: selectedId,
        name: 'Selected',
        imageUrl: '',
        mostRecentLiveFeeds: {},
        programInteractions: {},
        watchHistory: {},
      }),
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FocusProvider>{children}</FocusProvider>
    </Provider>
  );
  const hook = renderHook(() => useProfileViewModel(), { wrapper });
  // vm is a function so that each call reads the newest draw; a value kept from before an act
  // would be out of date.
  return { store, hook, vm: () => hook.result.current };
}

let created: jest.SpyInstance;
let updated: jest.SpyInstance;
let deleted: jest.SpyInstance;
let profileCreated: jest.SpyInstance;
let profileDeleted: jest.SpyInstance;

beforeEach(() => {
  mockNav = createFakeNavigation();
  mockTrackPage.mockReset();
  resetKeyboard();
  // These spies call through until a test scripts them, so an unscripted use case would run for
  // real.
  created = jest.spyOn(createProfileUseCase, 'execute');
  updated = jest.spyOn(updateProfileUseCase, 'execute');
  deleted = jest.spyOn(deleteProfileUseCase, 'execute');
  // The hook asks for the same shared instance, so spying on it here catches the hook's reports.
  const analytics = NpawAnalyticsService.getInstance();
  profileCreated = jest.spyOn(analytics, 'userProfileCreated').mockImplementation(() => undefined);
  profileDeleted = jest.spyOn(analytics, 'userProfileDeleted').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

// Puts the spied methods back, so an answer scripted in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('getInitialName', () => {
  // The rows follow the order of the checks. In the last one the empty route name counts as
  // absent, and the user's name is taken.
  it.each([
    [
      'the route name first',
      { initialName: 'Ana', isOnlyProfile: true, isCreatingProfile: true },
      'Ana',
    ],
    [
      "the user's name for the only profile",
      { isOnlyProfile: true, isCreatingProfile: true },
      'User',
    ],
    ['empty for a new profile', { isOnlyProfile: false, isCreatingProfile: true }, ''],
    [
      "the user's name otherwise",
      { initialName: '', isOnlyProfile: false, isCreatingProfile: false },
      'User',
    ],
  ])('%s', (_, input, expected) => {
    expect(getInitialName({ ...input, userName: 'User' })).toBe(expected);
  });
});

describe('the values the editor opens with', () => {
  // Only an absent parameter or the text 'true' turns autoplay on, so 'x' gives false just as
  // 'false' does.
  it.each([
    ['absent', undefined, true],
    ['"false"', 'false', false],
    ['any other value', 'x', false],
  ])('autoplay with the parameter %s', async (_, autoPlayNext, expected) => {
    const { vm } = await open({
      params: autoPlayNext ? { mode: 'edit', autoPlayNext } : { mode: 'edit' },
    });
    expect(vm().formData.autoPlayNext).toBe(expected);
  });

  // From a URL the key is the part before the size: olive_180x180.jpg gives 'olive', while
  // olive.png has no size and gives ''. Edit mode keeps that empty key; create mode falls back to
  // 'lamb', or to '' when nothing is configured.
  it.each([
    ['a bare key', { mode: 'edit', avatarKey: 'fish' }, KEYS, 'fish'],
    [
      'a picture URL',
      { mode: 'edit', avatarKey: 'https://img.test/a/olive_180x180.jpg' },
      KEYS,
      'olive',
    ],
    [
      'a URL of another shape in edit mode',
      { mode: 'edit', avatarKey: 'https://img.test/a/olive.png' },
      KEYS,
      '',
    ],
    ['nothing in create mode: the first configured key', { mode: 'create' }, KEYS, 'lamb'],
    ['nothing in create mode without configured keys', { mode: 'create' }, [], ''],
  ])('the avatar from %s', async (_, params, avatarKeys, expected) => {
    const { vm } = await open({ params, avatarKeys });
    expect(vm().formData.avatarKey).toBe(expected);
  });

  it("starts an account's first profile from the user's name and the interface language", async () => {
    const { vm } = await open({ params: { mode: 'create', isOnlyProfile: 'true' } });
    expect(vm().formData).toMatchObject({ name: 'Viewer Name', language: 'en-US' });
    expect(vm().isOnlyProfile).toBe(true);
    expect(mockTrackPage).toHaveBeenCalledWith('Profile');
  });

  // The grid returns its choice through the route. Only the avatar follows the changed parameter;
  // the other fields keep what was typed.
  it('takes up a key picked on the avatar grid while open, keeping the typed name', async () => {
    const { vm, hook } = await open({
      params: { mode: 'edit', avatarKey: 'dove', initialName: 'Ana' },
    });
    act(() => vm().setName('Ana Maria'));
    mockParams = { ...mockParams, avatarKey: 'fish' };
    hook.rerender({});
    expect(vm().formData).toMatchObject({ avatarKey: 'fish', name: 'Ana Maria' });
  });
});

describe('saving', () => {
  it('creates a trimmed profile, reports it and returns to the chooser', async () => {
    created.mockResolvedValue({
      success: true,
      profile: { profileId: 'p9', name: 'Ana' },
      error: null,
    });
    const { vm } = await open({ params: { mode: 'create' } });
    act(() => vm().setName('  Ana  '));
    await act(() => vm().handleSave());
    // The profile stores the avatar key under imageUrl, not a full address.
    expect(created).toHaveBeenCalledWith({
      name: 'Ana',
      imageUrl: 'lamb',
      language: 'en-US',
      autoPlayNextEpisode: true,
    });
    expect(profileCreated).toHaveBeenCalledWith({ profileId: 'p9', profileType: 'standard' });
    expect(mockNav.calls).toEqual(['returnToAuth']);
  });

  // The scripts are functions because the spies do not exist yet when this table is built;
  // beforeEach creates them later.
  it.each([
    ['a blank name', 'create', '   ', () => undefined, 'Profile name is required'],
    [
      "the service's text",
      'create',
      'Ana',
      () => created.mockResolvedValue({ success: false, error: 'Too many' }),
      'Too many',
    ],
    [
      'the create fallback',
      'create',
      'Ana',
      () => created.mockResolvedValue({ success: false, error: '' }),
      'Failed to create profile',
    ],
    [
      'the update fallback',
      'edit',
      'Ana',
      () => updated.mockResolvedValue({ success: false, error: '' }),
      'Failed to update profile',
    ],
    [
      'a thrown message',
      'edit',
      'Ana',
      () => updated.mockRejectedValue(new Error('offline')),
      'offline',
    ],
    [
      'the unexpected fallback',
      'edit',
      'Ana',
      () => updated.mockRejectedValue('odd'),
      'An unexpected error occurred',
    ],
  ])('fails with %s, stays open and keeps Back locked', async (_, mode, name, script, message) => {
    script();
    const { vm } = await open({ params: { mode, profileId: 'p1' } });
    // Back starts out locked and a hidden keyboard unlocks it. That makes the lock seen after the
    // failed save the save's own doing, and the second event shows that it can still be lifted.
    act(() => emitKeyboardEvent('hidden'));
    expect(vm().preventGoBackFocus).toBe(false);
    act(() => vm().setName(name));
    await act(() => vm().handleSave());
    expect(vm()).toMatchObject({
      errorMessage: message,
      isSaving: false,
      preventGoBackFocus: true,
    });
    // No recorded navigation means that the editor stayed open.
    expect(mockNav.calls).toEqual([]);
    act(() => emitKeyboardEvent('hidden'));
    expect(vm().preventGoBackFocus).toBe(false);
  });

  it('shows a create answer without an id and reports nothing', async () => {
    // The spy is removed so that the real use case runs; the fake answer is given one layer lower,
    // at the API. A success without a profileId thus becomes a failure before the hook sees it.
    created.mockRestore();
    jest
      .spyOn(ApiManager.getUserApi(), 'createProfile')
      .mockResolvedValue({ success: true, data: { name: 'Ana' } as never });
    const { vm } = await open({ params: { mode: 'create' } });
    act(() => vm().setName('Ana'));
    await act(() => vm().handleSave());
    expect(vm().errorMessage).toBe('Created profile is missing profileId');
    expect(profileCreated).not.toHaveBeenCalled();
  });

  // The second row has no profileId in the route, so the signed-in user's id, 'account-1', is
  // written to.
  it.each([
    ['the route profile', { mode: 'edit', profileId: 'p1' }, 'p1'],
    ["the user's id without one", { mode: 'edit' }, 'account-1'],
  ])('updates %s', async (_, params, profileId) => {
    updated.mockResolvedValue({ success: true, error: null });
    const { vm } = await open({ params: { ...params, initialName: 'Bo', avatarKey: 'dove' } });
    await act(() => vm().handleSave());
    expect(updated).toHaveBeenCalledWith({
      profileId,
      data: { name: 'Bo', imageUrl: 'dove', language: 'en-US', autoPlayNextEpisode: true },
    });
    expect(mockNav.calls).toEqual(['returnToAuth']);
  });
});

describe('deleting', () => {
  it('deletes without asking, reports it and returns to the chooser', async () => {
    deleted.mockResolvedValue({ success: true, error: null });
    const { vm } = await open({ params: { mode: 'edit', profileId: 'p1' } });
    await act(() => vm().handleDelete());
    expect(deleted).toHaveBeenCalledWith({ profileId: 'p1' });
    expect(profileDeleted).toHaveBeenCalledWith('p1');
    expect(mockNav.calls).toEqual(['returnToAuth']);
  });

  // The last two columns are the returned error and the shown one. They differ only in create
  // mode, where the refusal comes back before any message is set.
  it.each([
    [
      'in create mode',
      { mode: 'create' },
      () => undefined,
      'Cannot delete profile while creating',
      undefined,
    ],
    [
      'with no profile id',
      { mode: 'edit' },
      () => undefined,
      'No profile ID found',
      'No profile ID found',
    ],
    [
      'with the fallback',
      { mode: 'edit', profileId: 'p1' },
      () => deleted.mockResolvedValue({ success: false, error: '' }),
      'Failed to delete profile',
      'Failed to delete profile',
    ],
    [
      'with a thrown message',
      { mode: 'edit', profileId: 'p1' },
      () => deleted.mockRejectedValue(new Error('gone')),
      'gone',
      'gone',
    ],
  ])('fails %s', async (_, params, script, error, shown) => {
    script();
    // False only for the row without a profile id: a signed-in user's id would otherwise step in
    // and the delete would go ahead.
    const { vm } = await open({
      params,
      signedIn: params.mode === 'create' || 'profileId' in params,
    });
    let result: unknown;
    await act(async () => {
      // Calls onDelete and not handleDelete, because the latter swallows the result that is
      // checked here.
      result = await vm().onDelete();
    });
    expect(result).toEqual({ success: false, error });
    expect(vm()).toMatchObject({ errorMessage: shown, isDeleting: false });
    expect(profileDeleted).not.toHaveBeenCalled();
  });
});

describe('the locale switch', () => {
  // The interface follows the choice when the form is for the only profile, even with none
  // selected, or when the route's id equals the selected one. Editing p2 while p1 is selected
  // leaves the locale alone.
  it.each([
    ['the only profile', { mode: 'create', isOnlyProfile: 'true' }, undefined, 'es-419'],
    ['the selected profile', { mode: 'edit', profileId: 'p1', language: 'en-US' }, 'p1', 'es-419'],
    ['another profile', { mode: 'edit', profileId: 'p2', language: 'en-US' }, 'p1', 'en-US'],
    ['a new profile of several', { mode: 'create' }, 'p1', 'en-US'],
  ])('choosing Spanish on %s', async (_, params, selectedId, expected) => {
    const { vm, store } = await open({ params, selectedId });
    act(() => vm().setLanguage('es-419'));
    expect(store.getState().settings.locale).toBe(expected);
  });

  // The parameter 'en' opens the form as 'en-US'. Choosing es-419 switches the interface; going
  // back to en-US meets the opening language, which dispatches nothing, so es-419 stays.
  it('does not switch back when the first language is chosen again', async () => {
    const { vm, store } = await open({
      params: { mode: 'edit', profileId: 'p1', language: 'en' },
      selectedId: 'p1',
    });
    act(() => vm().setLanguage('es-419'));
    act(() => vm().setLanguage('en-US'));
    expect(store.getState().settings.locale).toBe('es-419');
  });

  it('starts from the interface language without a parameter', async () => {
    const { store, hook } = await open({ params: { mode: 'create' } });
    expect(hook.result.current.formData.language).toBe('en-US');
    // A later change of the interface language does not reach the open form, which took its
    // language at the first draw.
    act(() => store.dispatch(setLocale('es-419' as never)));
    expect(hook.result.current.formData.language).toBe('en-US');
  });
});

describe('the avatar grid', () => {
  it('opens with the current values', async () => {
    const { vm } = await open({
      params: {
        mode: 'edit',
        profileId: 'p1',
        initialName: 'Ana',
        autoPlayNext: 'false',
        avatarKey: 'dove',
      },
    });
    act(() => vm().setName('Ana B'));
    act(() => vm().openAvatarGrid());
    // The fake records a call as its name with the parameters as JSON, so this also pins the order
    // in which the hook adds the keys: profileId and avatarKey come last.
    expect(mockNav.calls).toEqual([
      'goToProfileAvatar({"mode":"edit","isOnlyProfile":"false","initialName":"Ana B","language":"en-US","autoPlayNext":"false","profileId":"p1","avatarKey":"dove"})',
    ]);
  });
});
