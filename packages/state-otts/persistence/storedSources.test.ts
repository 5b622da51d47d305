/*
 * Starts the app's store over two in-memory device stores, the "root" record and the protected
 * session, and checks what is restored and what is left on disk. A test prepares a device, may
 * break one source, then runs `start`, which drives restoration, the first state change and the
 * writes under fake timers. Breaking a source must come before `start`, because the reads happen
 * there. Disk contents are taken straight from the two stores, so a broken `getItem` doesn't hide
 * them. The same device can be started twice to imitate a relaunch.
 */
import type { SelectedProfile } from '@lumora-plus/shared/api-client';

import type { AccountService } from '../services';
import { setClientId } from '../slices/sessionSlice';
import { setLocale } from '../slices/settingsSlice';
import { loginUser, logoutUser } from '../slices/userSlice';
import { createAppStore } from '../store';
import {
  createFakeProtectedStorage,
  type FakeProtectedStorage,
} from '../testing/fakeProtectedStorage';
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

// Jest hoists this call above the imports, so the factory has to `require` the mock itself rather
// than use an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TOKENS = { accessToken: 'access-7f3c', refreshToken: 'refresh-91ab', idToken: 'id-55de' };
/**
 * There is no `refreshToken` key here: `acceptStoredSlice` drops a null refresh token, so a
 * signed-out session comes back without one.
 */
const NO_TOKENS = { accessToken: null, idToken: null };
const PROFILE: SelectedProfile = {
  profileId: 'p-1',
  name: 'Ana',
  imageUrl: '',
  programInteractions: { 'prog-1': { favorite: true } },
  watchHistory: {},
  mostRecentLiveFeeds: { tv: 'ch-3' },
};
/**
 * The locale differs from the initial 'en-US', so a restored slice can be told from a fresh one.
 */
const SETTINGS = { locale: 'es-419', showBrandIcon: true, hasSeenWelcome: true };
const BIBLE = {
  profiles: { 'p-1': { selectedBook: null, selectedChapter: 4, selectedVerse: null } },
  usageTracking: { 'en-US': [], 'es-419': ['2026-12-01'] },
};

type Viewer = 'signed in' | 'signed out';

const userOf = (viewer: Viewer) => ({
  currentUser: viewer === 'signed in' ? { id: 'u-1', email: 'ana@example.org', name: 'Ana' } : null,
  isLoading: false,
  isLoggedIn: viewer === 'signed in',
  acceptedTermsAndPrivacyOn: '2026-01|2026-01',
  selectedProfile: viewer === 'signed in' ? PROFILE : null,
});
/**
 * `start` replaces 'client-old' with 'client-new', so the client ID on disk shows whether the
 * protected session was rewritten.
 */
const sessionOf = (viewer: Viewer) => ({
  ...(viewer === 'signed in' ? TOKENS : NO_TOKENS),
  clientId: 'client-old',
});

/** The record format the app writes: each slice as its own JSON text. */
const encode = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

interface Device {
  storage: MemoryKeyValueStorage;
  secureStorage: FakeProtectedStorage;
}

/**
 * The "root" record has no session in it, as in the format written today; the tokens are only
 * under the protected key.
 */
function deviceOf(viewer: Viewer): Device {
  return {
    storage: createMemoryKeyValueStorage({
      [ROOT_STORAGE_KEY]: encode({ user: userOf(viewer), settings: SETTINGS, bible: BIBLE }),
    }),
    secureStorage: createFakeProtectedStorage({
      [SESSION_SECURE_KEY]: JSON.stringify(sessionOf(viewer)),
    }),
  };
}

/** The persisted slices a "root" text holds. */
const slicesOf = (root: string | undefined) => {
  const outer = JSON.parse(root ?? '{}') as Record<string, string>;
  // A slice missing from the record gives undefined here instead of making `JSON.parse` throw.
  return ['user', 'settings', 'bible'].map((name) => outer[name] && JSON.parse(outer[name]));
};

/**
 * Reads the raw texts without going through `getItem`, so it works on a device whose reads are
 * slow or failing.
 */
const onDisk = (device: Device) => ({
  root: device.storage.values.get(ROOT_STORAGE_KEY),
  session: device.secureStorage.snapshot()[SESSION_SECURE_KEY],
});

/** Answers only after the source's time limit has passed. */
const late =
  <A extends unknown[], T>(answer: (...args: A) => Promise<T>) =>
  (...args: A) =>
    new Promise<T>((resolve, reject) => {
      // With the 5000 ms limit the answer comes at 6000 ms, after the read has been counted as
      // unread. `start` advances 5001 ms and later 2000 ms more, so the late answer still arrives
      // within the test.
      setTimeout(() => answer(...args).then(resolve, reject), RESTORE_TIMEOUT_MS + 1000);
    });

type Spoil = (device: Device) => void;
const SPOILS: Record<'root' | 'session', Record<'slow' | 'failing' | 'corrupt', Spoil>> = {
  root: {
    slow: (d) => {
      // The original method is captured before the property is replaced, otherwise the delayed
      // version would call itself; `bind` keeps its `this`.
      d.storage.getItem = late(d.storage.getItem.bind(d.storage));
    },
    failing: (d) => {
      d.storage.getItem = () => Promise.reject(new Error('disk'));
    },
    corrupt: (d) => {
      // The text is cut off, so `decodeRecord` returns null and `readRoot` answers with no slices.
      // That still counts as read: no baseline is set and the next write may replace the text.
      d.storage.values.set(ROOT_STORAGE_KEY, '{"user":"{oops');
    },
  },
  session: {
    slow: (d) => {
      d.secureStorage.getItem = late(d.secureStorage.getItem.bind(d.secureStorage));
    },
    failing: (d) => d.secureStorage.failOn('getItem'),
    corrupt: (d) => {
      // This is no JSON, so the session parses to undefined and starts fresh. The source still
      // counts as read, which allows the new session to overwrite it.
      void d.secureStorage.setItem(SESSION_SECURE_KEY, 'garbled');
    },
  },
};

const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

/**
 * `login` hands out the same `TOKENS` the signed-in device stores, so a test can look for them on
 * disk after a sign-in.
 */
function fakeAuthService(): AccountService {
  return {
    authInit: jest.fn(),
    login: jest.fn(async () => ({ userId: 'u-1', tokens: TOKENS })),
    getUser: jest.fn(async () => ({ id: 'u-1', email: 'ana@example.org', name: 'Ana' })),
    passwordReset: jest.fn(),
    logout: jest.fn(async () => undefined),
    signup: jest.fn(),
    deleteAccount: jest.fn(),
  };
}

/** Starts the app over the device as start-up does: restore, then store the client ID. */
async function start(device: Device) {
  const made = createAppStore({ ...device, logger, services: { authService: fakeAuthService() } });
  // One millisecond past the limit, so a slow source has timed out. With fake timers the
  // restoration would otherwise never finish, and the wait below would hang.
  await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS + 1);
  await whenRestored(made.persistor);
  // This changes the session slice and so causes a write. `contentOf` compares a session by its
  // tokens alone, so a new client ID doesn't count as new content for an unread session.
  made.store.dispatch(setClientId('client-new'));
  await flushPersistence(made.persistor);
  // A late answer of a slow source changes nothing.
  await jest.advanceTimersByTimeAsync(2000);
  return made;
}

beforeEach(() => {
  // The 5000 ms limit passes without real waiting. The logger mocks are shared by the whole
  // module, so calls left from an earlier test would spoil the checks on logged errors.
  jest.useFakeTimers();
  Object.values(logger).forEach((fn) => fn.mockClear());
});
afterEach(() => jest.useRealTimers());

describe('each source is restored and kept on its own', () => {
  // Two sources, three conditions and two viewers give 12 cases.
  const cases = (['root', 'session'] as const).flatMap((source) =>
    (['slow', 'failing', 'corrupt'] as const).flatMap((condition) =>
      (['signed in', 'signed out'] as const).map((viewer) => [source, condition, viewer] as const),
    ),
  );

  it.each(cases)('%s %s, viewer %s', async (source, condition, viewer) => {
    const device = deviceOf(viewer);
    // Taken before the source is spoiled, so a corrupt source is later compared with its healthy
    // text, not with the garbled one.
    const before = onDisk(device);
    SPOILS[source][condition](device);
    const { store } = await start(device);
    const state = store.getState();
    const after = onDisk(device);

    if (source === 'root') {
      // The session read fine: restored, though nothing of "root" came back.
      expect(state.user.isLoggedIn).toBe(false);
      expect(state.settings.locale).toBe('en-US');
      // The tokens stay although the user slice says signed out: the leftover-token check needs a
      // restored user slice, and none came back from "root".
      expect(state.session).toMatchObject(viewer === 'signed in' ? TOKENS : NO_TOKENS);
      expect(JSON.parse(after.session as string)).toEqual({
        ...sessionOf(viewer),
        clientId: 'client-new',
      });
    } else {
      expect(state.user).toEqual(userOf(viewer));
      expect(state.settings).toEqual(SETTINGS);
      expect(state.bible).toEqual(BIBLE);
      // A signed-in user slice doesn't bring tokens back; without a readable protected session
      // they start empty.
      expect(state.session).toEqual({ ...NO_TOKENS, clientId: 'client-new' });
      // Compared by parsed slices, not by text, since the record may be rewritten with the same
      // slices beside other keys.
      expect(slicesOf(after.root)).toEqual(slicesOf(before.root));
    }

    const spoiled = after[source];
    if (condition === 'corrupt') {
      // Nothing readable was there to keep: the first write replaces it.
      expect(spoiled).not.toBe(before[source]);
    } else {
      // The exact old text must survive, 'client-old' included: what the app holds still equals
      // the baseline, so `mayWrite` refuses the write.
      expect(spoiled).toBe(before[source]);
    }
    // Error logs may say that a read failed, but must not carry the token text.
    expect(JSON.stringify(logger.error.mock.calls)).not.toContain(TOKENS.accessToken);
  });

  it.each([
    ['root', (store: Started['store']) => store.dispatch(setLocale('es-419' as never))],
    [
      'session',
      (store: Started['store']) =>
        store.dispatch(
          loginUser({
            email: 'ana@example.org',
            password: 'pw',
            loginType: 'password',
            clientId: 'c',
          }),
        ),
    ],
  ] as const)(
    'an unread %s source is written once the viewer changes what it holds',
    async (source, change) => {
      // Signed out, the session baseline is three nulls, so the tokens of a sign-in differ from
      // it. For "root" the unread settings start at 'en-US', so choosing 'es-419' is a change even
      // though the disk already holds that locale.
      const device = deviceOf('signed out');
      SPOILS[source].failing(device);
      const made = await start(device);
      await change(made.store);
      await flushPersistence(made.persistor);
      const after = onDisk(device);
      // `settings` is itself a JSON text inside the record, so this is a substring check.
      if (source === 'root') expect(JSON.parse(after.root as string).settings).toContain('es-419');
      else expect(JSON.parse(after.session as string)).toMatchObject(TOKENS);
    },
  );
});

type Started = Awaited<ReturnType<typeof start>>;

describe('sign-out with a protected store that refuses writes', () => {
  it.each([
    ['removal works', [] as const, undefined],
    ['removal fails too', ['removeItem'] as const, 'kept'],
  ])('%s: no token survives the next start', async (_case, alsoFailing, leftOnDisk) => {
    const device = deviceOf('signed in');
    const first = await start(device);
    // Refused only after the first start, so the tokens are on disk when the sign-out tries to
    // overwrite them.
    device.secureStorage.failOn('setItem', ...alsoFailing);

    // The emptied session can't be written, so `writeSession` falls back to removing the stored
    // one. The "root" record is still written, now with a signed-out user.
    await first.store.dispatch(logoutUser(undefined));
    await flushPersistence(first.persistor);

    const stored = onDisk(device).session;
    if (leftOnDisk) {
      expect(stored).toContain(TOKENS.accessToken);
      expect(JSON.stringify(logger.error.mock.calls)).toContain('could not be removed');
    } else {
      expect(stored).toBeUndefined();
    }

    // The store works again for the relaunch. If the tokens stayed on disk, the signed-out user in
    // "root" makes `getStoredState` ignore them.
    device.secureStorage.failOn();
    const second = await start(device);
    expect(second.store.getState().user.isLoggedIn).toBe(false);
    expect(second.store.getState().session).toEqual({ ...NO_TOKENS, clientId: 'client-new' });
    // The start also writes the emptied session with its new client ID, which replaces any tokens
    // left behind.
    expect(onDisk(device).session).not.toContain(TOKENS.accessToken);
  });
});

describe('nested stored shapes', () => {
  const profileWith = (fields: Record<string, unknown>) => ({ ...PROFILE, ...fields });

  // A number as profile id resets the whole profile to null, because nothing names it any more.
  // One bad entry in a map empties that map: { 'prog-1': 5 } becomes {}.
  it.each([
    ['a profile id that is a number', { profileId: 7 }, null],
    ['a selected profile that is a text', 'p-1', null],
    [
      'a watch history that is a list',
      profileWith({ watchHistory: [] }),
      profileWith({ watchHistory: {} }),
    ],
    [
      'a program interaction that is a number',
      profileWith({ programInteractions: { 'prog-1': 5 } }),
      profileWith({ programInteractions: {} }),
    ],
    [
      'a live feed that is no channel id',
      profileWith({ mostRecentLiveFeeds: { tv: { id: 3 } } }),
      profileWith({ mostRecentLiveFeeds: {} }),
    ],
    [
      'maps missing from an older record',
      { profileId: 'p-1', name: 'Ana', imageUrl: '' },
      profileWith({ programInteractions: {}, mostRecentLiveFeeds: {} }),
    ],
    ['a name that is a number', profileWith({ name: 3 }), profileWith({ name: '' })],
  ])('%s: only that field starts fresh', async (_case, selectedProfile, expected) => {
    const device = deviceOf('signed in');
    device.storage.values.set(
      ROOT_STORAGE_KEY,
      encode({ user: { ...userOf('signed in'), selectedProfile }, settings: SETTINGS }),
    );
    const { store } = await start(device);
    expect(store.getState().user).toEqual({ ...userOf('signed in'), selectedProfile: expected });
    expect(store.getState().settings).toEqual(SETTINGS);
  });

  // The book has no `verses`, which is accepted: a missing field passes the check, a wrong one
  // doesn't.
  const KEPT = {
    selectedBook: { bookId: 1, book: 'Genesis' },
    selectedChapter: 2,
    selectedVerse: null,
  };

  // In the case with `verses: 'x'` the missing `selectedVerse` is allowed, so the bad list alone
  // causes the drop.
  it.each([
    ['a book that is a number', { selectedBook: 3, selectedChapter: 1, selectedVerse: null }],
    ['a chapter that is a text', { selectedBook: null, selectedChapter: '2', selectedVerse: null }],
    ['a verse that is a text', { selectedBook: null, selectedChapter: 1, selectedVerse: '5' }],
    ['verses that are no list', { selectedBook: { verses: 'x' }, selectedChapter: 1 }],
    ['an entry that is a number', 9],
  ])('a Bible position with %s is dropped; the others stay', async (_case, broken) => {
    const device = deviceOf('signed in');
    const bible = { ...BIBLE, profiles: { 'p-1': KEPT, 'p-2': broken } };
    device.storage.values.set(
      ROOT_STORAGE_KEY,
      encode({ user: userOf('signed in'), settings: SETTINGS, bible }),
    );
    const { store } = await start(device);
    // Only 'p-2' goes; the usage lists beside the positions are untouched.
    expect(store.getState().bible).toEqual({ ...BIBLE, profiles: { 'p-1': KEPT } });
  });
});
