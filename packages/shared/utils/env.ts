/**
 * Build values, read once from `EXPO_PUBLIC_<NAME>` variables. The bundler inlines each
 * `process.env.EXPO_PUBLIC_*` access below, so every name must be spelled out here.
 */
const buildValues: Record<string, string | undefined> = {
  APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  LUMORA_API_KEY: process.env.EXPO_PUBLIC_LUMORA_API_KEY,
  LUMORA_API_KEY_ANDROIDTV: process.env.EXPO_PUBLIC_LUMORA_API_KEY_ANDROIDTV,
  LUMORA_API_KEY_FIRETV: process.env.EXPO_PUBLIC_LUMORA_API_KEY_FIRETV,
  LUMORA_API_KEY_APPLETV: process.env.EXPO_PUBLIC_LUMORA_API_KEY_APPLETV,
  CLIENT_ID_ANDROIDTV: process.env.EXPO_PUBLIC_CLIENT_ID_ANDROIDTV,
  CLIENT_ID_FIRETV: process.env.EXPO_PUBLIC_CLIENT_ID_FIRETV,
  CLIENT_ID_APPLETV: process.env.EXPO_PUBLIC_CLIENT_ID_APPLETV,
  AUTH0_CLIENT_ID: process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID,
  AUTH0_PRIVACY_POLICY_VERSION: process.env.EXPO_PUBLIC_AUTH0_PRIVACY_POLICY_VERSION,
  AUTH0_TERMS_CONDITIONS_VERSION: process.env.EXPO_PUBLIC_AUTH0_TERMS_CONDITIONS_VERSION,
};

export type BuildValueName = keyof typeof buildValues;

function publicValue(name: string): string | undefined;
function publicValue(name: string, fallback: string): string;
function publicValue(name: string, fallback?: string): string | undefined {
  const value = buildValues[name];
  return value === undefined || value === '' ? fallback : value;
}

export const env = {
  /** The build value `name`, else `fallback` (nothing when neither exists). */
  public: publicValue,
};

/** Installs the platform's API key; every later `env.public('LUMORA_API_KEY')` returns it. */
export function setLumoraApiKey(apiKey: string): void {
  buildValues.LUMORA_API_KEY = apiKey;
}
