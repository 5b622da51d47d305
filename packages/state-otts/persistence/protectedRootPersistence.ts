import type { SecureStorage } from '@/platform/secureStorage';
import { logger } from '@/utils/logger/logger';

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

/** Restoration that takes longer than this gives up and lets the slices start fresh. */
export const RESTORE_TIMEOUT_MS = 5000;

const SESSION: PersistedSliceName = 'session';
const TAG = 'Store';

/*
 * The "root" record keeps the format it has always had: a JSON object whose values are the
 * slices' own JSON texts. The `session` slice never enters it: it is written to the protected
 * store, and only read from "root" when an older record still holds a plain copy.
 */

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
  secureStorage: SecureStorage,
): ProtectedRootPersistence {
  // The session text last known to be in the protected store, to skip rewriting it.
  let storedSessionText: string | null = null;
  // Writes run one after another, so an older record never lands after a newer one.
  let queue: Promise<void> = Promise.resolve();

  const enqueue = (work: () => Promise<void>): Promise<void> => {
    queue = queue.then(work).catch(() => {
      logger.error(TAG, 'Writing the persisted state failed');
    });
    return queue;
  };

  const writeRecord = async (key: string, record: StoredRecord) => {
    const { [SESSION]: session, ...plain } = record;
    if (session !== undefined) {
      const text = JSON.stringify(session);
      if (text !== storedSessionText) {
        try {
          await secureStorage.setItem(SESSION_SECURE_KEY, text);
          storedSessionText = text;
        } catch {
          // Never written anywhere else: the session is kept only in memory until a write works.
          logger.error(TAG, 'The session could not be written to protected storage');
        }
      }
    }
    await storage.setItem(key, encodeRecord(plain));
  };

  const readRoot = async (): Promise<Record<string, unknown>> => {
    let text: string | null;
    try {
      text = await storage.getItem(ROOT_STORAGE_KEY);
    } catch {
      logger.error(TAG, 'The stored record could not be read; the persisted slices start fresh');
      return {};
    }
    if (text === null) return {};
    const slices = decodeRecord(text);
    if (!slices) {
      logger.error(TAG, 'The stored record is not readable; the persisted slices start fresh');
      return {};
    }
    return slices;
  };

  const readProtectedSession = async (): Promise<unknown> => {
    try {
      const text = await secureStorage.getItem(SESSION_SECURE_KEY);
      if (text === null) return undefined;
      storedSessionText = text;
      const session = parseJson(text);
      if (session === undefined) {
        logger.error(TAG, 'The protected session is not readable');
      }
      return session;
    } catch {
      logger.error(TAG, 'The protected session could not be read');
      return undefined;
    }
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
        }),
    },

    async getStoredState() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), RESTORE_TIMEOUT_MS);
      });
      const read = await Promise.race([
        Promise.all([readRoot(), readProtectedSession()]),
        timedOut,
      ]);
      clearTimeout(timer);
      if (read === 'timeout') {
        logger.error(TAG, 'Restoring the persisted state timed out; the slices start fresh');
        return undefined;
      }
      const [root, protectedSession] = read;
      const restored: StoredRecord = {};

      for (const name of PERSISTED_SLICES) {
        if (name === SESSION) continue;
        if (!(name in root)) continue;
        const slice = accept(name, root[name]);
        if (slice) restored[name] = slice;
      }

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

      return Object.keys(restored).length > 0 ? restored : undefined;
    },
  };
}
