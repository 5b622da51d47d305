/*
 * Supplies the welcome screen with its locale, language options and handlers. Both ways off the
 * screen first mark the welcome as seen and then navigate; a language change only updates the
 * stored locale, which flows back through the selector.
 */
import { useCallback, useMemo } from 'react';

import {
  APP_LOCALES,
  AppLocale,
  isAppLocale,
  setHasSeenWelcome,
  setLocale,
  useAppDispatch,
  useAppSelector,
} from '@lumora-plus/state-otts';

import { useAppNavigation } from '@/hooks/useAppNavigation';

export interface LanguageOption {
  label: string;
  value: string;
}

/** Fixed labels: each language is named in itself. */
const labelOf = (locale: string): string => (locale === AppLocale.EN ? 'English' : 'Español');

export function useWelcomeViewModel() {
  const dispatch = useAppDispatch();
  const currentLocale = useAppSelector((state) => state.settings.locale);
  const navigation = useAppNavigation();

  const languageOptions = useMemo<LanguageOption[]>(
    () => APP_LOCALES.map((locale) => ({ label: labelOf(locale), value: locale })),
    [],
  );

  const changeLocale = useCallback(
    (locale: string) => {
      // With en-US current, "en-US" stops at the first test and "fr-FR" at the second, while
      // "es-419" is dispatched.
      if (locale === currentLocale || !isAppLocale(locale)) return;
      dispatch(setLocale(locale));
    },
    [currentLocale, dispatch],
  );

  const handleCreateAccount = useCallback(() => {
    // Set before navigating: the start-up gates run again on a route change and send a viewer
    // without this flag to the welcome screen.
    dispatch(setHasSeenWelcome(true));
    navigation.goToEmailCheck({ fromWelcome: 'true' });
  }, [dispatch, navigation]);

  const handleSkipSignIn = useCallback(() => {
    dispatch(setHasSeenWelcome(true));
    navigation.goToHome(true);
  }, [dispatch, navigation]);

  return { currentLocale, languageOptions, handleCreateAccount, handleSkipSignIn, changeLocale };
}
