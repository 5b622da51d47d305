import { SILENT_LOGGER, type ProtectedStorage, type StoreLogger } from '../platformServices';
import {
  acceptStoredSlice,
  isPlainObject,
  PERSISTED_SLICES,
  type PersistedSliceName,
  type StoredRecord,
} from './validateStoredSlices';

/** The device's key-value store (AsyncStorage's shape). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const ROOT_PERSIST_KEY = 'root';
/** Where the "root" record lives in the key-value store. */
export const ROOT_STORAGE_KEY = `persist:${ROOT_PERSIST_KEY}`;
/** Where the protected `session` slice lives in the credential store. */
export const SESSION_SECURE_KEY = 'lumora-plus.persist.root.session';

/** Each stored source that takes longer than this to answer counts as unread. */
export const RESTORE_TIMEOUT_MS = 5000;

const SESSION: PersistedSliceName = 'session';
const PLAIN_SLICES = PERSISTED_SLICES.filter((name) => name !== SESSION);
const TAG = 'Store';

/*
 * The "root" record keeps the format it has always had: a JSON object whose values are the
 * slices' own JSON texts. The `session` slice never enters it: it is written to the protected
 * store, and only read from "root" when an older record still holds a plain copy.
 *
 * The two sources are read with their own time limits. A source that could not be read (it
 * failed or timed out) is not written again until what the app holds for it differs from what
 * it started with, so a slow or refusing store never has its content replaced by fresh slices.
 */

type Source = 'root' | 'session';

type SourceRead<T> = { read: true; value: T } | { read: false };

function encodeRecord(record: StoredRecord): string {
  const encoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) encoded[key] = JSON.stringify(value);
  }
  return JSON.stringify(encoded);
}

/** The record's slices by name, each still to be checked; null when the text is no record. */
function decodeRecord(text: string): Record<string, unknown> | null {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(outer)) return null;
  const slices: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(outer)) {
    if (typeof value !== 'string') {
      slices[key] = value;
      continue;
    }
    try {
      slices[key] = JSON.parse(value);
    } catch {
      slices[key] = undefined;
    }
  }
  return slices;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const TOKEN_FIELDS = ['accessToken', 'refreshToken', 'idToken'] as const;

function hasToken(session: unknown): boolean {
  return isPlainObject(session) && TOKEN_FIELDS.some((field) => Boolean(session[field]));
}

/** What a source's content is compared by; the client ID is rewritten at every start. */
function contentOf(source: Source, record: StoredRecord): string {
  if (source === 'root') return JSON.stringify(PLAIN_SLICES.map((name) => record[name] ?? null));
  const session = isPlainObject(record[SESSION]) ? record[SESSION] : {};
  return JSON.stringify(TOKEN_FIELDS.map((field) => session[field] ?? null));
}

/** Settles with the work's answer, or unread when it fails or takes longer than `ms`. */
function readWithin<T>(work: () => Promise<T>, ms: number, onFail: (why: string) => void) {
  return new Promise<SourceRead<T>>((resolve) => {
    let settled = false;
    const settle = (result: SourceRead<T>, why?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (why) onFail(why);
      resolve(result);
    };
    const timer = setTimeout(() => settle({ read: false }, 'timed out'), ms);
    work().then(
      (value) => settle({ read: true, value }),
      () => settle({ read: false }, 'failed'),
    );
  });
}

export interface ProtectedRootPersistenceOptions {
  /** The persisted slices' initial states: what the store holds for a source it could not read. */
  initialState: StoredRecord;
  logger?: StoreLogger;
  /** Time limit of each source's read; 5000 ms by default. */
  readTimeoutMs?: number;
}

export interface ProtectedRootPersistence {
  /** The storage handed to redux-persist (with `serialize: false`). */
  storage: {
    getItem(key: string): Promise<StoredRecord | null>;
    setItem(key: string, record: StoredRecord): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  /** Reads, checks and joins the stored slices; never rejects. */
  getStoredState(): Promise<StoredRecord | undefined>;
}

export function createProtectedRootPersistence(
  storage: KeyValueStorage,
  secureStorage: ProtectedStorage,
  options: ProtectedRootPersistenceOptions,
): ProtectedRootPersistence {
  const logger = options.logger ?? SILENT_LOGGER;
  const readTimeoutMs = options.readTimeoutMs ?? RESTORE_TIMEOUT_MS;
  // The session text last known to be in the protected store, to skip rewriting it.
  let storedSessionText: string | null = null;
  // For each source that could not be read: the content the app started with for it.
  const unreadBaseline: Partial<Record<Source, string>> = {};
  // Writes run one after another, so an older record never lands after a newer one.
  let queue: Promise<void> = Promise.resolve();

  const enqueue = (work: () => Promise<void>): Promise<void> => {
    queue = queue.then(work).catch(() => {
      logger.error(TAG, 'Writing the persisted state failed');
    });
    return queue;
  };

  /** Whether the source may be written: it was read, or the app now holds something new for it. */
  const mayWrite = (source: Source, record: StoredRecord): boolean => {
    const baseline = unreadBaseline[source];
    if (baseline === undefined) return true;
    if (contentOf(source, record) === baseline) return false;
    delete unreadBaseline[source];
    return true;
  };

  const writeSession = async (session: unknown) => {
    const text = JSON.stringify(session);
    if (text === storedSessionText) return;
    try {
      await secureStorage.setItem(SESSION_SECURE_KEY, text);
      storedSessionText = text;
      return;
    } catch {
      // Never written anywhere else: the session is kept only in memory until a write works.
      logger.error(TAG, 'The session could not be written to protected storage');
    }
    if (hasToken(session)) return;
    // An emptied session (a sign-out) that cannot be written must not leave the old tokens.
    try {
      await secureStorage.removeItem(SESSION_SECURE_KEY);
      // Nothing stored restores as an emptied session: no need to write this one again.
      storedSessionText = text;
    } catch {
      logger.error(TAG, 'The stored session could not be removed from protected storage');
    }
  };

  const writeRecord = async (key: string, record: StoredRecord) => {
    const { [SESSION]: session, ...plain } = record;
    if (session !== undefined && mayWrite('session', record)) await writeSession(session);
    if (mayWrite('root', record)) await storage.setItem(key, encodeRecord(plain));
  };

  const readRoot = async (): Promise<Record<string, unknown>> => {
    const text = await storage.getItem(ROOT_STORAGE_KEY);
    if (text === null) return {};
    const slices = decodeRecord(text);
    if (!slices) {
      logger.error(TAG, 'The stored record is not readable; the persisted slices start fresh');
      return {};
    }
    return slices;
  };

  const readProtectedSession = async (): Promise<unknown> => {
    const text = await secureStorage.getItem(SESSION_SECURE_KEY);
    if (text === null) return undefined;
    storedSessionText = text;
    const session = parseJson(text);
    if (session === undefined) logger.error(TAG, 'The protected session is not readable');
    return session;
  };

  const accept = (name: PersistedSliceName, value: unknown): StoredRecord | null => {
    const slice = acceptStoredSlice(name, value);
    if (!slice)
      logger.warn(TAG, `The stored "${name}" slice has an unexpected shape; it starts fresh`);
    return slice;
  };

  return {
    storage: {
      // redux-persist reads through `getStoredState` below; this serves nothing else.
      getItem: async () => null,
      setItem: (key, record) => {
        // redux-persist keeps mutating the object it hands over: copy it now.
        const snapshot = { ...record };
        return enqueue(() => writeRecord(key, snapshot));
      },
      removeItem: (key) =>
        enqueue(async () => {
          await secureStorage.removeItem(SESSION_SECURE_KEY);
          storedSessionText = null;
          await storage.removeItem(key);
          delete unreadBaseline.root;
          delete unreadBaseline.session;
        }),
    },

    async getStoredState() {
      const [rootRead, sessionRead] = await Promise.all([
        readWithin(readRoot, readTimeoutMs, (why) =>
          logger.error(TAG, `Reading the stored record ${why}; its slices start fresh`),
        ),
        readWithin(readProtectedSession, readTimeoutMs, (why) =>
          logger.error(TAG, `Reading the protected session ${why}; it starts fresh`),
        ),
      ]);
      const root = rootRead.read ? rootRead.value : {};
      const restored: StoredRecord = {};

      for (const name of PLAIN_SLICES) {
        if (!(name in root)) continue;
        const slice = accept(name, root[name]);
        if (slice) restored[name] = slice;
      }

      const protectedSession = sessionRead.read ? sessionRead.value : undefined;
      const fromProtected =
        protectedSession === undefined ? null : accept(SESSION, protectedSession);
      if (fromProtected) {
        restored[SESSION] = fromProtected;
      } else if (SESSION in root) {
        // An older record kept the session in plain text: take it this once; the write that
        // follows restoration moves it to the protected store and drops it from "root".
        const legacy = accept(SESSION, root[SESSION]);
        if (legacy) {
          restored[SESSION] = legacy;
          logger.info(TAG, 'Moving the stored session to protected storage');
        }
      }

      // Tokens beside a signed-out viewer are left over from a sign-out whose removal failed.
      const user = restored.user;
      if (isPlainObject(user) && user.isLoggedIn !== true && hasToken(restored[SESSION])) {
        delete restored[SESSION];
        logger.warn(TAG, 'A stored session of a signed-out viewer is ignored');
      }

      const started = { ...options.initialState, ...restored };
      if (!rootRead.read) unreadBaseline.root = contentOf('root', started);
      if (!sessionRead.read) unreadBaseline.session = contentOf('session', started);

      return Object.keys(restored).length > 0 ? restored : undefined;
    },
  };
}
