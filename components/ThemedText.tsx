/*
 * Draws a text whose colour, type style and caller style are merged in that order, a later one
 * winning.
 */
import { Text, type TextProps } from 'react-native';

import { useThemeColor } from '@/hooks/useThemeColor';

import { useTextStyles, type ThemedTextType } from './textStyles';

export type ThemedTextProps = TextProps & {
  lightColor?: string;
  darkColor?: string;
  type?: ThemedTextType | string;
};

export function ThemedText({
  style,
  lightColor,
  darkColor,
  type = 'default',
  ...rest
}: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  const styles = useTextStyles();
  // An unknown name such as "huge" gets no type style and keeps just the theme colour.
  const typeStyle = type in styles ? styles[type as ThemedTextType] : undefined;
  return <Text style={[{ color }, typeStyle, style]} {...rest} />;
}
