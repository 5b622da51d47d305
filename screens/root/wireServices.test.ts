// Checks that a session saved in the app's secure storage comes back in the store once
// wireServices has handed that storage over, with AsyncStorage mocked.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('hands the app protected store to the store package before it restores', async () => {
  // A fresh module registry, with require instead of import, fixes the order: seed the storage,
  // wire the services, and only then load the store.
  await jest.isolateModulesAsync(async () => {
    const { secureStorage } = require('@/platform/secureStorage');
    const {
      SESSION_SECURE_KEY,
    } = require('@lumora-plus/state-otts/persistence/protectedRootPersistence');
    await secureStorage.setItem(
      SESSION_SECURE_KEY,
      JSON.stringify({ accessToken: 'acc-1', idToken: 'id-1', clientId: 'client-1' }),
    );

    require('./wireServices');
    const { store, persistor } = require('@lumora-plus/state-otts');
    const { whenRestored } = require('@lumora-plus/state-otts/testing/storeTesting');
    await whenRestored(persistor);

    expect(store.getState().session).toEqual({
      accessToken: 'acc-1',
      idToken: 'id-1',
      clientId: 'client-1',
    });
  });
});
