/*
 * Runs the loading hook inside the real focus provider, with fake timers and a replacement for the
 * router's screen focus. Tests track elements with a mock focus method, change the loading flag or
 * screen focus, and advance the clock to see which element is asked to take focus and when the
 * side-menu block is lifted. Opening the screen already makes a focus request of its own, so most
 * tests let that one pass and clear the mocks before the step they measure.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetAccessibility, setScreenReaderEnabled } from '@/platform/accessibility.jest';

import { FocusProvider, useFocusContext } from './useFocusContext';
import { useLoadingView, type LoadingViewOptions } from './useLoadingView';

// The router's screen focus: the effect runs on open and again each time the screen regains
// focus; its clean-up runs when the screen loses focus.
const mockScreenFocus = { visits: new Set<(focused: boolean) => void>() };

// React is required inside the factory because Jest lifts this call above the imports and forbids
// references to ordinary outside variables.
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [visit, setVisit] = React.useState({ count: 0, focused: true });
      React.useEffect(() => {
        // Each change makes a new visit object, so the effect runs again even if the screen was
        // already focused. That lets `regainFocus` work without a `loseFocus` before it.
        const change = (focused: boolean) =>
          setVisit((current: { count: number }) => ({ count: current.count + 1, focused }));
        mockScreenFocus.visits.add(change);
        return () => {
          mockScreenFocus.visits.delete(change);
        };
      }, []);
      // Returning the effect's own clean-up lets React run it on loss of focus. As `effect` is a
      // dependency, a callback with a new identity also runs again, which the screen-reader test
      // relies on.
      React.useEffect(() => (visit.focused ? effect() : undefined), [effect, visit]);
    },
  };
});

function regainFocus() {
  act(() => mockScreenFocus.visits.forEach((change) => change(true)));
}

function loseFocus() {
  act(() => mockScreenFocus.visits.forEach((change) => change(false)));
}

/**
 * Gives a distinct object for identity checks, with a mock that counts focus requests.
 */
function element(name: string) {
  return { name, requestTVFocus: jest.fn() };
}

function wrapper({ children }: { children: ReactNode }) {
  return <FocusProvider>{children}</FocusProvider>;
}

/**
 * Returns the hook's result together with the focus context of the same provider, so a test can
 * read and set the side-menu block that the hook lifts.
 */
function setup(initialProps: LoadingViewOptions = {}) {
  return renderHook(
    (options: LoadingViewOptions) => ({ view: useLoadingView(options), focus: useFocusContext() }),
    { wrapper, initialProps },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAccessibility();
});
// The hook does not cancel its delayed requests, so those still waiting are run while the clock is
// fake and cannot reach the next test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('useLoadingView', () => {
  it('starts loading and registers tracked elements as the screen target', () => {
    const { result } = setup();
    const first = element('first');
    const last = element('last');
    expect(result.current.view.isLoading).toBe(true);
    act(() => result.current.view.trackElementToFocusOnLoad(first));
    expect(result.current.focus.screenElementRef.current).toBe(first);
    act(() => result.current.view.trackLastFocusedElement(last));
    // A null element is ignored here, so the last focused element and the screen target both stay
    // as they were.
    act(() => result.current.view.trackLastFocusedElement(null));
    expect(result.current.view.lastFocusedElementRef.current).toBe(last);
    expect(result.current.focus.screenElementRef.current).toBe(last);
  });

  it('focuses the first target at load end and lifts the side-menu block', () => {
    const { result } = setup();
    const first = element('first');
    act(() => result.current.view.trackElementToFocusOnLoad(first));
    act(() => jest.advanceTimersByTime(1000)); // the opening request settles
    // Forgets the request made on opening, so that the count of 1 below belongs to the end of
    // loading alone.
    first.requestTVFocus.mockClear();
    act(() => result.current.focus.setPreventSidenavFocus(true));

    act(() => result.current.view.setIsLoading(false));
    // The hook waits 50 ms before asking: nothing at 49 ms, one request at 50 ms. The block is
    // still on at that moment and is off by 100 ms, so the side menu stays out of the way while
    // the focus moves.
    act(() => jest.advanceTimersByTime(49));
    expect(first.requestTVFocus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(first.requestTVFocus).toHaveBeenCalledTimes(1);
    expect(result.current.focus.preventSidenavFocusRef.current).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    expect(result.current.focus.preventSidenavFocusRef.current).toBe(false);
  });

  it('waits for the extra loading flag before the load-end request', () => {
    const { result, rerender } = setup({ extraLoadingFlag: true });
    const first = element('first');
    act(() => result.current.view.trackElementToFocusOnLoad(first));
    act(() => jest.advanceTimersByTime(1000));
    first.requestTVFocus.mockClear();

    // One flag is now false, but the extra one still holds the request back however long the clock
    // runs. The 50 ms delay starts only when the rerender clears it.
    act(() => result.current.view.setIsLoading(false));
    act(() => jest.advanceTimersByTime(1000));
    expect(first.requestTVFocus).not.toHaveBeenCalled();
    rerender({ extraLoadingFlag: false });
    act(() => jest.advanceTimersByTime(50));
    expect(first.requestTVFocus).toHaveBeenCalledTimes(1);
  });

  it('on a static screen focuses the last focused element on return and lifts the block', () => {
    const { result } = setup();
    const first = element('first');
    const last = element('last');
    act(() => {
      result.current.view.trackElementToFocusOnLoad(first);
      result.current.view.trackLastFocusedElement(last);
    });
    act(() => jest.advanceTimersByTime(1000));
    // On opening nothing had been focused yet, so that request went to the first target. Both
    // mocks are cleared to leave only the request made on return.
    first.requestTVFocus.mockClear();
    last.requestTVFocus.mockClear();
    act(() => result.current.focus.setPreventSidenavFocus(true));

    regainFocus();
    act(() => jest.advanceTimersByTime(50));
    expect(last.requestTVFocus).toHaveBeenCalledTimes(1);
    expect(first.requestTVFocus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(result.current.focus.preventSidenavFocusRef.current).toBe(false);
  });

  it('on a dynamic route only registers the target on return', () => {
    const { result } = setup({ isDynamicRoute: true });
    const first = element('first');
    const last = element('last');
    act(() => {
      result.current.view.trackElementToFocusOnLoad(first);
      result.current.view.trackLastFocusedElement(last);
    });
    // Emptying the screen target first means that finding `last` there afterwards can only come
    // from the return step.
    act(() => result.current.focus.registerScreenElement(null));
    act(() => result.current.focus.setPreventSidenavFocus(true));

    regainFocus();
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.focus.screenElementRef.current).toBe(last);
    expect(last.requestTVFocus).not.toHaveBeenCalled();
    expect(first.requestTVFocus).not.toHaveBeenCalled();
    // A dynamic route returns before making any request, so nothing lifts the block; the screen
    // has to do that itself.
    expect(result.current.focus.preventSidenavFocusRef.current).toBe(true);
  });

  it('runs the return step again when the screen-reader state changes', async () => {
    const { result } = setup();
    const first = element('first');
    act(() => result.current.view.trackElementToFocusOnLoad(first));
    // The async `act` also lets the provider's first, promised screen-reader answer arrive, so
    // that it cannot mix with the change made below.
    await act(async () => jest.advanceTimersByTime(1000));
    first.requestTVFocus.mockClear();

    // The new state renews the provider's operations, which gives the hook's focus callback a new
    // identity and makes it run again without any change of screen focus.
    act(() => setScreenReaderEnabled(true));
    act(() => jest.advanceTimersByTime(50));
    expect(first.requestTVFocus).toHaveBeenCalledTimes(1);
  });

  it('drops the load-end request of a screen without focus, lifts the block, and asks on return', () => {
    const { result } = setup();
    const first = element('first');
    act(() => result.current.view.trackElementToFocusOnLoad(first));
    act(() => jest.advanceTimersByTime(1000));
    first.requestTVFocus.mockClear();
    // Focus must be lost before loading ends: the delayed request asks about screen focus when its
    // timer runs, not when it was scheduled.
    loseFocus();
    act(() => result.current.focus.setPreventSidenavFocus(true));

    act(() => result.current.view.setIsLoading(false));
    act(() => jest.advanceTimersByTime(1000));
    expect(first.requestTVFocus).not.toHaveBeenCalled();
    // The block is lifted although no element was asked, so a dropped request does not leave the
    // side menu shut out of focus.
    expect(result.current.focus.preventSidenavFocusRef.current).toBe(false);

    regainFocus();
    act(() => jest.advanceTimersByTime(50));
    expect(first.requestTVFocus).toHaveBeenCalledTimes(1);
  });
});
