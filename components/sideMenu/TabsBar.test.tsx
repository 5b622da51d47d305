/*
 * Drives the side menu through the rendered tab frame: a URL picks the starting route, an optional
 * callback prepares the store, and fired focus and press events open, move and close the menu.
 * What is checked is what a user gets: labels, titles, pictures, selection and route. Only
 * `goToAuth` is replaced, so presses on the entries really navigate. The closed menu is the
 * starting state, hence tests of its open content call `openMenu` first.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Image } from 'react-native';

import {
  AppLocale,
  setLocale,
  setSelectedProfile,
  setShowBrandIcon,
} from '@lumora-plus/state-otts';

import { resetAccessibility, setScreenReaderEnabled } from '@/platform/accessibility.jest';

import { tabsItems } from './tabsItems';
import { profile, renderTabs } from './testing/renderTabs';

const mockGoToAuth = jest.fn();
// The other navigation functions stay real, since entries and screens rendered here may use them.
jest.mock('@/hooks/useAppNavigation', () => {
  const actual = jest.requireActual('@/hooks/useAppNavigation');
  return {
    useAppNavigation: () => ({ ...actual.useAppNavigation(), goToAuth: mockGoToAuth }),
  };
});

/**
 * The profile entry takes position 1, which is why the tabs below start at 2.
 */
const PROFILE_LABEL = (name: string) =>
  `Profile selector. You are using profile: ${name}. Select to switch profile. item 1 of 9`;
/**
 * The library's default normalizer trims text, which would reduce the one-space label of the close
 * targets to an empty string. The identity function keeps the space.
 */
const exactly = { normalizer: (text: string) => text };

/** Focus reaching an entry opens the menu. */
function openMenu() {
  fireEvent(screen.getByLabelText('Home: item 3 of 9'), 'focus');
}

// One test turns the screen reader on, so its state is reset before each test.
beforeEach(() => {
  jest.useFakeTimers();
  resetAccessibility();
  mockGoToAuth.mockClear();
});
afterEach(() => {
  // Timers left over from the menu run inside `act`, so state updates they cause are applied
  // before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TabsBar', () => {
  it('labels every entry with its position among nine', async () => {
    // On this route Settings is selected and therefore drawn in the closed menu; on another route
    // it would be missing from the list.
    await renderTabs('/settings');
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual([
      'Search: item 2 of 9',
      'Home: item 3 of 9',
      'Live: item 4 of 9',
      'Categories: item 5 of 9',
      'My List: item 6 of 9',
      'Bible: item 7 of 9',
      'Mission: item 8 of 9',
      'Settings: item 9 of 9',
    ]);
  });

  it('labels the entries in Spanish', async () => {
    await renderTabs('/', (store) => store.dispatch(setLocale(AppLocale.ES)));
    expect(screen.getByLabelText('Buscar: elemento 2 de 9')).toBeTruthy();
    expect(screen.getByLabelText('Inicio: elemento 3 de 9')).toBeTruthy();
  });

  it('marks the selected entry and draws titles only while open', async () => {
    await renderTabs('/live');
    expect(screen.getByLabelText('Live: item 4 of 9').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByText('Categories')).toBeNull();
    openMenu();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText(/lamp for my feet/)).toBeTruthy();
  });

  it('switches an entry to its focused picture while focus is on it in the open menu', async () => {
    await renderTabs('/');
    openMenu();
    const mission = tabsItems.find((item) => item.id === 'mission');
    // A function, so that each check queries the tree anew. Both pictures in the entry must agree,
    // because the icon is chosen from the menu's state and not from the navigator's arguments.
    const pictures = () =>
      within(screen.getByLabelText('Mission: item 8 of 9'))
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source);
    expect(pictures()).toEqual([mission?.icon, mission?.icon]);
    fireEvent(screen.getByLabelText('Mission: item 8 of 9'), 'focus');
    expect(pictures()).toEqual([mission?.iconActive, mission?.iconActive]);
    // No blur event is fired: focus arriving at Home is enough to take the focused picture away
    // from Mission.
    fireEvent(screen.getByLabelText('Home: item 3 of 9'), 'focus');
    expect(pictures()).toEqual([mission?.icon, mission?.icon]);
  });

  it('moves the selection to a pressed entry and its route', async () => {
    await renderTabs('/');
    openMenu();
    fireEvent.press(screen.getByLabelText('Live: item 4 of 9'));
    // Waits for the route's screen, so the selection is read after the navigation has happened.
    expect(await screen.findByText('live screen')).toBeTruthy();
    const selected = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState?.selected;
    expect(selected('Live: item 4 of 9')).toBe(true);
    expect(selected('Home: item 3 of 9')).toBe(false);
  });

  // Closed, the menu hides Settings unless it is the selected entry: hidden on `/`, shown on
  // `/settings`.
  it.each([
    ['/', false],
    ['/settings', true],
  ])('on %s the closed menu shows Settings: %s; the open menu always does', async (url, shown) => {
    await renderTabs(url);
    expect(screen.queryByLabelText('Settings: item 9 of 9') !== null).toBe(shown);
    openMenu();
    expect(screen.getByLabelText('Settings: item 9 of 9')).toBeTruthy();
  });

  describe('the profile entry', () => {
    // "Grandparents" has twelve letters, so the entry shows the first ten, "Grandparen", and three
    // dots, while the label keeps the full name.
    it('is drawn only while the menu is open, cut to ten characters, labelled with the whole name', async () => {
      await renderTabs('/', (store) =>
        store.dispatch(setSelectedProfile(profile('Grandparents', 'https://img.test/a_64x64.png'))),
      );
      expect(screen.queryByText('Grandparen...')).toBeNull();
      openMenu();
      expect(screen.getByText('Grandparen...')).toBeTruthy();
      expect(screen.getByText('Switch profile')).toBeTruthy();
      expect(screen.getByTestId('profile-avatar').props.source).toEqual({
        uri: 'https://img.test/a_64x64.png',
      });
      fireEvent.press(screen.getByLabelText(PROFILE_LABEL('Grandparents')));
      expect(mockGoToAuth).toHaveBeenCalledWith(true);
    });

    // Without a selected profile the name falls back to "Guest"; a profile lacking a picture keeps
    // its name. Both get the "Add Account" subtitle.
    it.each([
      ['the guest', null, 'Guest', 'Add Account'],
      ['a profile without an avatar', profile('Ana'), 'Ana', 'Add Account'],
    ])('for %s shows the guest image, %s and %s', async (_name, selected, shown, subtitle) => {
      await renderTabs('/', (store) => {
        if (selected) store.dispatch(setSelectedProfile(selected));
      });
      openMenu();
      expect(screen.getByLabelText(PROFILE_LABEL(shown))).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      // A source without `uri` is not a remote picture, unlike the avatar in the test above.
      expect(screen.getByTestId('profile-avatar').props.source).not.toHaveProperty('uri');
    });
  });

  it('draws screen-reader close targets only with a screen reader on and the menu open', async () => {
    await renderTabs('/');
    openMenu();
    expect(screen.queryAllByLabelText(' ', exactly)).toHaveLength(0);
    act(() => setScreenReaderEnabled(true));
    // One beside each of the eight entries and one beside the profile entry.
    expect(screen.getAllByLabelText(' ', exactly)).toHaveLength(9);
    // Focus on a single target closes the menu, which removes the titles and all nine targets
    // together.
    fireEvent(screen.getAllByLabelText(' ', exactly)[0], 'focus');
    expect(screen.queryByText('Categories')).toBeNull();
    expect(screen.queryAllByLabelText(' ', exactly)).toHaveLength(0);
  });

  // The flag counts as on until it is explicitly false, so an unset value draws the icon.
  it.each([
    { name: 'unset', flag: undefined, drawn: true },
    { name: 'true', flag: true, drawn: true },
    { name: 'false', flag: false, drawn: false },
  ])('with the brand-icon flag $name draws the icon: $drawn', async ({ flag, drawn }) => {
    await renderTabs('/', (store) => {
      if (flag !== undefined) store.dispatch(setShowBrandIcon(flag));
    });
    expect(screen.queryByTestId('brand-icon') !== null).toBe(drawn);
  });

  it('closes on a press of the dimmed area and keeps the selection', async () => {
    await renderTabs('/live');
    openMenu();
    const hidden = { includeHiddenElements: true };
    // Hidden from screen readers: found only when hidden elements are included.
    expect(screen.queryByTestId('side-menu-overlay')).toBeNull();
    // The overlay is a plain view with responder handlers and no press handler, so the release is
    // fired directly.
    fireEvent(screen.getByTestId('side-menu-overlay', hidden), 'responderRelease');
    expect(screen.queryByTestId('side-menu-overlay', hidden)).toBeNull();
    expect(screen.getByLabelText('Live: item 4 of 9').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
