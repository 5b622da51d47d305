/*
 * Exercises the encrypted browser store through its public calls and through the IndexedDB records
 * it leaves underneath. `setup` hands out a fresh in-memory factory, so its callers share no data,
 * while stores made from one factory behave like pages of the same browser. The raw helpers create
 * no object stores, so a store call has to run first and build the schema. Other cases replace the
 * crypto object or the factory to reach the rejecting and in-memory paths.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStorage } from './secureStorage.web';

/*
 * Runs the browser implementation over Node's WebCrypto and fake-indexeddb. The test runtime
 * replaces `structuredClone` with a polyfill that turns a CryptoKey into a plain object, which
 * a browser's IndexedDB never does; here a key object is stored as it is, like a browser does.
 */
const polyfilledClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : polyfilledClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

const DB = 'secure-test';
const SECRET = '{"accessToken":"acc-7f3c","clientId":"client-0042"}';

function raw<T>(factory: IDBFactory, store: string, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store, 'readonly').objectStore(store).get(key);
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result as T);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

function putRaw(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Waits for the transaction rather than the request, so the next `getItem` meets a committed
      // record.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

interface Entry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Calling `make` again stands for a reload: the new store has no cached connection or key and must
 * find both through the same factory.
 */
function setup() {
  const factory = new IDBFactory();
  const make = () => createWebSecureStorage({ indexedDB: factory, databaseName: DB });
  return { factory, make, storage: make() };
}

/**
 * latin1 maps each byte to exactly one character, so searching and comparing these texts is exact
 * for arbitrary bytes.
 */
const text = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('latin1');

describe('web protected store', () => {
  it('stores, reads back, replaces and removes texts', async () => {
    const { storage } = setup();
    await expect(storage.getItem('session')).resolves.toBeNull();
    await storage.setItem('session', SECRET);
    await expect(storage.getItem('session')).resolves.toBe(SECRET);
    await storage.setItem('session', 'ñandú ✓');
    await expect(storage.getItem('session')).resolves.toBe('ñandú ✓');
    await storage.removeItem('session');
    await expect(storage.getItem('session')).resolves.toBeNull();
  });

  it('keeps only ciphertext, under a fresh IV each write', async () => {
    const { storage, factory } = setup();
    await storage.setItem('session', SECRET);
    const first = await raw<Entry>(factory, 'values', 'session');
    // The same text under the same entry key and master key: only the IV can make the two records
    // differ.
    await storage.setItem('session', SECRET);
    const second = await raw<Entry>(factory, 'values', 'session');

    expect(first.iv).toHaveLength(12);
    expect(text(first.data)).not.toContain('acc-7f3c');
    expect(text(first.data)).not.toContain('client-0042');
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(text(first.data)).not.toBe(text(second.data));
  });

  it('keeps a non-extractable key, which a reloaded page uses again', async () => {
    const { storage, factory, make } = setup();
    await storage.setItem('session', SECRET);
    const key = await raw<CryptoKey>(factory, 'keys', 'master');

    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(make().getItem('session')).resolves.toBe(SECRET);
  });

  it('settles on one key when two pages create it at the same time', async () => {
    const { make } = setup();
    const [a, b] = [make(), make()];
    // Both stores can find no key and generate one. The second `add` then fails on the existing
    // id, and that store drops its own key and reads the winner's; the crosswise reads below
    // succeed only with a shared key.
    await Promise.all([a.setItem('one', 'from a'), b.setItem('two', 'from b')]);
    await expect(a.getItem('two')).resolves.toBe('from b');
    await expect(b.getItem('one')).resolves.toBe('from a');
  });

  it('refuses an entry that was altered or moved to another key', async () => {
    const { storage, factory } = setup();
    await storage.setItem('session', SECRET);
    const entry = await raw<Entry>(factory, 'values', 'session');

    // The bytes are intact, but they were sealed with `session` as additional data and are now
    // opened with `other`, so authentication fails.
    await putRaw(factory, 'values', 'other', entry);
    await expect(storage.getItem('other')).rejects.toThrow('could not be decrypted');

    const altered = new Uint8Array(entry.data.slice(0));
    // Flips all eight bits of the first byte, for example 0x3a to 0xc5, so the ciphertext is sure
    // to differ.
    altered[0] ^= 0xff;
    await putRaw(factory, 'values', 'session', { iv: entry.iv, data: altered.buffer });
    await expect(storage.getItem('session')).rejects.toThrow('could not be decrypted');

    await putRaw(factory, 'values', 'session', SECRET);
    await expect(storage.getItem('session')).rejects.toThrow('malformed');
  });

  it('rejects without WebCrypto and never stores plain text', async () => {
    const factory = new IDBFactory();
    const storage = createWebSecureStorage({
      indexedDB: factory,
      databaseName: DB,
      crypto: {} as Crypto,
    });
    // An empty object is not nullish, so the global crypto does not replace it. The error lacks
    // the site-storage mark, so it reaches the caller instead of switching the store to memory.
    await expect(storage.setItem('session', SECRET)).rejects.toThrow(/Secure storage needs/);
    await expect(storage.getItem('session')).rejects.toThrow(/Secure storage needs/);
  });

  const refusingOpen = (fail: (request: { onerror?: () => void }) => void) =>
    ({
      open: () => {
        const request: { onerror?: () => void; error: DOMException } = {
          error: new DOMException('denied', 'SecurityError'),
        };
        // Fires in a later turn of the event loop, when the store has attached its handlers to the
        // returned request.
        setTimeout(() => fail(request), 0);
        return request;
      },
    }) as unknown as IDBFactory;

  it.each([
    ['IndexedDB is missing', () => undefined],
    [
      'opening throws',
      () =>
        ({
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }) as unknown as IDBFactory,
    ],
    ['the open request fails', () => refusingOpen((request) => request.onerror?.())],
  ])('keeps values in memory for the run when %s', async (_case, makeFactory) => {
    const original = globalThis.indexedDB;
    // An undefined factory option falls back to the global one, so the global must be absent too
    // for the missing case.
    (globalThis as { indexedDB?: IDBFactory }).indexedDB = undefined;
    try {
      const storage = createWebSecureStorage({ indexedDB: makeFactory(), databaseName: DB });
      // The first call meets the failure and switches the store to an empty map, which answers
      // null; later calls go straight to that map.
      await expect(storage.getItem('session')).resolves.toBeNull();
      await storage.setItem('session', SECRET);
      await expect(storage.getItem('session')).resolves.toBe(SECRET);
      await storage.removeItem('session');
      await expect(storage.getItem('session')).resolves.toBeNull();

      // Nothing outlives the run: a new store over the same browser starts empty.
      const next = createWebSecureStorage({ indexedDB: makeFactory(), databaseName: DB });
      await next.setItem('other', 'x');
      await expect(next.getItem('session')).resolves.toBeNull();
    } finally {
      (globalThis as { indexedDB?: IDBFactory }).indexedDB = original;
    }
  });

  it('refuses keys the device keychain would refuse', async () => {
    const { storage } = setup();
    // The colon is outside the allowed characters, and the check runs before the database or the
    // crypto is touched.
    await expect(storage.setItem('persist:root', 'x')).rejects.toThrow(
      'Invalid secure storage key',
    );
  });
});
