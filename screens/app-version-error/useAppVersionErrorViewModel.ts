/*
 * Gives the screen one exit handler that stays identical across redraws.
 */
import { useCallback } from 'react';

import { exitApp } from '@/platform/exitApp';

export function useAppVersionErrorViewModel() {
  const handleExitApp = useCallback(() => exitApp(), []);
  return { handleExitApp };
}
