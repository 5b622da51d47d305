import { Keyboard } from 'react-native';

/** The on-screen keyboard's events. */
export type KeyboardEventName = 'shown' | 'hidden';
export type KeyboardListener = () => void;

const NATIVE_EVENTS = { shown: 'keyboardDidShow', hidden: 'keyboardDidHide' } as const;

/** Closes the on-screen keyboard (the focused text field loses focus). */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Follows the keyboard's shown or hidden event; returns the unsubscribe step. */
export function addKeyboardListener(
  event: KeyboardEventName,
  listener: KeyboardListener,
): () => void {
  const subscription = Keyboard.addListener(NATIVE_EVENTS[event], () => listener());
  return () => subscription.remove();
}

/**
 * Pairs a text field that opens the keyboard with the frame that stands for it on screen.
 * The device's keyboard reports itself, so there is nothing to do here.
 */
export function registerKeyboardField(_field: unknown, _frame: unknown): () => void {
  return () => {};
}
