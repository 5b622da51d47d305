/*
 * Supplies the avatar picker with its items, its Back lock and its two exits. The editor's
 * parameters arrive through the route and go back through returnToProfile, with a new avatar key
 * after a pick and unchanged after Back, so edits not yet saved survive the visit.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { ProfileRouteParams } from '@/constants/routes';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { usePreventFocusIssues } from '@/hooks/usePreventFocusIssues';
import { useProfileAvatarConfig } from '@/hooks/useProfileAvatarConfig';
import { getResolution } from '@/utils/scaling';

import { buildAvatarItems } from './avatarItems';

const BACK_LOCK_MS = 1000;

type RouteParams = { [K in keyof ProfileRouteParams]?: string };

/** The route's editor parameters, texts only. */
function editorParams(params: RouteParams): ProfileRouteParams {
  const result: Record<string, string> = {};
  // Route values may also be arrays or undefined; those are dropped rather than passed on to the
  // editor.
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string') result[name] = value;
  }
  return result as ProfileRouteParams;
}

export function useProfileAvatarSelectionViewModel() {
  const params = useLocalSearchParams<RouteParams>();
  const navigation = useAppNavigation();
  const { avatarKeys, selectionTemplates } = useProfileAvatarConfig();
  // Starts locked, so Back is already disabled on the first render.
  const [preventGoBackFocus, setPreventGoBackFocus] = useState(true);
  usePreventFocusIssues(setPreventGoBackFocus, BACK_LOCK_MS);

  const resolution = getResolution();
  const template = selectionTemplates?.[resolution];
  const items = useMemo(() => buildAvatarItems(avatarKeys, template), [avatarKeys, template]);

  const received = useMemo(() => editorParams(params), [params]);
  // The picked key comes after the spread and so replaces the received one.
  const onSelect = useCallback(
    (avatarKey: string) => navigation.returnToProfile({ ...received, avatarKey }),
    [navigation, received],
  );
  const onBack = useCallback(() => navigation.returnToProfile(received), [navigation, received]);

  return {
    items,
    hasTemplate: typeof template === 'string' && template !== '',
    resolution,
    preventGoBackFocus,
    onSelect,
    onBack,
  };
}
