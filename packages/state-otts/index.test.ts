/*
 * Pins the names that other code and stored data can depend on: action types, thunk prefixes and
 * the order of the slices. The tests look exports up by name in the package index, so a lost
 * export fails as well as a renamed action. Importing the index already creates the shared store,
 * which is why storage has to be mocked before that import runs.
 */
import * as stateOtts from '.';

const exported: Record<string, unknown> = stateOtts;

// Jest's Babel transform hoists this call above the import, so the store finds the mock instead of
// a native module that Jest doesn't have.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the store package', () => {
  it.each([
    ['setLocale', 'settings/setLocale'],
    ['setShowBrandIcon', 'settings/setShowBrandIcon'],
    ['setHasSeenWelcome', 'settings/setHasSeenWelcome'],
    ['setSession', 'session/setSession'],
    ['setClientId', 'session/setClientId'],
    ['clearSession', 'session/clearSession'],
    ['clearConfig', 'remoteConfig/clearConfig'],
    ['initializeSession', 'runtimeSession/initializeSession'],
    ['markBibleUsageTracked', 'runtimeSession/markBibleUsageTracked'],
    ['setTermsAndPrivacyAccepted', 'user/setTermsAndPrivacyAccepted'],
    ['setSelectedProfile', 'user/setSelectedProfile'],
    ['endLocalSession', 'user/endLocalSession'],
    ['addBibleUsageDate', 'bible/addBibleUsageDate'],
    ['resetBibleUsageForLocale', 'bible/resetBibleUsageForLocale'],
  ] as const)('plain action %s is named "%s"', (name, type) => {
    expect((exported[name] as { type: string }).type).toBe(type);
  });

  it.each([
    ['fetchRemoteConfig', 'remoteConfig/fetch'],
    ['authInit', 'user/init'],
    ['loginUser', 'user/login'],
    ['resetPassword', 'user/reset-password'],
    ['logoutUser', 'user/logout'],
    ['signupUser', 'user/signup'],
    ['deleteAccount', 'user/delete-account'],
    ['setSelectedBook', 'bible/setSelectedBook'],
    ['setSelectedChapter', 'bible/setSelectedChapter'],
    ['setSelectedVerse', 'bible/setSelectedVerse'],
  ] as const)('asynchronous action %s is named "%s"', (name, type) => {
    // A thunk has no single `type`: its prefix gains `/pending`, `/fulfilled` or `/rejected` when
    // dispatched.
    expect((exported[name] as { typePrefix: string }).typePrefix).toBe(type);
  });

  it('makes one store with the six slices in order, restoring at once', () => {
    // Compared as a list, so order counts. `_persist` is redux-persist's own key, present here
    // without any dispatch by the test.
    expect(Object.keys(stateOtts.store.getState())).toEqual([
      'bible',
      'user',
      'session',
      'settings',
      'remoteConfig',
      'runtimeSession',
      '_persist',
    ]);
    expect(stateOtts.AppLocale).toEqual({ EN: 'en-US', ES: 'es-419' });
    expect(stateOtts.userSlice.name).toBe('user');
    expect(typeof stateOtts.persistor.getState).toBe('function');
  });
});
