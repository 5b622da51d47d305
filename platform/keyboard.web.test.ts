/** @jest-environment jsdom */
import {
  addKeyboardListener,
  dismissKeyboard,
  handleKeyboardKey,
  isKeyboardShown,
  registerKeyboardField,
} from './keyboard.web';

let frame: HTMLDivElement;
let field: HTMLInputElement;
let unregister: () => void;
let events: string[];
let unsubscribe: (() => void)[];

beforeEach(() => {
  document.body.innerHTML = '';
  frame = document.createElement('div');
  // A div takes focus only with a tabindex; without it, frame.focus() would do nothing.
  frame.tabIndex = 0;
  field = document.createElement('input');
  frame.appendChild(field);
  document.body.appendChild(frame);
  unregister = registerKeyboardField(field, frame);
  events = [];
  unsubscribe = [
    addKeyboardListener('shown', () => events.push('shown')),
    addKeyboardListener('hidden', () => events.push('hidden')),
  ];
});

// The module's listeners and fields outlive a test, so both must be undone here. Doing so again
// after a test has already done it is harmless.
afterEach(() => {
  unsubscribe.forEach((stop) => stop());
  unregister();
});

function press(key: string): KeyboardEvent {
  // The event has to be cancelable, or preventDefault would leave defaultPrevented false. It is
  // passed straight to the handler, which finds the field through document.activeElement and not
  // through the event's target.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  handleKeyboardKey(event);
  return event;
}

describe('the browser keyboard layer', () => {
  it('counts the keyboard as shown while a registered field holds focus', () => {
    // Registration sets tabIndex to -1, which takes the field out of tab order but still lets
    // focus() reach it.
    expect(field.tabIndex).toBe(-1);
    frame.focus();
    expect(isKeyboardShown()).toBe(false);
    field.focus();
    expect(isKeyboardShown()).toBe(true);
    field.blur();
    expect(isKeyboardShown()).toBe(false);
    expect(events).toEqual(['shown', 'hidden']);
  });

  // An unregistered input is ignored by all three paths: focus tracking, key handling and
  // dismissal.
  it('takes no notice of a field it does not know', () => {
    const other = document.createElement('input');
    document.body.appendChild(other);
    other.focus();
    expect(isKeyboardShown()).toBe(false);
    const escape = press('Escape');
    expect(escape.defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(other);
    dismissKeyboard();
    expect(document.activeElement).toBe(other);
    expect(events).toEqual([]);
  });

  it('dismisses by giving focus back to the frame', () => {
    field.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(frame);
    // Moving focus to the frame makes the field lose it, and that focusout is what sends the
    // hidden event.
    expect(events).toEqual(['shown', 'hidden']);
  });

  it('stops sending events to a listener that unsubscribed, and hides a field that goes away', () => {
    unsubscribe[0]();
    field.focus();
    // The field still has DOM focus here, so the hidden event comes from the unregister step
    // itself and not from a blur. The shown event is absent because its listener was removed
    // first.
    unregister();
    expect(events).toEqual(['hidden']);
    expect(isKeyboardShown()).toBe(false);
  });

  // Columns after the name are the key, the caret position in 'abc', whether the default is
  // prevented, and where focus ends. Position 0 is the start, 1 is inside and 3 is the end. Arrows
  // that leave move focus to the frame but stay unprevented, so later handlers can still act on
  // them from there.
  it.each([
    ['Escape closes the keyboard instead of going back', 'Escape', 1, true, 'frame'],
    ['Backspace edits', 'Backspace', 1, false, 'field'],
    ['Up leaves through the frame', 'ArrowUp', 1, false, 'frame'],
    ['Down leaves through the frame', 'ArrowDown', 1, false, 'frame'],
    ['Left inside the text moves the caret', 'ArrowLeft', 1, false, 'field'],
    ['Left at the start leaves', 'ArrowLeft', 0, false, 'frame'],
    ['Right inside the text moves the caret', 'ArrowRight', 1, false, 'field'],
    ['Right at the end leaves', 'ArrowRight', 3, false, 'frame'],
    ['Enter stays for the field', 'Enter', 1, false, 'field'],
  ])('in the field: %s', (_name, key, caret, prevented, focusOn) => {
    field.value = 'abc';
    field.focus();
    field.setSelectionRange(caret, caret);
    const event = press(key);
    expect(event.defaultPrevented).toBe(prevented);
    expect(document.activeElement).toBe(focusOn === 'frame' ? frame : field);
  });

  // With focus on the frame there is no active field, so the handler returns before it looks at
  // the key.
  it('leaves Escape alone on the frame, where it is Back', () => {
    frame.focus();
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(frame);
  });

  it('blurs a field whose frame is gone when dismissed', () => {
    field.focus();
    document.body.removeChild(frame);
    // The field is moved out of its detached frame and focused again, because removal from the
    // document drops focus. Dismissing then finds a frame that is not connected and falls back to
    // blur, which leaves the body active.
    document.body.appendChild(field);
    field.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
