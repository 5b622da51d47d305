import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDevEnvironment } from '@/constants/envVars';
import { NotFoundScreen } from '@/screens/not-found/NotFoundScreen';

import { galleryGroups } from './groups';

/** Whether a `group` route parameter names a group; only the registry's own entries count. */
export function isGalleryGroup(group: unknown): group is string {
  return typeof group === 'string' && Object.hasOwn(galleryGroups, group);
}

/**
 * The development-only controls page: draws the group the `group` route parameter names.
 * Production builds (and an unknown group) answer with the not-found screen.
 */
export function ControlsGalleryScreen() {
  const { group } = useLocalSearchParams<{ group?: string }>();
  const Group: ComponentType | undefined =
    isDevEnvironment() && isGalleryGroup(group) ? galleryGroups[group] : undefined;
  if (!Group) return <NotFoundScreen />;
  return (
    <View style={styles.page} testID="controls-gallery">
      <Group />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
