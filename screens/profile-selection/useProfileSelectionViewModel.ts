/*
 * Loads the profile list for a signed-in user on each focus and turns a choice on the chooser into
 * the selected profile in the store before the tabs open. A list answer counts only while its
 * ticket is the latest, so overlapping loads cannot overwrite newer data. An empty list leads to
 * the create form instead of the chooser. Without a user nothing is fetched, and a short timer
 * ends the loading view. Callbacks read navigation, templates and translation through a ref, which
 * keeps them stable and keeps the focus effect from running again when those change.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';
import { useStore } from 'react-redux';

import {
  setLocale,
  setSelectedProfile,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@lumora-plus/state-otts';

import { GUEST_PROFILE_ID, ScreenNames } from '@/constants';
import { userRepository } from '@/data/user/userDataSource';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useProfileAvatarConfig } from '@/hooks/useProfileAvatarConfig';
import { useT } from '@/hooks/useT';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';
import { NpawAnalyticsService } from '@/services/analytics';
import { normalizeLocaleCode } from '@/utils/localization';
import { logger } from '@/utils/logger/logger';
import { getResolution } from '@/utils/scaling';

import {
  createGuestProfile,
  toChooserProfiles,
  toSelectedProfile,
  type ChooserProfile,
} from './profileEntries';

/**
 * Without a user no fetch runs that could end the loading view, so this delay does it.
 */
const GUEST_REVEAL_DELAY_MS = 100;
const TITLE_ANNOUNCE_MS = 500;

export function useProfileSelectionViewModel() {
  const dispatch = useAppDispatch();
  // The store itself is kept so that navigateToApp can read the state as it is after its await,
  // not as it was when drawn.
  const store = useStore<RootState>();
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const selectedProfile = useAppSelector((state) => state.user.selectedProfile);
  const navigation = useAppNavigation();
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const { selectionTemplates } = useProfileAvatarConfig();
  const t = useT();
  const gate = useLatestLoad();
  const { isLoading, setIsLoading, trackElementToFocusOnLoad, elementToFocusOnLoadRef } =
    useLoadingView();

  const [profiles, setProfiles] = useState<ChooserProfile[]>([]);
  const [focusedElementId, setFocusedElementId] = useState<string | undefined>(undefined);
  const [isTitleAnnounced, setIsTitleAnnounced] = useState(false);

  // The handlers read the newest values without being made anew on each draw.
  const latest = useRef({ navigation, selectionTemplates, t });
  // The effect writes after the commit; the first draw is covered by the value given to useRef.
  useEffect(() => {
    latest.current = { navigation, selectionTemplates, t };
  }, [navigation, selectionTemplates, t]);

  // The focus effect below depends on this callback, so a new identity would start another load.
  // That is why navigation, templates and translation stay out of the dependencies.
  const fetchProfiles = useCallback(async (): Promise<void> => {
    const ticket = gate.begin();
    setIsLoading(true);
    try {
      const result = await userRepository.getProfiles();
      // A newer load has begun and now owns the loading flag, so this answer is dropped without
      // touching any state.
      if (!ticket.isLatest()) return;
      if (result.profiles === null) {
        // A failed list keeps what the chooser shows; the next focus asks again.
        setIsLoading(false);
        return;
      }
      if (result.profiles.length === 0) {
        // Route parameters travel as strings, hence 'true' and not a boolean; the editor compares
        // with exactly that text.
        latest.current.navigation.goToProfile({ mode: 'create', isOnlyProfile: 'true' });
      } else {
        const entries = toChooserProfiles(
          result.profiles,
          latest.current.selectionTemplates,
          getResolution(),
        );
        // Pictures are fetched ahead without waiting. A failed download is swallowed, so it
        // neither delays the list nor ends in an unhandled rejection.
        for (const entry of entries) {
          if (entry.imageUrl) Image.prefetch(entry.imageUrl).catch(() => undefined);
        }
        setProfiles(entries);
      }
      setIsLoading(false);
    } catch (thrown) {
      if (!ticket.isLatest()) return;
      logger.error('Error fetching profiles:', thrown);
      // A thrown error empties the chooser, unlike the null answer above, which keeps the cards.
      setProfiles([]);
      setIsLoading(false);
    }
  }, [gate, setIsLoading]);

  // Each focus, and each change of the signed-in user while focused, loads again.
  useFocusEffect(
    useCallback(() => {
      if (currentUser) {
        void fetchProfiles();
        return undefined;
      }
      // Cleared on blur or when a user signs in, so a guest's timer cannot end the loading view of
      // the fetch that follows.
      const timer = setTimeout(() => setIsLoading(false), GUEST_REVEAL_DELAY_MS);
      return () => clearTimeout(timer);
    }, [currentUser, fetchProfiles, setIsLoading]),
  );

  // The page report follows focus and the interface language.
  const isSignedIn = Boolean(currentUser);
  // Depends on the boolean and not on the user object, so a refreshed user record alone does not
  // report the page again.
  useFocusEffect(
    useCallback(() => {
      void trackPageAndLanguage(
        isSignedIn ? ScreenNames.ProfileSelection : ScreenNames.GuestSelection,
      );
    }, [isSignedIn, trackPageAndLanguage]),
  );

  // With an entry that profile becomes the selected one; without an entry the viewer goes on as a
  // guest. An error is logged and leaves the viewer on the chooser.
  const navigateToApp = useCallback(
    async (entry?: ChooserProfile): Promise<void> => {
      try {
        if (entry) {
          setIsLoading(true);
          // Awaited before the first dispatch: if it rejects, the store still holds the former
          // profile and locale.
          const full = await userRepository.getFullProfile(entry.profileId);
          const language = normalizeLocaleCode(entry.language);
          dispatch(setSelectedProfile(toSelectedProfile(entry, full.profile)));
          if (language !== store.getState().settings.locale) dispatch(setLocale(language));
          // A guest who is already selected is kept, so going on as a guest twice does not replace
          // that profile.
          NpawAnalyticsService.getInstance().userProfileSelected({ profileId: entry.profileId });
        } else if (store.getState().user.selectedProfile?.profileId !== GUEST_PROFILE_ID) {
          const locale = store.getState().settings.locale;
          dispatch(
            setSelectedProfile(createGuestProfile(latest.current.t('chooseProfile.guest'), locale)),
          );
        }
        // Reached only when the selection above went through, since a throw skips both calls.
        latest.current.navigation.resetHistory();
        latest.current.navigation.goToTabs();
      } catch (thrown) {
        logger.error('Error navigating to app:', thrown);
      } finally {
        setIsLoading(false);
      }
    },
    [dispatch, setIsLoading, store],
  );

  // The first focus of a titled card starts the timer; the title then leaves every label.
  const onScreenTitleAnnounced = useCallback(() => {
    // The flag only ever turns true, so a repeated call ends in the same state.
    setTimeout(() => setIsTitleAnnounced(true), TITLE_ANNOUNCE_MS);
  }, []);

  return {
    focusedElementId,
    setFocusedElementId,
    navigateToApp,
    currentUser,
    profiles,
    isLoading,
    goToProfile: navigation.goToProfile,
    goToLogin: navigation.goToLogin,
    selectedProfile,
    fetchProfiles,
    isTitleAnnounced,
    onScreenTitleAnnounced,
    trackElementToFocusOnLoad,
    elementToFocusOnLoadRef,
  };
}
