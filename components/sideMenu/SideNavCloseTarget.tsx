import { StyleSheet } from 'react-native';

import { useFocusContext } from '@/hooks/useFocusContext';
import { TVView } from '@/platform/tv';
import { isAndroid, scaledPixels } from '@/utils/scaling';

interface SideNavCloseTargetProps {
  isAnyTabFocused: boolean;
  onCloseSideNav?: () => void;
}

/**
 * With a screen reader on Android, moving right of an entry reaches this element, which
 * closes the open menu and gives focus back to the screen.
 */
export function SideNavCloseTarget({ isAnyTabFocused, onCloseSideNav }: SideNavCloseTargetProps) {
  const { isScreenReaderEnabled } = useFocusContext();
  if (!isAndroid || !isScreenReaderEnabled || !isAnyTabFocused || !onCloseSideNav) return null;
  return (
    <TVView
      focusable
      accessible
      accessibilityLabel=" "
      role="none"
      onFocus={onCloseSideNav}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  target: { width: scaledPixels(10), height: scaledPixels(64), marginLeft: scaledPixels(5) },
});
