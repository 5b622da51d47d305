import { useMemo, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';

import { TVFocusGuide } from '@/platform/tv';
import { isAndroid } from '@/utils/scaling';

export interface TVTabBarWrapperProps extends BottomTabBarProps {
  isAnyTabFocused: boolean;
  collapsedWidth: number;
  expandedWidth: number;
  tabRefToFocus: RefObject<View | null>;
}

/** The focus guide around the side menu: focus entering it lands on the selected entry's button. */
export function TVTabBarWrapper({
  isAnyTabFocused,
  collapsedWidth,
  expandedWidth,
  tabRefToFocus,
  state,
  descriptors,
  navigation,
  insets,
}: TVTabBarWrapperProps) {
  // Resolved when focus enters: the selected entry's button, when there is one.
  const destinations = useMemo(() => [tabRefToFocus], [tabRefToFocus]);
  // Opening and closing change the width only: the entries redraw themselves from the menu's
  // state, the bar and its navigator-built items stay as they are.
  const bar = useMemo(
    () => (
      <BottomTabBar
        state={state}
        descriptors={descriptors}
        navigation={navigation}
        insets={insets}
      />
    ),
    [state, descriptors, navigation, insets],
  );
  return (
    <TVFocusGuide
      autoFocus={!isAndroid}
      destinations={destinations}
      style={[styles.guide, { width: isAnyTabFocused ? expandedWidth : collapsedWidth }]}
    >
      {bar}
    </TVFocusGuide>
  );
}

const styles = StyleSheet.create({
  // A pointer passes where the open menu draws nothing, to the dimmed area below.
  guide: { position: 'absolute', top: 0, left: 0, bottom: 0, zIndex: 3, pointerEvents: 'box-none' },
});
