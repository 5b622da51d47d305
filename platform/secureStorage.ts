import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential store: texts by key, encrypted at rest. */
export interface SecureStorage {
  /** The stored text, or null when the key holds nothing; rejects when it cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY_PATTERN = /^[\w.-]+$/;

/** Keys are limited to letters, digits, ".", "-" and "_" on every platform (the device keychain's rule). */
export function assertSecureKey(key: string): void {
  if (!KEY_PATTERN.test(key)) {
    throw new Error('Invalid secure storage key');
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    assertSecureKey(key);
    return SecureStore.getItemAsync(key);
  },
  async setItem(key, value) {
    assertSecureKey(key);
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key) {
    assertSecureKey(key);
    await SecureStore.deleteItemAsync(key);
  },
};
