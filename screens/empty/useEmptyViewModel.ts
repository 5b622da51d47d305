import { useEffect, useRef } from 'react';

import { useAppNavigation } from '@/hooks/useAppNavigation';

/** Replaces the route with the profile chooser once, when the screen is created. */
export function useEmptyViewModel(): void {
  const { goToAuth } = useAppNavigation();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    goToAuth(true);
  }, [goToAuth]);
}
