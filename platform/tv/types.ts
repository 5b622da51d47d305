/** What every platform's TV layer offers; the device and the browser implement it alike. */

/** Keys and gestures of the remote, as the app's handlers receive them. */
export type RemoteKey =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'select'
  | 'longUp'
  | 'longDown'
  | 'longLeft'
  | 'longRight'
  | 'longSelect'
  | 'playPause'
  | 'play'
  | 'pause'
  | 'rewind'
  | 'fastForward'
  | 'swipeUp'
  | 'swipeDown'
  | 'swipeLeft'
  | 'swipeRight'
  | 'menu';

export interface RemoteKeyEvent {
  /** A `RemoteKey`; other platform event names pass through as they come. */
  key: RemoteKey | (string & {});
}

export type RemoteKeyHandler = (event: RemoteKeyEvent) => void;

/** Asked on Back, newest first; true consumes the key. */
export type BackListener = () => boolean;

/**
 * A focus target: a reference holding an element, the element itself, or (on the device)
 * a native view handle. Resolved when focus moves, so a reference may be filled later.
 */
export type FocusTarget = { readonly current: unknown } | number | object | null | undefined;

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

/** Directional-focus properties of a focusable element. */
export interface TVFocusProps {
  /** Takes focus when the element appears (or when the flag turns true). */
  hasTVPreferredFocus?: boolean;
  nextFocusUp?: FocusTarget;
  nextFocusDown?: FocusTarget;
  nextFocusLeft?: FocusTarget;
  nextFocusRight?: FocusTarget;
}

/** Behaviour of a focus guide around a group of focusable elements. */
export interface TVFocusGuideOptions {
  /** Focus entering the guide goes to the child focused last (the first child on the first visit). */
  autoFocus?: boolean;
  /** Focus cannot leave the guide in that direction. */
  trapFocusUp?: boolean;
  trapFocusDown?: boolean;
  trapFocusLeft?: boolean;
  trapFocusRight?: boolean;
  /** Focus entering the guide goes to the first of these that can take it. */
  destinations?: FocusTarget[];
  /** False hides the guide (display none). Default true. */
  enabled?: boolean;
  /** False makes the guide and everything in it unfocusable. */
  focusable?: boolean;
}
