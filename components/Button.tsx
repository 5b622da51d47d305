/*
 * Draws a focusable button and turns both presses and the "activate" accessibility action into
 * onPress calls. The variant supplies the colours and the size supplies paddings and text size;
 * these are stacked with the caller's styles in a fixed order in which later layers win. The only
 * state is whether the button holds focus, set by the focus and blur events, and it decides the
 * focused colours, the icon and whether a focus-only text shows. Being disabled dims the button
 * and suppresses the focused colours.
 */
import { useState, type Ref } from 'react';
import {
  Image,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme, scaledPixels, type ColorFunction } from '@/hooks/useTheme';
import { TVPressable, type TVPressableProps } from '@/platform/tv';

export type ButtonVariant = 'primary' | 'secondary' | 'back' | 'no-background' | 'tab';
export type ButtonSize = 'small' | 'medium';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * Taken out of the pressable's props because the button declares them itself; an intersection
 * without the Omit would demand both types at once. Children are dropped for good, since the
 * button draws its own content.
 */
type OwnKeys =
  | 'children'
  | 'style'
  | 'onPress'
  | 'onFocus'
  | 'onBlur'
  | 'disabled'
  | 'accessibilityLabel'
  | 'accessibilityActions'
  | 'onAccessibilityAction'
  | 'ref';

/**
 * Props not named here travel on to TVPressable and win over the button's own settings, such as
 * its role.
 */
export type ButtonProps = Omit<TVPressableProps, OwnKeys> & {
  text?: string;
  iconSrc?: ImageSourcePropType | null;
  /**
   * Null or undefined falls back to iconSrc while focused.
   */
  focusedIconSrc?: ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  focusedStyle?: StyleProp<ViewStyle>;
  focusedTextStyles?: StyleProp<TextStyle>;
  /**
   * Defaults to the text, so a button whose text shows only on focus still has a label.
   */
  accessibilityLabel?: string;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  /** Any value outside the five draws as "primary". */
  variant?: ButtonVariant | (string & {});
  /** Any value but "small" draws as "medium". */
  size?: ButtonSize | (string & {});
  /**
   * Changes the look of the "tab" variant only.
   */
  isActive?: boolean;
  showTextOnlyOnFocus?: boolean;
  /**
   * Replaces the built-in handling: once set, "activate" no longer calls onPress, and it receives
   * actions while the button is disabled too.
   */
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  /**
   * The event may come from a press or from an accessibility action, so check which before reading
   * touch fields.
   */
  onPress?: (event: GestureResponderEvent | AccessibilityActionEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  disabled?: boolean;
  ref?: Ref<View>;
};

/**
 * The focused parts are laid over the plain ones, so they need to hold only what changes.
 */
interface VariantLook {
  ground: ViewStyle;
  focusedGround: ViewStyle;
  text: TextStyle;
  focusedText: TextStyle;
  /** False for the variants with a fixed size. */
  sized: boolean;
}

/**
 * A caller's list replaces this one instead of adding to it, so it has to name "activate" itself
 * to keep offering that action.
 */
const DEFAULT_ACTIONS: readonly AccessibilityActionInfo[] = [{ name: 'activate' }];
const VARIANTS: readonly ButtonVariant[] = ['primary', 'secondary', 'back', 'no-background', 'tab'];

function variantLook(variant: ButtonVariant, color: ColorFunction): VariantLook {
  // Used for the unfocused text only; the weight stays on focus because the focused styles leave
  // it alone.
  const text = (token: string): TextStyle => ({ color: color(token), fontWeight: '600' });
  switch (variant) {
    case 'secondary':
      return {
        ground: { backgroundColor: color('grayscale800') },
        focusedGround: { backgroundColor: color('white') },
        text: text('white'),
        focusedText: { color: color('grayscale900') },
        sized: true,
      };
    case 'back':
      return {
        ground: {
          backgroundColor: color('white-3'),
          paddingVertical: scaledPixels(18),
          paddingHorizontal: scaledPixels(40),
          borderRadius: scaledPixels(100),
        },
        focusedGround: { backgroundColor: color('white') },
        text: { ...text('white'), fontSize: scaledPixels(24) },
        focusedText: { color: color('grayscale900') },
        sized: false,
      };
    case 'no-background':
      // No ground colour until focused, so whatever lies behind shows through.
      return {
        ground: {
          paddingVertical: scaledPixels(18),
          paddingHorizontal: scaledPixels(56),
          borderRadius: scaledPixels(12),
        },
        focusedGround: { backgroundColor: color('grayscale800') },
        text: { ...text('grayscale500'), fontSize: scaledPixels(20) },
        focusedText: { color: color('white') },
        sized: false,
      };
    case 'tab':
      return {
        ground: { backgroundColor: color('transparent') },
        focusedGround: { backgroundColor: color('white') },
        text: text('grayscale500'),
        focusedText: { color: color('grayscale900') },
        sized: true,
      };
    // This is "primary"; Button has already turned unknown names into it before calling.
    default:
      return {
        ground: { backgroundColor: color('grayscale800') },
        focusedGround: { backgroundColor: color('red') },
        text: text('white'),
        focusedText: { color: color('white') },
        sized: true,
      };
  }
}

/**
 * Anything but "small" is medium, so "huge" gives paddings of 18 and 56 with text of 24, before
 * scaling.
 */
function sizeLook(size: string | undefined): { box: ViewStyle; text: TextStyle } {
  if (size === 'small') {
    return {
      box: {
        paddingVertical: scaledPixels(12),
        paddingHorizontal: scaledPixels(24),
        borderRadius: scaledPixels(50),
      },
      text: { fontSize: scaledPixels(20) },
    };
  }
  return {
    box: {
      paddingVertical: scaledPixels(18),
      paddingHorizontal: scaledPixels(56),
      borderRadius: scaledPixels(12),
    },
    text: { fontSize: scaledPixels(24) },
  };
}

/**
 * Tells whether there is anything to draw. A bundled asset, which require returns as a number, and
 * a list of sources both count; an object with an empty or missing address value does not, so no
 * blank icon box takes up room beside the text.
 */
function hasSource(source: ImageSourcePropType | null | undefined): source is ImageSourcePropType {
  if (source === null || source === undefined) return false;
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return Boolean(source.uri);
  }
  return true;
}

/** The app's standard focusable button: a pill with a text and an optional icon. */
export default function Button({
  text,
  iconSrc,
  focusedIconSrc,
  style,
  textStyle,
  focusedStyle,
  focusedTextStyles,
  accessibilityLabel,
  accessibilityActions,
  variant = 'primary',
  size = 'medium',
  isActive = false,
  showTextOnlyOnFocus = false,
  onAccessibilityAction,
  onPress,
  onFocus,
  onBlur,
  disabled = false,
  ref,
  ...rest
}: ButtonProps) {
  const color = useTheme();
  const [focused, setFocused] = useState(false);
  // The cast has no effect at run time; the includes test is what keeps an unknown name such as
  // "shiny" away from the variant lookup.
  const known: ButtonVariant = VARIANTS.includes(variant as ButtonVariant)
    ? (variant as ButtonVariant)
    : 'primary';
  const look = variantLook(known, color);
  const sized = sizeLook(size);
  // A button can be disabled while it still holds focus, so the focus flag alone must not bring up
  // the focused look.
  const showFocus = focused && !disabled;
  const active = known === 'tab' && isActive;
  const showText = Boolean(text) && (!showTextOnlyOnFocus || focused);

  // The order matters: the caller's style beats variant and size, but the active and focused
  // grounds beat the caller's style. A "primary" button with its own ground colour therefore still
  // turns red on focus unless focusedStyle sets another.
  const buttonStyle: StyleProp<ViewStyle> = [
    {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: scaledPixels(16),
    },
    look.ground,
    look.sized && sized.box,
    // Both axes: a plain `padding` would lose to the size's axis paddings.
    showTextOnlyOnFocus &&
      !focused && { paddingVertical: scaledPixels(20), paddingHorizontal: scaledPixels(20) },
    style,
    active && { backgroundColor: color('grayscale800-85') },
    showFocus && look.focusedGround,
    showFocus && focusedStyle,
    disabled && { opacity: 0.5 },
  ];

  // The size's text comes after textStyle, so a caller's fontSize takes effect only for "back" and
  // "no-background", which skip that layer. focusedTextStyles comes last and can change anything
  // while focused.
  const labelStyle: StyleProp<TextStyle> = [
    look.text,
    textStyle,
    look.sized && sized.text,
    active && { color: color('white') },
    showFocus && [look.focusedText, focusedTextStyles],
  ];

  // Only null or undefined falls back to iconSrc; a focused icon with an empty address is kept
  // here and then draws nothing.
  const icon = focused ? (focusedIconSrc ?? iconSrc) : iconSrc;

  const handleAction = (event: AccessibilityActionEvent) => {
    if (onAccessibilityAction) {
      onAccessibilityAction(event);
      return;
    }
    // Accessibility actions do not pass through the pressable's onPress, so the disabled state has
    // to be tested again here.
    if (disabled) return;
    if (event.nativeEvent.actionName === 'activate') onPress?.(event);
  };

  // The order of props matters: the caller's remaining props follow the button's defaults and can
  // override them, while ref and the action handler come after and cannot be displaced.
  return (
    <TVPressable
      accessible={!disabled}
      focusable={!disabled}
      // Disabled: its text is not read on its own either.
      importantForAccessibility={disabled ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityActions={accessibilityActions ?? DEFAULT_ACTIONS}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={buttonStyle}
      onPress={disabled ? undefined : (event) => onPress?.(event)}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
      ref={ref}
      onAccessibilityAction={handleAction}
    >
      {hasSource(icon) ? (
        <Image
          source={icon}
          resizeMode="contain"
          style={{ width: scaledPixels(24), height: scaledPixels(24) }}
        />
      ) : null}
      {showText ? <Text style={labelStyle}>{text}</Text> : null}
    </TVPressable>
  );
}
