/*
 * Runs DetailsStack inside an in-memory expo-router tree with a tab frame, a home page and a fake
 * details page. The page in focus puts its navigation functions into one shared object; the tests
 * call these and then compare the path, the parameters and the ids of the open pages. Each step
 * has to settle before the next, since the next one uses whatever the newly focused page handed
 * out.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useCallback, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useAppNavigation } from '@/hooks/useAppNavigation';
import { FocusProvider } from '@/hooks/useFocusContext';

import { DetailsStack } from './DetailsStack';

// The page on screen hands out its navigation, as a card press or Back would use it.
const current: { goToDetails?: (id: string) => void; back?: () => void } = {};

/** The navigation of the screen shown, taken over whenever it gains focus. */
function useHandOutNavigation() {
  const { goToDetails, back } = useAppNavigation();
  // useFocusEffect needs a stable callback: without useCallback the effect would run again after
  // every render.
  useFocusEffect(
    useCallback(() => {
      current.goToDetails = (next) => goToDetails({ id: next });
      current.back = back;
    }, [goToDetails, back]),
  );
}

/**
 * Prints its id so that the tests can tell two details pages apart by their text.
 */
function FakeDetails() {
  const { id } = useLocalSearchParams<{ id: string }>();
  useHandOutNavigation();
  return <Text>{`Details ${id}`}</Text>;
}

function Home() {
  useHandOutNavigation();
  return <Text>Home</Text>;
}

/**
 * The keys stand for route files. History back behaviour makes Back on the last details page
 * return to the tab visited before.
 */
const routes = {
  _layout: () => <Tabs backBehavior="history" />,
  index: Home,
  'details/_layout': DetailsStack,
  'details/index': FakeDetails,
};

const wrapper = ({ children }: { children: ReactNode }) => (
  <FocusProvider>{children}</FocusProvider>
);

interface StateNode {
  name?: string;
  params?: { id?: string };
  state?: { routes: StateNode[] };
}

/** The programs of the open details pages, first to last. */
function openDetailsPages(result: ReturnType<typeof renderRouter>): string[] {
  // Walks root, tab frame, details tab, then its pages. A details tab without nested state gives
  // an empty list.
  const tabs = (result.getRouterState()?.routes[0] as StateNode | undefined)?.state;
  const details = tabs?.routes.find((route) => route.name === 'details');
  return (details?.state?.routes ?? []).map((page) => page.params?.id ?? '');
}

/**
 * act lets state updates and effects finish before the assertions that follow.
 */
const press = (step: (() => void) | undefined) => act(() => step?.());

describe('details pages in the tab frame', () => {
  it('stacks a page opened from a details page; Back returns to the first', () => {
    const result = renderRouter(routes, { initialUrl: '/', wrapper });
    press(() => current.goToDetails?.('series-a'));
    expect(result.getPathname()).toBe('/details');
    expect(screen.getByText('Details series-a')).toBeTruthy();

    press(() => current.goToDetails?.('film-b'));
    // Both pages share this path, so only the id parameter and the nested state show which one is
    // open.
    expect(result.getPathname()).toBe('/details');
    expect(result.getSearchParams()).toEqual({ id: 'film-b' });
    expect(openDetailsPages(result)).toEqual(['series-a', 'film-b']);

    press(current.back);
    expect(result.getSearchParams()).toEqual({ id: 'series-a' });
    expect(screen.getByText('Details series-a')).toBeTruthy();
    expect(openDetailsPages(result)).toEqual(['series-a']);

    press(current.back);
    expect(result.getPathname()).toBe('/');
  });

  it('starts afresh when opened from elsewhere: Back never lands on an earlier page', () => {
    const result = renderRouter(routes, { initialUrl: '/', wrapper });
    press(() => current.goToDetails?.('series-a'));
    press(current.back);
    expect(result.getPathname()).toBe('/');
    // The closed page is gone, not kept behind the tab.
    expect(screen.queryByText('Details series-a')).toBeNull();
    expect(openDetailsPages(result)).toEqual([]);

    press(() => current.goToDetails?.('film-b'));
    expect(result.getSearchParams()).toEqual({ id: 'film-b' });
    expect(openDetailsPages(result)).toEqual(['film-b']);
    press(current.back);
    expect(result.getPathname()).toBe('/');
    // The pattern matches a details page of any program, so neither film-b nor series-a may
    // remain.
    expect(screen.queryByText(/^Details/)).toBeNull();
  });
});
