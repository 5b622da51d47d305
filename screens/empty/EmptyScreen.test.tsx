/*
 * Checks in a router stack that the empty screen calls goToAuth(true) exactly once, even after
 * another route was pushed over it and removed again.
 */
import { Stack } from 'expo-router';
import { renderRouter, screen, testRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { FocusProvider } from '@/hooks/useFocusContext';

import { EmptyScreen } from './EmptyScreen';

const mockGoToAuth = jest.fn();
jest.mock('@/hooks/useAppNavigation', () => ({
  useAppNavigation: () => ({ goToAuth: mockGoToAuth }),
}));

describe('EmptyScreen', () => {
  it('replaces itself with the profile chooser once, not again when it regains focus', () => {
    renderRouter(
      { _layout: () => <Stack />, empty: EmptyScreen, other: () => <Text>Other</Text> },
      {
        initialUrl: '/empty',
        wrapper: ({ children }: { children: ReactNode }) => (
          <FocusProvider>{children}</FocusProvider>
        ),
      },
    );
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(mockGoToAuth).toHaveBeenCalledTimes(1);
    expect(mockGoToAuth).toHaveBeenCalledWith(true);

    // The stack keeps the first screen mounted under the pushed one, so returning changes focus
    // without a new mount; a redirect tied to focus would raise the count to 2.
    testRouter.push('/other');
    testRouter.back('/empty');
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(mockGoToAuth).toHaveBeenCalledTimes(1);
  });
});
