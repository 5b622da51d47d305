/*
 * Picks a colour for the current colour scheme: the caller's override for that scheme when given,
 * else the palette's colour for the token.
 */
import { colors, type PaletteToken } from '@/constants/Colors';

import { useColorScheme } from './useColorScheme';

export interface ColorOverrides {
  light?: string;
  dark?: string;
}

export function useThemeColor(overrides: ColorOverrides, token: PaletteToken): string {
  const scheme = useColorScheme();
  return overrides[scheme] ?? colors[scheme][token];
}
