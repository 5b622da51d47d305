import { en } from './en';
import { es } from './es';
import type { TextTable } from './types';

export { en } from './en';
export type { EnglishTexts } from './en';
export { es } from './es';
export type { TextTable } from './types';

/** The short locale keys of the built-in tables. */
export type TranslationKey = 'en' | 'es';

/** The built-in texts by short locale key. */
export const translations: Readonly<Record<TranslationKey, TextTable>> = { en, es };
