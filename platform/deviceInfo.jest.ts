import type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

export type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

export interface FakeDevice {
  isTV: boolean;
  constants: DeviceConstants;
  uniqueId: string;
  /** When set, `getUniqueId` rejects with it. */
  idError: Error | null;
}

const ANDROID_TV: FakeDevice = {
  isTV: true,
  constants: { Model: 'Chromecast', Brand: 'google', Manufacturer: 'Google', uiMode: 4 },
  uniqueId: 'device-test-1',
  idError: null,
};

let current: FakeDevice = { ...ANDROID_TV };
/** How many times the identifier was asked for. */
let idRequests = 0;

/** Plays another device in the following calls; unspecified fields keep the Android TV defaults. */
export function setFakeDevice(device: Partial<FakeDevice>): void {
  current = { ...ANDROID_TV, ...device };
}

export function resetFakeDevice(): void {
  current = { ...ANDROID_TV };
  idRequests = 0;
}

export function getIdRequestCount(): number {
  return idRequests;
}

export const deviceInfo: DeviceInfoService = {
  isTV: () => current.isTV,
  getDeviceConstants: () => ({ ...current.constants }),
  getUniqueId: async () => {
    idRequests += 1;
    if (current.idError) throw current.idError;
    return current.uniqueId;
  },
};
