/*
 * Draws a back button as a wide, invisible pressable holding a small pill with an arrow and text.
 * Focus events from the pressable set one flag, and that flag, masked by disabled, picks the
 * pill's background, arrow and text colour. Select and the screen reader's "activate" action both
 * end in onPress, and disabled shuts off both.
 */
import { useState } from 'react';
import {
  Image,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVPressable } from '@/platform/tv';

/**
 * The light arrow goes on the dark resting pill, the dark one on the white focused pill.
 */
const ARROW_LIGHT = require('../assets/images/arrow-left.png');
const ARROW_DARK = require('../assets/images/arrow-left-gray-900.png');

export interface FullScreenBackButtonProps {
  /** The press event on a press; nothing on the accessibility action "activate". */
  onPress?: (event?: GestureResponderEvent) => void;
  /**
   * Also what a screen reader speaks, since the pressable sets no label of its own.
   */
  text?: string;
  /**
   * Laid over the wide pressable, not over the pill inside it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Its colour holds while the button is at rest; the focus colour is applied after it.
   */
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  hasTVPreferredFocus?: boolean;
}

/** The pill-shaped back button of the full-screen forms, pulled past its parent's left edge. */
export default function FullScreenBackButton({
  onPress,
  text,
  containerStyle,
  textStyle,
  disabled = false,
  hasTVPreferredFocus = false,
}: FullScreenBackButtonProps) {
  const color = useTheme();
  const [focused, setFocused] = useState(false);
  // Disabling a button that has focus may leave the flag set, so the flag is masked here and the
  // pill returns to its resting look at once.
  const showFocus = focused && !disabled;

  // The pill's radius of 32 is half its height of 64, which rounds the ends fully. With a left
  // margin of -100, 81 of its 181 design pixels stay to the right of where it would otherwise
  // start.
  return (
    <TVPressable
      // The pill shows focus; the wide pressable itself draws no outline.
      style={[
        { width: '120%', alignItems: 'flex-start', outlineStyle: 'solid', outlineWidth: 0 },
        containerStyle,
      ]}
      focusable={!disabled}
      accessible={!disabled}
      disabled={disabled}
      hasTVPreferredFocus={hasTVPreferredFocus}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        // This handler stays attached while disabled, unlike onPress, so it has to test the flag
        // itself. Other action names are ignored.
        if (!disabled && event.nativeEvent.actionName === 'activate') onPress?.();
      }}
      onPress={disabled ? undefined : (event) => onPress?.(event)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <View
        style={{
          width: scaledPixels(181),
          height: scaledPixels(64),
          borderRadius: scaledPixels(32),
          marginLeft: scaledPixels(-100),
          backgroundColor: color(showFocus ? 'white' : 'grayscale800'),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image
          source={showFocus ? ARROW_DARK : ARROW_LIGHT}
          resizeMode="contain"
          style={{
            width: scaledPixels(20),
            height: scaledPixels(20),
            marginRight: scaledPixels(10),
          }}
        />
        <Text
          style={[
            { fontSize: scaledPixels(24), fontWeight: '600', color: color('white') },
            textStyle,
            showFocus && { color: color('black') },
          ]}
        >
          {text}
        </Text>
      </View>
    </TVPressable>
  );
}
