import { getLocales } from 'expo-localization';

import { AppLocale, setLocale, store } from '@lumora-plus/state-otts';

import { DEFAULT_LOCALE, normalizeLocaleCode, SUPPORTED_LOCALES } from '@/utils/localization';

/** A device language tag to an app locale: "en-…" is English, "es-419" or "es-…" Spanish. */
export function mapDeviceLocaleToAppLocale(languageTag: string): AppLocale {
  const tag = languageTag.toLowerCase();
  let locale: AppLocale = DEFAULT_LOCALE;
  if (tag.startsWith('en-')) locale = AppLocale.EN;
  else if (tag === 'es-419' || tag.startsWith('es-')) locale = AppLocale.ES;
  return SUPPORTED_LOCALES.includes(locale) ? locale : DEFAULT_LOCALE;
}

function deviceLanguageTag(): string {
  try {
    return getLocales()[0]?.languageTag || DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

/** Settles the settings slice's locale on a supported one; writes only when it changes. */
export function initLocaleOnce(target: Pick<typeof store, 'getState' | 'dispatch'> = store): void {
  const held = target.getState().settings.locale as string | null | undefined;
  if (held) {
    const normalized = normalizeLocaleCode(held);
    if (normalized !== held) target.dispatch(setLocale(normalized));
    return;
  }
  target.dispatch(setLocale(mapDeviceLocaleToAppLocale(deviceLanguageTag())));
}
