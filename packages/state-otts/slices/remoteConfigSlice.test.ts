/*
 * Runs the remote config thunk and its reducer through stores made by `createRestoredTestStore`,
 * with a fake client whose outcome each test supplies. The tests look at the state while a request
 * is pending and after it settles, at the rejection text and at what is logged. `console.error` is
 * silenced before each test and restored afterwards, which also lets the failure cases check its
 * arguments.
 */
import type { ConfigApi, RemoteConfig } from '@lumora-plus/shared/api-client';

import { createRestoredTestStore } from '../testing/storeTesting';
import { clearConfig, fetchRemoteConfig } from './remoteConfigSlice';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const CONFIG: RemoteConfig = { appSettings: { minimumSupportedVersion: '13.0.0' } } as RemoteConfig;

const configApi = (outcome: () => Promise<RemoteConfig>) => {
  // Picking just `getRemoteConfig` keeps the fake as small as the thunk's own argument type
  // allows.
  const api: Pick<ConfigApi, 'getRemoteConfig'> = { getRemoteConfig: jest.fn(outcome) };
  return api;
};

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('fetchRemoteConfig', () => {
  it('is pending at once and fulfils with the body for the given platform', async () => {
    const { store } = await createRestoredTestStore();
    const api = configApi(async () => CONFIG);
    // The promise is held, not awaited, because the loading state can only be seen between the
    // dispatch and the settling of the request.
    const pending = store.dispatch(fetchRemoteConfig({ configApi: api, platform: 'fire-tv' }));
    expect(store.getState().remoteConfig).toEqual({ config: null, isLoading: true, error: null });
    const result = await pending;

    expect(result.type).toBe('remoteConfig/fetch/fulfilled');
    expect(api.getRemoteConfig).toHaveBeenCalledWith('fire-tv');
    expect(store.getState().remoteConfig).toEqual({
      config: CONFIG,
      isLoading: false,
      error: null,
    });
  });

  it.each([
    [
      'the client failure text',
      new Error('Failed to fetch remote config'),
      'Failed to fetch remote config',
    ],
    ['a thrown value that is no error', { code: 500 }, 'Error while fetching remote config'],
    ['an error without message', new Error(''), 'Error while fetching remote config'],
  ])(
    'a failure with %s is the rejection text, logged, config kept',
    async (_case, thrown, text) => {
      const { store } = await createRestoredTestStore();
      // A successful fetch comes first so that there is a config to lose; the failing fetch below
      // must leave it in place.
      await store.dispatch(
        fetchRemoteConfig({ configApi: configApi(async () => CONFIG), platform: 'android-tv' }),
      );
      const result = await store.dispatch(
        fetchRemoteConfig({
          configApi: configApi(() => Promise.reject(thrown)),
          platform: 'android-tv',
        }),
      );

      expect(result.payload).toBe(text);
      expect(store.getState().remoteConfig).toEqual({
        config: CONFIG,
        isLoading: false,
        error: text,
      });
      expect(consoleError).toHaveBeenCalledWith('Remote config fetch error:', thrown);
    },
  );

  it('a rejection without a text stores "Unknown error occurred"', async () => {
    const { store } = await createRestoredTestStore();
    // The thunk's own catch supplies a text, so an action without a payload is built by hand to
    // reach the reducer's fallback.
    store.dispatch({ type: fetchRemoteConfig.rejected.type, payload: undefined, error: {} });
    expect(store.getState().remoteConfig.error).toBe('Unknown error occurred');
  });

  it('clearConfig empties config and error but not isLoading', async () => {
    const { store } = await createRestoredTestStore();
    await store.dispatch(
      fetchRemoteConfig({
        configApi: configApi(() => Promise.reject(new Error('x'))),
        platform: 'android-tv',
      }),
    );
    // Dispatching the bare pending action starts no request, so nothing settles later and
    // `isLoading` is still true when `clearConfig` runs.
    store.dispatch(
      fetchRemoteConfig.pending('r', {
        configApi: configApi(async () => CONFIG),
        platform: 'android-tv',
      }),
    );
    store.dispatch(clearConfig());
    expect(store.getState().remoteConfig).toEqual({ config: null, isLoading: true, error: null });
  });
});
