/*
 * Checks the button from the outside: colours for each variant, sizes, the disabled state, icons,
 * and how presses and accessibility actions reach the caller. A test draws one button, sends it
 * focus, blur, press or action events, then reads the flattened styles or the mock calls. The
 * helpers find the button by its label "Play", so tests have to leave that text alone. Expected
 * sizes go through scaledPixels as the component's do, so they do not depend on the scale of the
 * test window.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { themeColors } from '@/constants/themeColors';
import { scaledPixels } from '@/hooks/useTheme';

import Button, { type ButtonProps } from './Button';

jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

const ICON = { uri: 'https://img.test/icon.png' };
const FOCUSED_ICON = { uri: 'https://img.test/icon-focused.png' };

/**
 * The caller's props come after the text, so they could replace "Play"; the helpers below would
 * then find nothing.
 */
function draw(props: ButtonProps) {
  return render(<Button text="Play" {...props} />);
}

// By label: a disabled button is hidden from the screen reader, so no role query finds it.
const button = () => screen.getByLabelText('Play', { includeHiddenElements: true });
/**
 * Helpers are functions, not stored values, because each event renders the button again with new
 * styles.
 */
const boxStyle = () => StyleSheet.flatten(button().props.style);
const textStyle = () => StyleSheet.flatten(screen.getByText('Play').props.style);
const focus = () => fireEvent(button(), 'focus', {});
/**
 * One entry for each Image drawn, so an empty list proves that no icon element exists at all.
 */
const iconUris = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);

/**
 * The component looks only at nativeEvent.actionName, so this is all the event needs to carry.
 */
const activate = { nativeEvent: { actionName: 'activate' } };

describe('Button colours', () => {
  // The "tab" rows pin the order of layers: active alone gives the grayscale800-85 ground, but
  // active with focus gives white, because the focused look is laid on last.
  it.each([
    // variant, focused, active, ground token, text token
    ['primary', false, false, 'grayscale800', 'white'],
    ['primary', true, false, 'red', 'white'],
    ['secondary', false, false, 'grayscale800', 'white'],
    ['secondary', true, false, 'white', 'grayscale900'],
    ['back', false, false, 'white-3', 'white'],
    ['back', true, false, 'white', 'grayscale900'],
    ['no-background', false, false, undefined, 'grayscale500'],
    ['no-background', true, false, 'grayscale800', 'white'],
    ['tab', false, false, 'transparent', 'grayscale500'],
    ['tab', true, false, 'white', 'grayscale900'],
    ['tab', false, true, 'grayscale800-85', 'white'],
    ['tab', true, true, 'white', 'grayscale900'],
    // isActive belongs to "tab" alone; an unknown variant draws as "primary".
    ['primary', false, true, 'grayscale800', 'white'],
    ['shiny', false, false, 'grayscale800', 'white'],
    ['shiny', true, false, 'red', 'white'],
  ] as const)(
    '%s focused=%p active=%p: ground %s, text %s',
    (variant, focused, active, ground, text) => {
      draw({ variant, isActive: active });
      if (focused) focus();
      // An undefined token means that no ground colour may be set at all; the && passes undefined
      // through instead of looking it up.
      expect(boxStyle().backgroundColor).toBe(ground && themeColors[ground]);
      expect(textStyle().color).toBe(themeColors[text]);
      // The focused text styles hold only a colour, so the weight must carry over from the
      // unfocused style in every row.
      expect(textStyle().fontWeight).toBe('600');
    },
  );

  it('lays the caller focused styles over the focused look, and leaves them off otherwise', () => {
    draw({
      style: { backgroundColor: '#010101' },
      focusedStyle: { borderWidth: 3 },
      focusedTextStyles: { color: '#020202' },
    });
    // Unfocused, the caller's style beats the variant's ground; the border of focusedStyle must
    // not show yet.
    expect(boxStyle()).toMatchObject({ backgroundColor: '#010101' });
    expect(boxStyle().borderWidth).toBeUndefined();
    focus();
    // Focused, the variant's red beats the caller's plain style, so only focusedStyle can change
    // the ground in this state.
    expect(boxStyle()).toMatchObject({ backgroundColor: themeColors.red, borderWidth: 3 });
    expect(textStyle().color).toBe('#020202');
  });
});

describe('Button sizes', () => {
  const MEDIUM = { paddingVertical: 18, paddingHorizontal: 56, borderRadius: 12, fontSize: 24 };
  const SMALL = { paddingVertical: 12, paddingHorizontal: 24, borderRadius: 50, fontSize: 20 };
  const BACK = { paddingVertical: 18, paddingHorizontal: 40, borderRadius: 100, fontSize: 24 };
  const NO_BACKGROUND = {
    paddingVertical: 18,
    paddingHorizontal: 56,
    borderRadius: 12,
    fontSize: 20,
  };

  // Sizes other than "small" fall back to medium, as "huge" and undefined show. "back" and
  // "no-background" carry fixed sizes, so asking for "small" leaves "back" at 18 by 40 padding
  // with text of 24.
  it.each([
    ['primary', 'medium', MEDIUM],
    ['primary', 'small', SMALL],
    ['tab', 'small', SMALL],
    ['secondary', 'huge', MEDIUM],
    ['secondary', undefined, MEDIUM],
    ['back', 'small', BACK],
    ['no-background', 'small', NO_BACKGROUND],
  ] as const)('%s in size %s', (variant, size, expected) => {
    draw({ variant, size });
    // The text size sits on the Text and the rest on the pressable around it, so the two are
    // checked apart.
    const { fontSize, ...box } = expected;
    expect(boxStyle()).toMatchObject({
      paddingVertical: scaledPixels(box.paddingVertical),
      paddingHorizontal: scaledPixels(box.paddingHorizontal),
      borderRadius: scaledPixels(box.borderRadius),
    });
    expect(textStyle().fontSize).toBe(scaledPixels(fontSize));
  });

  // The size's text style is laid after the caller's: 99 gives way to the 20 of "small", while
  // letterSpacing survives because no size sets it.
  it("keeps the size's text size over the caller's text style", () => {
    draw({ size: 'small', textStyle: { fontSize: 99, letterSpacing: 2 } });
    expect(textStyle()).toMatchObject({ fontSize: scaledPixels(20), letterSpacing: 2 });
  });
});

describe('Button while disabled', () => {
  it('takes no focus, is hidden from the screen reader, is dimmed and ignores press and activate', () => {
    const onPress = jest.fn();
    draw({ disabled: true, onPress });
    const pressable = button();
    expect(pressable.props.focusable).toBe(false);
    expect(pressable.props.accessible).toBe(false);
    // The plain query skips elements hidden from the screen reader; the next one includes them and
    // proves that the text is still drawn.
    expect(screen.queryByText('Play')).toBeNull();
    expect(screen.getByText('Play', { includeHiddenElements: true })).toBeTruthy();
    expect(boxStyle().opacity).toBe(0.5);

    // Press and activate travel by separate routes in the component, so each needs its own check.
    fireEvent.press(pressable);
    fireEvent(pressable, 'accessibilityAction', activate);
    expect(onPress).not.toHaveBeenCalled();

    // Even a focus event reported by the platform draws no focused look.
    focus();
    expect(boxStyle().backgroundColor).toBe(themeColors.grayscale800);
    expect(boxStyle().opacity).toBe(0.5);
  });

  it('is focusable and accessible otherwise, with the role button and its text as label', () => {
    draw({});
    expect(button().props).toMatchObject({ focusable: true, accessible: true });
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('Button text and icons', () => {
  it('with showTextOnlyOnFocus shows only the icon in a 20 margin until focused', () => {
    draw({ showTextOnlyOnFocus: true, iconSrc: ICON });
    expect(screen.queryByText('Play')).toBeNull();
    // The 20 margin replaces the 18 by 56 of the medium size only while the text is hidden; focus
    // brings the medium paddings back.
    expect(boxStyle()).toMatchObject({
      paddingVertical: scaledPixels(20),
      paddingHorizontal: scaledPixels(20),
    });
    expect(iconUris()).toEqual([ICON.uri]);

    focus();
    expect(screen.getByText('Play')).toBeTruthy();
    expect(boxStyle()).toMatchObject({
      paddingVertical: scaledPixels(18),
      paddingHorizontal: scaledPixels(56),
    });

    fireEvent(button(), 'blur', {});
    expect(screen.queryByText('Play')).toBeNull();
  });

  // The last two columns are the icons before and after focus. A focused icon alone shows nothing
  // until focus, iconSrc alone serves both states, and an empty address draws no Image.
  it.each([
    ['only focusedIconSrc', { focusedIconSrc: FOCUSED_ICON }, [], [FOCUSED_ICON.uri]],
    ['both icons', { iconSrc: ICON, focusedIconSrc: FOCUSED_ICON }, [ICON.uri], [FOCUSED_ICON.uri]],
    ['only iconSrc', { iconSrc: ICON }, [ICON.uri], [ICON.uri]],
    ['an empty address', { iconSrc: { uri: '' } }, [], []],
  ])('with %s', (_name, props, before, after) => {
    draw(props);
    expect(iconUris()).toEqual(before);
    focus();
    expect(iconUris()).toEqual(after);
  });

  it('runs the caller focus and blur handlers with the event', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    draw({ onFocus, onBlur });
    // Different targets show that each handler receives its own event.
    fireEvent(button(), 'focus', { target: 1 });
    fireEvent(button(), 'blur', { target: 2 });
    expect(onFocus).toHaveBeenCalledWith({ target: 1 });
    expect(onBlur).toHaveBeenCalledWith({ target: 2 });
  });
});

describe('Button presses and accessibility actions', () => {
  it('presses on select and on activate, and ignores other actions', () => {
    const onPress = jest.fn();
    draw({ onPress, accessibilityActions: [{ name: 'activate' }, { name: 'longpress' }] });
    fireEvent.press(button());
    fireEvent(button(), 'accessibilityAction', activate);
    fireEvent(button(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    // One call from the press and one from activate; longpress adds none, although it is among the
    // offered actions.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenLastCalledWith(activate);
    expect(button().props.accessibilityActions).toEqual([
      { name: 'activate' },
      { name: 'longpress' },
    ]);
  });

  it("hands every action to the caller's handler and nothing else happens", () => {
    const onPress = jest.fn();
    const onAccessibilityAction = jest.fn();
    draw({ onPress, onAccessibilityAction });
    const longpress = { nativeEvent: { actionName: 'longpress' } };
    fireEvent(button(), 'accessibilityAction', activate);
    fireEvent(button(), 'accessibilityAction', longpress);
    // A caller's handler replaces the built-in handling, so even activate no longer leads to
    // onPress.
    expect(onAccessibilityAction.mock.calls).toEqual([[activate], [longpress]]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('passes other properties on over its own, but keeps its action handler', () => {
    const onPress = jest.fn();
    // The role "link" must win over the button's own role. An explicitly undefined action handler
    // counts as none given, so activate still presses.
    draw({
      onPress,
      accessibilityHint: 'Starts playback',
      accessibilityRole: 'link',
      ...({ onAccessibilityAction: undefined } as object),
    });
    const pressable = screen.getByRole('link', { name: 'Play' });
    expect(pressable.props.accessibilityHint).toBe('Starts playback');
    fireEvent(pressable, 'accessibilityAction', activate);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
