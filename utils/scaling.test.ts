/*
 * Checks window-dependent sizing and the platform flags against chosen windows and platforms. The
 * resolution tests mostly swap the window reader that the scaling module holds, while the pixel
 * tests replace `Dimensions.get` itself, because `scaledPixels` does not go through that reader.
 * The flag tests load the module afresh, since its flags are computed once, on import.
 */
import { Dimensions } from 'react-native';

import { getResolution, isAndroid, scaledPixels, setWindowSizeReader } from './scaling';

describe('getResolution', () => {
  // The reader is module state, so it is put back after each case; otherwise the default-reader
  // test below would measure a leftover fake.
  afterEach(() => setWindowSizeReader(null));

  // Both limits are inclusive: 720 is still hd and 721 is fhd, 1080 is still fhd and 1081 is uhd.
  it.each([
    [320, 'hd'],
    [720, 'hd'],
    [721, 'fhd'],
    [1080, 'fhd'],
    [1081, 'uhd'],
    [3840, 'uhd'],
  ])('a window %p wide gives %p', (width, expected) => {
    setWindowSizeReader(() => ({ width, height: 1080 }));
    expect(getResolution()).toBe(expected);
  });

  // The reader closes over `width`, so the second call would still give hd if the first result
  // were cached.
  it('reads the window anew at each call', () => {
    let width = 700;
    setWindowSizeReader(() => ({ width, height: 400 }));
    expect(getResolution()).toBe('hd');
    width = 1920;
    expect(getResolution()).toBe('uhd');
  });

  it('measures the window itself by default', () => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({
      width: 1000,
      height: 600,
      scale: 1,
      fontScale: 1,
    });
    expect(getResolution()).toBe('fhd');
    spy.mockRestore();
  });
});

describe('scaledPixels', () => {
  // The factor on a 1280×720 window is 1280 / 1920 = 2/3, so -30 becomes -20 and 1.5 becomes 1.
  it.each([
    [1920, 1080, 100, 100],
    [960, 540, 100, 50],
    [1280, 720, -30, -20],
    [1280, 720, 0, 0],
    [1280, 720, 1.5, 1],
  ])('on a %p×%p window turns %p into %p', (width, height, size, expected) => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    // Factors such as 2/3 have no exact binary form, hence the approximate match.
    expect(scaledPixels(size)).toBeCloseTo(expected);
    spy.mockRestore();
  });
});

describe('platform flags', () => {
  it('counts the Android build as Android', () => {
    expect(isAndroid).toBe(true);
  });

  it.each([
    ['web', true],
    ['ios', false],
  ])('on %s isAndroid is %p', (os, expected) => {
    jest.isolateModules(() => {
      // A fresh registry: the platform constants changed here reach no other test.
      const { Platform } = require('react-native') as typeof import('react-native');
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      Object.defineProperty(Platform, 'isTV', { value: true, configurable: true });
      // The router of the shared utilities needs a browser location on the web.
      jest.doMock('@lumora-plus/shared/utils', () => ({ create: () => (size: number) => size }));
      // Required only after the platform values and the mock are in place, because loading the
      // module reads both.
      const flags = require('./scaling') as typeof import('./scaling');
      expect(flags.isAndroid).toBe(expected);
      expect(flags.isAndroidTV).toBe(true);
    });
    jest.dontMock('@lumora-plus/shared/utils');
  });
});
