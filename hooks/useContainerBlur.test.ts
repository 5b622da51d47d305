/*
 * Checks on fake timers when the hook reports that focus has left a container. The blur and focus
 * handlers are called directly, with no real container drawn, and the clock is moved by exact
 * steps around the grace time. The cases cover a lasting blur, a return in time, repeated blurs,
 * the disabled state and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useContainerBlur } from './useContainerBlur';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the hook with a mock callback; leaving out timeoutMs tests the default of 100 ms.
 */
function setup(options: { timeoutMs?: number; enabled?: boolean } = {}) {
  const onFocusLeft = jest.fn();
  const hook = renderHook(
    (props: { enabled?: boolean }) => useContainerBlur({ onFocusLeft, ...options, ...props }),
    { initialProps: {} },
  );
  return { onFocusLeft, ...hook };
}

describe('useContainerBlur', () => {
  it('calls onFocusLeft once focus has stayed away for the grace time', () => {
    const { onFocusLeft, result } = setup();
    act(() => result.current.handleContainerBlur());
    act(() => jest.advanceTimersByTime(99));
    expect(onFocusLeft).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFocusLeft).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when focus comes back within the grace time', () => {
    const { onFocusLeft, result } = setup();
    act(() => result.current.handleContainerBlur());
    act(() => jest.advanceTimersByTime(60));
    act(() => result.current.handleContainerFocus());
    act(() => jest.advanceTimersByTime(500));
    expect(onFocusLeft).not.toHaveBeenCalled();
  });

  // Blurs at 0 and 150 ms with a 200 ms limit: nothing by 349 ms, although the first timer would
  // have fired at 200, and one call at 350.
  it('keeps one timer for two blurs, counted from the second', () => {
    const { onFocusLeft, result } = setup({ timeoutMs: 200 });
    act(() => result.current.handleContainerBlur());
    act(() => jest.advanceTimersByTime(150));
    act(() => result.current.handleContainerBlur());
    act(() => jest.advanceTimersByTime(199));
    expect(onFocusLeft).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(1000));
    expect(onFocusLeft).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled', () => {
    const { onFocusLeft, result } = setup({ enabled: false });
    act(() => result.current.handleContainerBlur());
    act(() => jest.advanceTimersByTime(1000));
    expect(onFocusLeft).not.toHaveBeenCalled();
  });

  it('cancels the pending timer when its owner closes', () => {
    const { onFocusLeft, result, unmount } = setup();
    act(() => result.current.handleContainerBlur());
    // Unmounting runs the hook's cleanup, which has to clear the timer.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onFocusLeft).not.toHaveBeenCalled();
  });
});
