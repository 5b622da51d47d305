/*
 * Checks that the store offers itself to a Redux state inspector in development only, and that
 * credentials are stripped from what the inspector would see. `loadStoreIn` plants a fake
 * inspector hook on the global object, loads the store in a fresh module registry and returns the
 * hook. The tests then take the sanitizers from the hook's first call and run them on sample
 * actions and state.
 */
import type { StoreEnhancer } from '@reduxjs/toolkit';

// Loading the store builds one over AsyncStorage at once, and its native module does not exist
// under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type Compose = jest.Mock<
  (...enhancers: StoreEnhancer[]) => StoreEnhancer,
  [Record<string, unknown>?]
>;

/**
 * Loads the store package afresh with the environment flag the app hands in for a build,
 * with a state inspector present.
 */
function loadStoreIn(appEnv: string): Compose {
  const compose: Compose = jest.fn((_options?: Record<string, unknown>) => {
    // The store still needs a valid enhancer from the hook, so the first one is handed back
    // unchanged.
    return (...enhancers: StoreEnhancer[]) => enhancers[0];
  });
  const host = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: Compose };
  // Redux Toolkit looks for this global while its own module loads, so it has to be set before the
  // store is required.
  host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = compose;
  try {
    jest.isolateModules(() => {
      const services = require('./platformServices');
      const { createFakeProtectedStorage } = require('./testing/fakeProtectedStorage');
      // Must come before requiring the store, which reads the environment flag as it loads.
      services.installStorePlatformServices({
        logger: services.SILENT_LOGGER,
        secureStorage: createFakeProtectedStorage(),
        isDevEnvironment: () => appEnv === 'development',
      });
      require('./store');
    });
  } finally {
    delete host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  }
  return compose;
}

describe('state inspector', () => {
  it.each(['production', 'staging', 'test'])('is never attached in a %s build', (appEnv) => {
    expect(loadStoreIn(appEnv)).not.toHaveBeenCalled();
  });

  it('is attached in a development build, with secrets hidden from it', () => {
    const compose = loadStoreIn('development');
    expect(compose).toHaveBeenCalled();
    const options = compose.mock.calls[0][0] as {
      actionSanitizer: (action: object) => object;
      stateSanitizer: (state: object) => object;
    };
    const action = {
      type: 'user/login/pending',
      meta: { arg: { email: 'ana@example.org', password: 'pw-123', otp: '654321' } },
    };
    const state = {
      session: { accessToken: 'acc', refreshToken: 'ref', idToken: 'id', clientId: 'cid' },
    };

    // The short tokens are searched for with their quotes, since a bare "id" would also match the
    // key `idToken`.
    const shown = JSON.stringify([options.actionSanitizer(action), options.stateSanitizer(state)]);
    for (const secret of ['pw-123', '654321', '"acc"', '"ref"', '"id"', '"cid"']) {
      expect(shown).not.toContain(secret);
    }
    expect(shown).toContain('ana@example.org');
    // The sanitizer must return a copy, because the thunk and reducers work with the original
    // action.
    expect(action.meta.arg.password).toBe('pw-123');
  });

  it.each([
    ['the client ID being stored', { type: 'session/setClientId', payload: 'cid-secret' }],
    [
      'the refresh token handed to the sign-out',
      { type: 'user/logout/pending', meta: { arg: 'ref-secret', requestId: 'r' } },
    ],
    [
      'the session inside the restored state',
      {
        type: 'persist/REHYDRATE',
        key: 'root',
        payload: {
          session: { accessToken: 'acc-secret', idToken: 'id-secret', clientId: 'cid-secret' },
          settings: { locale: 'es-419' },
        },
      },
    ],
  ])('hides %s from the inspector', (_case, action) => {
    const options = loadStoreIn('development').mock.calls[0][0] as {
      actionSanitizer: (action: object) => object;
    };
    const shown = JSON.stringify(options.actionSanitizer(action));
    expect(shown).not.toMatch(/(cid|ref|acc|id)-secret/);
    // Guards against a sanitizer that would pass simply by dropping the whole action.
    expect(shown).toContain(action.type);
  });
});
