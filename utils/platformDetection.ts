/*
 * Sorts the device into a TV platform from its constants and derives names, keys and client ids
 * from that. The detection does the only device read; `getTVPlatform` shortens its result to a
 * name and `getClientId` switches on that name, so the name strings must stay the same in both.
 * Nothing is cached, so asking for a name or client id repeats the whole detection.
 */
import { CLIENT_ID_ANDROIDTV, CLIENT_ID_APPLETV, CLIENT_ID_FIRETV } from '@/constants/envVars';
import { deviceInfo } from '@/platform/deviceInfo';

export type PlatformKey = 'android-tv' | 'fire-tv' | 'apple-tv';
export type DetectedTVPlatform = 'android-tv' | 'fire-tv' | 'unknown';

export interface TVDeviceRecord {
  model: string;
  brand: string;
  manufacturer: string;
  uiMode: unknown;
  uniqueId: string;
}

export interface TVPlatformInfo {
  isTV: boolean;
  platform: string;
  /**
   * A plain string, because `DetectedTVPlatform` has no 'apple-tv' and the comparison with it in
   * `getTVPlatform` would not compile against the narrower type.
   */
  tvPlatform: string;
  deviceInfo: TVDeviceRecord;
}

/** Reads the device anew on every call; a failing identifier service fails the call. */
export async function detectTVPlatform(): Promise<TVPlatformInfo> {
  const constants = deviceInfo.getDeviceConstants();
  // With `||` an empty capitalised constant also gives way to the lower-case one, and the final ''
  // keeps the `toLowerCase` calls below working.
  const model = constants.Model || constants.model || '';
  const brand = constants.Brand || constants.brand || '';
  const manufacturer = constants.Manufacturer || constants.manufacturer || '';
  // Awaited before the TV check, so a failing identifier service rejects for devices that are not
  // TVs as well.
  const uniqueId = await deviceInfo.getUniqueId();
  const record: TVDeviceRecord = { model, brand, manufacturer, uiMode: constants.uiMode, uniqueId };

  if (!deviceInfo.isTV()) {
    return { isTV: false, platform: 'android', tvPlatform: 'unknown', deviceInfo: record };
  }
  // One substring match is enough: model 'AFTMM' does not contain "fire", but brand 'Amazon' still
  // makes it a Fire TV.
  const isFireTV =
    brand.toLowerCase().includes('amazon') ||
    manufacturer.toLowerCase().includes('amazon') ||
    model.toLowerCase().includes('fire');
  return {
    isTV: true,
    platform: 'android',
    tvPlatform: isFireTV ? 'fire-tv' : 'android-tv',
    deviceInfo: record,
  };
}

export async function getTVPlatform(): Promise<string> {
  const info = await detectTVPlatform();
  if (info.tvPlatform === 'apple-tv') return 'Apple TV';
  if (info.tvPlatform === 'fire-tv') return 'Fire TV';
  // A device that is not a TV ends here as 'Unknown', which `getClientId` then maps to the Android
  // TV id through its default case.
  if (info.platform !== 'android' || !info.isTV) return 'Unknown';
  return 'Android TV';
}

export async function getClientId(): Promise<string> {
  switch (await getTVPlatform()) {
    case 'Apple TV':
      return CLIENT_ID_APPLETV;
    case 'Fire TV':
      return CLIENT_ID_FIRETV;
    default:
      return CLIENT_ID_ANDROIDTV;
  }
}

export function getPlatformKey(tvPlatform: string): PlatformKey {
  return tvPlatform === 'apple-tv' || tvPlatform === 'fire-tv' ? tvPlatform : 'android-tv';
}

const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  'apple-tv': 'Apple TV (tvOS)',
  'fire-tv': 'Amazon Fire TV',
  'android-tv': 'Android TV',
};

export function getTVPlatformName(tvPlatform: string): string {
  return PLATFORM_NAMES[tvPlatform] ?? 'Unknown Platform';
}

/** Same answer as `detectTVPlatform`; holds no state. */
export function useTVPlatform(): Promise<TVPlatformInfo> {
  return detectTVPlatform();
}
