/*
 * Stands in for the keyboard in tests: it counts dismissals, keeps listeners and registered fields
 * in module-level state, and lets a test send the events itself. That state is shared by all tests
 * of a module instance until resetKeyboard clears it.
 */
import type { KeyboardEventName, KeyboardListener } from './keyboard';

export type { KeyboardEventName, KeyboardListener } from './keyboard';

let dismissCount = 0;
const listeners: Record<KeyboardEventName, Set<KeyboardListener>> = {
  shown: new Set(),
  hidden: new Set(),
};
const fields = new Map<unknown, unknown>();

/** How often the keyboard was dismissed since the last reset. */
export function getDismissCount(): number {
  return dismissCount;
}

/** Sends a keyboard event to every listener, as the platform would. */
export function emitKeyboardEvent(event: KeyboardEventName): void {
  // Loops over a copy, so a listener may unsubscribe or add another while the event is being
  // delivered.
  for (const listener of [...listeners[event]]) listener();
}

export function getKeyboardListenerCount(event: KeyboardEventName): number {
  return listeners[event].size;
}

/** The registered fields with their frames. */
export function getKeyboardFields(): Map<unknown, unknown> {
  return new Map(fields);
}

export function resetKeyboard(): void {
  dismissCount = 0;
  listeners.shown.clear();
  listeners.hidden.clear();
  fields.clear();
}

export function dismissKeyboard(): void {
  dismissCount += 1;
}

export function addKeyboardListener(
  event: KeyboardEventName,
  listener: KeyboardListener,
): () => void {
  // A fresh wrapper per subscription lets the same function be added twice and removed one at a
  // time; the bare function would collapse into one Set entry.
  const entry: KeyboardListener = () => listener();
  listeners[event].add(entry);
  return () => {
    listeners[event].delete(entry);
  };
}

export function registerKeyboardField(field: unknown, frame: unknown): () => void {
  fields.set(field, frame);
  return () => {
    // Undoing an old registration must not remove a newer one: after registering a field with
    // frame A and then B, A's undo leaves B in place.
    if (fields.get(field) === frame) fields.delete(field);
  };
}
