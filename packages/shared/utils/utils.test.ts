/*
 * Exercises the shared helpers through the package index, with one group of tests per helper. The
 * build values and the window size are module-wide state, so the API key test reads the key before
 * installing it, and the scaling tests put the real window back after each run. The debounce test
 * replaces the timers, so it can step to the exact millisecond at which the value changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { create, env, mapLocaleToLanguageCode, setLumoraApiKey, useDebounce } from './index';

describe('env.public', () => {
  it('reads build values, with a fallback for missing ones', () => {
    expect(env.public('API_BASE_URL')).toBe(process.env.EXPO_PUBLIC_API_BASE_URL);
    expect(env.public('NOT_A_BUILD_VALUE')).toBeUndefined();
    expect(env.public('NOT_A_BUILD_VALUE', 'fallback')).toBe('fallback');
  });

  it('gives the installed API key after setLumoraApiKey', () => {
    // Holds only while the test environment leaves `EXPO_PUBLIC_LUMORA_API_KEY` unset or empty and
    // no earlier test has installed a key, which would stay for the rest of the run.
    expect(env.public('LUMORA_API_KEY')).toBeUndefined();
    setLumoraApiKey('fire-tv--------key');
    expect(env.public('LUMORA_API_KEY')).toBe('fire-tv--------key');
    expect(env.public('LUMORA_API_KEY', '')).toBe('fire-tv--------key');
  });
});

describe('mapLocaleToLanguageCode', () => {
  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['es-419', 'es'],
    ['es', 'es'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('%p → %p', (locale, code) => {
    expect(mapLocaleToLanguageCode(locale)).toBe(code);
  });
});

describe('create', () => {
  const original = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: original }));

  it('scales every size by one factor of the window', () => {
    Dimensions.set({ window: { ...original, width: 1280, height: 720 } });
    const scaled = create({ width: 1920, height: 1080 });
    expect(scaled(1920)).toBeCloseTo(1280);
    expect(scaled(1080)).toBeCloseTo(720);
    expect(scaled(0)).toBe(0);
    // The factor is min(1280 / 1920, 720 / 1080) = 2/3, so -30 becomes -20; negative offsets scale
    // like sizes.
    expect(scaled(-30)).toBeCloseTo(-20);
    expect(scaled(1.5)).toBeCloseTo(1);
  });

  it('keeps the whole canvas inside a window of another shape', () => {
    // The width gives 960 / 1920 = 0.5 and the height 1080 / 1080 = 1. The smaller wins, so the
    // canvas height takes 540 of the 1080 available.
    Dimensions.set({ window: { ...original, width: 960, height: 1080 } });
    const scaled = create({ width: 1920, height: 1080 });
    expect(scaled(1920)).toBeCloseTo(960);
    expect(scaled(1080)).toBeCloseTo(540);
  });
});

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a value once it has been stable for the delay', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => useDebounce(value, 500),
      {
        initialProps: { value: 'a' },
      },
    );
    rerender({ value: 'ab' });
    act(() => jest.advanceTimersByTime(400));
    // Cancels the timer for 'ab' at 400 ms of its 500 and starts a full new delay, so 'ab' never
    // appears in the result.
    rerender({ value: 'abc' });
    act(() => jest.advanceTimersByTime(499));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('abc');
  });
});
