import { useCallback } from 'react';

import { useAppSelector } from '@lumora-plus/state-otts';

import { translateWithRemoteConfig } from '@/utils/localization';

/** Looks a text up by key; a key found nowhere gives the default text, else the key. */
export type TextFunction = (key: string, defaultText?: string) => string;

/**
 * The text function for the interface locale (or `locale` when given) and the remote
 * configuration; it stays the same function until either changes.
 */
export function useT(locale?: string): TextFunction {
  const storeLocale = useAppSelector((state) => state.settings.locale);
  const config = useAppSelector((state) => state.remoteConfig.config);
  const activeLocale: string = locale ?? storeLocale;

  return useCallback(
    (key: string, defaultText?: string) =>
      translateWithRemoteConfig(activeLocale, key, config, defaultText),
    [activeLocale, config],
  );
}
