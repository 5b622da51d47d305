import type { SecureStorage } from './secureStorage';

export type { SecureStorage } from './secureStorage';

const KEY_PATTERN = /^[\w.-]+$/;

export type SecureStorageOperation = 'getItem' | 'setItem' | 'removeItem';

/** An in-memory protected store with the same key rule as the device's. */
export interface MemorySecureStorage extends SecureStorage {
  /** The stored texts, as a plain copy. */
  snapshot(): Record<string, string>;
  /** Makes the given operation reject (or, with null, work again). */
  failOn(operation: SecureStorageOperation | null, error?: Error): void;
  clear(): void;
}

export function createMemorySecureStorage(): MemorySecureStorage {
  const values = new Map<string, string>();
  let failing: { operation: SecureStorageOperation; error: Error } | null = null;

  const check = (operation: SecureStorageOperation, key: string) => {
    if (!KEY_PATTERN.test(key)) throw new Error('Invalid secure storage key');
    if (failing && failing.operation === operation) throw failing.error;
  };

  return {
    async getItem(key) {
      check('getItem', key);
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      check('setItem', key);
      values.set(key, String(value));
    },
    async removeItem(key) {
      check('removeItem', key);
      values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
    failOn(operation, error = new Error('Secure storage unavailable')) {
      failing = operation ? { operation, error } : null;
    },
    clear() {
      values.clear();
      failing = null;
    },
  };
}

/** The module's shared instance, the one `@/platform/secureStorage` gives in tests. */
export const secureStorage: MemorySecureStorage = createMemorySecureStorage();

export function resetSecureStorage(): void {
  secureStorage.clear();
}
