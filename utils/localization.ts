import type { RemoteConfig } from '@lumora-plus/shared/api-client';
// The enumeration alone, without loading the store.
import { AppLocale } from '@lumora-plus/state-otts/appLocale';

import { translations, type TranslationKey } from '@/constants/translations';

export const DEFAULT_LOCALE: AppLocale = AppLocale.EN;

/** The language choices, in the order they are offered. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [AppLocale.EN, AppLocale.ES];

const NORMALIZED_LOCALES: Readonly<Record<string, AppLocale>> = {
  'en-US': AppLocale.EN,
  'es-419': AppLocale.ES,
  en: AppLocale.EN,
  es: AppLocale.ES,
};

/** The short key of a locale's texts: "es" for "es-419", "en" for anything else. */
export function localeToTranslationKey(locale: string): TranslationKey {
  return locale === 'es-419' ? 'es' : 'en';
}

/** A language code as an interface locale; the match is exact, anything unknown is English. */
export function normalizeLocaleCode(code?: string | null): AppLocale {
  if (!code || !Object.prototype.hasOwnProperty.call(NORMALIZED_LOCALES, code)) {
    return DEFAULT_LOCALE;
  }
  return NORMALIZED_LOCALES[code];
}

/**
 * The text at a dotted key inside a nested table, or undefined. Every dot separates two
 * steps; each step needs an object (a list counts) that holds the next name itself.
 */
export function findText(table: unknown, key: string): string | undefined {
  let current: unknown = table;
  for (const name of key.split('.')) {
    if (typeof current !== 'object' || current === null) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, name)) return undefined;
    current = (current as Record<string, unknown>)[name];
  }
  return typeof current === 'string' ? current : undefined;
}

function remoteTexts(config: RemoteConfig | null | undefined): object | undefined {
  const texts: unknown = config?.translations;
  return typeof texts === 'object' && texts !== null ? texts : undefined;
}

/**
 * The text of `key` for `locale`: the remote texts of the locale, of its short key and
 * (for a viewer not on "en-US") the remote English texts, then the built-in texts of the
 * locale and of English, then the default text, then the key itself.
 */
export function translateWithRemoteConfig(
  locale: string,
  key: string,
  config: RemoteConfig | null | undefined,
  defaultText?: string,
): string {
  const shortKey = localeToTranslationKey(locale);
  const remote = remoteTexts(config);

  if (remote) {
    const own = findText(findOwn(remote, locale), key);
    if (own !== undefined) return own;
    const short = findText(findOwn(remote, shortKey), key);
    if (short !== undefined) return short;
    if (locale !== DEFAULT_LOCALE) {
      // An empty remote "en-US" text gives way to the remote "en" one.
      const english = findText(findOwn(remote, 'en-US'), key);
      if (english) return english;
      const shortEnglish = findText(findOwn(remote, 'en'), key);
      if (shortEnglish !== undefined) return shortEnglish;
    }
  }

  const builtIn = findText(translations[shortKey], key);
  if (builtIn !== undefined) return builtIn;
  if (locale !== DEFAULT_LOCALE) {
    const builtInEnglish = findText(translations.en, key);
    if (builtInEnglish !== undefined) return builtInEnglish;
  }
  return defaultText ?? key;
}

function findOwn(table: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(table, name)
    ? (table as Record<string, unknown>)[name]
    : undefined;
}
