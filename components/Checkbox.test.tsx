/*
 * Drives the checkbox by role and spoken name, and reads its value from the accessibility state
 * instead of the drawing. The tests cover both ownership modes, with a spy for reported values and
 * a small stateful owner where the change must come back as a prop. The last two look at the drawn
 * result and at caller props that replace the built-in ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { themeColors } from '@/constants/themeColors';

import Checkbox from './Checkbox';

// Jest lifts this call above the imports, so the factory has to load the fake with its own require
// instead of using an imported name.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

/**
 * Queried afresh at each call, so the state read after a toggle belongs to the latest render.
 */
const box = () => screen.getByRole('checkbox', { name: 'Remember me' });
const isChecked = () => box().props.accessibilityState.checked;
const activate = { nativeEvent: { actionName: 'activate' } };

describe('Checkbox', () => {
  it.each([
    ['press', () => fireEvent.press(box())],
    ['activate', () => fireEvent(box(), 'accessibilityAction', activate)],
  ])('uncontrolled, flips on every %s and reports the new value', (_name, toggle) => {
    const onCheckedChange = jest.fn();
    render(<Checkbox label="Remember me" initialChecked onCheckedChange={onCheckedChange} />);
    expect(isChecked()).toBe(true);
    toggle();
    expect(isChecked()).toBe(false);
    toggle();
    expect(isChecked()).toBe(true);
    expect(onCheckedChange.mock.calls).toEqual([[false], [true]]);
  });

  it('controlled, stays as its owner says when the owner ignores the change', () => {
    const onCheckedChange = jest.fn();
    render(
      <Checkbox
        label="Remember me"
        checked={false}
        initialChecked
        onCheckedChange={onCheckedChange}
      />,
    );
    // The given false wins over initialChecked, and each press negates the shown value. As that
    // stays false, both presses report true.
    fireEvent.press(box());
    fireEvent.press(box());
    expect(isChecked()).toBe(false);
    expect(onCheckedChange.mock.calls).toEqual([[true], [true]]);
  });

  it('controlled, follows its owner when the owner takes the change', () => {
    function Owner() {
      const [checked, setChecked] = useState(false);
      return <Checkbox label="Remember me" checked={checked} onCheckedChange={setChecked} />;
    }
    render(<Owner />);
    fireEvent.press(box());
    expect(isChecked()).toBe(true);
  });

  it('shows the tick and the lighter label only while checked', () => {
    render(<Checkbox label="Remember me" />);
    const labelColor = () => StyleSheet.flatten(screen.getByText('Remember me').props.style).color;
    const ticks = () => screen.UNSAFE_queryAllByType(Image).length;
    expect([labelColor(), ticks()]).toEqual([themeColors.grayscale500, 0]);
    fireEvent.press(box());
    expect([labelColor(), ticks()]).toEqual([themeColors.grayscale300, 1]);
  });

  it("lets the caller's label and handlers replace its own", () => {
    const onPress = jest.fn();
    render(
      <Checkbox label="Remember me" accessibilityLabel="Keep me signed in" onPress={onPress} />,
    );
    const checkbox = screen.getByRole('checkbox', { name: 'Keep me signed in' });
    // The caller's onPress takes the place of the toggle, so the press reaches the spy and the box
    // stays unchecked.
    fireEvent.press(checkbox);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(checkbox.props.accessibilityState.checked).toBe(false);
  });
});
