/*
 * Feeds the tracker app states at hand-set clock times and counts the timeouts, so no real waiting
 * or store is involved.
 */
import { createAppStateTracker } from './useAppStateSession';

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
    // The injected clock reads this variable, so it must move before each state is passed in.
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
