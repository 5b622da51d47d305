/*
 * Hosts the profile screens in a single navigation stack that paints no background of its own, and
 * reads from the store whether the icon is drawn.
 */
import { Stack, ThemeProvider, useTheme as useNavigationTheme } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@lumora-plus/state-otts';

import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { isAndroidTV } from '@/utils/scaling';

const BRAND_ICON = require('@/assets/icon.png');

/** The profile group: a stack without headers or animations, the brand icon over it. */
export function ProfileLayout() {
  const color = useTheme();
  // Only an explicit false hides the icon; a setting that is still undefined shows it.
  const showBrandIcon = useAppSelector((state) => state.settings.showBrandIcon !== false);
  const navigationTheme = useNavigationTheme();
  // A copy with just the background replaced, so the other navigation colours stay. The stack's
  // contentStyle has to be transparent as well, or the screens would cover what lies behind them.
  const groupTheme = {
    ...navigationTheme,
    colors: { ...navigationTheme.colors, background: color('transparent') },
  };
  // The icon follows the stack, so it is painted above the screens.
  return (
    <View style={styles.root}>
      <ThemeProvider value={groupTheme}>
        <Stack
          screenOptions={{
            headerShown: false,
            animation: 'none',
            freezeOnBlur: isAndroidTV,
            contentStyle: { backgroundColor: color('transparent') },
          }}
        />
      </ThemeProvider>
      {showBrandIcon ? (
        <Image
          source={BRAND_ICON}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={{
            position: 'absolute',
            top: scaledPixels(48),
            right: scaledPixels(64),
            width: scaledPixels(72),
            height: scaledPixels(63),
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
