/*
 * Checks how an icon button looks and answers as focus comes and goes. A shared setup renders it
 * with two distinguishable icons and returns the button, the press mock and a reader for the
 * current icon, which the tests query again after each event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import IconButton from './IconButton';

jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

const PLAIN = { uri: 'plain.png' };
/**
 * The tests compare with toBe, so these objects must reach the Image by reference.
 */
const FOCUSED = { uri: 'focused.png' };

/**
 * The overrides are spread last, so passing focusedSource as undefined really removes the default
 * one.
 */
function setup(props: Partial<Parameters<typeof IconButton>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <IconButton
      source={PLAIN}
      focusedSource={FOCUSED}
      onPress={onPress}
      label="ADD TO LIST"
      accessibilityLabel="Add to list item 2 of 5"
      {...props}
    />,
  );
  const button = screen.getByRole('button', { name: 'Add to list item 2 of 5' });
  // The icon is looked up at each call; a value read once would go stale after a focus event.
  return { onPress, button, icon: () => button.findByType(Image).props.source };
}

describe('IconButton', () => {
  it('swaps its icon and shows its label only while focused', () => {
    const { button, icon } = setup();
    expect(icon()).toBe(PLAIN);
    expect(screen.queryByText('ADD TO LIST')).toBeNull();
    fireEvent(button, 'focus');
    expect(icon()).toBe(FOCUSED);
    expect(screen.getByText('ADD TO LIST')).toBeTruthy();
    fireEvent(button, 'blur');
    expect(icon()).toBe(PLAIN);
    expect(screen.queryByText('ADD TO LIST')).toBeNull();
  });

  it('keeps its icon while focused without a focused one', () => {
    const { button, icon } = setup({ focusedSource: undefined });
    fireEvent(button, 'focus');
    // The focused source falls back to the plain one, so the icon does not vanish.
    expect(icon()).toBe(PLAIN);
  });

  it.each([
    ['absent', undefined, false],
    ['set', true, true],
  ])('is selected for the screen reader only when isActive is %s', (_case, isActive, selected) => {
    const { button } = setup({ isActive });
    // An absent isActive must give selected: false rather than leave the state out.
    expect(button.props.accessibilityState).toEqual({ selected });
  });

  it('answers a press and the "activate" action alike, and tells its focus handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { button, onPress } = setup({ onFocus, onBlur });
    fireEvent.press(button);
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    // The press and "activate" make two; "longpress" reaches the same handler but has to be
    // ignored.
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent(button, 'focus');
    fireEvent(button, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
