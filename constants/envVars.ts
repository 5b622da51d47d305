/*
 * Gathers the app's fixed names and switches with its build settings, and answers which
 * environment the build is for and which key a platform uses. The settings are evaluated once at
 * import, so a later change to the environment reaches neither the exported constants nor the
 * functions that read them.
 */
import { env } from '@lumora-plus/shared/utils';

import { version } from '../package.json';

export const APP_NAME = 'Lumora+';
export const APP_RELEASE_VERSION: string = version;

export const NPAW_ACCOUNT_CODE = 'lumora';
/** The vendor's published adapter definition for the video component, adapter 7.0.1. */
export const NPAW_ADAPTER_URL =
  'https://artifact.plugin.npaw.com/video-adapters/react-native-video/7.0.1/manifest.json';
export const NPAW_LOG_LEVEL = 'auto';
export const NPAW_ENABLED = true;
export const NPAW_USER_ID = '';

export const LOGS_ENABLED = true;
/**
 * The string annotation widens the type, so code can compare this with other levels without a type
 * error.
 */
export const LOG_LEVEL: string = 'all';
export const LOG_TAG: string = 'all';

export const API_URL = '';
export const DEV_ENV = 'development';
export const STAGING_ENV = 'staging';
export const PROD_ENV = 'production';

/** The build's environment; a build that names none is a production build. */
export const API_ENV: string = env.public('APP_ENV', PROD_ENV);

/**
 * A build that names some fourth environment makes all three of these checks false.
 */
export const isDevEnvironment = (): boolean => API_ENV === DEV_ENV;
export const isStagingEnvironment = (): boolean => API_ENV === STAGING_ENV;
export const isProductionEnvironment = (): boolean => API_ENV === PROD_ENV;

/** Per-platform credentials are build settings; an absent one is "". */
export const LUMORA_API_KEY_APPLETV = env.public('LUMORA_API_KEY_APPLETV', '');
export const LUMORA_API_KEY_FIRETV = env.public('LUMORA_API_KEY_FIRETV', '');
export const LUMORA_API_KEY_ANDROIDTV = env.public('LUMORA_API_KEY_ANDROIDTV', '');

export const CLIENT_ID_APPLETV = env.public('CLIENT_ID_APPLETV', '');
export const CLIENT_ID_FIRETV = env.public('CLIENT_ID_FIRETV', '');
export const CLIENT_ID_ANDROIDTV = env.public('CLIENT_ID_ANDROIDTV', '');

export function getLumoraApiKey(platformKey: string): string {
  switch (platformKey) {
    case 'apple-tv':
      return LUMORA_API_KEY_APPLETV;
    case 'fire-tv':
      return LUMORA_API_KEY_FIRETV;
    // Unknown and empty names land here too, so "web" gets the Android TV key rather than an
    // error.
    default:
      return LUMORA_API_KEY_ANDROIDTV;
  }
}
