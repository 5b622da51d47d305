/*
 * Checks that the browser's device id survives a new service object while storage works, and stays
 * stable within one object when storage refuses.
 */
import { createWebDeviceInfo } from './deviceInfo.web';

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      values.set(key, value);
    },
  };
}

describe('web device id', () => {
  it('keeps the id in local storage across runs', async () => {
    // Both services share this storage but not their in-memory fallback, so equal ids prove the
    // second one read what the first wrote.
    const storage = memoryStorage();
    const first = await createWebDeviceInfo(() => storage).getUniqueId();
    const again = await createWebDeviceInfo(() => storage).getUniqueId();
    // Allows both id forms: a UUID has 36 characters with its hyphens, 16 bytes in hex have 32.
    expect(first).toMatch(/^[\w-]{32,36}$/);
    expect(again).toBe(first);
  });

  it.each([
    [
      'the storage itself is blocked',
      () => {
        // Fails before there is a storage object at all; the other case gets as far as setItem.
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'writing is refused',
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    ],
  ])('falls back to one id for the run when %s', async (_case, storage) => {
    const info = createWebDeviceInfo(storage);
    const first = await info.getUniqueId();
    expect(first).toBeTruthy();
    await expect(info.getUniqueId()).resolves.toBe(first);
  });
});
