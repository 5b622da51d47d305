import type { ProtectedStorage } from '../platformServices';

export type StorageOperation = 'getItem' | 'setItem' | 'removeItem';

/** An in-memory protected store whose operations a test can make fail. */
export interface FakeProtectedStorage extends ProtectedStorage {
  /** The stored texts, as a plain copy. */
  snapshot(): Record<string, string>;
  /** Makes the given operations reject (an empty list makes them all work again). */
  failOn(...operations: StorageOperation[]): void;
}

export function createFakeProtectedStorage(
  initial: Record<string, string> = {},
): FakeProtectedStorage {
  const values = new Map(Object.entries(initial));
  let failing = new Set<StorageOperation>();
  const check = (operation: StorageOperation) => {
    if (failing.has(operation)) throw new Error('Secure storage unavailable');
  };
  return {
    async getItem(key) {
      check('getItem');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      check('setItem');
      values.set(key, value);
    },
    async removeItem(key) {
      check('removeItem');
      values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
    failOn(...operations) {
      failing = new Set(operations);
    },
  };
}
