import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** An element to move the accessibility focus to, or a reference holding one. */
export type AccessibilityTarget = { current: unknown } | object | null | undefined;

export interface AccessibilityService {
  /** Whether a screen reader runs now. */
  isScreenReaderEnabled(): Promise<boolean>;
  /** Follows the screen-reader state; returns the unsubscribe step. */
  addScreenReaderListener(listener: (enabled: boolean) => void): () => void;
  /** Speaks a text through the screen reader. */
  announce(message: string): void;
  /** Moves the screen reader's focus to an element. */
  setAccessibilityFocus(target: AccessibilityTarget): void;
}

export function resolveAccessibilityTarget(target: AccessibilityTarget): unknown {
  if (target && typeof target === 'object' && 'current' in target) return target.current;
  return target ?? null;
}

type NodeHandleInput = Parameters<typeof findNodeHandle>[0];

export const accessibility: AccessibilityService = {
  isScreenReaderEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  addScreenReaderListener(listener) {
    // "change" is the older name of the same native event, so one subscription covers both.
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => subscription.remove();
  },
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  setAccessibilityFocus(target) {
    const element = resolveAccessibilityTarget(target);
    if (!element) return;
    const tag = typeof element === 'number' ? element : findNodeHandle(element as NodeHandleInput);
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
};
