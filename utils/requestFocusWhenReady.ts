import {
  directionKeyCount,
  focusElement,
  isOnCoveredLayer,
  leftTargetByKeySince,
} from '@/platform/tv';

const RETRY_DELAY_MS = 160;
const COMPLETION_DELAY_MS = 50;
export const DEFAULT_FOCUS_RETRIES = 5;

/** A reference that may hold an element able to take focus by code. */
export interface FocusRequestTarget {
  readonly current: unknown;
}

// One pending retry for the whole app: a new request takes it over.
let retryTimer: ReturnType<typeof setTimeout> | null = null;

export interface FocusRequestOptions {
  /**
   * Whether the requesting screen has focus now (the router's screen focus). A request from a
   * screen without focus is dropped. In the browser an element on a covered screen is
   * recognised without it.
   */
  isScreenFocused?: () => boolean;
  /**
   * The remote's direction-press count when the request was decided (default: when it is
   * made). Once the viewer has pressed a direction on the target or inside it since then, the
   * request gives way: it is dropped rather than pulling focus back.
   */
  keysAtRequest?: number;
}

type Attempt = 'focused' | 'failed' | 'dropped';

function attempt(
  target: FocusRequestTarget | null | undefined,
  options: FocusRequestOptions | undefined,
): Attempt {
  if (options?.isScreenFocused && !options.isScreenFocused()) return 'dropped';
  // The reference is read once an attempt.
  const element = target?.current;
  if (element == null) return 'failed';
  const held = { current: element };
  if (isOnCoveredLayer(held)) return 'dropped';
  if (options?.keysAtRequest !== undefined && leftTargetByKeySince(held, options.keysAtRequest)) {
    return 'dropped';
  }
  try {
    return focusElement(held) ? 'focused' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * Moves focus to the element `target` holds, retrying every 160 ms up to `retries` more
 * times; `onComplete` runs 50 ms after the first success or after the last attempt. A later
 * request cancels this one's remaining attempts, and then this one's completion never runs.
 *
 * A request from a screen that does not have focus (a load ending on a covered screen or a
 * hidden tab) never takes focus from the screen the viewer is on: it is dropped, leaves the
 * other requests' retries alone, and still runs `onComplete` 50 ms later.
 */
export function requestFocusWhenReady(
  target: FocusRequestTarget | null | undefined,
  onComplete?: () => void,
  retries: number = DEFAULT_FOCUS_RETRIES,
  options?: FocusRequestOptions,
): void {
  if (options?.keysAtRequest === undefined) {
    options = { ...options, keysAtRequest: directionKeyCount() };
  }
  const result = attempt(target, options);
  if (result === 'dropped') {
    if (onComplete) setTimeout(onComplete, COMPLETION_DELAY_MS);
    return;
  }
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  if (result === 'focused' || retries <= 0) {
    // Its own timer, never cancelled.
    if (onComplete) setTimeout(onComplete, COMPLETION_DELAY_MS);
    return;
  }
  const pending = setTimeout(() => {
    if (retryTimer !== pending) return;
    retryTimer = null;
    requestFocusWhenReady(target, onComplete, retries - 1, options);
  }, RETRY_DELAY_MS);
  retryTimer = pending;
}
