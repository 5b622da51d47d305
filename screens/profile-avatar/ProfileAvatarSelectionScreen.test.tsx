/*
 * Checks the avatar selection screen together with its real view model, with navigation, route
 * parameters, resolution and store replaced by fakes. Each test renders the screen from the
 * configuration set in beforeEach or its own, then reads the buttons or the recorded navigation
 * calls. Timers are faked because the Back button is locked for the first second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppState } from '@/testing/fakeAppStore';
import { createFakeNavigation } from '@/screens/auth-layout/testing/signInTestKit';
import { logger } from '@/utils/logger/logger';

import { ProfileAvatarSelectionScreen } from './ProfileAvatarSelectionScreen';

// Jest hoists these calls above the imports, so the factories load their fakes with require
// instead of using imported names.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard.jest'));
jest.mock('@/hooks/useFocusContext', () => ({
  useFocusContext: () => ({ isScreenReaderEnabled: false }),
}));
/**
 * Jest lets a hoisted factory refer to outer variables whose names start with "mock". The value is
 * read on each hook call, so a reassignment in beforeEach takes effect.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));
let mockNav = createFakeNavigation();
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNav.navigation }));
jest.mock('@/utils/scaling', () => ({
  ...jest.requireActual('@/utils/scaling'),
  // Fixed, so that only a template under the "fhd" key is found.
  getResolution: () => 'fhd',
}));

/**
 * One more than the seven columns of the grid, so a second row exists.
 */
const KEYS = ['lamb', 'dove', 'olive', 'star', 'fish', 'anchor', 'candle', 'crown'];
const PARAMS = {
  mode: 'edit',
  isOnlyProfile: 'false',
  profileId: 'p1',
  initialName: 'Ana',
  language: 'es-419',
  autoPlayNext: 'false',
  avatarKey: 'dove',
};

/**
 * Passing undefined makes the whole configuration null, not just its profile part.
 */
function configure(profile: object | undefined) {
  fakeAppState.remoteConfig = { config: profile ? { profile } : null };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNav = createFakeNavigation();
  mockParams = { ...PARAMS };
  configure({
    avatarKeys: KEYS,
    profileImageSelection: { fhd: 'https://img.test/select/${1}_180x180.jpg' },
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  fakeAppState.remoteConfig = { config: null };
});

describe('ProfileAvatarSelectionScreen', () => {
  it('labels every avatar in English by its place among all', () => {
    render(<ProfileAvatarSelectionScreen />);
    expect(screen.getByRole('header', { name: 'Choose your profile image' })).toBeTruthy();
    // The prefix filter keeps other buttons out of the comparison.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label: string) => label.startsWith('Profile image'));
    expect(labels).toEqual(KEYS.map((_, i) => `Profile image ${i + 1} of 8`));
  });

  it('returns a pick to the editor beneath with the received parameters and the new key', () => {
    render(<ProfileAvatarSelectionScreen />);
    // "fish" is at index 4, and the labels count from 1.
    fireEvent.press(screen.getByRole('button', { name: 'Profile image 5 of 8' }));
    // The calls are compared as JSON text, so key order matters; overriding avatarKey after the
    // spread keeps it in its original place.
    expect(mockNav.calls).toEqual([
      `returnToProfile(${JSON.stringify({ ...PARAMS, avatarKey: 'fish' })})`,
    ]);
  });

  it('keeps Back out of reach for a second, then returns the parameters unchanged', async () => {
    render(<ProfileAvatarSelectionScreen />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The async advance inside act lets the lock's state update render before Back is looked up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNav.calls).toEqual([`returnToProfile(${JSON.stringify(PARAMS)})`]);
  });

  // The warning depends on the template alone: with an empty key list the template is still found,
  // so the grid is empty without a warning.
  it.each([
    ['no configuration', undefined, true],
    [
      'no template for the resolution',
      { avatarKeys: KEYS, profileImageSelection: { hd: 'x/${1}_1x1.jpg' } },
      true,
    ],
    ['no keys', { avatarKeys: [], profileImageSelection: { fhd: 'x/${1}_1x1.jpg' } }, false],
  ])('with %s shows no avatar', (_, profile, warns) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    configure(profile);
    render(<ProfileAvatarSelectionScreen />);
    expect(screen.queryByRole('button', { name: /Profile image/ })).toBeNull();
    if (warns) expect(warn).toHaveBeenCalledWith('No base URL found for profile image selection');
    else expect(warn).not.toHaveBeenCalled();
  });
});
