/*
 * Holds the state behind the profile form, from reading the route to writing the profile and
 * leaving. The route parameters give the opening values once; after that the fields live in local
 * state, except that a new avatar key in the route is still taken up. Saving and deleting each
 * return a result and never navigate; thin handlers around them leave the editor on success. The
 * avatar grid is a separate route, so the unsaved values are sent along as parameters.
 */
import type { ProfileInput } from '@lumora-plus/shared/api-client';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { setLocale, useAppDispatch, useAppSelector, type AppLocale } from '@lumora-plus/state-otts';

import { ScreenNames } from '@/constants';
import type { ProfileRouteParams } from '@/constants/routes';
import { errorMessageOr } from '@/data/repositoryResult';
import { createProfileUseCase, deleteProfileUseCase, updateProfileUseCase } from '@/domain/user';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useLoadingView } from '@/hooks/useLoadingView';
import { usePreventFocusIssues } from '@/hooks/usePreventFocusIssues';
import { useProfileAvatarConfig } from '@/hooks/useProfileAvatarConfig';
import { useT } from '@/hooks/useT';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';
import { NpawAnalyticsService } from '@/services/analytics';
import { normalizeLocaleCode, SUPPORTED_LOCALES } from '@/utils/localization';
import { getResolution } from '@/utils/scaling';
import { extractAvatarKeyFromUrl } from '@/utils/string';

const BACK_LOCK_MS = 1000;

type RouteParams = { [K in keyof ProfileRouteParams]?: string };

export interface ProfileFormResult {
  success: boolean;
  error?: string;
}

export interface InitialNameInput {
  initialName?: string;
  isOnlyProfile: boolean;
  isCreatingProfile: boolean;
  userName: string;
}

/** The name the editor opens with. */
export function getInitialName({
  initialName,
  isOnlyProfile,
  isCreatingProfile,
  userName,
}: InitialNameInput): string {
  // Tested for truth, so an empty route name counts as none and the next rule applies.
  if (initialName) return initialName;
  if (isOnlyProfile) return userName;
  if (isCreatingProfile) return '';
  return userName;
}

/**
 * A repeated route parameter can arrive as an array despite the declared type; anything but a
 * string is treated as absent.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function useProfileViewModel() {
  const params = useLocalSearchParams<RouteParams>();
  const dispatch = useAppDispatch();
  const t = useT();
  const navigation = useAppNavigation();
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const locale = useAppSelector((state) => state.settings.locale);
  const selectedProfileId = useAppSelector((state) => state.user.selectedProfile?.profileId);
  const { avatarKeys, editTemplates } = useProfileAvatarConfig();
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const { elementToFocusOnLoadRef, trackElementToFocusOnLoad } = useLoadingView();

  const mode = textOf(params.mode);
  const routeProfileId = textOf(params.profileId);
  const isCreatingProfile = mode === 'create';
  const isOnlyProfile = textOf(params.isOnlyProfile) === 'true';
  // Takes a bare key or a picture URL. The empty string stands for no usable key, which the checks
  // below rely on.
  const routeAvatarKey = extractAvatarKeyFromUrl(textOf(params.avatarKey)) ?? '';

  // The initializer runs at the first draw only, so later changes of route, user or locale do not
  // overwrite what was typed.
  const [initial] = useState(() => {
    const routeLanguage = textOf(params.language);
    const autoPlayParam = textOf(params.autoPlayNext);
    // Autoplay is on when the parameter is absent, otherwise only for the text 'true'. A new
    // profile without a route key gets the first configured avatar; an edited one keeps '' and so
    // shows none.
    return {
      name: getInitialName({
        initialName: textOf(params.initialName),
        isOnlyProfile,
        isCreatingProfile,
        userName: currentUser?.name ?? '',
      }),
      language: routeLanguage ? normalizeLocaleCode(routeLanguage) : locale,
      autoPlayNext: autoPlayParam === undefined ? true : autoPlayParam === 'true',
      avatarKey: routeAvatarKey || (isCreatingProfile ? (avatarKeys[0] ?? '') : ''),
    };
  });

  const [name, setName] = useState(initial.name);
  const [language, setLanguageState] = useState<AppLocale>(initial.language);
  const [autoPlayNext, setAutoPlayNext] = useState(initial.autoPlayNext);
  const [avatarKey, setAvatarKey] = useState(initial.avatarKey);
  const [isSaving, setIsSaving] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  // Back is locked from the first draw; usePreventFocusIssues gets the setter to release it.
  const [preventGoBackFocus, setPreventGoBackFocus] = useState(true);
  usePreventFocusIssues(setPreventGoBackFocus, BACK_LOCK_MS);

  const setLanguage = useCallback((value: string) => {
    setLanguageState(normalizeLocaleCode(value));
  }, []);

  // A key picked on the avatar grid is taken up, also while the editor is open.
  const [takenAvatarKey, setTakenAvatarKey] = useState(routeAvatarKey);
  // Setting state during the draw makes React draw again at once, before the old avatar is shown.
  // Remembering the taken key ends the loop, and it also lets a later pick in the form stand until
  // the route changes. An emptied parameter is remembered but leaves the avatar as it is.
  if (routeAvatarKey !== takenAvatarKey) {
    setTakenAvatarKey(routeAvatarKey);
    if (routeAvatarKey) setAvatarKey(routeAvatarKey);
  }

  // Choosing a language switches the interface at once for the only or the selected profile.
  const initialLanguage = initial.language;
  useEffect(() => {
    // After a switch the locale equals the language, so the run that the dispatch causes stops
    // here. The opening language never dispatches, so merely opening a profile leaves the
    // interface alone.
    if (language === initialLanguage || language === locale) return;
    // Create mode has to be excluded first: a new profile has no route id, and with no profile
    // selected either, undefined would equal undefined.
    const editsSelected = !isCreatingProfile && routeProfileId === selectedProfileId;
    if (isOnlyProfile || editsSelected) dispatch(setLocale(language));
  }, [
    dispatch,
    language,
    locale,
    isOnlyProfile,
    isCreatingProfile,
    selectedProfileId,
    routeProfileId,
    initialLanguage,
  ]);

  useFocusEffect(
    useCallback(() => {
      void trackPageAndLanguage(ScreenNames.Profile);
    }, [trackPageAndLanguage]),
  );

  const isFormValid = name.trim() !== '';
  // Uses || so that an empty id also falls through to the account's id. The result is '' only when
  // there is neither, and onDelete refuses that.
  const profileIdForWrite = routeProfileId || currentUser?.id || '';

  // Failures come back as a result and do not throw. Back is locked at the start and not released
  // here, so after a failure it stays locked until the keyboard hides or another release comes.
  const onSave = useCallback(async (): Promise<ProfileFormResult> => {
    setPreventGoBackFocus(true);
    setIsSaving(true);
    setErrorMessage(undefined);
    const fail = (message: string): ProfileFormResult => {
      setErrorMessage(message);
      return { success: false, error: message };
    };
    try {
      const trimmed = name.trim();
      // Returning from inside the try still runs the finally block, so isSaving is reset on this
      // path too.
      if (!trimmed) return fail(t('profile.error.nameRequired', 'Profile name is required'));
      const input: ProfileInput = {
        name: trimmed,
        imageUrl: avatarKey,
        language,
        autoPlayNextEpisode: autoPlayNext,
      };
      if (isCreatingProfile) {
        const result = await createProfileUseCase.execute(input);
        if (!result.success) {
          // An empty error text from the service is replaced as well, so a failure always shows a
          // message.
          return fail(result.error || t('profile.error.createFailed', 'Failed to create profile'));
        }
        if (result.profile?.profileId) {
          NpawAnalyticsService.getInstance().userProfileCreated({
            profileId: result.profile.profileId,
            profileType: 'standard',
          });
        }
      } else {
        const result = await updateProfileUseCase.execute({
          profileId: profileIdForWrite,
          data: input,
        });
        if (!result.success) {
          return fail(result.error || t('profile.error.updateFailed', 'Failed to update profile'));
        }
      }
      return { success: true };
    } catch (thrown) {
      return fail(
        errorMessageOr(thrown, t('profile.error.unexpectedError', 'An unexpected error occurred')),
      );
    } finally {
      setIsSaving(false);
    }
  }, [autoPlayNext, avatarKey, isCreatingProfile, language, name, profileIdForWrite, t]);

  const onDelete = useCallback(async (): Promise<ProfileFormResult> => {
    // Returns before any state changes, so neither the busy flag nor a message appears on the
    // screen.
    if (isCreatingProfile) return { success: false, error: 'Cannot delete profile while creating' };
    setIsDeleting(true);
    setErrorMessage(undefined);
    const fail = (message: string): ProfileFormResult => {
      setErrorMessage(message);
      return { success: false, error: message };
    };
    try {
      if (!profileIdForWrite) return fail(t('profile.error.noProfileId', 'No profile ID found'));
      const result = await deleteProfileUseCase.execute({ profileId: profileIdForWrite });
      if (!result.success) {
        return fail(result.error || t('profile.error.deleteFailed', 'Failed to delete profile'));
      }
      // Reported after the service confirmed the delete, so failed attempts are not counted.
      NpawAnalyticsService.getInstance().userProfileDeleted(profileIdForWrite);
      return { success: true };
    } catch (thrown) {
      return fail(errorMessageOr(thrown, 'An unexpected error occurred'));
    } finally {
      setIsDeleting(false);
    }
  }, [isCreatingProfile, profileIdForWrite, t]);

  // Every way out shows the chooser again, which reloads the list; the history keeps one chooser.
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);
  // Keeps one identity and looks navigation up when called, so a handler that waited for a save
  // still uses the newest one.
  const leave = useCallback(() => latestNavigation.current.returnToAuth(), []);

  // Leaves on success alone; after a failure the form stays open with its values and the message.
  const handleSave = useCallback(async () => {
    if ((await onSave()).success) leave();
  }, [leave, onSave]);
  const handleDelete = useCallback(async () => {
    if ((await onDelete()).success) leave();
  }, [leave, onDelete]);

  const openAvatarGrid = useCallback(() => {
    // Mirrors the parsing at the top of the hook: booleans become 'true' or 'false', and the name
    // as typed, not yet trimmed, travels as initialName.
    const gridParams: ProfileRouteParams = {
      mode: isCreatingProfile ? 'create' : 'edit',
      isOnlyProfile: isOnlyProfile ? 'true' : 'false',
      initialName: name,
      language,
      autoPlayNext: autoPlayNext ? 'true' : 'false',
    };
    // Both are left out when empty, so the receiving route sees them as absent.
    if (routeProfileId) gridParams.profileId = routeProfileId;
    if (avatarKey) gridParams.avatarKey = avatarKey;
    latestNavigation.current.goToProfileAvatar(gridParams);
  }, [autoPlayNext, avatarKey, isCreatingProfile, isOnlyProfile, language, name, routeProfileId]);

  // Labels are looked up by position, so the order of SUPPORTED_LOCALES must match the translation
  // entries; a missing entry shows the code itself.
  const languageOptions = useMemo(
    () =>
      SUPPORTED_LOCALES.map((code, index) => ({
        value: code,
        label: t(`common.languageComboBoxItems.${index}.label`, code),
      })),
    [t],
  );

  // onSave and onDelete return their result and stay on the screen; handleSave and handleDelete
  // wrap them and leave on success.
  return {
    formData: { name, language, autoPlayNext, avatarKey },
    isFormValid,
    errorMessage,
    setName,
    setLanguage,
    setAutoPlayNext,
    setAvatarKey,
    onSave,
    onDelete,
    isSaving,
    isDeleting,
    isCreatingProfile,
    isOnlyProfile,
    preventGoBackFocus,
    languageOptions,
    availableAvatarKeys: avatarKeys,
    editTemplates,
    resolution: getResolution(),
    profileId: routeProfileId,
    elementToFocusOnLoadRef,
    trackElementToFocusOnLoad,
    handleSave,
    handleDelete,
    handleBack: leave,
    openAvatarGrid,
  };
}
