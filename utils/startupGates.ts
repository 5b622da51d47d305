/*
 * Decides at startup whether the viewer must be sent to another screen, by checking the app
 * version, then the welcome screen, then the accepted terms. Each gate that navigates ends the
 * run, so later gates are judged only on a later run with fresh inputs. The code keeps no state
 * and reaches the router only through the callbacks it is given.
 */
import { AUTH_FLOW_ROUTES } from '@/constants/routes';
import { isVersionOutdated } from '@/utils/appVersion';
import { logger } from '@/utils/logger/logger';
import { getRequiredAcceptanceVersion } from '@/utils/requiredAcceptanceVersion';

import type { RemoteConfig } from '@lumora-plus/shared/api-client';

type AppSettings = NonNullable<RemoteConfig['appSettings']>;

export interface GateInputs {
  appSettings: AppSettings;
  currentVersion: string;
  hasSeenWelcome: boolean;
  /**
   * Compared as a whole string; null never matches, not even when no versions are set and "" is
   * required.
   */
  acceptedTermsAndPrivacyOn: string | null;
  /** The current path without groups and without its leading "/"; "" for "/". */
  path: string;
}

export interface GateNavigation {
  goToAppVersionError(params: { currentVersion: string; minimumVersion: string }): void;
  goToTabs(): void;
  goToWelcome(): void;
  goToPrivacyTerms(): void;
}

const APP_VERSION_ERROR = 'app-version-error';

/** The version, welcome and terms gates, in that order; at most one navigation per run. */
export function runStartupGates(inputs: GateInputs, navigation: GateNavigation): void {
  try {
    const { appSettings, currentVersion, path } = inputs;
    // An absent minimum and an empty one are treated alike: no version check.
    const minimumVersion = appSettings.minimumSupportedVersion ?? '';
    const onVersionError = path === APP_VERSION_ERROR;

    if (minimumVersion !== '') {
      if (isVersionOutdated(currentVersion, minimumVersion)) {
        // Already on the update screen: stay there, and keep the welcome and terms gates from
        // leading an outdated app away.
        if (onVersionError) return;
        logger.warn('App version is outdated', { currentVersion, minimumVersion });
        navigation.goToAppVersionError({ currentVersion, minimumVersion });
        return;
      }
      if (onVersionError) {
        logger.info('App version is now valid, redirecting from error screen to home');
        navigation.goToTabs();
        return;
      }
    } else if (onVersionError) {
      logger.info('No minimum version found, redirecting from error screen to home');
      navigation.goToTabs();
      return;
    } else {
      logger.debug('No minimum supported version found, allowing user to continue');
    }

    // Comes after the version gate, so an outdated app is stopped on these routes too, while
    // welcome and terms do not interrupt them. The cast lets `includes` take any string.
    if ((AUTH_FLOW_ROUTES as readonly string[]).includes(path)) return;

    if (!inputs.hasSeenWelcome) {
      navigation.goToWelcome();
      return;
    }
    const required = getRequiredAcceptanceVersion(
      appSettings.termsConditionsVersion,
      appSettings.privacyPolicyVersion,
    );
    // Any difference counts, not just an older version: "2|5" against a required "3|5" asks again.
    if (inputs.acceptedTermsAndPrivacyOn !== required) {
      navigation.goToPrivacyTerms();
    }
  } catch (error) {
    // An error thrown by a check or a navigation call ends here, so the viewer stays on the
    // current route.
    logger.error('Error in navigation logic:', error);
  }
}
