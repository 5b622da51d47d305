/*
 * Draws two right-aligned lines of translated text, a quote above its author, in a block pinned to
 * the bottom right corner, with greys taken from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/hooks/useT';
import { useTheme } from '@/hooks/useTheme';
import { scaledPixels } from '@/utils/scaling';

/** The saying at the bottom right of the open side menu. */
export function TabsBarQuote() {
  const t = useT();
  const color = useTheme();
  return (
    <View style={styles.block}>
      <Text style={[styles.quote, { color: color('grayscale400') }]}>
        {t('lumoraSideMenu.quote')}
      </Text>
      <Text style={[styles.author, { color: color('grayscale500') }]}>
        {t('lumoraSideMenu.author')}
      </Text>
    </View>
  );
}

/**
 * The block is positioned absolutely, so it takes no room in its parent's layout. The sheet is
 * built once at module load, so the scaled sizes are fixed from then on.
 */
const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    width: scaledPixels(525),
    right: scaledPixels(48),
    bottom: scaledPixels(48),
    gap: scaledPixels(24),
  },
  quote: { fontSize: scaledPixels(24), textAlign: 'right' },
  author: { fontSize: scaledPixels(20), fontWeight: 'bold', textAlign: 'right' },
});
