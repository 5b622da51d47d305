/*
 * Collects the television flag, the device constants and a unique identifier from React Native and
 * the Expo modules into one service object.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

export type { DeviceConstants, DeviceInfoService } from './deviceInfo.types';

function getDeviceConstants(): DeviceConstants {
  const constants = Platform.constants as Partial<DeviceConstants>;
  // The capitalised texts come from React Native's platform constants, their lower-case twins from
  // expo-device, where null is turned into undefined.
  return {
    Model: constants.Model,
    model: Device.modelName ?? undefined,
    Brand: constants.Brand,
    brand: Device.brand ?? undefined,
    Manufacturer: constants.Manufacturer,
    manufacturer: Device.manufacturer ?? undefined,
    uiMode: constants.uiMode,
  };
}

async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'android') {
    return Application.getAndroidId();
  }
  const id = await Application.getIosIdForVendorAsync();
  // A null or empty identifier becomes a rejection, so callers on this branch need not test for
  // one.
  if (!id) throw new Error('Device identifier unavailable');
  return id;
}

export const deviceInfo: DeviceInfoService = {
  isTV: () => Platform.isTV === true,
  getDeviceConstants,
  getUniqueId,
};
