import { router, type Href } from 'expo-router';

import { logger } from '@/utils/logger/logger';

let navigatorReady = false;
/** The replace asked for before the navigator was mounted; a later one supersedes it. */
let pendingReplace: Href | null = null;

function performReplace(href: Href): void {
  try {
    router.replace(href);
  } catch (error) {
    logger.error('Navigation failed:', error);
  }
}

/**
 * Tells the service whether the root navigator is mounted. The root layout calls it with true
 * once the router's root navigation state exists (and with false when it goes away); a replace
 * that waited for the navigator is carried out at once.
 */
export function setNavigatorReady(ready: boolean): void {
  navigatorReady = ready;
  if (!ready || pendingReplace === null) return;
  const href = pendingReplace;
  pendingReplace = null;
  performReplace(href);
}

/** Navigation for code that runs outside every screen (the forced sign-out). */
export const navigationService = {
  /** Replaces the current route, now or as soon as the navigator is mounted. */
  replace(href: Href): void {
    if (navigatorReady) performReplace(href);
    else pendingReplace = href;
  },
  isNavigatorReady(): boolean {
    return navigatorReady;
  },
};
