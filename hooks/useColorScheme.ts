import type { ColorScheme } from '@/constants/Colors';

/** The app draws in the light scheme only. */
export function useColorScheme(): ColorScheme {
  return 'light';
}
