// The packages' services first (the app's entry has already loaded them; tests may not have).
import './wireServices';
import './installGlobals';

import { Stack, ThemeProvider, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '@lumora-plus/state-otts';

import { useAppStateSession } from '@/hooks/useAppStateSession';
import { useContainerBlur } from '@/hooks/useContainerBlur';
import { FocusProvider, useFocusContext } from '@/hooks/useFocusContext';
import { initializeAnalytics } from '@/utils/initializeAnalytics';
import { initLocaleOnce } from '@/utils/initLocaleOnce';
import { requestFocusWhenReady } from '@/utils/requestFocusWhenReady';
import { setNavigatorReady } from '@/utils/navigationService';
import { isAndroid } from '@/utils/scaling';
import { hideWebSplash } from '@/platform/webSplash';

import { useRootLayoutViewModel } from './useRootLayoutViewModel';

/**
 * Kept at module level so each draw hands the Stack the same object. A screen's own options win
 * over it, which is how "+not-found" gets its header back.
 */
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: 'black' } };

/**
 * Needs both the store's Provider and FocusProvider above it. All its hooks run before the early
 * return, so their order stays the same when isReady turns true.
 */
export function RootLayoutContent() {
  const { isReady, theme } = useRootLayoutViewModel();
  const { screenElementRef } = useFocusContext();
  useAppStateSession();
  useEffect(() => {
    void initializeAnalytics();
  }, []);
  // Navigation from outside the screens waits for the root navigator.
  const navigatorKey = useRootNavigationState()?.key;
  useEffect(() => {
    // Without a key this reports false, and it reports true once the root navigation state has
    // one; the effect runs again only when the key changes.
    setNavigatorReady(Boolean(navigatorKey));
  }, [navigatorKey]);
  const { handleContainerFocus, handleContainerBlur } = useContainerBlur({
    enabled: isAndroid,
    onFocusLeft: () => {
      // With no element in screenElementRef there is nothing to give focus back to, so no request
      // is made.
      if (screenElementRef.current) requestFocusWhenReady(screenElementRef);
    },
  });

  // The page's own splash covers the blank page until the first screen can draw.
  useEffect(() => {
    if (isReady) hideWebSplash();
  }, [isReady]);

  // Until the fonts settle and the configuration has arrived or failed, no screen mounts.
  if (!isReady) return null;
  return (
    <View
      style={styles.root}
      testID="root-stack"
      onFocus={handleContainerFocus}
      onBlur={handleContainerBlur}
    >
      <ThemeProvider value={theme}>
        <Stack screenOptions={screenOptions}>
          <Stack.Screen name="privacy-terms" />
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="player" options={{ animation: 'fade', animationDuration: 200 }} />
          <Stack.Screen name="app-version-error" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="(profile)" options={{ animation: 'none' }} />
          <Stack.Screen name="+not-found" options={{ headerShown: true }} />
        </Stack>
      </ThemeProvider>
    </View>
  );
}

/**
 * Settles the locale at two moments: while this component draws, and again through onBeforeLift,
 * which PersistGate calls once the stored state is back and before it draws its children.
 * FocusProvider and the content therefore mount only over a restored store.
 */
export function RootLayout() {
  initLocaleOnce();
  return (
    <Provider store={store}>
      {/* A restored locale is settled before the first screen draws. */}
      <PersistGate persistor={persistor} loading={null} onBeforeLift={() => initLocaleOnce()}>
        <FocusProvider>
          <RootLayoutContent />
        </FocusProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
