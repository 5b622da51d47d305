/*
 * Mounts the real tab layout in an in-memory router for tests, with screens that draw nothing but
 * a line of text. A test store is created first, may be changed by the caller, and is then
 * provided around the whole router and handed back with the render result.
 */
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { SelectedProfile } from '@lumora-plus/shared/api-client';
import type { AppStore } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { FocusProvider } from '@/hooks/useFocusContext';

import { TabsBar } from '../TabsBar';

const ROUTES_OF_THE_GROUP = [
  'index',
  'search',
  'live',
  'categories',
  'list',
  'bible',
  'mission',
  'settings',
  'live-feeds',
  'bible-reading',
  'details',
  'category',
];

/** A profile record with empty viewing state. */
export function profile(name: string, imageUrl = ''): SelectedProfile {
  // The id is the name in lower case, so profile('Anna') gets 'anna' and names that differ only in
  // case share one id.
  return {
    profileId: name.toLowerCase(),
    name,
    imageUrl,
    programInteractions: {},
    watchHistory: {},
    mostRecentLiveFeeds: {},
  };
}

/** The tab layout over stand-in screens, in a restored test store and the focus provider. */
export async function renderTabs(initialUrl = '/', prepare?: (store: AppStore) => void) {
  const { store } = await createRestoredTestStore();
  // Runs before the first render, so the layout already sees the prepared state when it mounts.
  prepare?.(store);
  const routes: Record<string, () => ReactNode> = {
    '(tabs)/_layout': TabsBar,
    '(tabs)/empty': () => <Text>Empty slot</Text>,
  };
  // For example, 'live' becomes the route '(tabs)/live', whose screen draws "live screen".
  for (const name of ROUTES_OF_THE_GROUP)
    routes[`(tabs)/${name}`] = () => <Text>{`${name} screen`}</Text>;
  const result = renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <FocusProvider>{children}</FocusProvider>
      </Provider>
    ),
  });
  return { ...result, store };
}
