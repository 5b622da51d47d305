/*
 * Checks the profile chooser against a hand-written view model, so each test sets the state it
 * needs and reads the resulting buttons and calls. The tests cover the add card, name shortening,
 * the edit button, the signed-out choices, loading and the back key. The view model is one shared
 * object that beforeEach restores, and a test must change it before rendering because a change
 * does not trigger a render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeTv, pressBack } from '@/components/sideMenu/testing/fakeTv';

import { AuthHomeScreen } from './AuthHomeScreen';
import type { ChooserProfile } from './profileEntries';

jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
// The later spread wins, so the fakes replace their real counterparts and the rest of the module
// stays real.
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  ...require('@/components/sideMenu/testing/fakeTv').createFakeTvModule(),
}));
let mockPath = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

/**
 * The factory below returns this same object each time, so tests assign to its fields rather than
 * replace it.
 */
const mockVm = {
  currentUser: { id: 'u1', email: 'a@b.c', name: 'Viewer' } as unknown,
  profiles: [] as ChooserProfile[],
  isLoading: false,
  selectedProfile: null as { profileId: string } | null,
  navigateToApp: jest.fn(),
  goToProfile: jest.fn(),
  goToLogin: jest.fn(),
  focusedElementId: undefined as string | undefined,
  setFocusedElementId: jest.fn(),
  isTitleAnnounced: true,
  onScreenTitleAnnounced: jest.fn(),
  trackElementToFocusOnLoad: jest.fn(),
};
jest.mock('./useProfileSelectionViewModel', () => ({
  useProfileSelectionViewModel: () => mockVm,
}));

/**
 * The extra fields come last and override the defaults, even with undefined, which is how a
 * profile without an avatar key is made.
 */
const entry = (n: number, extra: Partial<ChooserProfile> = {}): ChooserProfile => ({
  profileId: `p${n}`,
  name: `Profile ${n}`,
  imageUrl: `https://img.test/k${n}_180x180.jpg`,
  avatarKey: `k${n}`,
  language: 'es',
  autoPlayNextEpisode: false,
  ...extra,
});
/**
 * Numbers start at 1, while the card ids in these tests start at 0: "Profile 2" is
 * "profile-card-1".
 */
const profiles = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

beforeEach(() => {
  fakeTv.reset();
  mockPath = '/';
  Object.assign(mockVm, {
    currentUser: { id: 'u1', email: 'a@b.c', name: 'Viewer' },
    profiles: [],
    isLoading: false,
    selectedProfile: null,
    focusedElementId: undefined,
    isTitleAnnounced: true,
  });
  // Clears recorded calls, so an assertion on these three cannot pass on a call from an earlier
  // test.
  for (const fn of [mockVm.navigateToApp, mockVm.goToProfile, mockVm.goToLogin]) fn.mockReset();
});

/**
 * Includes every button on the screen, so it lists cards alone only while no edit button is shown.
 */
const cardNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('AuthHomeScreen', () => {
  // Covers both sides of the limit: seven profiles plus the add card make eight buttons, and eight
  // profiles also make eight, with no add card.
  it.each([
    [7, true],
    [8, false],
  ])('with %i profiles shows the add card last: %s', (count, hasAdd) => {
    mockVm.profiles = profiles(count);
    render(<AuthHomeScreen />);
    const names = cardNames();
    expect(names).toHaveLength(hasAdd ? count + 1 : count);
    expect(names.at(-1)).toBe(hasAdd ? 'Add profile' : `Profile ${count}`);
    if (hasAdd) {
      fireEvent.press(screen.getByRole('button', { name: 'Add profile' }));
      expect(mockVm.goToProfile).toHaveBeenCalledWith({ mode: 'create' });
    }
  });

  it('cuts a long name with several profiles but keeps it whole in the label and the editor', () => {
    mockVm.profiles = [entry(1, { name: 'Bartholomew Smith' }), entry(2)];
    // The edit button is looked up below, and it is present only when the focused id belongs to
    // the card.
    mockVm.focusedElementId = 'profile-card-0';
    render(<AuthHomeScreen />);
    // The name has 17 characters; the first 16 are kept and three dots follow.
    expect(screen.getByText('Bartholomew Smit...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bartholomew Smith' }));
    expect(mockVm.navigateToApp).toHaveBeenCalledWith(mockVm.profiles[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    // Flags travel as the texts "true" and "false", since these are route parameters.
    expect(mockVm.goToProfile).toHaveBeenCalledWith({
      mode: 'edit',
      profileId: 'p1',
      initialName: 'Bartholomew Smith',
      language: 'es',
      autoPlayNext: 'false',
      isOnlyProfile: 'false',
      avatarKey: 'k1',
    });
  });

  // With a single profile the name is shown whole and isOnlyProfile is "true". The second case
  // expects no avatar key to be made up when the profile has none.
  it.each([
    ['with its own key', 'k1', { avatarKey: 'k1' }],
    ['without a key', undefined, {}],
  ])('edits an only profile %s, its name uncut', (_, avatarKey, keyParam) => {
    mockVm.profiles = [entry(1, { name: 'Bartholomew Smith', imageUrl: '', avatarKey })];
    // Focus on the edit button itself must keep that button on screen, just as focus on the card
    // does.
    mockVm.focusedElementId = 'profile-card-0-edit';
    render(<AuthHomeScreen />);
    expect(screen.getByText('Bartholomew Smith')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(mockVm.goToProfile).toHaveBeenCalledWith({
      mode: 'edit',
      profileId: 'p1',
      initialName: 'Bartholomew Smith',
      language: 'es',
      autoPlayNext: 'false',
      isOnlyProfile: 'true',
      ...keyParam,
    });
  });

  it('shows the edit button only on the card that holds focus', () => {
    mockVm.profiles = profiles(2);
    render(<AuthHomeScreen />);
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
    // The setter is a mock, so the focused id does not change here; the test checks only which id
    // the card reports.
    fireEvent(screen.getByRole('button', { name: 'Profile 2' }), 'focus');
    expect(mockVm.setFocusedElementId).toHaveBeenLastCalledWith('profile-card-1');
  });

  it('offers Guest and Add Account signed out, with the title in the labels until announced', () => {
    mockVm.currentUser = null;
    mockVm.isTitleAnnounced = false;
    render(<AuthHomeScreen />);
    // The title is put before each label until it has been announced, and the exact list also
    // rules out any profile or add card.
    expect(cardNames()).toEqual([
      "Hello. Who's watching?, Guest",
      "Hello. Who's watching?, Add Account",
    ]);
    fireEvent(screen.getByRole('button', { name: "Hello. Who's watching?, Guest" }), 'focus');
    expect(mockVm.onScreenTitleAnnounced).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: "Hello. Who's watching?, Guest" }));
    // Guest enters the app with no profile argument, unlike a profile card, which passes its
    // profile.
    expect(mockVm.navigateToApp).toHaveBeenCalledWith();
    fireEvent.press(screen.getByRole('button', { name: "Hello. Who's watching?, Add Account" }));
    expect(mockVm.goToLogin).toHaveBeenCalled();
  });

  it('shows only the spinner while loading', () => {
    mockVm.isLoading = true;
    // Profiles are present on purpose, so the missing buttons can only be due to loading.
    mockVm.profiles = profiles(2);
    render(<AuthHomeScreen />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText("Hello. Who's watching?")).toBeNull();
  });

  // The chooser consumes the back key only on its own path; under the avatar screen it leaves the
  // key to other handlers.
  it.each([
    ['/', true],
    ['/profile-avatar', false],
  ])('on %s the back key is consumed: %s', (path, consumed) => {
    mockPath = path;
    render(<AuthHomeScreen />);
    expect(pressBack()).toBe(consumed);
  });
});
