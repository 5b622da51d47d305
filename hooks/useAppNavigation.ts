/*
 * Gives screens one set of named moves in place of direct router calls. Most moves pass through
 * `go`, which blocks side-menu focus, turns the parameters into texts and then pushes or replaces
 * the route. Moves back through the history first ask canGoBack and do nothing when there is
 * nowhere to go. Sign-up values take a separate path through an in-memory holder. The object is
 * memoised, so it keeps its identity until the router or the focus setter changes.
 */
import { canGoBack } from '@lumora-plus/shared/utils';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import {
  ROUTES,
  type AppVersionErrorRouteParams,
  type BibleReadingRouteParams,
  type CategoryRouteParams,
  type DetailsRouteParams,
  type EmailCheckRouteParams,
  type PlayerRouteParams,
  type PrivacyTermsRouteParams,
  type ProfileRouteParams,
  type RouteName,
  type SearchRouteParams,
} from '@/constants/routes';
import { useFocusContext } from '@/hooks/useFocusContext';
import { clearSignUpForm, holdSignUpForm } from '@/utils/signUpFormHolder';

type RouteParams = Record<string, string>;

/** Route parameters are texts; absent fields are left out. */
function toRouteParams(params: object | undefined): RouteParams | undefined {
  if (!params) return undefined;
  const result: RouteParams = {};
  for (const [key, value] of Object.entries(params)) {
    // Only undefined and null are dropped; an empty text, 0 or false is kept, so `startAtSecond:
    // ''` still reaches the player.
    if (value !== undefined && value !== null) result[key] = String(value);
  }
  return result;
}

export function useAppNavigation() {
  const router = useRouter();
  // This setter gets a new identity when the screen-reader state changes, so the memoised moves
  // are rebuilt then too, and effects that depend on them run again.
  const { setPreventSidenavFocus } = useFocusContext();

  return useMemo(() => {
    const go = (how: 'push' | 'replace', route: RouteName, params?: object) => {
      // The side menu must not take focus while the next screen settles.
      setPreventSidenavFocus(true);
      const routeParams = toRouteParams(params);
      // A given but empty object still yields the { pathname, params } form; only an absent one
      // gives the bare route name.
      const href = routeParams ? { pathname: route, params: routeParams } : route;
      if (how === 'replace') router.replace(href);
      else router.push(href);
    };
    const pushOrReplace = (replace: boolean) => (replace ? 'replace' : 'push');

    return {
      goToAuth: (replace = false) => go(pushOrReplace(replace), ROUTES.ROOT_AUTH),
      goToTabs: () => go('replace', ROUTES.ROOT_TABS),
      goToWelcome: () => go('replace', ROUTES.AUTH_WELCOME),
      goToEmailCheck: (params?: EmailCheckRouteParams) => go('replace', ROUTES.AUTH_LOGIN, params),
      goToLogin: () => go('push', ROUTES.AUTH_LOGIN),
      goToLoginOtp: (email: string, from?: string) =>
        go('push', ROUTES.AUTH_LOGIN_OTP, { email, from }),
      goToLoginPassword: (email: string) => go('push', ROUTES.AUTH_LOGIN_PASSWORD, { email }),
      /**
       * The sign-up values wait in the in-memory holder for the terms screen; they never
       * become route parameters. Without values (the start-up gate) any stale ones are dropped.
       */
      goToPrivacyTerms: (params?: PrivacyTermsRouteParams) => {
        // The holder is settled before the push, so the terms screen finds the right values as
        // soon as it opens.
        if (params) holdSignUpForm(params);
        else clearSignUpForm();
        go('push', ROUTES.PRIVACY_TERMS);
      },
      goToResetPassword: (email: string) => go('push', ROUTES.AUTH_RESET_PASSWORD, { email }),
      goToSignup: (email: string, error?: string) =>
        go('push', ROUTES.AUTH_SIGNUP, { email, error }),
      goToAppVersionError: (params: AppVersionErrorRouteParams) =>
        go('replace', ROUTES.APP_VERSION_ERROR, params),
      goToProfile: (params?: ProfileRouteParams) => go('push', ROUTES.ROOT_PROFILE, params),
      goToProfileAvatar: (params?: ProfileRouteParams) => go('push', ROUTES.PROFILE_AVATAR, params),
      /** Back to the profile chooser beneath (or in place of this screen): one chooser in the history. */
      returnToAuth: () => {
        // This move and returnToProfile call dismissTo directly and not `go`, so they have to set
        // the focus block themselves.
        setPreventSidenavFocus(true);
        router.dismissTo(ROUTES.ROOT_AUTH);
      },
      /** Back to the profile editor beneath, which takes these parameters: one editor in the history. */
      returnToProfile: (params: ProfileRouteParams) => {
        setPreventSidenavFocus(true);
        router.dismissTo({ pathname: ROUTES.ROOT_PROFILE, params: toRouteParams(params) });
      },
      goToCategory: (params: CategoryRouteParams) => go('push', ROUTES.CATEGORY, params),
      goToDetails: (params: DetailsRouteParams) => go('push', ROUTES.DETAILS, params),
      goToLiveFeeds: () => go('push', ROUTES.LIVE_FEEDS),
      goToBibleReading: (params: BibleReadingRouteParams) =>
        go('push', ROUTES.BIBLE_READING, params),
      goToPlayer: (params: PlayerRouteParams) => go('push', ROUTES.PLAYER, params),
      goToBible: () => go('push', ROUTES.BIBLE),
      goToCategories: () => go('push', ROUTES.CATEGORIES),
      goToHome: (replace = false) => go(pushOrReplace(replace), ROUTES.ROOT_TABS),
      goToLive: () => go('push', ROUTES.LIVE),
      goToMission: () => go('push', ROUTES.MISSION),
      goToMyList: (replace = false) => go(pushOrReplace(replace), ROUTES.MY_LIST),
      goToSearch: (params?: Record<string, string>) => {
        // `resetQuery` follows the spread and so wins: { q: 'rosary', resetQuery: 'false' } goes
        // out with 'true'.
        const searchParams: RouteParams & Required<SearchRouteParams> = {
          ...params,
          resetQuery: 'true',
        };
        go('push', ROUTES.SEARCH, searchParams);
      },
      goToSettings: () => go('push', ROUTES.SETTINGS),

      canGoBack,
      back: () => {
        // The check comes before the block is set, so a call that cannot move leaves side-menu
        // focus as it was.
        if (!canGoBack()) return;
        setPreventSidenavFocus(true);
        router.back();
      },
      dismiss: () => {
        if (!canGoBack()) return;
        setPreventSidenavFocus(true);
        router.dismiss();
      },
      /** Closes every stacked screen down to the first; never blocks side-menu focus. */
      resetHistory: () => {
        if (!canGoBack()) return;
        router.dismissAll();
      },
    };
  }, [router, setPreventSidenavFocus]);
}

/**
 * Derived from the hook, so a move added above joins the type without a second declaration.
 */
export type AppNavigation = ReturnType<typeof useAppNavigation>;
