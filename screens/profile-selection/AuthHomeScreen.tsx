/*
 * Turns the view model's state into a row of cards and draws each one with ChooseProfileCard. A
 * signed-in account gets its profiles and perhaps an add card, otherwise the row holds the guest
 * and add-account cards. The id of the focused element is passed down to the cards and comes back
 * through their setter, so the edit button can follow focus. The screen title is handed to the
 * profile, guest and add-account cards until the view model reports it as announced.
 */
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

import { useAppSelector } from '@lumora-plus/state-otts';

import PageViewSpinner from '@/components/PageViewSpinner';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { addBackListener, setMenuKeyEnabled } from '@/platform/tv';

import { ChooseProfileCard } from './ChooseProfileCard';
import { MAX_PROFILES } from './profileEntries';
import { useProfileSelectionViewModel } from './useProfileSelectionViewModel';

const BRAND_ICON = require('@/assets/icon.png');
const CARD_GAP = 25;
/** The chooser's own path: the back key does nothing there. */
const CHOOSER_PATH = '/';

/**
 * A profile card carries an index and not the entry, so renderCard and keyExtractor must read the
 * same profiles array that the cards were built from.
 */
type Card =
  { kind: 'profile'; index: number } | { kind: 'add' } | { kind: 'guest' } | { kind: 'addAccount' };

/** The back key is consumed while the chooser's path is shown, also under the editor. */
function useChooserBackKey() {
  const pathname = usePathname();
  const path = useRef(pathname);
  // The function that addBackListener returns becomes the effect's cleanup, which React runs
  // before registering again for a new path and on unmount.
  useEffect(() => {
    path.current = pathname;
    setMenuKeyEnabled(true);
    return addBackListener(() => path.current === CHOOSER_PATH);
  }, [pathname]);
}

export function AuthHomeScreen() {
  const color = useTheme();
  const t = useT();
  // Comparing with false keeps the icon visible while the setting is undefined.
  const showBrandIcon = useAppSelector((state) => state.settings.showBrandIcon !== false);
  const {
    currentUser,
    profiles,
    isLoading,
    selectedProfile,
    navigateToApp,
    goToProfile,
    goToLogin,
    focusedElementId,
    setFocusedElementId,
    isTitleAnnounced,
    onScreenTitleAnnounced,
    trackElementToFocusOnLoad,
  } = useProfileSelectionViewModel();
  // Must stay above the early return below, because React needs the same hooks in the same order
  // on each render. It also keeps the back key handled while the spinner shows.
  useChooserBackKey();

  if (isLoading) return <PageViewSpinner />;

  const title = t('chooseProfile.whoIsWatching');
  const screenTitle = isTitleAnnounced ? undefined : title;
  // With 7 profiles the row has 8 cards, the last being the add card; with 8 profiles the add card
  // is left out and the row still has 8.
  const cards: Card[] = currentUser
    ? [
        ...profiles.map((_, index) => ({ kind: 'profile' as const, index })),
        ...(profiles.length < MAX_PROFILES ? [{ kind: 'add' as const }] : []),
      ]
    : [{ kind: 'guest' }, { kind: 'addAccount' }];
  // Gives -1 when nothing is selected or the selected profile is not in this list, as with the
  // guest; the first card is then preferred.
  const selectedIndex = profiles.findIndex((p) => p.profileId === selectedProfile?.profileId);
  const preferredIndex = selectedIndex >= 0 ? selectedIndex : 0;

  const renderCard = ({ item }: { item: Card }) => {
    switch (item.kind) {
      case 'profile': {
        const entry = profiles[item.index];
        // One profile card at most is preferred; it alone receives the ref through which the view
        // model can focus it on load.
        const preferred = item.index === preferredIndex;
        return (
          <ChooseProfileCard
            focusId={`profile-card-${item.index}`}
            imageUrl={entry.imageUrl}
            profileName={entry.name}
            onPress={() => void navigateToApp(entry)}
            hasTVPreferredFocus={preferred}
            buttonRef={preferred ? trackElementToFocusOnLoad : undefined}
            showEditProfileButton
            profileId={entry.profileId}
            focusedElementId={focusedElementId}
            setFocusedElementId={setFocusedElementId}
            language={entry.language}
            autoPlayNext={entry.autoPlayNextEpisode}
            avatarKey={entry.avatarKey}
            totalProfiles={profiles.length}
            screenTitle={screenTitle}
            onScreenTitleAnnounced={onScreenTitleAnnounced}
            onEditProfile={goToProfile}
          />
        );
      }
      // This card has no edit button, so focusing it sets the shared focused id to undefined and
      // hides the button under the profile left behind.
      case 'add':
        return (
          <ChooseProfileCard
            focusId="profile-card-add"
            imageUrl="add"
            profileName={t('profile.addProfile', 'Add Profile')}
            onPress={() => goToProfile({ mode: 'create' })}
            focusedElementId={focusedElementId}
            setFocusedElementId={setFocusedElementId}
          />
        );
      // Calling navigateToApp without an entry is what picks the guest.
      case 'guest':
        return (
          <ChooseProfileCard
            focusId="profile-card-guest"
            imageUrl="guest"
            profileName={t('profile.guest')}
            onPress={() => void navigateToApp()}
            hasTVPreferredFocus
            buttonRef={trackElementToFocusOnLoad}
            focusedElementId={focusedElementId}
            setFocusedElementId={setFocusedElementId}
            screenTitle={screenTitle}
            onScreenTitleAnnounced={onScreenTitleAnnounced}
          />
        );
      // Shares the title with the guest card, so whichever of the two is focused first speaks it.
      case 'addAccount':
        return (
          <ChooseProfileCard
            focusId="profile-card-add-account"
            imageUrl="add"
            profileName={t('profileControl.addAccount')}
            onPress={() => goToLogin()}
            focusedElementId={focusedElementId}
            setFocusedElementId={setFocusedElementId}
            screenTitle={screenTitle}
            onScreenTitleAnnounced={onScreenTitleAnnounced}
          />
        );
    }
  };

  // The visible heading is hidden from screen readers because the first titled card speaks the
  // same text in its label. Sizes are given for a 1920 by 1080 layout and converted by
  // scaledPixels.
  return (
    <View
      style={{
        width: scaledPixels(1920),
        height: scaledPixels(1080),
        backgroundColor: color('grayscale900'),
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {showBrandIcon ? (
        <Image
          source={BRAND_ICON}
          accessibilityIgnoresInvertColors
          resizeMode="contain"
          style={{
            position: 'absolute',
            top: scaledPixels(48),
            right: scaledPixels(64),
            width: scaledPixels(72),
            height: scaledPixels(63),
          }}
        />
      ) : null}
      <Text
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        style={{
          fontSize: scaledPixels(64),
          fontWeight: '700',
          textAlign: 'center',
          color: color('white'),
          marginBottom: scaledPixels(72),
        }}
      >
        {title}
      </Text>
      <FlatList
        horizontal
        data={cards}
        keyExtractor={(card) =>
          card.kind === 'profile' ? profiles[card.index].profileId : card.kind
        }
        renderItem={renderCard}
        scrollEnabled={false}
        style={{ flexGrow: 0 }}
        contentContainerStyle={{ gap: scaledPixels(CARD_GAP), justifyContent: 'center' }}
      />
    </View>
  );
}
