/*
 * Renders the not-found screen inside a FocusProvider and checks what it leaves in the focus
 * context. ReadFocus sits inside the provider and copies the context value into a module variable
 * whenever it renders, so the test can read and change it from outside.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { FocusProvider, useFocusContext, type FocusContextValue } from '@/hooks/useFocusContext';

import { NotFoundScreen } from './NotFoundScreen';

let focus: FocusContextValue;
const seen = (value: FocusContextValue) => {
  focus = value;
};
function ReadFocus({ children }: { children?: ReactNode }) {
  seen(useFocusContext());
  return <>{children}</>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('NotFoundScreen', () => {
  it('registers its link as the focus target and lifts the side-menu focus block', () => {
    renderRouter(
      { index: NotFoundScreen },
      {
        initialUrl: '/',
        wrapper: ({ children }: { children: ReactNode }) => (
          <FocusProvider>
            <ReadFocus>{children}</ReadFocus>
          </FocusProvider>
        ),
      },
    );
    // The block is set first; otherwise the final false could simply be the starting value.
    act(() => focus.setPreventSidenavFocus(true));
    expect(screen.getByText('Go to home screen!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));

    expect(focus.screenElementRef.current).not.toBeNull();
    expect(focus.preventSidenavFocusRef.current).toBe(false);
  });
});
