/*
 * Drives the hook through React Native's own `Dimensions` and `Platform` objects, switching the
 * television flag and window size to compare the resulting factor.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { useScale } from './useScale';

/**
 * Wrapped in `act` so that a mounted hook has rendered with the new size before the next
 * expectation.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });

describe('useScale', () => {
  const originalIsTV = Platform.isTV;
  // `Platform` is shared by the tests, so the flag is put back; `configurable: true` is what
  // allows it to be redefined again.
  afterEach(() => {
    Object.defineProperty(Platform, 'isTV', { value: originalIsTV, configurable: true });
  });

  it('is the window width over 1000 on a television and follows resizes', () => {
    Object.defineProperty(Platform, 'isTV', { value: true, configurable: true });
    setWindow(1920, 1080);
    const { result } = renderHook(() => useScale());
    expect(result.current).toBeCloseTo(1.92);

    setWindow(1280, 720);
    expect(result.current).toBeCloseTo(1.28);
  });

  it('is 1 elsewhere', () => {
    Object.defineProperty(Platform, 'isTV', { value: false, configurable: true });
    setWindow(1920, 1080);
    const { result } = renderHook(() => useScale());
    expect(result.current).toBe(1);
  });
});
