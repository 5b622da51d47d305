import { logger } from '@/utils/logger/logger';

import type { SecureStorage } from './secureStorage';

export type { SecureStorage } from './secureStorage';

/*
 * Browser protected store. Each value is encrypted with AES-GCM (256-bit key, a fresh 96-bit
 * IV per write, the entry's key as additional data) under one WebCrypto key that is created
 * non-extractable and kept, as a key object, in IndexedDB beside the encrypted entries. Script
 * can use the key but never read its bytes. Without WebCrypto every call rejects. Where the
 * browser has no IndexedDB or refuses it (site data blocked), values are kept in memory for the
 * rest of the run and are gone on reload; they are never written to plain storage.
 */

const DB_NAME = 'lumora-plus-secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;
const KEY_PATTERN = /^[\w.-]+$/;

interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStorageOptions {
  /** The IndexedDB factory; the browser's by default. */
  indexedDB?: IDBFactory;
  /** The WebCrypto implementation; the browser's by default. */
  crypto?: Crypto;
  /** The database name; tests use their own. */
  databaseName?: string;
}

/** IndexedDB is missing or refused: the browser keeps no site data for this page. */
function siteStorageUnavailable(message: string): Error {
  return Object.assign(new Error(message), { siteStorageUnavailable: true });
}

const isSiteStorageUnavailable = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'siteStorageUnavailable' in error;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<EncryptedEntry>;
  // Tag checks rather than instanceof: stored objects may come back from another realm.
  return (
    Object.prototype.toString.call(entry.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(entry.data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    typeof (value as CryptoKey).algorithm === 'object'
  );
}

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const databaseName = options.databaseName ?? DB_NAME;
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  // Set once IndexedDB has proved unavailable; then the store works in memory only.
  let memory: Map<string, string> | null = null;

  const idb = (): IDBFactory => {
    let factory: IDBFactory | undefined;
    try {
      factory = options.indexedDB ?? globalThis.indexedDB;
    } catch {
      factory = undefined;
    }
    if (!factory) throw siteStorageUnavailable('Secure storage needs IndexedDB');
    return factory;
  };

  const subtle = (): { subtle: SubtleCrypto; crypto: Crypto } => {
    const impl = options.crypto ?? globalThis.crypto;
    if (!impl?.subtle || typeof impl.getRandomValues !== 'function') {
      throw new Error('Secure storage needs WebCrypto');
    }
    return { subtle: impl.subtle, crypto: impl };
  };

  const openDatabase = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        let request: IDBOpenDBRequest;
        try {
          request = idb().open(databaseName, DB_VERSION);
        } catch {
          throw siteStorageUnavailable('IndexedDB is unavailable');
        }
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the database: let it, and reopen on the next call.
          db.onversionchange = () => {
            db.close();
            dbPromise = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(siteStorageUnavailable('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      }).catch((error: unknown) => {
        dbPromise = null;
        throw error;
      });
    }
    return dbPromise;
  };

  const readRecord = async (store: string, id: string): Promise<unknown> => {
    const db = await openDatabase();
    const tx = db.transaction(store, 'readonly');
    return requestResult(tx.objectStore(store).get(id));
  };

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const { subtle: s } = subtle();
    const existing = await readRecord(KEY_STORE, MASTER_KEY_ID);
    if (isCryptoKey(existing)) return existing;

    const created = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await openDatabase();
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // `add` never replaces a key another tab may have stored meanwhile.
    const added = requestResult(tx.objectStore(KEY_STORE).add(created, MASTER_KEY_ID));
    try {
      await added;
      await transactionDone(tx);
      return created;
    } catch {
      const winner = await readRecord(KEY_STORE, MASTER_KEY_ID);
      if (isCryptoKey(winner)) return winner;
      throw new Error('Secure storage key could not be stored');
    }
  };

  const getKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = loadOrCreateKey().catch((error: unknown) => {
        keyPromise = null;
        throw error;
      });
    }
    return keyPromise;
  };

  const checkKey = (key: string) => {
    if (!KEY_PATTERN.test(key)) throw new Error('Invalid secure storage key');
  };

  const additionalData = (key: string) => new TextEncoder().encode(key);

  /** Runs `work`, or `inMemory` once IndexedDB has proved unavailable. */
  const withFallback = async <T>(
    work: () => Promise<T>,
    inMemory: (values: Map<string, string>) => T,
  ): Promise<T> => {
    if (!memory) {
      try {
        return await work();
      } catch (error) {
        if (!isSiteStorageUnavailable(error)) throw error;
        logger.warn('SecureStorage', 'IndexedDB is unavailable; credentials last for this run');
        memory = new Map();
      }
    }
    return inMemory(memory);
  };

  const stored = {
    async getItem(key: string): Promise<string | null> {
      const { subtle: s } = subtle();
      const entry = await readRecord(VALUE_STORE, key);
      if (entry === undefined) return null;
      if (!isEncryptedEntry(entry)) throw new Error('Secure storage entry is malformed');
      const cryptoKey = await getKey();
      let plain: ArrayBuffer;
      try {
        plain = await s.decrypt(
          { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: additionalData(key) },
          cryptoKey,
          entry.data,
        );
      } catch {
        throw new Error('Secure storage entry could not be decrypted');
      }
      return new TextDecoder().decode(plain);
    },

    async setItem(key: string, value: string): Promise<void> {
      const { subtle: s, crypto: c } = subtle();
      const cryptoKey = await getKey();
      const iv = c.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await s.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        cryptoKey,
        new TextEncoder().encode(String(value)),
      );
      const entry: EncryptedEntry = { iv, data };
      const db = await openDatabase();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(entry, key);
      await transactionDone(tx);
    },

    async removeItem(key: string): Promise<void> {
      const db = await openDatabase();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await transactionDone(tx);
    },
  };

  return {
    async getItem(key) {
      checkKey(key);
      return withFallback(
        () => stored.getItem(key),
        (values) => values.get(key) ?? null,
      );
    },
    async setItem(key, value) {
      checkKey(key);
      return withFallback(
        () => stored.setItem(key, value),
        (values) => {
          values.set(key, String(value));
        },
      );
    },
    async removeItem(key) {
      checkKey(key);
      return withFallback(
        () => stored.removeItem(key),
        (values) => {
          values.delete(key);
        },
      );
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
