import type { Persistor } from 'redux-persist';

import type { KeyValueStorage } from '../persistence/protectedRootPersistence';
import { createAppStore, type AppStoreOptions } from '../store';
import { createFakeProtectedStorage } from './fakeProtectedStorage';

/** An in-memory key-value store with AsyncStorage's shape; `values` is its raw content. */
export interface MemoryKeyValueStorage extends KeyValueStorage {
  values: Map<string, string>;
}

export function createMemoryKeyValueStorage(
  initial: Record<string, string> = {},
): MemoryKeyValueStorage {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

/** Resolves once the persisted slices are restored (the moment the persistence gate opens). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** Writes every pending change of the persisted slices now and waits until it is stored. */
export async function flushPersistence(persistor: Persistor): Promise<void> {
  await persistor.flush();
}

/** A store over fresh in-memory storages, restored and ready for dispatches. */
export async function createRestoredTestStore(options: AppStoreOptions = {}) {
  const storage = options.storage ?? createMemoryKeyValueStorage();
  const secureStorage = options.secureStorage ?? createFakeProtectedStorage();
  const made = createAppStore({ ...options, storage, secureStorage });
  await whenRestored(made.persistor);
  return { ...made, storage, secureStorage };
}
