import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';

/** The small indicator a card row shows while its cards are not ready. */
export function RowSpinner() {
  const color = useTheme();
  return (
    <View style={styles.box}>
      <ActivityIndicator size="small" color={color('white')} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: scaledPixels(200),
    marginBottom: scaledPixels(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
