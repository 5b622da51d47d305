// Each weight from its own module: the packages' indexes would bundle every weight.
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { setClientId, useAppDispatch, useAppSelector } from '@lumora-plus/state-otts';
import { authService } from '@lumora-plus/shared/auth';
import { setLumoraApiKey } from '@lumora-plus/shared/utils';

import { APP_RELEASE_VERSION, getLumoraApiKey } from '@/constants/envVars';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useColorScheme } from '@/hooks/useColorScheme';
import { useRemoteConfig } from '@/hooks/useRemoteConfig';
import { logger } from '@/utils/logger/logger';
import { detectTVPlatform, getClientId, getPlatformKey } from '@/utils/platformDetection';
import { runStartupGates } from '@/utils/startupGates';

export const APP_FONTS = {
  SpaceMono: SpaceMono_400Regular,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-Black': Roboto_900Black,
  'Poppins-Black': Poppins_900Black,
  'Corvela-Regular': require('@/assets/fonts/LumoraCorvela-Regular.ttf'),
  'Corvela-Bold': require('@/assets/fonts/LumoraCorvela-Bold.ttf'),
  'Corvela-Black': require('@/assets/fonts/LumoraCorvela-Black.ttf'),
};

/** Installs the platform's API key and client ID; resolves true when the service may be called. */
async function setUpPlatform(dispatch: ReturnType<typeof useAppDispatch>): Promise<boolean> {
  try {
    const info = await detectTVPlatform();
    const platformKey = getPlatformKey(info.tvPlatform);
    setLumoraApiKey(getLumoraApiKey(platformKey));
    logger.info(`API Key initialized for platform: ${platformKey}`);
    const clientId = await getClientId();
    authService.setClientIdProvider(() => clientId);
    dispatch(setClientId(clientId));
    logger.info('Auth service configured with client ID');
    return true;
  } catch (error) {
    logger.error('Failed to initialize API key:', error);
    return false;
  }
}

/** Start-up: fonts, splash, platform set-up, the one configuration fetch, and the gates. */
export function useRootLayoutViewModel() {
  const dispatch = useAppDispatch();
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [apiReady, setApiReady] = useState(false);
  const { config, error, fetchConfig, canFetch } = useRemoteConfig();
  const navigation = useAppNavigation();
  const pathname = usePathname();
  const hasSeenWelcome = useAppSelector((state) => state.settings.hasSeenWelcome);
  const accepted = useAppSelector((state) => state.user.acceptedTermsAndPrivacyOn);
  const scheme = useColorScheme();

  const fontsSettled = fontsLoaded || fontError != null;
  const isReady = fontsSettled && (config != null || error != null);

  // Platform set-up, once per launch.
  useEffect(() => {
    let open = true;
    setUpPlatform(dispatch).then((ready) => {
      if (open && ready) setApiReady(true);
    });
    return () => {
      open = false;
    };
  }, [dispatch]);

  // The configuration fetch, checked after every draw.
  useEffect(() => {
    if (apiReady && canFetch()) void fetchConfig();
  });

  // Splash: hidden as soon as the fonts settle.
  useEffect(() => {
    if (!fontsSettled) return;
    SplashScreen.hideAsync().catch(() => undefined);
    if (fontError) logger.warn(`Error loading fonts: ${String(fontError)}`);
  }, [fontsSettled, fontError]);

  // Gates: run again on every change of route, welcome flag, acceptance or configuration.
  const appSettings = config?.appSettings;
  const path = pathname.replace(/^\//, '');
  useEffect(() => {
    if (!isReady || !appSettings) return;
    runStartupGates(
      {
        appSettings,
        currentVersion: APP_RELEASE_VERSION,
        hasSeenWelcome,
        acceptedTermsAndPrivacyOn: accepted,
        path,
      },
      navigation,
    );
    // The navigation functions are stable; the gates follow only their inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady, appSettings, path, hasSeenWelcome, accepted]);

  return { isReady, theme: scheme === 'dark' ? DarkTheme : DefaultTheme };
}
