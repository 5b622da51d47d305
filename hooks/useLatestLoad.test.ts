/*
 * Checks that a load ticket goes stale when a newer load begins, when the gate is cancelled and
 * when the owning component unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { createLatestLoadGate, useLatestLoad } from './useLatestLoad';

describe('latest-load gate', () => {
  it('keeps only the newest ticket, whatever order the answers come in', () => {
    const gate = createLatestLoadGate();
    const first = gate.begin();
    const second = gate.begin();
    // The tickets hold ids 1 and 2 while the counter is 2; `cancel` moves it to 3, which matches
    // neither.
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true]);
    gate.cancel();
    expect(second.isLatest()).toBe(false);
  });

  it('is stable across renders and makes pending tickets stale on unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useLatestLoad());
    const gate = result.current;
    const ticket = gate.begin();
    rerender({});
    expect(result.current).toBe(gate);
    expect(ticket.isLatest()).toBe(true);
    unmount();
    expect(ticket.isLatest()).toBe(false);
  });
});
