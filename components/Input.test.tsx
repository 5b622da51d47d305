/*
 * Exercises the text field through its frame, its hidden entry field and its show/hide button.
 * Platform services are replaced by in-memory fakes that record announcements, keyboard dismissals
 * and accessibility focus, and a switchable flag plays the television. Each test starts from reset
 * fakes and fake timers, renders inside a new store and waits for the screen-reader query before
 * it looks at anything. Focus calls on the entry field are counted by a spy that still lets them
 * through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { themeColors } from '@/constants/themeColors';
import {
  getAccessibilityFocusTargets,
  getAnnouncements,
  getScreenReaderListenerCount,
  resetAccessibility,
  setScreenReaderEnabled,
} from '@/platform/accessibility.jest';
import { getDismissCount, resetKeyboard } from '@/platform/keyboard.jest';
import { createMemorySecureStorage } from '@/platform/secureStorage.jest';
import { createAppStore } from '@lumora-plus/state-otts';
import { createMemoryKeyValueStorage } from '@lumora-plus/state-otts/testing/storeTesting';

import Input, { type InputProps } from './Input';
import { showImeForRef } from './showImeForRef';

// Leaves the real keyboard opening out and records which ref was handed over.
jest.mock('./showImeForRef', () => ({ showImeForRef: jest.fn() }));

// A pressable that keeps its focus targets as given, so a test can see where a move leads.
jest.mock('@/platform/tv', () => {
  // requireActual is used inside the factory because Jest lifts the mock above the imports.
  const React = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  return {
    TVPressable: (props: Record<string, unknown>) => {
      const { nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight, ...rest } = props;
      // The four targets are gathered into one plain prop, which the tests read from the host
      // element as props.focusTargets.
      const focusTargets = {
        up: nextFocusUp,
        down: nextFocusDown,
        left: nextFocusLeft,
        right: nextFocusRight,
      };
      return React.createElement(Pressable, { ...rest, focusTargets });
    },
  };
});

// The television flag is read when a field opens its keyboard; tests switch it.
const mockPlatform = { isAndroidTV: false };
jest.mock('@/utils/scaling', () => {
  // The copy gives a plain object whose property can be redefined; everything else in the module
  // stays real.
  const mocked = { ...jest.requireActual('@/utils/scaling') };
  // A getter, so each read sees the current flag. The fallback covers a read made while the
  // modules load, before mockPlatform has its value.
  Object.defineProperty(mocked, 'isAndroidTV', { get: () => mockPlatform?.isAndroidTV ?? false });
  return mocked;
});

const showIme = jest.mocked(showImeForRef);
/**
 * The drawn text sits in a box hidden from accessibility, so finding it means asking for hidden
 * elements too.
 */
const HIDDEN = { includeHiddenElements: true };

function renderInput(props: InputProps = {}) {
  // A new store on in-memory storage for each render keeps state from passing between tests.
  const { store } = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // Given as a wrapper, the provider also surrounds whatever a test later hands to rerender.
  return render(<Input accessibilityLabel="Field" {...props} />, { wrapper });
}

/** Lets the screen-reader query answer. */
async function settle() {
  // The empty async act lets the resolved promise run its callback and React apply the resulting
  // state.
  await act(async () => {});
}

/**
 * Looked up anew at each call, so a test sees the props of the latest render.
 */
const frame = () => screen.getByLabelText('Field');
const hiddenField = () => screen.UNSAFE_getByType(TextInput);

let focusSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetAccessibility();
  resetKeyboard();
  showIme.mockReset();
  mockPlatform.isAndroidTV = false;
  // Spied on the prototype, since the component creates the instance itself.
  focusSpy = jest.spyOn(TextInput.prototype, 'focus');
});

afterEach(() => {
  focusSpy.mockRestore();
  // Timers a test left behind, such as the 500 ms refocus, run out before the real clock returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('Input, what the frame draws', () => {
  // The columns are type, whether the password is revealed, value and drawn text. A hidden "abc"
  // becomes three bullets, while an empty password shows the placeholder rather than nothing.
  it.each([
    ['text', false, 'abc', 'abc'],
    ['password', false, 'abc', '•••'],
    ['password', true, 'abc', 'abc'],
    ['text', false, '', 'Type here'],
    ['password', false, '', 'Type here'],
  ] as const)(
    'a %s field (shown: %p) holding "%s" draws "%s"',
    async (type, reveal, value, drawn) => {
      renderInput({ type, value, placeholder: 'Type here' });
      await settle();
      if (reveal) fireEvent.press(screen.getByLabelText('Show password'));
      const text = screen.getByText(drawn, HIDDEN);
      const colour = StyleSheet.flatten(text.props.style).color;
      expect(colour).toBe(value === '' ? themeColors.grayscale500 : themeColors.grayscale100);
      if (type === 'password') {
        expect(screen.getByLabelText(reveal ? 'Hide password' : 'Show password')).toBeTruthy();
        // The entry field has to be masked exactly when the drawn text is.
        expect(hiddenField().props.secureTextEntry).toBe(!reveal);
      }
    },
  );

  it.each([
    ['a password field', { type: 'password' }, false, true],
    ['a password field without the button', { type: 'password', noEyeButton: true }, false, false],
    ['a password field with a screen reader on', { type: 'password' }, true, false],
    ['a text field', { type: 'text' }, false, false],
  ] as const)('%s: show/hide button %#', async (_name, props, reader, hasButton) => {
    // Set before rendering, because the component asks for the state once when it mounts.
    setScreenReaderEnabled(reader);
    // A marker compared by identity; it stands for whatever the caller wants to the right of the
    // field.
    const next = { current: 'next element' };
    renderInput({ ...props, value: 'abc', nextFocusRight: next });
    await settle();
    expect(screen.queryByLabelText('Show password') !== null).toBe(hasButton);
    // Right from the frame goes to the button when there is one, else to the caller's target.
    const right = frame().props.focusTargets.right;
    // The target must be a ref that is already filled, which shows that the button is mounted
    // behind it.
    if (hasButton) expect(right).toEqual({ current: expect.anything() });
    if (hasButton) expect(right).not.toBe(next);
    else expect(right).toBe(next);
  });

  it('takes the button away when a screen reader turns on', async () => {
    renderInput({ type: 'password', value: 'abc' });
    await settle();
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    // This change arrives through the listener, not through the query made at mount.
    act(() => setScreenReaderEnabled(true));
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });
});

describe('Input, the error text', () => {
  it('announces each new error once while a screen reader is on, and again when one turns on', async () => {
    setScreenReaderEnabled(true);
    const view = renderInput({ errorMsg: 'A' });
    await settle();
    // The same text again must stay silent, so the list further down holds a single "A".
    view.rerender(<Input accessibilityLabel="Field" errorMsg="A" />);
    view.rerender(<Input accessibilityLabel="Field" errorMsg="B" />);
    expect(getAnnouncements()).toEqual(['A', 'B']);

    const error = screen.getByText('B');
    expect(error.props.accessibilityRole).toBe('alert');
    expect(error.props.accessibilityLiveRegion).toBe('polite');

    act(() => setScreenReaderEnabled(false));
    // Turning the reader back on repeats the error still on screen, which adds the second "B".
    act(() => setScreenReaderEnabled(true));
    expect(getAnnouncements()).toEqual(['A', 'B', 'B']);

    // An empty message removes the text and must not be announced as an empty string.
    view.rerender(<Input accessibilityLabel="Field" errorMsg="" />);
    expect(screen.queryByText('B')).toBeNull();
    expect(getAnnouncements()).toEqual(['A', 'B', 'B']);
  });

  it('announces nothing without a screen reader', async () => {
    const view = renderInput({ errorMsg: 'A' });
    await settle();
    view.rerender(<Input accessibilityLabel="Field" errorMsg="B" />);
    expect(screen.getByText('B')).toBeTruthy();
    expect(getAnnouncements()).toEqual([]);
  });
});

describe('Input, opening the keyboard', () => {
  it('on a television hands the hidden field to the keyboard module and focuses it again 500 ms later', async () => {
    mockPlatform.isAndroidTV = true;
    renderInput();
    await settle();

    // Fired alone, without the press that would follow on a device, so the counts below belong to
    // one opening.
    fireEvent(frame(), 'pressIn');
    expect(showIme).toHaveBeenCalledTimes(1);
    const handed = showIme.mock.calls[0][0];
    // The ref must point at the entry field itself, not at the frame that was pressed.
    expect(handed?.current).toBe(hiddenField().instance);
    expect(focusSpy).toHaveBeenCalledTimes(1);
    expect(getAccessibilityFocusTargets()).toEqual([hiddenField().instance]);

    // 499 ms is one short of the delay and must change nothing; the next millisecond brings the
    // second focus.
    act(() => jest.advanceTimersByTime(499));
    expect(focusSpy).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(focusSpy).toHaveBeenCalledTimes(2);

    // Press-in, press and "activate" each open it.
    fireEvent.press(frame());
    fireEvent(frame(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // The press-in above counts as the first, the press and the action as the second and third.
    expect(showIme).toHaveBeenCalledTimes(3);
  });

  it('does nothing once the field is gone', async () => {
    mockPlatform.isAndroidTV = true;
    const view = renderInput();
    await settle();
    fireEvent(frame(), 'pressIn');
    expect(showIme).toHaveBeenCalledTimes(1);
    // Forgets the focus from the press-in, so anything counted after this comes from the timer.
    focusSpy.mockClear();
    view.unmount();
    // Twice the refocus delay, long enough for a timer that survived the unmount to show itself.
    act(() => jest.advanceTimersByTime(1000));
    expect(focusSpy).not.toHaveBeenCalled();
  });

  it('elsewhere only focuses the hidden field', async () => {
    renderInput();
    await settle();
    fireEvent.press(frame());
    expect(focusSpy).toHaveBeenCalledTimes(1);
    expect(showIme).not.toHaveBeenCalled();
    // No television means no delayed refocus, so the count stays at one even after the delay has
    // passed.
    act(() => jest.advanceTimersByTime(1000));
    expect(focusSpy).toHaveBeenCalledTimes(1);
  });

  it('sets the focus flag from the frame and the field and calls onFocus each time', async () => {
    const onFocus = jest.fn();
    renderInput({ onFocus });
    await settle();
    const border = () => StyleSheet.flatten(frame().props.style).borderColor;
    // The resting colour is remembered for comparison once both blurs are through.
    const idle = border();
    fireEvent(frame(), 'focus');
    expect(border()).toBe(themeColors.white);
    fireEvent(frame(), 'blur');
    // The entry field lights the same border as the frame, because both feed one flag.
    fireEvent(hiddenField(), 'focus');
    expect(border()).toBe(themeColors.white);
    fireEvent(hiddenField(), 'blur');
    expect(border()).toBe(idle);
    expect(onFocus).toHaveBeenCalledTimes(2);
    // onFocus is called without the focus event, so its argument list is empty.
    expect(onFocus.mock.calls[0]).toEqual([]);
  });
});

describe('Input, submitting and leaving', () => {
  // The two numbers are the expected keyboard dismissals and focus calls. A caller's handler
  // replaces the default behaviour entirely, hence 0 and 0.
  it.each([
    ['the caller’s handler alone', { onSubmitEditing: jest.fn() }, 0, 0],
    ['a numeric keyboard stays open', { keyboardType: 'numeric' }, 0, 1],
    ['by default the keyboard closes and the field is focused again', {}, 1, 1],
  ] as const)('%s', async (_name, props, dismissals, refocuses) => {
    renderInput(props);
    await settle();
    const event = { nativeEvent: { text: 'x' } };
    fireEvent(hiddenField(), 'submitEditing', event);
    // Read while the field is still mounted, because unmounting dismisses the keyboard once more.
    expect(getDismissCount()).toBe(dismissals);
    expect(focusSpy).toHaveBeenCalledTimes(refocuses);
    if ('onSubmitEditing' in props) expect(props.onSubmitEditing).toHaveBeenCalledWith(event);
  });

  it('dismisses the keyboard and ends the screen-reader listener when it goes away', async () => {
    const view = renderInput();
    await settle();
    // One listener while shown and none afterwards: the subscription has to end with the
    // component.
    expect(getScreenReaderListenerCount()).toBe(1);
    view.unmount();
    expect(getDismissCount()).toBe(1);
    expect(getScreenReaderListenerCount()).toBe(0);
  });

  it('passes other properties to the hidden field, with its value set last', async () => {
    const onChangeText = jest.fn();
    // Neither keyboardType nor autoFocus is handled by the frame, so both should arrive on the
    // entry field untouched.
    renderInput({ value: 'kept', onChangeText, keyboardType: 'email-address', autoFocus: true });
    await settle();
    const field = hiddenField();
    expect(field.props).toMatchObject({ keyboardType: 'email-address', autoFocus: true });
    expect(field.props.value).toBe('kept');
    fireEvent.changeText(field, 'new');
    expect(onChangeText).toHaveBeenCalledWith('new');
  });

  it('calls trackRef with the frame and hands its reference the outer container', async () => {
    const trackRef = jest.fn();
    const ref = { current: null };
    renderInput({ trackRef, ref });
    await settle();
    // The first render has no frame yet; the single call comes after the frame is attached.
    expect(trackRef).toHaveBeenCalledTimes(1);
    expect(trackRef.mock.calls[0][0]).toBeTruthy();
    expect(ref.current).toBeTruthy();
    // The two references lead to different views: trackRef gets the part that takes focus, ref the
    // container around it.
    expect(ref.current).not.toBe(trackRef.mock.calls[0][0]);
  });
});
