import type { ConfigApi, RemoteConfig, SelectedProfile } from '@lumora-plus/shared/api-client';

import { AppLocale } from '../appLocale';
import { setSelectedChapter } from '../slices/bibleSlice';
import { fetchRemoteConfig } from '../slices/remoteConfigSlice';
import { markBibleUsageTracked } from '../slices/runtimeSessionSlice';
import { setClientId, setSession } from '../slices/sessionSlice';
import { setHasSeenWelcome, setLocale } from '../slices/settingsSlice';
import { loginUser, setSelectedProfile, setTermsAndPrivacyAccepted } from '../slices/userSlice';
import { createAppStore, type RootState } from '../store';
import { createFakeProtectedStorage } from '../testing/fakeProtectedStorage';
import {
  createMemoryKeyValueStorage,
  flushPersistence,
  whenRestored,
  type MemoryKeyValueStorage,
} from '../testing/storeTesting';
import {
  RESTORE_TIMEOUT_MS,
  ROOT_STORAGE_KEY,
  SESSION_SECURE_KEY,
} from './protectedRootPersistence';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Each value is distinctive enough to be searched for in raw storage text and in logs without
 * matching anything else.
 */
const TOKENS = {
  accessToken: 'access-7f3c',
  refreshToken: 'refresh-91ab',
  idToken: 'id-token-55de',
};
const CLIENT_ID = 'client-id-0042';
const SIGN_IN = {
  email: 'ana@example.org',
  password: 'pw',
  loginType: 'password',
  clientId: CLIENT_ID,
} as const;

const PROFILE: SelectedProfile = {
  profileId: 'p-1',
  name: 'Ana',
  imageUrl: 'https://img.example/avatars/a_200x200.png',
  programInteractions: {},
  watchHistory: {},
  mostRecentLiveFeeds: {},
};

/** The record format the app has always written: each slice as its own JSON text. */
function legacyRecord(slices: Record<string, unknown>): string {
  // Encodes twice: `{ settings: { locale: 'es-419' } }` becomes an object whose `settings` is the
  // string `{"locale":"es-419"}`, so a reader has to parse the record and then each slice.
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

function storages(root?: string) {
  // Without `root` the key is absent altogether, as on a fresh install, rather than present with
  // an empty text.
  const storage = createMemoryKeyValueStorage(
    root === undefined ? {} : { [ROOT_STORAGE_KEY]: root },
  );
  const secureStorage = createFakeProtectedStorage();
  return { storage, secureStorage, logger: testLogger };
}

/** Makes a store and gives the state as it stood the moment the gate opened. */
async function restoreStore(deps: ReturnType<typeof storages>) {
  const made = createAppStore(deps);
  let atGate: RootState | null = null;
  // The snapshot is taken inside the subscriber because code after the `await` could already see
  // later changes. `!atGate` keeps the first one when the persistor notifies again.
  const unsubscribe = made.persistor.subscribe(() => {
    if (made.persistor.getState().bootstrapped && !atGate) atGate = made.store.getState();
  });
  await whenRestored(made.persistor);
  unsubscribe();
  return { ...made, atGate: atGate ?? made.store.getState() };
}

const rawRoot = (storage: MemoryKeyValueStorage) => storage.values.get(ROOT_STORAGE_KEY) ?? '';

/**
 * Leaves out `remoteConfig` and `runtimeSession`, which start anew with each store and would make
 * a before-and-after comparison fail.
 */
const persisted = (state: RootState) => ({
  user: state.user,
  session: state.session,
  settings: state.settings,
  bible: state.bible,
});

const testLogger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const errorSpy = testLogger.error;
const warnSpy = testLogger.warn;

beforeEach(() => {
  // The logger mocks are shared by the whole module, so calls left from one test would otherwise
  // count in the next one's log checks.
  Object.values(testLogger).forEach((fn) => fn.mockClear());
});

afterEach(() => {
  jest.restoreAllMocks();
  // The timeout test switches to fake timers; left on, they would stall later tests that wait on
  // real ones.
  jest.useRealTimers();
});

/**
 * Joins errors and warnings into one text, so a test can look both for expected wording and for
 * values that must not be logged.
 */
function loggedTexts(): string {
  return JSON.stringify([...errorSpy.mock.calls, ...warnSpy.mock.calls]);
}

describe('round trip over the device storages', () => {
  it('keeps secrets out of "root" and restores the four slices whole before the gate opens', async () => {
    const deps = storages();
    const first = await restoreStore(deps);
    const configApi: Pick<ConfigApi, 'getRemoteConfig'> = {
      getRemoteConfig: async () => ({ appSettings: { configVersion: '7' } }) as RemoteConfig,
    };

    first.store.dispatch(setSession(TOKENS));
    // Built by hand so that no request runs. The sign-in arguments travel in the action's
    // `meta.arg`, which gives the client ID another path by which it could reach "root".
    first.store.dispatch(loginUser.fulfilled(null, 'sign-in', SIGN_IN));
    first.store.dispatch(setClientId(CLIENT_ID));
    first.store.dispatch(setLocale(AppLocale.ES));
    first.store.dispatch(setHasSeenWelcome(true));
    first.store.dispatch(setTermsAndPrivacyAccepted('2026-01|2026-01'));
    first.store.dispatch(setSelectedProfile(PROFILE));
    await first.store.dispatch(setSelectedChapter(4));
    await first.store.dispatch(fetchRemoteConfig({ configApi, platform: 'android-tv' }));
    first.store.dispatch(markBibleUsageTracked(AppLocale.ES));
    // Writes may still be pending after the dispatches, so the storages are read only once they
    // have been flushed.
    await flushPersistence(first.persistor);

    const root = rawRoot(deps.storage);
    for (const secret of [...Object.values(TOKENS), CLIENT_ID]) {
      expect(root).not.toContain(secret);
    }
    expect(Object.keys(JSON.parse(root))).not.toContain('session');
    expect(JSON.parse(deps.secureStorage.snapshot()[SESSION_SECURE_KEY])).toEqual({
      ...TOKENS,
      clientId: CLIENT_ID,
    });

    const before = first.store.getState();
    // Created directly instead of through `restoreStore`, because the next dispatch has to land
    // between creation and restoration.
    const second = createAppStore(deps);
    // A write before restoration is overwritten by the stored copy.
    second.store.dispatch(setLocale(AppLocale.EN));
    let atGate: RootState | null = null;
    second.persistor.subscribe(() => {
      if (second.persistor.getState().bootstrapped && !atGate) atGate = second.store.getState();
    });
    await whenRestored(second.persistor);

    expect(atGate).not.toBeNull();
    const restored = atGate as unknown as RootState;
    expect(persisted(restored)).toEqual(persisted(before));
    expect(restored.settings.locale).toBe(AppLocale.ES);
    // The config fetched by the first store is gone, and below, the session ID is new and the
    // Spanish usage mark is back to false: neither slice outlives its run.
    expect(restored.remoteConfig).toEqual({ config: null, isLoading: false, error: null });
    expect(restored.runtimeSession.sessionId).not.toBe(before.runtimeSession.sessionId);
    expect(restored.runtimeSession.hasTrackedBibleUsage).toEqual({
      [AppLocale.EN]: false,
      [AppLocale.ES]: false,
    });
  });

  it('starts a fresh install with the initial slices', async () => {
    const { atGate } = await restoreStore(storages());
    expect(atGate.settings).toEqual({
      locale: 'en-US',
      showBrandIcon: true,
      hasSeenWelcome: false,
    });
    expect(atGate.session).toEqual({ accessToken: null, idToken: null, clientId: null });
    // Checked separately because `toEqual` treats a property set to undefined as missing; here the
    // key itself must not exist.
    expect(atGate.session).not.toHaveProperty('refreshToken');
  });

  it('clears a sign-in left pending when the app closed and keeps missing fields missing', async () => {
    const deps = storages(
      legacyRecord({
        user: { isLoading: true, isLoggedIn: true, currentUser: null, selectedProfile: PROFILE },
        settings: { locale: 'es-419' },
      }),
    );
    const { atGate } = await restoreStore(deps);
    // `isLoading` was stored as true but no request survives a restart, so keeping it would leave
    // the app waiting for an answer that can't come.
    expect(atGate.user).toEqual({
      isLoading: false,
      isLoggedIn: true,
      currentUser: null,
      selectedProfile: PROFILE,
    });
    // A stored slice replaces the initial one instead of being merged into it, so `showBrandIcon`
    // and `hasSeenWelcome` do not get their defaults.
    expect(atGate.settings).toEqual({ locale: 'es-419' });
  });
});

describe('a session stored in plain text by an older version', () => {
  const legacy = () =>
    legacyRecord({
      user: {
        currentUser: null,
        isLoading: false,
        isLoggedIn: true,
        acceptedTermsAndPrivacyOn: null,
        selectedProfile: null,
      },
      session: { ...TOKENS, clientId: CLIENT_ID },
      settings: { locale: 'es-419', showBrandIcon: false, hasSeenWelcome: true },
      _persist: { version: -1, rehydrated: true },
    });

  it('is read once, moved to the protected store and dropped from "root"', async () => {
    const deps = storages(legacy());
    const first = await restoreStore(deps);
    expect(first.atGate.session).toEqual({ ...TOKENS, clientId: CLIENT_ID });
    expect(first.atGate.settings.showBrandIcon).toBe(false);

    await flushPersistence(first.persistor);
    const root = rawRoot(deps.storage);
    expect(root).not.toContain(TOKENS.accessToken);
    expect(Object.keys(JSON.parse(root))).not.toContain('session');
    expect(JSON.parse(deps.secureStorage.snapshot()[SESSION_SECURE_KEY])).toEqual({
      ...TOKENS,
      clientId: CLIENT_ID,
    });

    // "root" no longer holds a session at this point, so the second store can only have it from
    // the protected storage.
    const second = await restoreStore(deps);
    expect(second.atGate.session).toEqual({ ...TOKENS, clientId: CLIENT_ID });
  });

  it('gives way to a protected copy when both exist', async () => {
    const deps = storages(legacy());
    await deps.secureStorage.setItem(
      SESSION_SECURE_KEY,
      JSON.stringify({ accessToken: 'newer', idToken: 'newer-id', clientId: CLIENT_ID }),
    );
    const { atGate } = await restoreStore(deps);
    // The protected copy has no refresh token and none is filled in from the plain one: one copy
    // wins whole, with no mixing of fields.
    expect(atGate.session).toEqual({
      accessToken: 'newer',
      idToken: 'newer-id',
      clientId: CLIENT_ID,
    });
  });

  it('is still dropped from "root" when the protected store cannot take it', async () => {
    const deps = storages(legacy());
    // With writes failing, the session has nowhere to be stored. It stays usable in memory for
    // this run, while the plain text copy is removed all the same.
    deps.secureStorage.failOn('setItem');
    const first = await restoreStore(deps);
    await flushPersistence(first.persistor);

    expect(rawRoot(deps.storage)).not.toContain(TOKENS.refreshToken);
    expect(first.store.getState().session.accessToken).toBe(TOKENS.accessToken);
    expect(loggedTexts()).toContain('protected storage');
    expect(loggedTexts()).not.toContain(TOKENS.accessToken);
  });
});

describe('a stored record that cannot be read', () => {
  const goodSettings = { locale: 'es-419', showBrandIcon: true, hasSeenWelcome: true };

  // The last column names the slices expected to survive. Text that can't be parsed as a whole
  // loses them all; a fault inside one slice costs that slice alone. The first row is cut off in
  // the middle of a token, so a log that quoted the raw record would fail the check below.
  it.each([
    ['not JSON', `{"session":"{\\"accessToken\\":\\"${TOKENS.accessToken}`, []],
    ['a JSON list', '[1,2]', []],
    [
      'a slice that is not JSON',
      `{"user":"{oops","settings":${JSON.stringify(JSON.stringify(goodSettings))}}`,
      ['settings'],
    ],
    ['a slice of the wrong type', legacyRecord({ user: 5, settings: goodSettings }), ['settings']],
    [
      'a field of the wrong type',
      legacyRecord({ user: { isLoggedIn: 'yes' }, settings: goodSettings }),
      ['settings'],
    ],
    [
      'usage dates that are no list',
      legacyRecord({ bible: { usageTracking: { 'en-US': 'x' } }, settings: goodSettings }),
      ['settings'],
    ],
    [
      'a session of the wrong shape',
      legacyRecord({ session: { accessToken: 12 }, settings: goodSettings }),
      ['settings'],
    ],
  ])('%s: the affected slices start fresh and the gate opens', async (_case, root, kept) => {
    const { atGate } = await restoreStore(storages(root));
    // Read straight after creation over empty storages, this is the initial state that damaged
    // slices are compared with.
    const fresh = createAppStore(storages()).store.getState();

    for (const name of ['user', 'session', 'settings', 'bible'] as const) {
      if (kept.includes(name)) expect(atGate[name]).toEqual(goodSettings);
      else expect(atGate[name]).toEqual(fresh[name]);
    }
    expect(errorSpy.mock.calls.length + warnSpy.mock.calls.length).toBeGreaterThan(0);
    expect(loggedTexts()).not.toContain(TOKENS.accessToken);
    expect(loggedTexts()).not.toContain('es-419');
  });

  it('ignores keys of slices that are never stored', async () => {
    const root = legacyRecord({
      remoteConfig: { config: { theme: {} }, isLoading: true, error: 'x' },
    });
    const { atGate } = await restoreStore(storages(root));
    expect(atGate.remoteConfig).toEqual({ config: null, isLoading: false, error: null });
  });

  it.each([
    ['cannot be read', (deps: ReturnType<typeof storages>) => deps.secureStorage.failOn('getItem')],
    [
      'holds no JSON',
      (deps: ReturnType<typeof storages>) =>
        deps.secureStorage.setItem(SESSION_SECURE_KEY, 'garbled'),
    ],
  ])('a protected session that %s starts fresh; the other slices restore', async (_case, spoil) => {
    const deps = storages(legacyRecord({ settings: { locale: 'es-419' } }));
    // One case returns a promise from `setItem` and the other just arms a failure; awaiting covers
    // both, so the storage is spoilt before the store reads it.
    await spoil(deps);
    const { atGate } = await restoreStore(deps);
    expect(atGate.session).toEqual({ accessToken: null, idToken: null, clientId: null });
    expect(atGate.settings).toEqual({ locale: 'es-419' });
  });

  it('a device store that fails or never answers does not hold the gate', async () => {
    const failing = storages();
    failing.storage.getItem = () => Promise.reject(new Error('disk'));
    const { atGate } = await restoreStore(failing);
    expect(atGate.settings.locale).toBe('en-US');

    // Fake timers must be in place before the store is created, or its restore timeout would run
    // on the real clock.
    jest.useFakeTimers();
    const hanging = storages();
    hanging.storage.getItem = () => new Promise<string | null>(() => undefined);
    const made = createAppStore(hanging);
    // The async variant also lets promise callbacks run between timers. One millisecond short of
    // the limit the gate is still closed, and the next one opens it although the read never
    // settles.
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(made.persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(made.persistor.getState().bootstrapped).toBe(true);
  });
});
