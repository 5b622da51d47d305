import { useCallback } from 'react';

import type { RemoteConfig } from '@lumora-plus/shared/api-client';
import { useAppSelector } from '@lumora-plus/state-otts';

import { themeColors } from '@/constants/themeColors';
import { findText } from '@/utils/localization';

export { getResolution, isAndroid, isAndroidTV, scaledPixels } from '@/utils/scaling';
export type { ImageResolution } from '@/utils/scaling';

/** A colour by token name; an unknown token gives the fallback, else the name itself. */
export type ColorFunction = (token: string, fallback?: string) => string;

/**
 * The colour of a token: the remote colour at the token as a dotted path, else the built-in
 * colour of the whole token, else the fallback, else the token itself.
 */
export function getColorWithRemoteConfig(
  token: string,
  config: RemoteConfig | null | undefined,
  fallback?: string,
): string {
  const remote = findText(config?.theme?.colors, token);
  if (remote !== undefined) return remote;
  if (Object.prototype.hasOwnProperty.call(themeColors, token)) return themeColors[token];
  return fallback ?? token;
}

/** The colour function over the remote configuration; it changes when a configuration arrives. */
export function useTheme(): ColorFunction {
  const config = useAppSelector((state) => state.remoteConfig.config);
  return useCallback(
    (token: string, fallback?: string) => getColorWithRemoteConfig(token, config, fallback),
    [config],
  );
}
