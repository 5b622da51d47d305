/*
 * Hands a component the remote configuration held in the store, plus a function that detects the
 * TV platform and dispatches the fetch for it. `fetchConfig` starts a fetch whenever it is called;
 * the conditions live in `canFetch`, which a caller asks first.
 */
import { useCallback, useRef } from 'react';

import { fetchRemoteConfig, useAppDispatch, useAppSelector } from '@lumora-plus/state-otts';

import { ApiManager } from '@/utils/apiManager';
import { logger } from '@/utils/logger/logger';
import { detectTVPlatform, getPlatformKey } from '@/utils/platformDetection';

/** The remote configuration of this run and its one fetch. */
export function useRemoteConfig() {
  const dispatch = useAppDispatch();
  const { config, isLoading, error } = useAppSelector((state) => state.remoteConfig);
  // A ref changes at once and without a render, so `canFetch` already answers false during
  // platform detection, before the dispatch that concerns the store's `isLoading`.
  const underWay = useRef(false);
  /** A fetch that failed before its request is not tried again in this run. */
  const failedEarly = useRef(false);

  const fetchConfig = useCallback(async (): Promise<void> => {
    underWay.current = true;
    try {
      const info = await detectTVPlatform();
      const platform = getPlatformKey(info.tvPlatform);
      const configApi = ApiManager.getConfigApi();
      await dispatch(fetchRemoteConfig({ configApi, platform }));
    } catch (thrown) {
      failedEarly.current = true;
      logger.error('Failed to fetch remote config:', thrown);
    } finally {
      underWay.current = false;
    }
  }, [dispatch]);

  const canFetch = useCallback(
    () => !config && !isLoading && !error && !underWay.current && !failedEarly.current,
    [config, isLoading, error],
  );

  return { config, isLoading, error, fetchConfig, refetch: fetchConfig, canFetch };
}
