/*
 * Lays the sign-in screens over one full-window image. The image is drawn first and the navigator
 * after it, with a transparent theme and transparent screen contents, so the picture shows through
 * each of them.
 */
import { Stack, ThemeProvider, useTheme as useNavigationTheme } from 'expo-router';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/hooks/useTheme';

import { useAuthLayoutViewModel } from './useAuthLayoutViewModel';

/**
 * Share of the window's width used as padding on all four sides of a screen: a width of 1920 gives
 * 288, top and bottom included.
 */
const INSET_SHARE = 0.15;

/** The sign-in group: one background behind every screen, a stack without headers or transitions. */
export function AuthLayout() {
  const color = useTheme();
  const { width } = useWindowDimensions();
  // This call also runs the guard that sends a signed-in viewer away, so it is needed for more
  // than the image address.
  const { backgroundUrl } = useAuthLayoutViewModel();
  const navigationTheme = useNavigationTheme();
  // The group's own navigator draws nothing of its own over the background.
  const groupTheme = {
    ...navigationTheme,
    colors: { ...navigationTheme.colors, background: color('transparent') },
  };
  // Defaults for the group; `index` gives its own `contentStyle` without padding, which replaces
  // this one whole.
  const screenOptions = {
    headerShown: false,
    animation: 'none' as const,
    contentStyle: { backgroundColor: color('transparent'), padding: width * INSET_SHARE },
  };

  return (
    <View style={[styles.root, { backgroundColor: color('grayscale900') }]}>
      <Image
        source={{ uri: backgroundUrl }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        testID="auth-background"
      />
      <ThemeProvider value={groupTheme}>
        <Stack screenOptions={screenOptions}>
          {/* The profile chooser fills the whole window. */}
          <Stack.Screen
            name="index"
            options={{ animation: 'none', contentStyle: { backgroundColor: color('transparent') } }}
          />
          <Stack.Screen name="email-check" options={{ animation: 'none' }} />
          <Stack.Screen name="login-otp" options={{ animation: 'none' }} />
        </Stack>
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
