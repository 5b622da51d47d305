/*
 * Runs the detection against a fake device whose constants, TV flag and identifier each test sets,
 * then follows the result through the platform key, the API key lookup and the client id. The key
 * and display-name lookups are also tested with plain strings, because they take a platform string
 * and never read the device.
 */
import { CLIENT_ID_ANDROIDTV, CLIENT_ID_FIRETV, getLumoraApiKey } from '@/constants/envVars';
import { resetFakeDevice, setFakeDevice } from '@/platform/deviceInfo.jest';

import {
  detectTVPlatform,
  getClientId,
  getPlatformKey,
  getTVPlatform,
  getTVPlatformName,
} from './platformDetection';

// Device settings made by one test, such as the failing identifier service, would otherwise reach
// the next one.
afterEach(() => resetFakeDevice());

describe('detectTVPlatform', () => {
  // Each row gives a title, the fake device, the detected platform, its key and the client id. In
  // the first row platform and key differ: a device that is not a TV is 'unknown', yet falls back
  // to the 'android-tv' key and client id. The model 'AFT fIRE' matches only after lower-casing,
  // and its brand 'acme' shows that the model alone is enough.
  it.each([
    ['a device that is not a TV', { isTV: false }, 'unknown', 'android-tv', CLIENT_ID_ANDROIDTV],
    [
      'a TV of brand Amazon',
      { constants: { Brand: 'Amazon', Model: 'AFTMM' } },
      'fire-tv',
      'fire-tv',
      CLIENT_ID_FIRETV,
    ],
    [
      'a TV by manufacturer Amazon',
      { constants: { manufacturer: 'Amazon.com' } },
      'fire-tv',
      'fire-tv',
      CLIENT_ID_FIRETV,
    ],
    [
      'a TV whose model contains fire',
      { constants: { Model: 'AFT fIRE', Brand: 'acme' } },
      'fire-tv',
      'fire-tv',
      CLIENT_ID_FIRETV,
    ],
    [
      'a TV with no constants at all',
      { constants: {} },
      'android-tv',
      'android-tv',
      CLIENT_ID_ANDROIDTV,
    ],
    ['a Google TV', {}, 'android-tv', 'android-tv', CLIENT_ID_ANDROIDTV],
  ])('%s', async (_name, device, tvPlatform, platformKey, clientId) => {
    setFakeDevice(device);
    const info = await detectTVPlatform();
    expect(info.tvPlatform).toBe(tvPlatform);
    expect(info.platform).toBe('android');
    expect(getPlatformKey(info.tvPlatform)).toBe(platformKey);
    // Comparing two lookups instead of a literal keeps the check independent of the configured key
    // values.
    expect(getLumoraApiKey(getPlatformKey(info.tvPlatform))).toBe(getLumoraApiKey(platformKey));
    await expect(getClientId()).resolves.toBe(clientId);
  });

  it('reads the capitalised constants first and the device id anew each call', async () => {
    // Model comes in both spellings, so 'M1' shows that the capitalised one wins; brand exists
    // only in lower case and is still picked up.
    setFakeDevice({
      constants: { Model: 'M1', model: 'm2', brand: 'b', Manufacturer: 'X', uiMode: 4 },
      uniqueId: 'id-9',
    });
    const info = await detectTVPlatform();
    expect(info.deviceInfo).toEqual({
      model: 'M1',
      brand: 'b',
      manufacturer: 'X',
      uiMode: 4,
      uniqueId: 'id-9',
    });
    expect(info.isTV).toBe(true);
  });

  // The name and client id both await the detection, so its rejection passes through unchanged
  // instead of turning into the default client id.
  it('fails with the identifier service', async () => {
    setFakeDevice({ idError: new Error('id service down') });
    await expect(detectTVPlatform()).rejects.toThrow('id service down');
    await expect(getTVPlatform()).rejects.toThrow('id service down');
    await expect(getClientId()).rejects.toThrow('id service down');
  });

  it('names a non-TV device "Unknown"', async () => {
    setFakeDevice({ isTV: false });
    await expect(getTVPlatform()).resolves.toBe('Unknown');
  });
});

describe('platform names and keys', () => {
  // Detection gives only 'fire-tv', 'android-tv' or 'unknown', so the other strings are covered
  // here alone.
  it.each([
    ['apple-tv', 'apple-tv', 'Apple TV (tvOS)'],
    ['fire-tv', 'fire-tv', 'Amazon Fire TV'],
    ['android-tv', 'android-tv', 'Android TV'],
    ['unknown', 'android-tv', 'Unknown Platform'],
    ['', 'android-tv', 'Unknown Platform'],
    ['roku', 'android-tv', 'Unknown Platform'],
  ])('%p', (tvPlatform, key, name) => {
    expect(getPlatformKey(tvPlatform)).toBe(key);
    expect(getTVPlatformName(tvPlatform)).toBe(name);
  });
});
