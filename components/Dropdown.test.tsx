/*
 * Renders the dropdown in a real store with in-memory storage and replaces the trigger's native
 * measuring and focus methods, since there is no window to measure. The first group checks the
 * closed trigger: its texts, chevron, disabled state and size. The second opens the list and
 * follows it through measuring, placement, focus, choice and closing. Positions are worked out
 * from one fixed trigger rectangle, and list heights are supplied by hand through layout events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { createMemorySecureStorage } from '@/platform/secureStorage.jest';
import { scaledPixels } from '@/utils/scaling';
import { createAppStore } from '@lumora-plus/state-otts';
import { createMemoryKeyValueStorage } from '@lumora-plus/state-otts/testing/storeTesting';

import Dropdown, { type DropdownOption, type DropdownProps } from './Dropdown';

/**
 * These are the same modules the component requires, so a chevron can be recognised by identity.
 */
const CHEVRON_DOWN = require('../assets/images/chevron-down.png');
const CHEVRON_UP = require('../assets/images/chevron-up.png');

const LANGUAGES: DropdownOption[] = [
  { label: 'English', value: 'en-US' },
  { label: 'Español', value: 'es-419' },
];
const SIX = ['one', 'two', 'three', 'four', 'five', 'six'].map((label) => ({
  label,
  value: label,
}));

/** The trigger's rectangle in the window, as the platform answers it. */
const RECT = { x: 120, y: 600, width: 480, height: 80 };

/**
 * Renders a dropdown and returns its trigger with faked native methods. The ref comes after the
 * spread props, so a test's props cannot displace it. The fakes go on after rendering, which is
 * early enough because the component looks up the measuring method when it opens.
 */
function setup(props: Partial<DropdownProps> = {}) {
  const { store } = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const trigger = createRef<View>();
  const onValueChange = jest.fn();
  const view = render(
    <Dropdown options={LANGUAGES} onValueChange={onValueChange} {...props} ref={trigger} />,
    { wrapper },
  );
  const element = trigger.current as unknown as {
    measureInWindow: jest.Mock;
    requestTVFocus: jest.Mock;
  };
  // Answers at once, within the press, so a test finds the list open straight after pressing. A
  // test that needs a late answer puts its own mock here.
  element.measureInWindow = jest.fn((answer) => answer(RECT.x, RECT.y, RECT.width, RECT.height));
  element.requestTVFocus = jest.fn();
  return { view, onValueChange, trigger: element, rerender: view.rerender, wrapper };
}

const combobox = () => screen.getByRole('combobox');
/**
 * The query form gives an empty array when nothing matches, which lets tests assert that the list
 * is closed.
 */
const options = () => screen.queryAllByRole('menuitem');
type Element = ReturnType<typeof screen.getByRole>;

/** The list's box: the element with the role "menu" around the options. */
function list(): Element {
  // Starts at the first option and climbs through the parents to the menu. With the list closed
  // there is no option to start from, so it throws instead of returning null.
  let node: Element | null = options()[0] ?? null;
  while (node && node.props.accessibilityRole !== 'menu') node = node.parent;
  if (!node) throw new Error('no open list');
  return node;
}

const listTop = () => StyleSheet.flatten(list().props.style).top as number;

/**
 * Stands in for the platform's layout pass: it hands the component a list height, which placement
 * above the trigger depends on. The list must already be open.
 */
function layOutList(height: number) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 480, height } } });
}

/**
 * Expects exactly one image on screen. That holds with one dropdown rendered, because the options
 * contain text but no image.
 */
const chevron = () => screen.UNSAFE_getByType(Image).props.source;

// Takes the focus spy off View.prototype again, so it does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('Dropdown, the trigger', () => {
  // In the second case "fr-FR" matches no option, so the trigger falls back to the placeholder.
  // The last two show the order of the spoken name: accessibilityLabel, then label, then the word
  // "Dropdown".
  it.each([
    ['no label and no choice', 'Select an option', 'Dropdown: Select an option', {}],
    [
      'an unknown value',
      'Pick one',
      'Dropdown: Pick one',
      { value: 'fr-FR', placeholder: 'Pick one' },
    ],
    [
      'a label and a choice',
      'Español',
      'Language: Español',
      { label: 'Language', value: 'es-419' },
    ],
    [
      'a spoken label over the label',
      'English',
      'Idioma: English',
      { label: 'Language', accessibilityLabel: 'Idioma', value: 'en-US' },
    ],
  ])('with %s shows "%s" and is spoken "%s"', (_name, text, spoken, props) => {
    setup(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(combobox().props.accessibilityLabel).toBe(spoken);
    expect(combobox().props.accessibilityHint).toBe('Double tap to open dropdown');
    expect(combobox().props.accessibilityState).toMatchObject({ expanded: false });
    expect(combobox().props.accessibilityActions).toEqual([
      { name: 'activate', label: 'Open options' },
    ]);
  });

  it('draws the placeholder dimmer than a chosen option', () => {
    setup();
    const placeholder = StyleSheet.flatten(screen.getByText('Select an option').props.style).color;
    // The first dropdown is still mounted here; the two show different texts, so each lookup finds
    // a single match.
    setup({ value: 'en-US' });
    const chosen = StyleSheet.flatten(screen.getByText('English').props.style).color;
    expect(placeholder).not.toBe(chosen);
  });

  it.each([
    ['below', false, CHEVRON_DOWN],
    ['below', true, CHEVRON_UP],
    ['above', false, CHEVRON_UP],
    ['above', true, CHEVRON_DOWN],
  ] as const)('opening %s, open: %p, shows the matching chevron', (position, open, source) => {
    setup({ position });
    if (open) fireEvent.press(combobox());
    expect(chevron()).toBe(source);
  });

  it('when disabled cannot take focus and opens neither by a press nor by "activate"', () => {
    setup({ disabled: true });
    expect(combobox().props.focusable).toBe(false);
    expect(combobox().props.accessibilityState).toMatchObject({ disabled: true });
    // The action is sent as an event of its own, because it reaches the opening code by another
    // handler than the press does.
    fireEvent(combobox(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent.press(combobox());
    expect(options()).toHaveLength(0);
  });

  it('draws an unknown size as "medium"', () => {
    const styleFor = (size: string) => {
      const { view } = setup({ size });
      const style = StyleSheet.flatten(combobox().props.style);
      // Unmounting keeps a single combobox on screen for the next call; getByRole throws when it
      // finds two.
      view.unmount();
      return style;
    };
    expect(styleFor('huge')).toEqual(styleFor('medium'));
    expect(styleFor('small')).not.toEqual(styleFor('medium'));
  });
});

describe('Dropdown, the list', () => {
  it('opens on "activate" with focus on the chosen option, and marks it selected', () => {
    setup({ value: 'es-419' });
    // Spied on the prototype before the list opens, as the option views do not exist yet and take
    // focus while they are being attached.
    const focus = jest.spyOn(View.prototype, 'focus');
    fireEvent(combobox(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // The spy records the instance that each focus call ran on, so the options are turned into
    // instances to be looked up among those.
    const [englishOption, spanishOption] = options().map((option) => option.parent?.instance);
    // Compared by identity: printing an instance on failure would be huge.
    const focused = focus.mock.contexts;
    expect([focused.includes(spanishOption), focused.includes(englishOption)]).toEqual([
      true,
      false,
    ]);
    expect(combobox().props.accessibilityState).toMatchObject({ expanded: true });
    const [english, spanish] = options();
    expect(spanish.props.accessibilityState).toMatchObject({ selected: true });
    expect(english.props.accessibilityState).toMatchObject({ selected: false });
    expect(spanish.props.hasTVPreferredFocus).toBe(true);
    expect(english.props.hasTVPreferredFocus).toBe(false);
  });

  it('without a choice asks focus for the first option', () => {
    setup();
    fireEvent.press(combobox());
    // With no value the chosen index falls back to 0, hence true for the first option and false
    // for the second.
    expect(options().map((option) => option.props.hasTVPreferredFocus)).toEqual([true, false]);
  });

  it('shows the list only once the trigger has answered where it is', () => {
    const { trigger } = setup();
    // Keeps the callback instead of answering, which holds the dropdown between "opened" and
    // "measured".
    let answer: (x: number, y: number, width: number, height: number) => void = () => {};
    trigger.measureInWindow = jest.fn((callback) => {
      answer = callback;
    });
    fireEvent.press(combobox());
    expect(options()).toHaveLength(0);
    // The answer sets state from outside any fired event, so act is needed to render the list
    // before the next line looks for it.
    act(() => answer(RECT.x, RECT.y, RECT.width, RECT.height));
    expect(options()).toHaveLength(2);
    // The trigger starts at 600 and is 80 high, so the list starts at 680 plus the scaled gap.
    expect(listTop()).toBe(RECT.y + RECT.height + scaledPixels(8));
  });

  it('measures the trigger again at every opening', () => {
    const { trigger } = setup();
    fireEvent.press(combobox());
    // Choosing an option closes the list, so the next press is a real second opening with its own
    // measurement.
    fireEvent.press(options()[1]);
    fireEvent.press(combobox());
    expect(trigger.measureInWindow).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['below, two options', 'below', LANGUAGES, 150],
    ['below, six options', 'below', SIX, 260],
  ] as const)('%s: the top edge lies 8 below the trigger', (_name, position, list, height) => {
    setup({ position, options: list });
    fireEvent.press(combobox());
    // Below the trigger the height must not matter: 150 and 260 both have to give the same top
    // edge.
    layOutList(height);
    expect(listTop()).toBe(RECT.y + RECT.height + scaledPixels(8));
  });

  it.each([
    ['two options', LANGUAGES, 150],
    ['six options', SIX, 260],
  ] as const)('above, %s: the bottom edge lies 8 above the trigger', (_name, list, height) => {
    setup({ position: 'above', options: list });
    fireEvent.press(combobox());
    // Until the list is measured it stands on the fixed allowance.
    expect(listTop()).toBe(RECT.y - scaledPixels(135) - scaledPixels(8));
    layOutList(height);
    // For a height of 150 the top is 450 less the gap; adding 150 gives 600 less the gap, the
    // wanted bottom edge.
    expect(listTop() + height).toBe(RECT.y - scaledPixels(8));
  });

  it('closes on Back without a choice and gives focus back to the trigger', () => {
    const { onValueChange, trigger } = setup({ value: 'en-US' });
    fireEvent.press(combobox());
    act(() => {
      // Calls the handler that Modal runs for the back key. It is a plain function call that sets
      // state, so it needs act around it.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(options()).toHaveLength(0);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(combobox().props.accessibilityState).toMatchObject({ expanded: false });
    expect(trigger.requestTVFocus).toHaveBeenCalled();
  });

  it.each([
    ['another option, by a press', 'Español', 'press', 'es-419'],
    ['the current option, by a press', 'English', 'press', 'en-US'],
    ['an option, by "activate"', 'Español', 'activate', 'es-419'],
  ])('choosing %s calls with its value and closes', (_name, label, how, value) => {
    // Every case starts from "en-US", which makes the second one a choice of the current value: it
    // must still be reported and still close the list.
    const { onValueChange, trigger } = setup({ value: 'en-US' });
    fireEvent.press(combobox());
    const option = screen.getByRole('menuitem', { name: label });
    if (how === 'press') fireEvent.press(option);
    else fireEvent(option, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(value);
    expect(options()).toHaveLength(0);
    expect(trigger.requestTVFocus).toHaveBeenCalled();
  });

  it('keeps showing the owner’s value: the control never changes it itself', () => {
    setup({ value: 'en-US' });
    fireEvent.press(combobox());
    // The spy takes the choice but passes no new value down, so the trigger has to go on showing
    // English.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Español' }));
    expect(screen.getByText('English')).toBeTruthy();
  });
});
