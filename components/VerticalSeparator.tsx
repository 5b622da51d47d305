import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';

export interface VerticalSeparatorProps {
  style?: StyleProp<ViewStyle>;
  /** A colour or theme token. */
  middleColor?: string;
  /** A colour or theme token; "transparent" by default. */
  fadeColor?: string;
  startY?: number;
  endY?: number;
}

/** A thin vertical line that fades out at both ends. */
export default function VerticalSeparator({
  style,
  middleColor = 'white-20',
  fadeColor = 'transparent',
  startY = 0.1,
  endY = 0.9,
}: VerticalSeparatorProps) {
  const color = useTheme();
  const fade = color(fadeColor);
  return (
    <LinearGradient
      colors={[fade, color(middleColor), fade]}
      start={{ x: 0.5, y: startY }}
      end={{ x: 0.5, y: endY }}
      style={[{ width: scaledPixels(2), height: '100%', alignSelf: 'center' }, style]}
    />
  );
}
