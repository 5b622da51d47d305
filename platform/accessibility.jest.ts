/*
 * Stands in for the accessibility service in Jest, keeping everything in module variables. The
 * exported service records announcements and focus moves, while the control functions switch the
 * screen reader and read the records back. That state is shared by all tests in a module registry,
 * so `resetAccessibility` has to run between them.
 */
import type { AccessibilityService, AccessibilityTarget } from './accessibility';

export type { AccessibilityService, AccessibilityTarget } from './accessibility';

let enabled = false;
let pendingAnswer: { resolve: (value: boolean) => void } | null = null;
let holdAnswers = false;
const listeners = new Set<(enabled: boolean) => void>();
const announcements: string[] = [];
const focusTargets: unknown[] = [];

/** Switches the fake screen reader and tells every listener. */
export function setScreenReaderEnabled(next: boolean): void {
  enabled = next;
  // Iterates over a copy, so listeners may unsubscribe while being told. Setting the same value
  // again still notifies them.
  for (const listener of [...listeners]) listener(next);
}

/** While held, `isScreenReaderEnabled` answers only when `releaseScreenReaderAnswer` is called. */
export function holdScreenReaderAnswer(hold = true): void {
  // Ending the hold affects later questions only; one already held still waits for its release.
  holdAnswers = hold;
}

export function releaseScreenReaderAnswer(): void {
  // Answers with the state at release: asked while off, then switched on, it resolves to true.
  pendingAnswer?.resolve(enabled);
  pendingAnswer = null;
}

export function getAnnouncements(): string[] {
  return [...announcements];
}

/** Elements that received the accessibility focus, oldest first. */
export function getAccessibilityFocusTargets(): unknown[] {
  return [...focusTargets];
}

export function getScreenReaderListenerCount(): number {
  return listeners.size;
}

export function resetAccessibility(): void {
  enabled = false;
  holdAnswers = false;
  pendingAnswer = null;
  listeners.clear();
  announcements.length = 0;
  focusTargets.length = 0;
}

function resolve(target: AccessibilityTarget): unknown {
  return target && typeof target === 'object' && 'current' in target ? target.current : target;
}

export const accessibility: AccessibilityService = {
  isScreenReaderEnabled: () =>
    holdAnswers
      ? new Promise<boolean>((resolveAnswer) => {
          // There is one slot, so a release answers only the latest held question.
          pendingAnswer = { resolve: resolveAnswer };
        })
      : Promise.resolve(enabled),
  addScreenReaderListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  announce(message) {
    announcements.push(message);
  },
  setAccessibilityFocus(target) {
    const element = resolve(target);
    // A reference whose `current` is null records nothing.
    if (element) focusTargets.push(element);
  },
};
