import { createContext, useContext } from 'react';

/** The menu's open state and selection, read by its parts so the screens are not redrawn. */
export interface SideMenuState {
  isAnyTabFocused: boolean;
  selectedTabId: string;
}

export const SideMenuContext = createContext<SideMenuState>({
  isAnyTabFocused: false,
  selectedTabId: '',
});

export function useSideMenuState(): SideMenuState {
  return useContext(SideMenuContext);
}

/**
 * Whether an entry has focus. Apart from the open state, so a move inside the open menu
 * redraws only the parts that show focus.
 */
export const SideMenuFocusContext = createContext<(id: string) => boolean>(() => false);

export function useIsTabFocused(): (id: string) => boolean {
  return useContext(SideMenuFocusContext);
}
