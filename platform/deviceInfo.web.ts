import type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

export type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

const DEVICE_ID_KEY = 'lumora-plus.device-id';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function getUniqueId(): Promise<string> {
  const stored = window.localStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  window.localStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

export const deviceInfo: DeviceInfoService = {
  isTV: () => false,
  getDeviceConstants: (): DeviceConstants => ({}),
  getUniqueId,
};
