import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { initializeSession, useAppDispatch } from '@lumora-plus/state-otts';

import { logger } from '@/utils/logger/logger';

/** Time away from the foreground after which a new runtime session starts. */
export const SESSION_TIMEOUT_MS = 30000;

/**
 * Follows foreground and background changes; a return after more than 30000 ms away calls
 * `onTimeout`. The time away counts from the moment the app left "active".
 */
export function createAppStateTracker(
  initialState: AppStateStatus,
  onTimeout: () => void,
  now: () => number = Date.now,
) {
  let lastState = initialState;
  let leftAt: number | null = null;
  return (next: AppStateStatus) => {
    const away = lastState === 'inactive' || lastState === 'background';
    if (lastState === 'active' && (next === 'inactive' || next === 'background')) {
      leftAt = now();
      logger.debug('App went to background, saving timestamp');
    } else if (away && next === 'active' && leftAt !== null) {
      const timeAway = now() - leftAt;
      logger.debug(`App returned to foreground after ${timeAway}ms`);
      if (timeAway > SESSION_TIMEOUT_MS) {
        logger.info('Session timeout exceeded, resetting runtime session');
        onTimeout();
      }
      leftAt = null;
    }
    lastState = next;
  };
}

/** Renews the runtime session after a long absence; on the web the page's visibility drives it. */
export function useAppStateSession(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const track = createAppStateTracker(AppState.currentState ?? 'active', () =>
      dispatch(initializeSession()),
    );
    const subscription = AppState.addEventListener('change', track);
    return () => subscription.remove();
  }, [dispatch]);
}
