/*
 * Draws one selectable card and reports its focus to the parent. Two focus states work side by
 * side: the local flag colours the ring and the name, while the id shared through the parent
 * decides whether the edit button is mounted. Focus on the picture and on the edit button both go
 * through onAnyFocus, which also reports that the screen title has been spoken. Pressing the
 * picture runs onPress; pressing the edit button builds route parameters and hands them to
 * onEditProfile.
 */
import { useState, type Ref } from 'react';
import { Image, Text, View, type AccessibilityActionEvent } from 'react-native';

import Button from '@/components/Button';
import type { ProfileRouteParams } from '@/constants/routes';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { TVPressable } from '@/platform/tv';

import { displayedName, editProfileParams } from './profileEntries';

const GUEST_PICTURE = require('@/assets/images/guest.png');
const ADD_PICTURE = require('@/assets/images/addprofile.png');

/**
 * The ring's 4-unit border leaves 176 inside, so the 160-unit picture sits with a gap of 8 on each
 * side.
 */
const RING_SIZE = 184;
const PICTURE_SIZE = 160;
const EDIT_BUTTON_HEIGHT = 64;

export interface ChooseProfileCardProps {
  /** "guest", "add" or a picture URL ("" shows none). */
  imageUrl: string;
  /**
   * The full name. Only the visible text may be cut; the spoken label and the editor receive it
   * whole.
   */
  profileName: string;
  onPress: () => void;
  /** The card's focus-target identifier, and the base of its edit button's. */
  focusId: string;
  /**
   * Shared by the whole row; undefined while a card without an edit button has focus.
   */
  focusedElementId?: string;
  setFocusedElementId: (id: string | undefined) => void;
  hasTVPreferredFocus?: boolean;
  showEditProfileButton?: boolean;
  profileId?: string;
  language?: string;
  autoPlayNext?: boolean;
  avatarKey?: string;
  /**
   * Decides both the name cutting and the width limit. When undefined, as on the guest card, the
   * name is not cut by displayedName but the width is still limited.
   */
  totalProfiles?: number;
  /**
   * While set, it is spoken before the name and each focus calls onScreenTitleAnnounced.
   */
  screenTitle?: string;
  onScreenTitleAnnounced?: () => void;
  onEditProfile?: (params: ProfileRouteParams) => void;
  /**
   * Attached to the pressable picture, not to the outer view, so focusing through it lands on the
   * selectable part.
   */
  buttonRef?: Ref<View>;
}

/**
 * For example, "profile-card-2" gives "profile-card-2-edit".
 */
const editIdOf = (focusId: string) => `${focusId}-edit`;

/** One entry of the profile chooser: a round picture, the name, and on profiles an edit button. */
export function ChooseProfileCard({
  imageUrl,
  profileName,
  onPress,
  focusId,
  focusedElementId,
  setFocusedElementId,
  hasTVPreferredFocus = false,
  showEditProfileButton = false,
  profileId,
  language,
  autoPlayNext = false,
  avatarKey,
  totalProfiles,
  screenTitle,
  onScreenTitleAnnounced,
  onEditProfile,
  buttonRef,
}: ChooseProfileCardProps) {
  const color = useTheme();
  const t = useT();
  const [isFocused, setIsFocused] = useState(false);
  const editId = editIdOf(focusId);
  // The button's own id has to count too: with the card's id alone, the button would unmount at
  // the moment it gains focus.
  const showsEdit =
    showEditProfileButton && (focusedElementId === focusId || focusedElementId === editId);

  // A card without an edit button reports undefined instead of its id, which clears the id left by
  // a profile card.
  const onAnyFocus = (targetId: string) => {
    if (screenTitle && onScreenTitleAnnounced) onScreenTitleAnnounced();
    setFocusedElementId(showEditProfileButton ? targetId : undefined);
  };

  const openEditor = () =>
    onEditProfile?.(
      editProfileParams({
        profileId: profileId ?? '',
        name: profileName,
        language,
        autoPlayNext,
        avatarKey,
        totalProfiles,
      }),
    );

  // The two keywords are tested before the value is taken as a URL. An empty string ends as null,
  // and a plain grey disc of the same size is drawn instead.
  const picture =
    imageUrl === 'guest'
      ? GUEST_PICTURE
      : imageUrl === 'add'
        ? ADD_PICTURE
        : imageUrl
          ? { uri: imageUrl }
          : null;
  // A sole profile and the cards with the add picture may grow as wide as their name. The others
  // stay at the ring's width, where the single-line text is shortened if it does not fit.
  const limitsWidth = totalProfiles !== 1 && imageUrl !== 'add';
  const label = screenTitle ? `${screenTitle}, ${profileName}` : profileName;
  // A screen reader's activate action takes the same path as a press of the remote's select key.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onPress();
  };

  return (
    <View
      style={{ alignItems: 'center', width: limitsWidth ? scaledPixels(RING_SIZE) : undefined }}
    >
      <TVPressable
        ref={buttonRef}
        nativeID={focusId}
        hasTVPreferredFocus={hasTVPreferredFocus}
        onPress={onPress}
        onFocus={() => {
          // Blur resets only this local flag. The shared id stays until another element reports
          // focus, which lets the edit button survive the move from the picture down to it.
          setIsFocused(true);
          onAnyFocus(focusId);
        }}
        onBlur={() => setIsFocused(false)}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={onAction}
        style={({ pressed }) => ({
          alignItems: 'center',
          opacity: pressed ? 0.5 : 1,
          outlineStyle: 'solid',
          outlineWidth: 0,
        })}
      >
        <View
          style={{
            width: scaledPixels(RING_SIZE),
            height: scaledPixels(RING_SIZE),
            borderRadius: scaledPixels(RING_SIZE / 2),
            borderWidth: scaledPixels(4),
            borderColor: isFocused ? color('white') : color('transparent'),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture ? (
            <Image
              source={picture}
              accessibilityIgnoresInvertColors
              style={{
                width: scaledPixels(PICTURE_SIZE),
                height: scaledPixels(PICTURE_SIZE),
                borderRadius: scaledPixels(PICTURE_SIZE / 2),
              }}
            />
          ) : (
            <View
              style={{
                width: scaledPixels(PICTURE_SIZE),
                height: scaledPixels(PICTURE_SIZE),
                borderRadius: scaledPixels(PICTURE_SIZE / 2),
                backgroundColor: color('grayscale800'),
              }}
            />
          )}
        </View>
        <Text
          numberOfLines={1}
          importantForAccessibility="no"
          style={{
            marginTop: scaledPixels(16),
            maxWidth: limitsWidth ? scaledPixels(RING_SIZE) : undefined,
            fontSize: scaledPixels(32),
            fontWeight: '700',
            color: isFocused ? color('white') : color('grayscale400'),
          }}
        >
          {displayedName(profileName, totalProfiles)}
        </Text>
      </TVPressable>
      {/* The edit button's room is kept so the row does not move as focus passes. */}
      <View style={{ height: scaledPixels(EDIT_BUTTON_HEIGHT), marginTop: scaledPixels(16) }}>
        {showsEdit ? (
          <Button
            nativeID={editId}
            text={t('profile.editProfile', 'Edit / Create Profile')}
            accessibilityLabel={t('profile.editProfile', 'Edit / Create Profile')}
            accessibilityHint={t(
              'profile.editProfileHint',
              'Open profile editor to change name, language or avatar',
            )}
            variant="secondary"
            size="small"
            onFocus={() => onAnyFocus(editId)}
            onPress={openEditor}
          />
        ) : null}
      </View>
    </View>
  );
}
