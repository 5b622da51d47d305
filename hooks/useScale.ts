import { Platform, useWindowDimensions } from 'react-native';

/** On a TV the window width over 1000, elsewhere 1. */
export function useScale(): number {
  const { width } = useWindowDimensions();
  return Platform.isTV ? width / 1000 : 1;
}
