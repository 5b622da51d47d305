/*
 * Draws a labelled box that flips when pressed or when an accessibility service sends "activate".
 * Both ways run the same toggle, which works from the value on screen, stores it locally if no
 * owner supplies one, and then reports it. Focus is tracked separately and changes just the box's
 * border colour.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVPressable, type TVPressableProps } from '@/platform/tv';

const CHECK = require('../assets/images/check.png');

/**
 * Pressable props outside this list are spread after the built-in ones and so replace them. A
 * caller that passes onPress takes over the press: the toggle and onCheckedChange no longer run
 * for it.
 */
export type CheckboxProps = Omit<TVPressableProps, 'children'> & {
  label?: string;
  /** Given: the checkbox shows this value and leaves changes to its owner. */
  checked?: boolean;
  /**
   * Read at the first render to seed the local state; later changes to it have no effect.
   */
  initialChecked?: boolean;
  onCheckedChange?: (checked: boolean) => void;
};

/** A focusable checkbox with a label; controlled when `checked` is given. */
export default function Checkbox({
  label,
  checked,
  initialChecked = false,
  onCheckedChange,
  ...rest
}: CheckboxProps) {
  const color = useTheme();
  const [ownChecked, setOwnChecked] = useState(initialChecked);
  const [focused, setFocused] = useState(false);
  // An explicit false still counts as given, because ?? falls through just for null and undefined.
  const shown = checked ?? ownChecked;

  const toggle = () => {
    const next = !shown;
    // With an owner the local state stays untouched, and the box changes when the owner passes a
    // new value.
    if (checked === undefined) setOwnChecked(next);
    onCheckedChange?.(next);
  };

  return (
    <TVPressable
      accessible
      accessibilityRole="checkbox"
      accessibilityLabel={rest.accessibilityLabel ?? label}
      accessibilityState={{ checked: shown }}
      // The browser build reads the checked state only from this one.
      aria-checked={shown}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') toggle();
      }}
      onPress={toggle}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: scaledPixels(8),
        gap: scaledPixels(24),
      }}
      {...rest}
    >
      <View
        style={{
          width: scaledPixels(48),
          height: scaledPixels(48),
          borderRadius: scaledPixels(12),
          borderWidth: scaledPixels(2),
          backgroundColor: color('grayscale800'),
          borderColor: color(focused ? 'white' : 'grayscale800'),
          marginRight: scaledPixels(8),
          flexShrink: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {shown ? (
          <Image
            source={CHECK}
            resizeMode="contain"
            style={{ width: scaledPixels(32), height: scaledPixels(32) }}
          />
        ) : null}
      </View>
      {label ? (
        <Text
          style={{
            flexShrink: 1,
            fontSize: scaledPixels(20),
            fontWeight: '500',
            color: color(shown ? 'grayscale300' : 'grayscale500'),
          }}
        >
          {label}
        </Text>
      ) : null}
    </TVPressable>
  );
}
