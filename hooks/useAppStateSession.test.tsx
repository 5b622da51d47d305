/*
 * Tests the session timeout at two levels. The tracker alone gets scripted states and a hand-set
 * clock; the hook then runs against a test store with AppState and Date.now replaced by spies.
 * Both levels check the limit from each side, 30000 ms keeping the session and 30001 ms ending it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStateTracker, useAppStateSession } from './useAppStateSession';

describe('createAppStateTracker', () => {
  it.each([
    ['exactly 30000 ms away', ['background', 'active'], [0, 30000], 0],
    ['30001 ms away', ['background', 'active'], [0, 30001], 1],
    [
      'inactive then background: counted from leaving active',
      ['inactive', 'background', 'active'],
      [0, 20000, 30001],
      1,
    ],
    ['back to active twice', ['background', 'active', 'active'], [0, 40000, 90000], 1],
    ['a return without a departure', ['active'], [50000], 0],
  ] as const)('%s', (_name, states, times, timeouts) => {
    let now = 0;
    const onTimeout = jest.fn();
    const track = createAppStateTracker('active', onTimeout, () => now);
    states.forEach((state, i) => {
      now = times[i];
      track(state);
    });
    expect(onTimeout).toHaveBeenCalledTimes(timeouts);
  });
});

describe('useAppStateSession with the store', () => {
  it.each([
    [30000, false],
    [30001, true],
  ])('after %p ms in the background a new session is %p', async (away, renewed) => {
    const { AppState } = jest.requireActual('react-native') as typeof import('react-native');
    // Receives the handler the hook registers, which lets the test play the operating system.
    let emit: (state: string) => void = () => undefined;
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    // Must be in place before the hook mounts, because the tracker takes its Date.now reference
    // when it is created.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { createRestoredTestStore } = jest.requireActual(
      '@lumora-plus/state-otts/testing/storeTesting',
    ) as typeof import('@lumora-plus/state-otts/testing/storeTesting');
    const { markBibleUsageTracked, AppLocale } = jest.requireActual(
      '@lumora-plus/state-otts',
    ) as typeof import('@lumora-plus/state-otts');
    const { store } = await createRestoredTestStore();
    // Sets a flag that belongs to the session, so its loss shows that the session's data was
    // renewed along with the id.
    store.dispatch(markBibleUsageTracked(AppLocale.ES));
    const before = store.getState().runtimeSession.sessionId;

    renderHook(() => useAppStateSession(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      ),
    });
    // Starts the tracker from 'active' whatever AppState.currentState held; leaving is then timed
    // from 'inactive' at 1000000, and 'background' half-way does not restart the count.
    act(() => emit('active'));
    act(() => emit('inactive'));
    now.mockReturnValue(1_000_000 + away / 2);
    act(() => emit('background'));
    now.mockReturnValue(1_000_000 + away);
    act(() => emit('active'));

    const after = store.getState().runtimeSession;
    expect(after.sessionId !== before).toBe(renewed);
    expect(after.hasTrackedBibleUsage[AppLocale.ES]).toBe(!renewed);
    listen.mockRestore();
    now.mockRestore();
  });
});
