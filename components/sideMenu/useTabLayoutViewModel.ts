import { canGoBack } from '@lumora-plus/shared/utils';
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { ROUTES } from '@/constants/routes';
import { useFocusContext } from '@/hooks/useFocusContext';
import {
  addBackListener,
  focusElement,
  setMenuKeyEnabled,
  useRemoteKeys,
  type RemoteKeyEvent,
} from '@/platform/tv';
import { isAndroid } from '@/utils/scaling';
import { requestFocusWhenReady } from '@/utils/requestFocusWhenReady';

import { HOME_TAB_ID } from './tabsItems';

/** First path segments that keep the entry selected before them. */
const SEGMENTS_KEEPING_SELECTION: readonly string[] = [
  ROUTES.DETAILS,
  ROUTES.LIVE_FEEDS,
  ROUTES.CATEGORY,
  ROUTES.PLAYER,
  ROUTES.BIBLE_READING,
];

const CLOSING_KEYS: readonly string[] = ['right', 'swipeRight', 'longRight'];
const OPENING_KEYS: readonly string[] = ['left', 'swipeLeft'];

const HOME_PATH = '/';
const MISSION_PATH = `/${ROUTES.MISSION}`;

/** The text between the first and the second "/". */
function firstSegment(pathname: string): string {
  return pathname.split(/[/?#]/)[1] ?? '';
}

/** The side menu's open state, selection and focus hand-offs, its keys and Back. */
export function useTabLayoutViewModel() {
  const pathname = usePathname();
  const { screenElementRef, preventSidenavFocusRef, setPreventSidenavFocus } = useFocusContext();

  const [selectedTabId, setSelectedTabId] = useState<string>(HOME_TAB_ID);
  const [focusedTabId, setFocusedTabId] = useState<string | null>(null);
  const tabRefToFocus = useRef<View | null>(null);

  // Events may follow each other before a redraw: they read the latest values here.
  const focusedTabIdRef = useRef<string | null>(null);
  const selectedTabIdRef = useRef<string>(HOME_TAB_ID);

  const selectTab = useCallback((id: string) => {
    selectedTabIdRef.current = id;
    setSelectedTabId(id);
  }, []);

  useEffect(() => {
    const segment = firstSegment(pathname);
    if (SEGMENTS_KEEPING_SELECTION.includes(segment)) return;
    // The selection follows the router's path, an outside source.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    selectTab(segment || HOME_TAB_ID);
  }, [pathname, selectTab]);

  const liftBlock = useCallback(() => setPreventSidenavFocus(false), [setPreventSidenavFocus]);

  /**
   * Gives focus back to the screen. A new focus request cancels a pending one and its
   * completion, which may be the screen's own request that lifts the block: while the block
   * is set (or when `alwaysLift`), this request lifts it instead.
   */
  const focusScreen = useCallback(
    (alwaysLift = false) => {
      const lift = alwaysLift || preventSidenavFocusRef.current ? liftBlock : undefined;
      requestFocusWhenReady(screenElementRef, lift);
    },
    [liftBlock, preventSidenavFocusRef, screenElementRef],
  );

  const handleFocusedTabId = useCallback(
    (id: string | null, refocusScreen = true) => {
      focusedTabIdRef.current = id;
      setFocusedTabId(id);
      if (id === null && refocusScreen) focusScreen();
    },
    [focusScreen],
  );

  const handleOnFocusTab = useCallback(
    (id: string) => {
      if (preventSidenavFocusRef.current) {
        handleFocusedTabId(null);
        return;
      }
      const selected = selectedTabIdRef.current;
      if (focusedTabIdRef.current === null && tabRefToFocus.current && selected) {
        // Whichever entry focus reached, the menu opens on the selected one.
        handleFocusedTabId(selected, false);
        focusElement(tabRefToFocus);
        return;
      }
      if (id !== focusedTabIdRef.current) handleFocusedTabId(id, false);
    },
    [handleFocusedTabId, preventSidenavFocusRef],
  );

  const handleOnBlurTab = useCallback(
    (id: string) => {
      const isSelected = id === selectedTabIdRef.current;
      if (!isSelected) setPreventSidenavFocus(true);
      if (isSelected && id === ROUTES.SEARCH) {
        // Search navigates even when selected; only its parameters change, so the screen
        // never regains focus to lift the block that navigation sets.
        handleFocusedTabId(null, false);
        focusScreen(true);
      } else if (focusedTabIdRef.current !== null) {
        handleFocusedTabId(null, isSelected);
      }
      selectTab(id);
    },
    [focusScreen, handleFocusedTabId, selectTab, setPreventSidenavFocus],
  );

  const handleSideNavBlur = useCallback(() => {
    if (focusedTabIdRef.current !== null) handleFocusedTabId(null);
  }, [handleFocusedTabId]);

  /** A pointer on the dimmed area: close and hand focus back; the selection stays. */
  const handleOverlayPress = handleSideNavBlur;

  const checkIfTabIsFocused = useCallback(
    (id: string) => !preventSidenavFocusRef.current && focusedTabId === id,
    [focusedTabId, preventSidenavFocusRef],
  );

  useRemoteKeys(({ key }: RemoteKeyEvent) => {
    const isOpen = focusedTabIdRef.current !== null;
    if (CLOSING_KEYS.includes(key)) {
      if (isOpen) handleFocusedTabId(null);
      return;
    }
    if (
      OPENING_KEYS.includes(key) &&
      pathname === MISSION_PATH &&
      !isOpen &&
      !preventSidenavFocusRef.current
    ) {
      handleOnFocusTab(selectedTabIdRef.current || HOME_TAB_ID);
    }
  });

  const isAnyTabFocused = focusedTabId !== null;

  const handleBackPress = useCallback((): boolean => {
    if (preventSidenavFocusRef.current) return true;
    const isOpen = focusedTabIdRef.current !== null;
    if (isOpen || pathname !== HOME_PATH) {
      handleFocusedTabId(null);
      return !canGoBack();
    }
    handleFocusedTabId(selectedTabIdRef.current || HOME_TAB_ID, false);
    if (tabRefToFocus.current) focusElement(tabRefToFocus);
    return true;
  }, [handleFocusedTabId, pathname, preventSidenavFocusRef]);

  // Installed anew when the selection, the open state or the path changes.
  useEffect(() => {
    if (!isAndroid) setMenuKeyEnabled(true);
    return addBackListener(handleBackPress);
  }, [handleBackPress, selectedTabId, isAnyTabFocused]);

  return {
    selectedTabId,
    focusedTabId,
    isAnyTabFocused,
    tabRefToFocus,
    handleFocusedTabId,
    handleOnFocusTab,
    handleOnBlurTab,
    handleSideNavBlur,
    checkIfTabIsFocused,
    handleOverlayPress,
  };
}

export type TabLayoutViewModel = ReturnType<typeof useTabLayoutViewModel>;
