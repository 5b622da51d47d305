import { usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAppSelector } from '@lumora-plus/state-otts';

import { LOGGED_USER_NOT_ALLOWED_ROUTES } from '@/constants/routes';
import { imageUrl } from '@/constants/translations/references';
import { useAppNavigation } from '@/hooks/useAppNavigation';

/** The same sign-in background in every language. */
export const AUTH_BACKGROUND_URL = imageUrl('/plus/headers/header_launch_page-en.jpg');

/** A viewer holding an access token is sent from the sign-in screens to the tabs. */
export function useAuthLayoutViewModel() {
  const hasAccessToken = useAppSelector((state) => Boolean(state.session.accessToken));
  const pathname = usePathname();
  // A route opened from its address meets the guard before the navigator can move.
  const navigatorKey = useRootNavigationState()?.key;
  const navigation = useAppNavigation();
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);

  useEffect(() => {
    if (!navigatorKey) return;
    const route = pathname.replace(/^\//, '');
    if (hasAccessToken && LOGGED_USER_NOT_ALLOWED_ROUTES.includes(route)) {
      latestNavigation.current.goToHome(true);
    }
  }, [hasAccessToken, pathname, navigatorKey]);

  return { backgroundUrl: AUTH_BACKGROUND_URL };
}
