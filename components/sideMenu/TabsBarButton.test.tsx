/*
 * Tests one menu entry apart from the navigator, inside the store and focus providers it is
 * rendered with. `setup` supplies default props whose handlers write to a shared list, so the
 * tests can check the order of calls as well as their number. The main subjects are who holds the
 * shared reference, what a press does and when a hidden entry is still drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type View } from 'react-native';

import { Provider } from 'react-redux';

import type { AppStore } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { FocusProvider } from '@/hooks/useFocusContext';

import { TabsBarButton, type TabsBarButtonProps } from './TabsBarButton';

const mockGoToSearch = jest.fn();
jest.mock('@/hooks/useAppNavigation', () => ({
  // Search is the one navigation function the button takes from this hook, so the mock offers
  // nothing else.
  useAppNavigation: () => ({ goToSearch: mockGoToSearch }),
}));

let store: AppStore;
// A new store for each test keeps state from passing between them.
beforeEach(async () => {
  store = (await createRestoredTestStore()).store;
});

function setup(props: Partial<TabsBarButtonProps> = {}) {
  const calls: string[] = [];
  const ref = createRef<View>();
  const all: TabsBarButtonProps = {
    tabId: 'live',
    accessibilityLabel: 'Live: item 4 of 9',
    handleOnFocusTab: (id) => calls.push(`focus ${id}`),
    // Logged as "press" because the button calls this handler at the start of a press, not on
    // blur.
    handleOnBlurTab: (id) => calls.push(`press ${id}`),
    onPress: () => calls.push('navigate'),
    isAnyTabFocused: false,
    ref,
    children: <Text>Live</Text>,
    ...props,
  };
  const view = render(
    <Provider store={store}>
      <FocusProvider>
        <TabsBarButton {...all} />
      </FocusProvider>
    </Provider>,
  );
  // Overrides are laid on the props given to `setup`, not on those of the previous rerender.
  const rerender = (next: Partial<TabsBarButtonProps>) =>
    view.rerender(
      <Provider store={store}>
        <FocusProvider>
          <TabsBarButton {...all} {...next} />
        </FocusProvider>
      </Provider>,
    );
  return { calls, ref, rerender };
}

beforeEach(() => mockGoToSearch.mockClear());

describe('TabsBarButton', () => {
  it('holds the shared reference only while selected', () => {
    const { ref, rerender } = setup({ isSelected: true });
    expect(ref.current).not.toBeNull();
    rerender({ isSelected: false });
    expect(ref.current).toBeNull();
    rerender({ 'aria-selected': true });
    expect(ref.current).not.toBeNull();
  });

  it('keeps the reference on the entry still selected when another one stops counting as selected', () => {
    const ref = createRef<View>();
    const entry = (tabId: string, selected: Partial<TabsBarButtonProps>) => (
      <TabsBarButton
        tabId={tabId}
        accessibilityLabel={tabId}
        handleOnFocusTab={() => {}}
        handleOnBlurTab={() => {}}
        isAnyTabFocused={false}
        ref={ref}
        {...selected}
      />
    );
    // At first both entries count as selected. Home's effect sets the reference, then Mission's
    // overwrites it.
    const both = (homeSelected: boolean) => (
      <Provider store={store}>
        <FocusProvider>
          {entry('index', { isSelected: homeSelected })}
          {entry('mission', { 'aria-selected': true })}
        </FocusProvider>
      </Provider>
    );
    // The menu still selects home while the navigator already shows the mission page.
    const view = render(both(true));
    // Home's cleanup now runs, finds Mission's button in the reference and leaves it alone. An
    // unconditional reset would leave null, as Mission's effect does not run again.
    view.rerender(both(false));
    expect(ref.current).not.toBeNull();
  });

  it.each([
    ['press', (tab: ReturnType<typeof screen.getByRole>) => fireEvent.press(tab)],
    [
      'activate',
      (tab: ReturnType<typeof screen.getByRole>) =>
        fireEvent(tab, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    ],
  ])('runs the press step before navigating on %s', (_name, act) => {
    // Both rows must give the same order, since a screen reader's activate action runs the same
    // function as a press.
    const { calls } = setup();
    fireEvent(screen.getByRole('tab'), 'focus');
    act(screen.getByRole('tab'));
    expect(calls).toEqual(['focus live', 'press live', 'navigate']);
  });

  it('opens search through the navigation functions, so it starts empty', () => {
    const { calls } = setup({ tabId: 'search', accessibilityLabel: 'Search: item 2 of 9' });
    fireEvent.press(screen.getByRole('tab'));
    // No "navigate" entry: for search the navigator's `onPress` is skipped in favour of
    // `goToSearch`.
    expect(calls).toEqual(['press search']);
    expect(mockGoToSearch).toHaveBeenCalledTimes(1);
  });

  // `hide` gives way only to an entry selected while the menu is closed, which is the default in
  // `setup`. The hidden button stays mounted with `display: 'none'`, and the query leaves it out.
  it.each([
    { name: 'hidden and not selected', hide: true, isSelected: false, drawn: false },
    { name: 'hidden but selected while closed', hide: true, isSelected: true, drawn: true },
    { name: 'shown', hide: false, isSelected: false, drawn: true },
  ])('draws the button when $name: $drawn', ({ hide, isSelected, drawn }) => {
    setup({ hide, isSelected });
    expect(screen.queryByRole('tab') !== null).toBe(drawn);
  });

  it('falls back to the navigator label', () => {
    // The explicit `undefined` overrides the default label in the spread, which lets `aria-label`
    // take its place.
    setup({ accessibilityLabel: undefined, 'aria-label': 'Live tab' });
    expect(screen.getByLabelText('Live tab')).toBeTruthy();
  });
});
