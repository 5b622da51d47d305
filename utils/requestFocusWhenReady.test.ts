/*
 * Pins down when `requestFocusWhenReady` tries to focus an element and when it reports completion.
 * The first attempt is immediate, retries follow 160 ms apart, and completion comes 50 ms after
 * the last attempt, whether or not focus was taken. Pending work is shared between calls: a newer
 * request replaces an older one, while a request from a screen without focus is dropped and leaves
 * the pending one running.
 */
import { requestFocusWhenReady } from './requestFocusWhenReady';

/** An element that records focus requests and takes focus only once it "exists". */
function fakeElement() {
  const calls: number[] = [];
  return { calls, element: { requestTVFocus: () => calls.push(Date.now()) } };
}

describe('requestFocusWhenReady', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now()`, so starting at 0 makes recorded times read as
    // milliseconds since the test began.
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    // Some tests end without advancing the clock, so leftover timers run before the real clock
    // returns. Running only those already pending avoids following timers that schedule new ones.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('tries six times 160 ms apart for an element that never appears, then completes at 850 ms', () => {
    const ref: { current: unknown } = { current: null };
    const tries: number[] = [];
    // Counts attempts by watching each read of the reference.
    const watched = {
      // The expected list has one entry per attempt, so it also requires that each attempt read
      // the reference exactly once.
      get current() {
        tries.push(Date.now());
        return ref.current;
      },
    };
    const onComplete = jest.fn();
    requestFocusWhenReady(watched, onComplete);
    // With no retry count given there are five retries: the last attempt falls at 5 × 160 = 800 ms
    // and completion at 850, so 849 is the last moment without it.
    jest.advanceTimersByTime(849);
    expect(onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(tries).toEqual([0, 160, 320, 480, 640, 800]);
    jest.advanceTimersByTime(2000);
    expect(tries).toHaveLength(6);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('focuses an element that appears later and completes 50 ms after that attempt', () => {
    const { calls, element } = fakeElement();
    const ref: { current: unknown } = { current: null };
    const onComplete = jest.fn();
    requestFocusWhenReady(ref, onComplete);
    // By 200 ms the attempts at 0 and 160 have failed. The element's appearance triggers nothing
    // itself; the next scheduled attempt, at 320, finds it, and completion is due at 370.
    jest.advanceTimersByTime(200);
    ref.current = element;
    jest.advanceTimersByTime(120); // the attempt at 320 ms succeeds
    expect(calls).toEqual([320]);
    jest.advanceTimersByTime(49);
    expect(onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Long enough to pass the remaining retry times, showing that success ends the retries.
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([320]);
  });

  // Success and exhausted retries complete after the same delay, so the callback does not tell its
  // caller whether focus was taken.
  it.each([
    ['a first attempt that succeeds', { requestTVFocus: jest.fn() }, 5],
    ['a failed attempt with no retries left', null, 0],
  ])('runs the completion 50 ms later after %s', (_label, element, retries) => {
    const onComplete = jest.fn();
    requestFocusWhenReady({ current: element }, onComplete, retries);
    jest.advanceTimersByTime(49);
    expect(onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('uses focus() when the element has no TV focus request', () => {
    const focus = jest.fn();
    requestFocusWhenReady({ current: { focus } });
    // The clock has not moved, so the first attempt must run inside the call itself.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('lets a later request cancel the earlier one, whose completion never runs', () => {
    const first = jest.fn();
    const second = jest.fn();
    const firstTries: number[] = [];
    requestFocusWhenReady(
      {
        get current() {
          firstTries.push(Date.now());
          return null;
        },
      },
      first,
    );
    // The first request's retry is still waiting for 160 ms when the second call cancels it, which
    // is why only the attempt at 0 is recorded. A caller therefore cannot count on its completion
    // when another request may follow.
    jest.advanceTimersByTime(100);
    requestFocusWhenReady({ current: null }, second);
    jest.advanceTimersByTime(5000);
    expect(firstTries).toEqual([0]);
    expect(first).not.toHaveBeenCalled();
    // The second request ran its own six attempts: done 850 ms after it started.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('counts an element whose focus request throws as not ready', () => {
    const onComplete = jest.fn();
    const requestTVFocus = jest.fn(() => {
      throw new Error('view gone');
    });
    requestFocusWhenReady({ current: { requestTVFocus } }, onComplete, 1);
    // The attempt at 0 throws, the single retry at 160 throws too, and completion follows at 210.
    // Neither error reaches the caller.
    jest.advanceTimersByTime(160 + 50);
    expect(requestTVFocus).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  describe('from a screen without focus', () => {
    it('is dropped: no focus taken, the completion still runs 50 ms later', () => {
      const { calls, element } = fakeElement();
      const onComplete = jest.fn();
      // The element is ready at once, so only the focus check can keep `calls` empty.
      requestFocusWhenReady({ current: element }, onComplete, 5, { isScreenFocused: () => false });
      jest.advanceTimersByTime(50);
      expect(calls).toEqual([]);
      expect(onComplete).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1000);
      expect(calls).toEqual([]);
    });

    it("leaves the focused screen's pending retries alone", () => {
      const { calls, element } = fakeElement();
      const shown: { current: unknown } = { current: null };
      const shownDone = jest.fn();
      requestFocusWhenReady(shown, shownDone);
      jest.advanceTimersByTime(100);
      // Unlike the later request in the cancelling test, this one must not cancel anything, or the
      // visible screen would lose its attempt at 160 ms.
      requestFocusWhenReady({ current: fakeElement().element }, undefined, 5, {
        isScreenFocused: () => false,
      });
      shown.current = element;
      jest.advanceTimersByTime(60); // the shown screen's attempt at 160 ms
      expect(calls).toEqual([160]);
      jest.advanceTimersByTime(50);
      expect(shownDone).toHaveBeenCalledTimes(1);
    });

    it('stops retrying once the screen loses focus, and completes 50 ms after that attempt', () => {
      let hasFocus = true;
      const onComplete = jest.fn();
      requestFocusWhenReady({ current: null }, onComplete, 5, {
        // Passed as a function because the answer can change between attempts: focus lost at 200
        // ms is noticed at the 320 attempt, so completion comes at 370 instead of 850.
        isScreenFocused: () => hasFocus,
      });
      jest.advanceTimersByTime(200);
      hasFocus = false;
      jest.advanceTimersByTime(120); // the attempt at 320 ms is dropped
      jest.advanceTimersByTime(49);
      expect(onComplete).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onComplete).toHaveBeenCalledTimes(1);
    });
  });
});
