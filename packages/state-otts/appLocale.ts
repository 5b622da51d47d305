/** The interface locales. */
export enum AppLocale {
  EN = 'en-US',
  ES = 'es-419',
}

export const APP_LOCALES: readonly AppLocale[] = [AppLocale.EN, AppLocale.ES];

/**
 * Needs the exact text: 'en-US' passes, while the short form 'en' does not.
 */
export function isAppLocale(value: unknown): value is AppLocale {
  return value === AppLocale.EN || value === AppLocale.ES;
}
