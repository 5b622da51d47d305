import { router } from 'expo-router';

/** True when the router's history holds a screen to go back to. */
export function canGoBack(): boolean {
  return router.canGoBack();
}
