/*
 * Plays short sequences of keyboard events and waiting times against the hook and checks the flag
 * that remains. The flag lives in a small host component state that starts at true, as the hook
 * expects of its caller, and the keyboard is a fake that tests drive directly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import {
  emitKeyboardEvent,
  getKeyboardListenerCount,
  resetKeyboard,
} from '@/platform/keyboard.jest';

import { usePreventFocusIssues } from './usePreventFocusIssues';

// The hook must subscribe to the same fake module that `emitKeyboardEvent` uses, or the events
// would never reach it.
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard.jest'));

/**
 * A number is a wait in milliseconds; a word is a keyboard event.
 */
type Step = 'shown' | 'hidden' | number;

function renderFlag(delay?: number) {
  return renderHook(
    ({ ms }: { ms?: number }) => {
      const [prevent, setPrevent] = useState(true);
      usePreventFocusIssues(setPrevent, ms);
      return prevent;
    },
    { initialProps: { ms: delay } },
  );
}

function run(steps: Step[]) {
  for (const step of steps) {
    // Each step gets its own `act`, so its state update is applied before the next step begins.
    act(() => {
      if (typeof step === 'number') jest.advanceTimersByTime(step);
      else emitKeyboardEvent(step);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  resetKeyboard();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('usePreventFocusIssues', () => {
  // The flag follows whichever event came last. With the keyboard up at 0 ms, the timer at 1000 ms
  // still turns the flag false.
  it.each<[string, Step[], boolean]>([
    ['before the delay', [999], true],
    ['after the default 1000 ms', [1000], false],
    ['keyboard up after the delay', [1000, 'shown'], true],
    ['keyboard up then hidden', [1000, 'shown', 'hidden'], false],
    ['timer running out while the keyboard is up', ['shown', 1000], false],
    ['keyboard hidden before the delay', ['shown', 'hidden'], false],
    ['keyboard shown again after hiding', ['shown', 'hidden', 1000, 'shown'], true],
  ])('%s', (_case, steps, expected) => {
    const view = renderFlag();
    run(steps);
    expect(view.result.current).toBe(expected);
  });

  it('keeps the first delay for the whole life of the screen', () => {
    const view = renderFlag(0);
    // If the new delay were taken up, the flag would still be true after the 0 ms step.
    view.rerender({ ms: 5000 });
    run([0]);
    expect(view.result.current).toBe(false);
  });

  it('stops its timer and listeners when the screen closes', () => {
    const view = renderFlag();
    expect(getKeyboardListenerCount('shown')).toBe(1);
    view.unmount();
    expect(getKeyboardListenerCount('shown')).toBe(0);
    expect(getKeyboardListenerCount('hidden')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
