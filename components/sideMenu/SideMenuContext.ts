import { createContext, useContext } from 'react';

/** The menu's open state and selection, read by its parts so the screens are not redrawn. */
export interface SideMenuState {
  isAnyTabFocused: boolean;
  selectedTabId: string;
  checkIfTabIsFocused: (id: string) => boolean;
}

export const SideMenuContext = createContext<SideMenuState>({
  isAnyTabFocused: false,
  selectedTabId: '',
  checkIfTabIsFocused: () => false,
});

export function useSideMenuState(): SideMenuState {
  return useContext(SideMenuContext);
}
