/*
 * Checks how the app settles on a locale at start: a stored code is normalized and written back
 * only if that changes it, and without one the device language decides.
 */
import { AppLocale, setLocale } from '@lumora-plus/state-otts';

import { initLocaleOnce, mapDeviceLocaleToAppLocale } from './initLocaleOnce';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

describe('mapDeviceLocaleToAppLocale', () => {
  // Bare "es" has no region part, so the device mapping gives English, whereas a stored "es" below
  // becomes Spanish through normalizeLocaleCode.
  it.each([
    ['en-GB', AppLocale.EN],
    ['EN-us', AppLocale.EN],
    ['es-419', AppLocale.ES],
    ['es-MX', AppLocale.ES],
    ['es', AppLocale.EN],
    ['en', AppLocale.EN],
    ['fr-FR', AppLocale.EN],
  ])('%p → %p', (tag, locale) => {
    expect(mapDeviceLocaleToAppLocale(tag)).toBe(locale);
  });
});

describe('initLocaleOnce', () => {
  // Holds just the one setting that initLocaleOnce reads, and records what it dispatches.
  function fakeStore(locale: string | null) {
    const dispatch = jest.fn();
    return { dispatch, getState: () => ({ settings: { locale } }) as never };
  }

  // An empty list means nothing was dispatched, because the stored code was already a supported
  // locale.
  it.each([
    ['es', [AppLocale.ES]],
    ['fr', [AppLocale.EN]],
    ['en-US', []],
    ['es-419', []],
  ])('a stored %p writes %p', (stored, written) => {
    const store = fakeStore(stored);
    initLocaleOnce(store);
    expect(store.dispatch.mock.calls.map(([action]) => action.payload)).toEqual(written);
  });

  it('takes the device language when none is held', () => {
    const { getLocales } = jest.requireMock('expo-localization') as { getLocales: jest.Mock };
    getLocales.mockReturnValue([{ languageTag: 'es-AR' }]);
    const store = fakeStore(null);
    initLocaleOnce(store);
    expect(store.dispatch).toHaveBeenCalledWith(setLocale(AppLocale.ES));
  });
});
