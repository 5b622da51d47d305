/*
 * Exercises the focus context through its real provider, using a controllable screen-reader helper
 * for the platform side. The cases cover use outside the provider, values kept in refs, live
 * screen-reader changes and an answer that comes too late. The helper's state is shared, so it is
 * reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  getScreenReaderListenerCount,
  holdScreenReaderAnswer,
  releaseScreenReaderAnswer,
  resetAccessibility,
  setScreenReaderEnabled,
} from '@/platform/accessibility.jest';

import { FocusProvider, useFocusContext } from './useFocusContext';

function wrapper({ children }: { children: ReactNode }) {
  return <FocusProvider>{children}</FocusProvider>;
}

beforeEach(() => resetAccessibility());

describe('useFocusContext', () => {
  it('fails outside the provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useFocusContext())).toThrow(
      'useFocusContext must be used within FocusProvider',
    );
  });

  it('holds the screen target and the side-menu block without drawing again', () => {
    let draws = 0;
    const { result } = renderHook(
      () => {
        draws += 1;
        return useFocusContext();
      },
      { wrapper },
    );
    // Counted after mounting, so only draws caused by the two writes would raise it.
    const before = draws;
    const element = { id: 'first-card' };
    act(() => {
      result.current.registerScreenElement(element);
      result.current.setPreventSidenavFocus(true);
    });
    expect(result.current.screenElementRef.current).toBe(element);
    expect(result.current.preventSidenavFocusRef.current).toBe(true);
    expect(draws).toBe(before);
  });

  it('reads the screen-reader state and follows its changes, renewing the operations', async () => {
    setScreenReaderEnabled(true);
    const { result } = renderHook(() => useFocusContext(), { wrapper });
    // Lets the pending answer about the screen reader arrive before it is read.
    await act(async () => {});
    expect(result.current.isScreenReaderEnabled).toBe(true);
    const { registerScreenElement, setPreventSidenavFocus } = result.current;

    act(() => setScreenReaderEnabled(false));
    expect(result.current.isScreenReaderEnabled).toBe(false);
    expect(result.current.registerScreenElement).not.toBe(registerScreenElement);
    expect(result.current.setPreventSidenavFocus).not.toBe(setPreventSidenavFocus);
  });

  it('ignores an answer that arrives after the provider closed and ends its listener', async () => {
    // Holds back the first answer, so that unmounting happens while the question is still open.
    holdScreenReaderAnswer();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderHook(() => useFocusContext(), { wrapper });
    expect(getScreenReaderListenerCount()).toBe(1);
    unmount();
    expect(getScreenReaderListenerCount()).toBe(0);
    setScreenReaderEnabled(true);
    // The late answer reaches a provider that is already closed; no logged error is expected.
    await act(async () => releaseScreenReaderAnswer());
    expect(errors).not.toHaveBeenCalled();
  });
});
