/*
 * Checks which text the hook finds and when it hands out a new function. The store's selector hook
 * is replaced by one that runs the selector on `mockState`, so there is no subscription: a changed
 * state is seen only after `rerender`.
 */
import { renderHook } from '@testing-library/react-native';

import type { RemoteConfig } from '@lumora-plus/shared/api-client';

import { useT } from './useT';

interface FakeState {
  settings: { locale: string };
  remoteConfig: { config: RemoteConfig | null };
}

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. It is read when a
 * selector runs, so reassigning it later works.
 */
let mockState: FakeState;

jest.mock('@lumora-plus/state-otts', () => ({
  useAppSelector: (selector: (state: FakeState) => unknown) => selector(mockState),
}));

const remoteHome = (text: string): RemoteConfig => ({
  translations: { 'en-US': { lumoraAppController: { home: text } } },
});

describe('useT', () => {
  beforeEach(() => {
    mockState = { settings: { locale: 'en-US' }, remoteConfig: { config: null } };
  });

  it('looks texts up for the store locale and configuration', () => {
    // Only `home` has a remote text. `bible` therefore comes from the built-in texts, and
    // `missing.key`, found in neither, gives the default passed in.
    mockState.remoteConfig.config = remoteHome('Start');
    const { result } = renderHook(() => useT());
    expect(result.current('lumoraAppController.home')).toBe('Start');
    expect(result.current('lumoraAppController.bible')).toBe('Bible');
    expect(result.current('missing.key', 'Fallback')).toBe('Fallback');
  });

  it('keeps its function until the locale or the configuration changes', () => {
    const { result, rerender } = renderHook(() => useT());
    const first = result.current;

    rerender({});
    expect(result.current).toBe(first);

    // Only the locale changes here; the configuration stays null, so "Inicio" can come only from
    // the built-in texts.
    mockState = { ...mockState, settings: { locale: 'es-419' } };
    rerender({});
    const spanish = result.current;
    expect(spanish).not.toBe(first);
    expect(spanish('lumoraAppController.home')).toBe('Inicio');

    mockState = { ...mockState, remoteConfig: { config: remoteHome('Start') } };
    rerender({});
    expect(result.current).not.toBe(spanish);
    // Remote English comes before the built-in Spanish text.
    expect(result.current('lumoraAppController.home')).toBe('Start');
  });

  it('uses a locale given to it over the store', () => {
    const { result } = renderHook(() => useT('es-419'));
    expect(result.current('programs.seasonAbbreviation')).toBe('T');
  });
});
