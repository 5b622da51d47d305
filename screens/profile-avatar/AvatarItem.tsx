/*
 * Draws one selectable avatar and tells the grid when it is pressed or focused. Focus is kept in
 * local state, which switches the picture's opacity and the ring, and is also passed on through
 * onFocus so the screen can scroll the row into view. A press and the accessibility action both
 * end in onSelect with the avatar's key.
 */
import { useState, type Ref } from 'react';
import { Image, View, type AccessibilityActionEvent } from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { TVPressable } from '@/platform/tv';

/**
 * Unscaled; the selection screen also derives its row length from it, so the two stay in step.
 */
export const AVATAR_SIZE = 159;
/**
 * Larger than the picture by 24, which leaves the ring 12 outside it on each side. The ring is
 * positioned absolutely, so showing it does not shift the neighbours.
 */
const RING_SIZE = 183;

export interface AvatarItemProps {
  avatarKey: string;
  uri: string;
  onSelect: (avatarKey: string) => void;
  preferredFocus?: boolean;
  a11yLabel?: string;
  onFocus?: () => void;
  ref?: Ref<View>;
}

/** One avatar of the grid: a round picture, dimmed unless focused. */
export function AvatarItem({
  avatarKey,
  uri,
  onSelect,
  preferredFocus,
  a11yLabel,
  onFocus,
  ref,
}: AvatarItemProps) {
  const color = useTheme();
  const t = useT();
  const [focused, setFocused] = useState(false);
  // Screen readers may trigger the named action instead of a press, so it has to select as well.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onSelect(avatarKey);
  };
  return (
    <TVPressable
      ref={ref}
      hasTVPreferredFocus={preferredFocus}
      onPress={() => onSelect(avatarKey)}
      onFocus={() => {
        // The local state is set whether or not the caller passed a handler.
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => setFocused(false)}
      accessible
      accessibilityRole="button"
      accessibilityLabel={a11yLabel || `Avatar ${avatarKey}`}
      accessibilityHint={t('chooseProfileImage.chooseAvatar', 'Choose Avatar')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAction}
      style={({ pressed }) => ({
        width: scaledPixels(AVATAR_SIZE),
        height: scaledPixels(AVATAR_SIZE),
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
        outlineStyle: 'solid',
        outlineWidth: 0,
      })}
    >
      <Image
        source={{ uri }}
        accessibilityIgnoresInvertColors
        style={{
          width: scaledPixels(AVATAR_SIZE),
          height: scaledPixels(AVATAR_SIZE),
          borderRadius: scaledPixels(AVATAR_SIZE / 2),
          opacity: focused ? 1 : 0.55,
        }}
      />
      {focused ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            width: scaledPixels(RING_SIZE),
            height: scaledPixels(RING_SIZE),
            borderRadius: scaledPixels(RING_SIZE / 2),
            borderWidth: scaledPixels(5),
            borderColor: color('white'),
          }}
        />
      ) : null}
    </TVPressable>
  );
}
