import { Dimensions, Platform } from 'react-native';

import { create } from '@lumora-plus/shared/utils';

/** A size on the 1920×1080 design canvas in device pixels. */
export const scaledPixels: (size: number) => number = create({ width: 1920, height: 1080 });

export type ImageResolution = 'hd' | 'fhd' | 'uhd';

export interface WindowSize {
  width: number;
  height: number;
}

const readWindow = (): WindowSize => Dimensions.get('window');
let windowSizeReader: () => WindowSize = readWindow;

/** Replaces the window-size reader (tests); null restores the window's own. */
export function setWindowSizeReader(reader: (() => WindowSize) | null): void {
  windowSizeReader = reader ?? readWindow;
}

/** The image resolution for the window's current width. */
export function getResolution(): ImageResolution {
  const { width } = windowSizeReader();
  if (width <= 720) return 'hd';
  if (width <= 1080) return 'fhd';
  return 'uhd';
}

/** Android TV and Fire TV; the web build takes the Android paths too. Apple TV is not. */
export const isAndroid: boolean = Platform.OS === 'android' || Platform.OS === 'web';

/** The platform's own television flag. */
export const isAndroidTV: boolean = Platform.isTV === true;

export const isAppleTV: boolean = Platform.OS === 'ios' && Platform.isTV === true;
