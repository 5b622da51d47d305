/*
 * Checks the order in which a text is looked up and how language codes are turned into locales and
 * short keys. One remote configuration, shared by most lookup cases, holds texts placed so that
 * each step can be told apart by the text it returns. Passing null instead leaves just the
 * built-in texts, the default text and the key itself.
 */
import type { RemoteConfig } from '@lumora-plus/shared/api-client';

import {
  DEFAULT_LOCALE,
  localeToTranslationKey,
  normalizeLocaleCode,
  SUPPORTED_LOCALES,
  translateWithRemoteConfig,
} from './localization';

/**
 * Names present in two tables carry different texts, so the result shows which table won:
 * "shadowed" must come from "es-419", not "es". The "dotted.name" entry cannot be reached, since a
 * lookup splits its key at every dot and looks for "dotted" first. The cast is needed because the
 * number and the list do not fit the declared type.
 */
const remote: RemoteConfig = {
  translations: {
    'es-419': { demo: { fullSpanish: 'es-419 text', shadowed: 'es-419 wins' } },
    es: { demo: { shortSpanish: 'es text', shadowed: 'es loses' } },
    'en-US': {
      demo: { fullEnglish: 'en-US text', emptyEnglish: '', onlyEmptyEnglish: '' },
      programs: { seasonAbbreviation: 'Remote S' },
    },
    en: {
      demo: { shortEnglish: 'en text', emptyEnglish: 'en fills the gap', fullEnglish: 'en loses' },
      'dotted.name': 'never found',
      common: { languageComboBoxItems: [{ label: 'English' }, { label: 'Español' }] },
      broken: { count: 3 },
    },
  } as unknown as RemoteConfig['translations'],
};

describe('translateWithRemoteConfig', () => {
  // The number that opens a case name is the lookup step expected to answer. For
  // "demo.emptyEnglish" a Spanish viewer finds nothing under "es-419" or "es", passes over the
  // empty "en-US" text and gets "en fills the gap". An English viewer gets the empty text, because
  // the viewer's own locale is accepted as soon as it holds any string. For
  // "demo.onlyEmptyEnglish" there is no "en" text either, so the lookup runs on to the default,
  // "dflt".
  it.each<[string, string, string, RemoteConfig | null, string | undefined, string]>([
    [
      '1: remote texts of the full locale',
      'es-419',
      'demo.shadowed',
      remote,
      undefined,
      'es-419 wins',
    ],
    [
      '2: remote texts of the short key',
      'es-419',
      'demo.shortSpanish',
      remote,
      undefined,
      'es text',
    ],
    [
      '2: remote "en" for an English viewer',
      'en-US',
      'demo.shortEnglish',
      remote,
      undefined,
      'en text',
    ],
    [
      '3: remote "en-US" for a Spanish viewer',
      'es-419',
      'demo.fullEnglish',
      remote,
      undefined,
      'en-US text',
    ],
    [
      '3: an empty remote "en-US" gives way to "en"',
      'es-419',
      'demo.emptyEnglish',
      remote,
      undefined,
      'en fills the gap',
    ],
    [
      '1: an English viewer sees the empty remote text',
      'en-US',
      'demo.emptyEnglish',
      remote,
      undefined,
      '',
    ],
    [
      '3: remote English comes before built-in Spanish',
      'es-419',
      'programs.seasonAbbreviation',
      remote,
      undefined,
      'Remote S',
    ],
    [
      '3: an empty remote "en-US" alone falls through',
      'es-419',
      'demo.onlyEmptyEnglish',
      remote,
      'dflt',
      'dflt',
    ],
    ['4: built-in Spanish', 'es-419', 'programs.seasonAbbreviation', null, undefined, 'T'],
    ['4: built-in English', 'en-US', 'programs.seasonAbbreviation', null, undefined, 'S'],
    ['5: English viewer, default text', 'en-US', 'nowhere.key', remote, 'Default', 'Default'],
    ['5: English viewer, no default', 'en-US', 'nowhere.key', null, undefined, 'nowhere.key'],
    [
      '6: missing in Spanish falls back to English',
      'es-419',
      'termsAndPrivacy.title',
      null,
      'x',
      'Please review our legal documents',
    ],
    ['7: Spanish viewer, default text', 'es-419', 'nowhere.key', remote, 'Default', 'Default'],
    ['7: Spanish viewer, no default', 'es-419', 'nowhere.key', null, undefined, 'nowhere.key'],
    ['a given empty default is returned', 'es-419', 'nowhere.key', null, '', ''],
    [
      'a group key is no text',
      'en-US',
      'programs.durationInUnits',
      null,
      undefined,
      'programs.durationInUnits',
    ],
    ['a group key gives the default', 'es-419', 'programSummary.watchNow', null, 'Watch', 'Watch'],
    [
      'a remote list is indexed by number',
      'en-US',
      'common.languageComboBoxItems.1.label',
      remote,
      'es-419',
      'Español',
    ],
    [
      'a remote name with a dot is never found',
      'en-US',
      'dotted.name',
      remote,
      undefined,
      'dotted.name',
    ],
    ['a remote number is no text', 'en-US', 'broken.count', remote, 'fallback', 'fallback'],
    [
      'inherited names are not texts',
      'en-US',
      'home.constructor',
      null,
      undefined,
      'home.constructor',
    ],
  ])('%s', (_case, locale, key, config, defaultText, expected) => {
    // A default text counts only after all lookups fail: "termsAndPrivacy.title" ignores its "x"
    // because the built-in English text comes first. An empty default is still returned, since
    // only a missing one gives way to the key.
    expect(translateWithRemoteConfig(locale, key, config, defaultText)).toBe(expected);
  });

  // A configuration may hold other settings without any texts; the built-in Spanish must then
  // answer instead of the lookup failing.
  it('skips the remote steps when the configuration holds no texts', () => {
    const noTexts = { theme: { colors: {} } } as RemoteConfig;
    expect(translateWithRemoteConfig('es-419', 'lumoraAppController.home', noTexts)).toBe('Inicio');
  });

  it('ignores remote texts that are not a table', () => {
    const odd = { translations: 'none' } as unknown as RemoteConfig;
    expect(translateWithRemoteConfig('en-US', 'lumoraAppController.home', odd)).toBe('Home');
  });
});

describe('locale codes', () => {
  // The order matters as well as the content, because it is the order in which the languages are
  // offered.
  it('offers English first', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en-US', 'es-419']);
    expect(DEFAULT_LOCALE).toBe('en-US');
  });

  // Matching is exact, so "EN" and "es-ES" fall back to English although "en" and "es" are known.
  // "toString" guards the own-property check: a plain lookup would find the inherited function and
  // return it as a locale.
  it.each([
    [undefined, 'en-US'],
    [null, 'en-US'],
    ['', 'en-US'],
    ['en-US', 'en-US'],
    ['es-419', 'es-419'],
    ['en', 'en-US'],
    ['es', 'es-419'],
    ['es-ES', 'en-US'],
    ['EN', 'en-US'],
    ['fr', 'en-US'],
    ['toString', 'en-US'],
  ])('normalizeLocaleCode(%p) is %p', (code, expected) => {
    expect(normalizeLocaleCode(code)).toBe(expected);
  });

  // Only the full "es-419" selects the Spanish texts; the short "es" gives "en", so codes need
  // normalizing before they come here.
  it.each([
    ['es-419', 'es'],
    ['en-US', 'en'],
    ['es', 'en'],
    ['fr', 'en'],
  ])('localeToTranslationKey(%p) is %p', (locale, expected) => {
    expect(localeToTranslationKey(locale)).toBe(expected);
  });
});
