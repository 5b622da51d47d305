/*
 * Draws the menu's backdrop behind the entries, fading nothing: the open state swaps two stacked
 * pictures at once and decides whether the quote is mounted.
 */
import { Image, StyleSheet, View } from 'react-native';

import { scaledPixels } from '@/utils/scaling';

import { TabsBarQuote } from './TabsBarQuote';

const OPEN_BACKGROUND = require('../../assets/images/menu-background-open-fhd.png');
const CLOSED_BACKGROUND = require('../../assets/images/menu-background-closed-fhd.png');

interface TabsBarBackgroundProps {
  isAnyTabFocused: boolean;
}

/** The bar's two backgrounds stay loaded; only their opacity follows the open state. */
export function TabsBarBackground({ isAnyTabFocused }: TabsBarBackgroundProps) {
  // The box ignores pointers, so it never takes a touch meant for something else. The quote,
  // unlike the pictures, is mounted anew on each opening.
  return (
    <View style={styles.box} pointerEvents="none">
      <Image
        testID="menu-background-closed"
        source={CLOSED_BACKGROUND}
        style={[styles.image, styles.closed, { opacity: isAnyTabFocused ? 0 : 1 }]}
      />
      <Image
        testID="menu-background-open"
        source={OPEN_BACKGROUND}
        style={[styles.image, styles.open, { opacity: isAnyTabFocused ? 1 : 0 }]}
      />
      {isAnyTabFocused ? <TabsBarQuote /> : null}
    </View>
  );
}

/**
 * Both pictures start at the top left corner and share one height; only their widths differ, 300
 * closed and 256 open before scaling.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: scaledPixels(1080),
    backgroundColor: 'transparent',
  },
  image: { position: 'absolute', top: 0, left: 0, height: scaledPixels(1080) },
  open: { width: scaledPixels(256) },
  closed: { width: scaledPixels(300) },
});
