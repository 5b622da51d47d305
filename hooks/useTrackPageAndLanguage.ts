import { useCallback, useMemo, useState } from 'react';

import { useAppSelector } from '@lumora-plus/state-otts';

import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';

export interface TrackPageAndLanguage {
  /** Reports a page name with the interface language; never fails. */
  trackPageAndLanguage: (page: string) => Promise<void>;
}

/** Page reports for a screen; a change of language hands out a new `trackPageAndLanguage`. */
export function useTrackPageAndLanguage(): TrackPageAndLanguage {
  const [service] = useState(() => NpawAnalyticsService.getInstance());
  const locale = useAppSelector((state) => state.settings.locale);

  const trackPageAndLanguage = useCallback(
    async (page: string) => {
      try {
        service.trackNavByName({ page, dimensions: { uiLanguage: locale } });
      } catch (error) {
        logger.error('Failed to track page:', error);
      }
    },
    [service, locale],
  );

  return useMemo(() => ({ trackPageAndLanguage }), [trackPageAndLanguage]);
}
