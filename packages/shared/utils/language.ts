/** App locales (and their short forms) to the service's language codes. */
const LANGUAGE_CODES: Readonly<Record<string, string>> = {
  'en-US': 'en',
  en: 'en',
  'es-419': 'es',
  es: 'es',
};

const DEFAULT_LANGUAGE_CODE = 'en';

export function mapLocaleToLanguageCode(locale: string): string {
  return LANGUAGE_CODES[locale] ?? DEFAULT_LANGUAGE_CODE;
}
