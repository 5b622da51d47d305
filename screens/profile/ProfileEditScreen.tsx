/*
 * Draws the profile form from the values and handlers of useProfileViewModel and keeps no state of
 * its own. Typing, language and autoplay go back through the setters, and the new values return
 * with the next draw. The same screen serves creating and editing: the mode picks the title, the
 * save text and whether Delete appears, while an account's only profile gets no Back button.
 * Saving, deleting and leaving are decided in the view-model, so the buttons here just call its
 * handlers.
 */
import { Image, Text, View } from 'react-native';

import BackButton from '@/components/BackButton';
import Button from '@/components/Button';
import Checkbox from '@/components/Checkbox';
import Dropdown from '@/components/Dropdown';
import Input from '@/components/Input';
import { avatarPictureUrl } from '@/hooks/useProfileAvatarConfig';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { TVFocusGuide } from '@/platform/tv';

import { useProfileViewModel } from './useProfileViewModel';

/**
 * Unscaled size, passed through scaledPixels at each use. Half of it, 127.5, is the corner radius,
 * which turns the square into a circle; the hidden overflow crops the picture to it.
 */
const PREVIEW_SIZE = 255;

export function ProfileEditScreen() {
  const color = useTheme();
  const t = useT();
  const {
    formData,
    isFormValid,
    errorMessage,
    setName,
    setLanguage,
    setAutoPlayNext,
    isSaving,
    isDeleting,
    isCreatingProfile,
    isOnlyProfile,
    preventGoBackFocus,
    languageOptions,
    editTemplates,
    resolution,
    trackElementToFocusOnLoad,
    handleSave,
    handleDelete,
    handleBack,
    openAvatarGrid,
  } = useProfileViewModel();

  const back = t('baseProfile.back', 'Back');
  // Stays the button's accessibility label during a save, while the visible text changes to the
  // saving text.
  const saveText = isCreatingProfile
    ? t('profile.createProfile', 'Create Profile')
    : t('profile.saveProfile', 'Save Profile');
  // Serves as both text and accessibility label, so here the spoken name changes too while a
  // delete runs.
  const deleteText = isDeleting
    ? t('common.deleting', 'Deleting...')
    : t('profile.deleteProfile', 'Delete Profile');
  // Missing templates, or none for this resolution, give no URL; the empty circle is then drawn
  // without a picture.
  const preview = avatarPictureUrl(editTemplates?.[resolution], formData.avatarKey);
  // Either write disables both buttons, so a delete cannot start during a save or the other way
  // round. Save also needs a valid form; Delete does not, so a profile can be deleted while its
  // name field is blank.
  const busy = isSaving || isDeleting;
  // Decides where the error stands. A name of two spaces trims to '' and puts 'Profile name is
  // required' right under the name field; with 'Ana' a service error such as 'Too many' stands
  // above the save button. The two conditions exclude each other, so the message is drawn once at
  // most.
  const nameIsBlank = formData.name.trim() === '';

  // Built once here because two places in the form may show it.
  const errorLine = (
    <Text
      accessibilityRole="alert"
      accessibilityLabel={errorMessage}
      style={{ color: color('red-danger-300'), fontSize: scaledPixels(24) }}
    >
      {errorMessage}
    </Text>
  );

  // The top row keeps its height of 80 even without the Back button, so the form stands at the
  // same place in every mode. The name field asks for the first focus and hands its ref to
  // trackElementToFocusOnLoad. Back stays disabled while preventGoBackFocus is set. The save and
  // delete promises are left unawaited with void, since their outcome comes back as state: the
  // error message and the busy flags.
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: color('grayscale900'),
        paddingHorizontal: scaledPixels(160),
        paddingTop: scaledPixels(32),
      }}
    >
      <View style={{ height: scaledPixels(80) }}>
        {isOnlyProfile ? null : (
          <TVFocusGuide autoFocus trapFocusUp style={{ alignSelf: 'flex-start' }}>
            <BackButton
              text={back}
              accessibilityLabel={back}
              accessibilityHint={back}
              style={{ width: scaledPixels(180) }}
              disabled={preventGoBackFocus}
              onPress={handleBack}
            />
          </TVFocusGuide>
        )}
      </View>
      <View style={{ flexDirection: 'row', gap: scaledPixels(160), marginTop: scaledPixels(40) }}>
        <TVFocusGuide autoFocus style={{ width: scaledPixels(760), gap: scaledPixels(28) }}>
          <Text
            accessibilityRole="header"
            style={{ color: color('white'), fontSize: scaledPixels(56), fontWeight: '700' }}
          >
            {isCreatingProfile
              ? t('profile.addProfile', 'Add Profile')
              : t('profile.editProfile', 'Edit Profile')}
          </Text>
          <Input
            label={t('profile.profileName', 'Profile Name')}
            accessibilityLabel={t('profile.profileName', 'Profile Name')}
            accessibilityHint={t('profile.profileNameHint', 'Enter your profile name')}
            value={formData.name}
            onChangeText={setName}
            hasTVPreferredFocus
            trackRef={trackElementToFocusOnLoad}
          />
          {nameIsBlank && errorMessage ? errorLine : null}
          <Dropdown
            label={t('profile.selectLanguage', 'Select Language')}
            options={languageOptions}
            value={formData.language}
            onValueChange={setLanguage}
            width="100%"
          />
          <Checkbox
            label={t('profile.autoplayNextEpisode', 'Autoplay next episode')}
            checked={formData.autoPlayNext}
            onCheckedChange={setAutoPlayNext}
          />
          {!nameIsBlank && errorMessage ? errorLine : null}
          <Button
            text={isSaving ? t('profile.saving', 'Saving...') : saveText}
            accessibilityLabel={saveText}
            accessibilityHint={
              isCreatingProfile
                ? t('profile.createProfileHint', 'Create a new profile')
                : t('profile.saveProfileHint', 'Save changes to your profile')
            }
            disabled={busy || !isFormValid}
            style={{ width: '100%', height: scaledPixels(80) }}
            onPress={() => void handleSave()}
          />
        </TVFocusGuide>
        <TVFocusGuide autoFocus style={{ alignItems: 'center', gap: scaledPixels(32) }}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('profile.avatarPreview', 'Avatar preview')}
            style={{
              width: scaledPixels(PREVIEW_SIZE),
              height: scaledPixels(PREVIEW_SIZE),
              borderRadius: scaledPixels(PREVIEW_SIZE / 2),
              backgroundColor: color('grayscale800'),
              overflow: 'hidden',
            }}
          >
            {preview ? (
              <Image
                testID="avatar-preview"
                source={{ uri: preview }}
                accessibilityIgnoresInvertColors
                style={{ width: '100%', height: '100%' }}
              />
            ) : null}
          </View>
          <Button
            variant="secondary"
            text={t('profile.selectProfileImage', 'Select Profile Image')}
            accessibilityHint={t('profile.selectProfileImageHint', 'Cycle to a different avatar')}
            onPress={openAvatarGrid}
          />
          {isCreatingProfile ? null : (
            <Button
              text={deleteText}
              accessibilityLabel={deleteText}
              accessibilityHint={t('profile.deleteProfileHint', 'Delete this profile permanently')}
              disabled={busy}
              style={{ backgroundColor: color('red-danger-800') }}
              textStyle={{ color: color('red-danger-200') }}
              onPress={() => void handleDelete()}
            />
          )}
        </TVFocusGuide>
      </View>
    </View>
  );
}
