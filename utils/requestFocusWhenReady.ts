import { focusElement } from '@/platform/tv';

const RETRY_DELAY_MS = 160;
const COMPLETION_DELAY_MS = 50;
export const DEFAULT_FOCUS_RETRIES = 5;

/** A reference that may hold an element able to take focus by code. */
export interface FocusRequestTarget {
  readonly current: unknown;
}

// One pending retry for the whole app: a new request takes it over.
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function tryFocus(target: FocusRequestTarget | null | undefined): boolean {
  if (!target || target.current == null) return false;
  try {
    return focusElement(target);
  } catch {
    return false;
  }
}

/**
 * Moves focus to the element `target` holds, retrying every 160 ms up to `retries` more
 * times; `onComplete` runs 50 ms after the first success or after the last attempt. A later
 * request cancels this one's remaining attempts, and then this one's completion never runs.
 */
export function requestFocusWhenReady(
  target: FocusRequestTarget | null | undefined,
  onComplete?: () => void,
  retries: number = DEFAULT_FOCUS_RETRIES,
): void {
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  if (tryFocus(target) || retries <= 0) {
    // Its own timer, never cancelled.
    if (onComplete) setTimeout(onComplete, COMPLETION_DELAY_MS);
    return;
  }
  retryTimer = setTimeout(() => {
    retryTimer = null;
    requestFocusWhenReady(target, onComplete, retries - 1);
  }, RETRY_DELAY_MS);
}
