/*
 * Provides the browser's device information: no television, no constants, and a random id that is
 * kept in local storage. When storage throws at any step, an id held in memory serves until the
 * page is reloaded.
 */
import { logger } from '@/utils/logger/logger';

import type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

export type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

const DEVICE_ID_KEY = 'lumora-plus.device-id';

function randomId(): string {
  // Browsers offer randomUUID only in secure contexts, so a page on plain HTTP takes the hex path
  // below.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte, so 10 becomes 0a and the id has 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page's local storage; reading it throws where the browser blocks site data. */
const pageStorage = (): Pick<Storage, 'getItem' | 'setItem'> => window.localStorage;

export function createWebDeviceInfo(storage = pageStorage): DeviceInfoService {
  // Used for the rest of the run once local storage has refused.
  let memoryId: string | null = null;

  const getUniqueId = async (): Promise<string> => {
    // Checked before storage, so the id cannot change within a run even if storage starts working
    // again.
    if (memoryId) return memoryId;
    try {
      const local = storage();
      const stored = local.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      // If this throws, the id just made is discarded and the catch block creates the one that is
      // returned.
      local.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      logger.warn('DeviceInfo', 'Local storage is unavailable; the device id lasts for this run');
      memoryId = randomId();
      return memoryId;
    }
  };

  return {
    isTV: () => false,
    getDeviceConstants: (): DeviceConstants => ({}),
    getUniqueId,
  };
}

export const deviceInfo: DeviceInfoService = createWebDeviceInfo();
