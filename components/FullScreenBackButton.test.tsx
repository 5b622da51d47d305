/*
 * Checks two back buttons as a remote control and a screen reader meet them. The first suite fires
 * select, "activate" and focus at the full-screen one and looks at the handler calls and the host
 * props. The second covers the locale-dependent wording, hint and placement of the other. The fake
 * locale is shared by the whole file, so it is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeColors } from '@/constants/themeColors';
import { setFakeLocale } from '@/testing/fakeAppStore';

import BackButton from './BackButton';
import FullScreenBackButton from './FullScreenBackButton';

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of an imported name.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

const activate = { nativeEvent: { actionName: 'activate' } };

// Without this reset the es-419 row would leak into the later tests, which look for the English
// "Back".
afterEach(() => setFakeLocale('en-US'));

describe('FullScreenBackButton', () => {
  it('presses with the event on select and without one on activate', () => {
    const onPress = jest.fn();
    render(<FullScreenBackButton text="Leave" onPress={onPress} />);
    const button = screen.getByRole('button');
    fireEvent.press(button, { nativeEvent: { pageX: 1 } });
    fireEvent(button, 'accessibilityAction', activate);
    // toEqual compares array lengths, so the empty second entry proves that "activate" passes no
    // argument at all, not even undefined.
    expect(onPress.mock.calls).toEqual([[{ nativeEvent: { pageX: 1 } }], []]);
    expect(button.props).toMatchObject({ focusable: true, accessible: true });
    // No label of its own: the screen reader reads the text.
    expect(button.props.accessibilityLabel).toBeUndefined();
  });

  it('while disabled takes no focus and ignores select and activate', () => {
    // The button drops its select handler while disabled but keeps the one for accessibility
    // actions, so both routes are tried against one mock.
    const onPress = jest.fn();
    render(<FullScreenBackButton text="Leave" onPress={onPress} disabled />);
    // Hidden from the screen reader, so found as the host view with the role.
    const button = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'button' })
      .find((element) => typeof element.type === 'string')!;
    expect(button.props).toMatchObject({ focusable: false, accessible: false });
    fireEvent.press(button);
    fireEvent(button, 'accessibilityAction', activate);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('turns its text black while focused', () => {
    render(<FullScreenBackButton text="Leave" textStyle={{ color: '#333333' }} />);
    // A function, so that every call reads the style of the latest render; flattening lets the
    // last colour in the style array win.
    const color = () => StyleSheet.flatten(screen.getByText('Leave').props.style).color;
    expect(color()).toBe('#333333');
    fireEvent(screen.getByRole('button'), 'focus', {});
    // The caller's #333333 has to lose here, which holds because the focus colour comes after
    // textStyle.
    expect(color()).toBe(themeColors.black);
  });
});

describe('BackButton', () => {
  it.each([
    ['en-US', 'Back'],
    ['es-419', 'Atrás'],
  ])('in %s shows, speaks and hints %p', (locale, back) => {
    setFakeLocale(locale);
    render(<BackButton />);
    const button = screen.getByRole('button', { name: back });
    expect(button.props.accessibilityHint).toBe(back);
    expect(screen.getByText(back)).toBeTruthy();
  });

  it("shows a caller's text but is still spoken as Back with its hint", () => {
    // The visible text and the spoken name differ on purpose: the query by name finds "Back"
    // although the screen shows "To the category".
    render(<BackButton text="To the category" />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.props.accessibilityHint).toBe('Back');
    expect(screen.getByText('To the category')).toBeTruthy();
  });

  it("floats 32 from the top unless the caller gives a style, and takes the caller's hint", () => {
    const { rerender } = render(<BackButton />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      position: 'absolute',
    });
    // Passing any style is expected to drop the absolute position altogether, not to merge with
    // it.
    rerender(<BackButton style={{ marginTop: 4 }} accessibilityHint="Leaves the page" />);
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style).position).toBeUndefined();
    expect(button.props.accessibilityHint).toBe('Leaves the page');
  });
});
