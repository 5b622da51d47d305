/*
 * Checks which credential each platform name selects, and how the settings behave when a build
 * supplies none. The constants are computed once, when their module loads, so the first suite sees
 * the settings present at the start, while the second removes them and loads a fresh copy of the
 * modules. The first suite therefore needs well-formed credentials in the environment it runs in.
 */
import {
  APP_RELEASE_VERSION,
  CLIENT_ID_ANDROIDTV,
  CLIENT_ID_APPLETV,
  CLIENT_ID_FIRETV,
  getLumoraApiKey,
} from './envVars';

describe('getLumoraApiKey', () => {
  const androidKey = getLumoraApiKey('android-tv');

  it.each([
    ['apple-tv', 'tvos-----------'],
    ['fire-tv', 'fire-tv--------'],
    ['android-tv', 'android-tv-----'],
    ['', 'android-tv-----'],
    ['unknown', 'android-tv-----'],
  ])('%p gives the key tagged %p', (platform, tag) => {
    const key = getLumoraApiKey(platform);
    // The 58 characters are a platform tag padded with hyphens to 15, then 43 letters or digits.
    expect(key).toHaveLength(58);
    expect(key.slice(0, 15)).toBe(tag);
    expect(key.slice(15)).toMatch(/^[A-Za-z0-9]{43}$/);
  });

  it('falls back to the Android TV key for any other platform', () => {
    expect(getLumoraApiKey('web')).toBe(androidKey);
  });

  it('takes credentials from build settings', () => {
    for (const id of [CLIENT_ID_ANDROIDTV, CLIENT_ID_FIRETV, CLIENT_ID_APPLETV]) {
      expect(id).toMatch(/^[A-Za-z0-9]{32}$/);
    }
    expect(new Set([CLIENT_ID_ANDROIDTV, CLIENT_ID_FIRETV, CLIENT_ID_APPLETV]).size).toBe(3);
  });

  it('carries the package version', () => {
    expect(APP_RELEASE_VERSION).toBe('13.1.15');
  });
});

describe('a build without settings', () => {
  it('is a production build with empty credentials', () => {
    // A copy is needed because the deletes below change process.env itself.
    const saved = { ...process.env };
    try {
      for (const key of Object.keys(process.env)) {
        if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
      }
      // Without a separate module registry, require could return constants already computed from
      // the full settings.
      jest.isolateModules(() => {
        const vars = require('./envVars') as typeof import('./envVars');
        expect(vars.isDevEnvironment()).toBe(false);
        expect(vars.isProductionEnvironment()).toBe(true);
        expect(vars.getLumoraApiKey('fire-tv')).toBe('');
        expect(vars.CLIENT_ID_FIRETV).toBe('');
        const tv = require('./tvEnv') as typeof import('./tvEnv');
        expect(tv.API_BASE_URL_TV).toBe('http://10.0.2.2:3000');
      });
    } finally {
      process.env = saved;
    }
  });
});
