/*
 * Shows a fallback page with a link to the home route and hands that link to the shared loading
 * hook as the focus target.
 */
import { Link, Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { useLoadingView } from '@/hooks/useLoadingView';

export function NotFoundScreen() {
  // React attaches refs before it runs useEffect callbacks, so the link is already tracked when
  // setIsLoading(false) is called after mounting.
  const { setIsLoading, trackElementToFocusOnLoad } = useLoadingView();
  // Nothing to load: focus goes to the link, and the side-menu focus block is lifted.
  useEffect(() => setIsLoading(false), [setIsLoading]);

  return (
    <>
      <Stack.Screen options={{ title: 'Oops!', headerShown: true }} />
      <ThemedView style={styles.container}>
        <ThemedText type="title">This screen doesn&apos;t exist.</ThemedText>
        <Link href="/" style={styles.link} ref={trackElementToFocusOnLoad}>
          <ThemedText type="link">Go to home screen!</ThemedText>
        </Link>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  link: {
    marginTop: 15,
    paddingVertical: 15,
  },
});
