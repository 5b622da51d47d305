import type { KeyboardEventName, KeyboardListener } from './keyboard';
import { caretConsumes, isBackKey } from './tv/focusEngine';

export type { KeyboardEventName, KeyboardListener } from './keyboard';

/**
 * The browser's stand-in for the on-screen keyboard: the computer's keyboard types into the
 * focused field, so the keyboard counts as shown while a registered field holds focus. Its
 * frame is where focus goes when the keyboard closes.
 */

const frames = new Map<HTMLElement, HTMLElement | null>();
const listeners: Record<KeyboardEventName, Set<KeyboardListener>> = {
  shown: new Set(),
  hidden: new Set(),
};
let shownField: HTMLElement | null = null;
let watching = false;

function emit(event: KeyboardEventName): void {
  for (const listener of [...listeners[event]]) listener();
}

function handleFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !frames.has(target) || shownField === target) return;
  shownField = target;
  emit('shown');
}

function handleFocusOut(event: FocusEvent): void {
  if (event.target !== shownField) return;
  shownField = null;
  emit('hidden');
}

function watchFocus(): void {
  if (watching || typeof document === 'undefined') return;
  document.addEventListener('focusin', handleFocusIn);
  document.addEventListener('focusout', handleFocusOut);
  watching = true;
}

/** The registered field that holds focus now, if any. */
function activeField(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && frames.has(active) ? active : null;
}

export function registerKeyboardField(field: unknown, frame: unknown): () => void {
  if (!(field instanceof HTMLElement)) return () => {};
  watchFocus();
  // The field is reached through its frame only, never by the arrows.
  field.tabIndex = -1;
  frames.set(field, frame instanceof HTMLElement ? frame : null);
  if (document.activeElement === field && shownField !== field) {
    shownField = field;
    emit('shown');
  }
  return () => {
    frames.delete(field);
    if (shownField === field) {
      shownField = null;
      emit('hidden');
    }
  };
}

/** Whether a registered field holds focus (the keyboard is up). */
export function isKeyboardShown(): boolean {
  return activeField() !== null;
}

export function dismissKeyboard(): void {
  const field = activeField();
  if (!field) return;
  const frame = frames.get(field);
  if (frame?.isConnected) frame.focus();
  else field.blur();
}

export function addKeyboardListener(
  event: KeyboardEventName,
  listener: KeyboardListener,
): () => void {
  // A listener added twice counts once, so each subscription gets its own wrapper.
  const entry: KeyboardListener = () => listener();
  listeners[event].add(entry);
  return () => {
    listeners[event].delete(entry);
  };
}

/**
 * Keys a field holding the keyboard takes before the focus engine sees them: Back closes the
 * keyboard (focus back on the frame) instead of going back; an arrow that leaves the field
 * leaves from its frame, so focus lands on the next frame, never in another field. Listen in
 * the capture phase, ahead of the focus engine.
 */
export function handleKeyboardKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const field = activeField();
  if (!field) return;
  if (isBackKey(event.key)) {
    event.preventDefault();
    if (!event.repeat) dismissKeyboard();
    return;
  }
  const leaves =
    event.key === 'ArrowUp' ||
    event.key === 'ArrowDown' ||
    (event.key === 'ArrowLeft' && !caretConsumes(field, 'left')) ||
    (event.key === 'ArrowRight' && !caretConsumes(field, 'right'));
  const frame = frames.get(field);
  if (leaves && frame?.isConnected) frame.focus();
}
