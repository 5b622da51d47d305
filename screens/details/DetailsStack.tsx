import { Stack, useNavigation } from 'expo-router';
import { CommonActions, useNavigationState } from 'expo-router/react-navigation';
import { useEffect } from 'react';

import { ROUTES } from '@/constants/routes';

type TabsState = { index: number; routes: { name: string }[] };

function isDetailsSelected(state: TabsState | undefined): boolean {
  return state?.routes[state.index]?.name === ROUTES.DETAILS;
}

/**
 * The details pages of the tab frame. A page opened from a details page stacks on it (Back
 * returns to the first); once the viewer leaves for another tab the pages close, so a page
 * opened from elsewhere starts a stack of its own.
 */
export function DetailsStack() {
  const navigation = useNavigation();
  // Subscribes to the tab state; the navigator's own state is read too, as the selector's
  // value can trail a jump to this tab by one drawing.
  const selectedBySelector = useNavigationState(isDetailsSelected);
  const isSelected = selectedBySelector || isDetailsSelected(navigation.getState());

  useEffect(() => {
    const tabs = navigation.getState();
    if (isSelected || !tabs || isDetailsSelected(tabs)) return;
    const details = tabs.routes.find((route) => route.name === ROUTES.DETAILS);
    if (!details?.state && !details?.params) return;
    // Drop the closed pages: the next visit builds its stack from its own parameters.
    navigation.dispatch({
      ...CommonActions.reset({
        ...tabs,
        routes: tabs.routes.map((route) =>
          route.name === ROUTES.DETAILS ? { key: route.key, name: route.name } : route,
        ),
      }),
      target: tabs.key,
    });
  }, [isSelected, navigation]);

  if (!isSelected) return null;
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

export default DetailsStack;
