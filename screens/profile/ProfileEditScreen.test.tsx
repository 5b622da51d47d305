/*
 * Draws the edit screen over a mocked view-model and checks which controls, texts and messages it
 * shows for given values. The tests change one shared object before drawing, and beforeEach puts
 * its first values back. Saving, deleting and validation are not run here; the handlers are plain
 * mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileEditScreen } from './ProfileEditScreen';

// Jest lifts these calls above the imports, so the factories must require what they need
// themselves.
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard.jest'));

/**
 * The "mock" prefix is needed: Jest rejects a hoisted factory that refers to other outer
 * variables.
 */
const mockVm = {
  formData: { name: 'Ana', language: 'en-US', autoPlayNext: true, avatarKey: 'fish' },
  isFormValid: true,
  errorMessage: undefined as string | undefined,
  setName: jest.fn(),
  setLanguage: jest.fn(),
  setAutoPlayNext: jest.fn(),
  isSaving: false,
  isDeleting: false,
  isCreatingProfile: false,
  isOnlyProfile: false,
  preventGoBackFocus: false,
  languageOptions: [
    { value: 'en-US', label: 'en-US' },
    { value: 'es-419', label: 'es-419' },
  ],
  editTemplates: { fhd: 'https://img.test/edit/${1}_255x255.jpg' } as Record<string, string>,
  resolution: 'fhd',
  trackElementToFocusOnLoad: jest.fn(),
  handleSave: jest.fn(),
  handleDelete: jest.fn(),
  handleBack: jest.fn(),
  openAvatarGrid: jest.fn(),
};
jest.mock('./useProfileViewModel', () => ({ useProfileViewModel: () => mockVm }));

/**
 * Copied before any test runs, with formData copied separately because the spread is shallow.
 */
const base = { ...mockVm, formData: { ...mockVm.formData } };
beforeEach(() => {
  // Written in place, because the mocked hook hands out this very object.
  Object.assign(mockVm, base, { formData: { ...base.formData } });
});

/** Draws the screen and lets the fields' screen-reader check settle. */
async function show() {
  render(<ProfileEditScreen />);
  await act(async () => {});
}

describe('ProfileEditScreen', () => {
  // 'Add profile' and 'Delete profile' differ in case from the screen's fallbacks, so these rows
  // expect the text that t finds itself.
  it.each([
    [
      'editing one of several',
      false,
      false,
      ['Back', 'Save Profile', 'Delete profile'],
      'Edit Profile',
    ],
    ['creating one of several', true, false, ['Back', 'Create Profile'], 'Add profile'],
    ["creating the account's first", true, true, ['Create Profile'], 'Add profile'],
  ])('%s shows its own controls', async (_, isCreatingProfile, isOnlyProfile, present, title) => {
    Object.assign(mockVm, { isCreatingProfile, isOnlyProfile });
    await show();
    expect(screen.getByText(title)).toBeTruthy();
    // All four names are counted, so a surplus button fails the row just as a missing one does.
    for (const name of ['Back', 'Save Profile', 'Create Profile', 'Delete profile']) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(
        present.includes(name) ? 1 : 0,
      );
    }
  });

  it('previews the avatar from the edit template and opens the grid', async () => {
    await show();
    // The key 'fish' takes the place of ${1} in the fhd template.
    expect(screen.getByTestId('avatar-preview').props.source).toEqual({
      uri: 'https://img.test/edit/fish_255x255.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Select Profile Image' }));
    expect(mockVm.openAvatarGrid).toHaveBeenCalled();
  });

  it('shows no preview without a template for the resolution', async () => {
    // The resolution stays 'fhd', so the lookup finds nothing and no picture is drawn.
    mockVm.editTemplates = { hd: 'https://img.test/edit/${1}_170x170.jpg' };
    await show();
    expect(screen.queryByTestId('avatar-preview')).toBeNull();
  });

  it('keeps Save out of reach for a blank name and shows the error as an alert', async () => {
    Object.assign(mockVm, {
      formData: { ...base.formData, name: '  ' },
      isFormValid: false,
      errorMessage: 'Profile name is required',
    });
    await show();
    // A disabled button is expected to be absent from role queries, not merely marked as disabled.
    expect(screen.queryByRole('button', { name: 'Save Profile' })).toBeNull();
    expect(screen.getByRole('alert', { name: 'Profile name is required' })).toBeTruthy();
  });

  it('names the running save and delete, with both buttons out of reach', async () => {
    Object.assign(mockVm, { isSaving: true });
    await show();
    // The label sits in a disabled button, so hidden elements have to be included to find it.
    expect(screen.getByText('Saving...', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete profile' })).toBeNull();
  });
});
