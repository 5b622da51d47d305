/*
 * Builds the text styles for the themed text types from a scale factor and a link colour; the hook
 * supplies both from the current screen scale and theme.
 */
import type { TextStyle } from 'react-native';

import { useScale } from '@/hooks/useScale';
import { useThemeColor } from '@/hooks/useThemeColor';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export function textStyles(scale: number, linkColor: string): Record<ThemedTextType, TextStyle> {
  // Font size and line height grow together: at scale 2 a title is 64 high on a 64 line. Only the
  // link style sets a colour.
  return {
    default: { fontSize: 16 * scale, lineHeight: 24 * scale },
    defaultSemiBold: { fontSize: 16 * scale, lineHeight: 24 * scale, fontWeight: '600' },
    title: { fontSize: 32 * scale, lineHeight: 32 * scale, fontWeight: 'bold' },
    subtitle: { fontSize: 20 * scale, lineHeight: 20 * scale, fontWeight: 'bold' },
    link: { fontSize: 16 * scale, lineHeight: 30 * scale, color: linkColor },
  };
}

export function useTextStyles(): Record<ThemedTextType, TextStyle> {
  const scale = useScale();
  const linkColor = useThemeColor({}, 'link');
  return textStyles(scale, linkColor);
}
