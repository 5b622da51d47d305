/*
 * Draws an icon inside a focusable square and keeps one focus flag that drives its look. While the
 * flag is set, the icon may change, the corners round into a circle, a background appears and the
 * label shows below. Presses and the "activate" action go to the same onPress, and the caller's
 * focus handlers run alongside the button's own. Remaining pressable props pass straight through.
 */
import { useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type View,
} from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVPressable, type TVPressableProps } from '@/platform/tv';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * Keys taken out of the pressable's props because the button fills them itself or declares them
 * again below with its own type.
 */
type OwnKeys =
  | 'children'
  | 'onPress'
  | 'onFocus'
  | 'onBlur'
  | 'accessibilityLabel'
  | 'accessibilityActions'
  | 'onAccessibilityAction'
  | 'ref';

export type IconButtonProps = Omit<TVPressableProps, OwnKeys> & {
  source: ImageSourcePropType;
  /** Shown while focused; `source` when absent. */
  focusedSource?: ImageSourcePropType;
  /**
   * Gets the event of whichever route was used, so a handler must not assume touch coordinates.
   */
  onPress?: (event: GestureResponderEvent | AccessibilityActionEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  /** Shown under the button while it has focus. */
  label?: string;
  /**
   * The spoken name; the visible label is kept from the screen reader, so it cannot stand in for
   * this.
   */
  accessibilityLabel?: string;
  /** The screen reader's selected state. */
  isActive?: boolean;
  /** Design pixels; 30 by default. */
  iconSize?: number;
  ref?: Ref<View>;
};

/**
 * Design pixels, like the label width below; both go through scaledPixels where they are used.
 */
const BUTTON_SIZE = 66;
const LABEL_WIDTH = 140;

/** A square icon button that turns into a circle while focused, naming itself underneath. */
export default function IconButton({
  source,
  focusedSource,
  onPress,
  onFocus,
  onBlur,
  label,
  accessibilityLabel,
  isActive = false,
  iconSize = 30,
  style,
  ref,
  ...rest
}: IconButtonProps) {
  const color = useTheme();
  const [focused, setFocused] = useState(false);
  // With no focusedSource the plain icon stays in place during focus.
  const icon = focused ? (focusedSource ?? source) : source;

  // The rest props follow the built-in ones, so a caller's focusable or accessibilityState
  // replaces the default. The press and focus handlers were taken out by name above and cannot be
  // replaced that way. The caller's style comes last in its array and, when it is a function, is
  // called with the pressable's state. A focused radius of 50 exceeds half of 66, which makes the
  // circle.
  return (
    <TVPressable
      accessible
      focusable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isActive }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        // Passes the action event on, where a press passes the press event.
        if (event.nativeEvent.actionName === 'activate') onPress?.(event);
      }}
      onPress={(event) => onPress?.(event)}
      onFocus={(event) => {
        // The caller hears of the focus first; the button's own redraw follows.
        onFocus?.(event);
        setFocused(true);
      }}
      onBlur={(event) => {
        onBlur?.(event);
        setFocused(false);
      }}
      style={(state) => [
        styles.button,
        {
          width: scaledPixels(BUTTON_SIZE),
          height: scaledPixels(BUTTON_SIZE),
          padding: scaledPixels(15),
          borderRadius: scaledPixels(focused ? 50 : 10),
        },
        focused && { backgroundColor: color('grayscale800') },
        typeof style === 'function' ? style(state) : style,
      ]}
      {...rest}
      ref={ref}
    >
      <Image
        source={icon}
        resizeMode="contain"
        style={{ width: scaledPixels(iconSize), height: scaledPixels(iconSize) }}
      />
      {focused && label ? (
        <Text
          accessible={false}
          importantForAccessibility="no"
          numberOfLines={2}
          style={[
            styles.label,
            {
              top: scaledPixels(70),
              left: scaledPixels((BUTTON_SIZE - LABEL_WIDTH) / 2),
              width: scaledPixels(LABEL_WIDTH),
              // Wider than the button it hangs from.
              maxWidth: scaledPixels(LABEL_WIDTH),
              fontSize: scaledPixels(16),
              color: color('white'),
            },
          ]}
        >
          {label}
        </Text>
      ) : null}
    </TVPressable>
  );
}

/**
 * The label is positioned outside the square: its top of 70 lies 4 below the 66 button, and its
 * left of (66 - 140) / 2 = -37 centres it. Visible overflow keeps it from being cut off.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  label: { position: 'absolute', textAlign: 'center', fontWeight: '600' },
});
