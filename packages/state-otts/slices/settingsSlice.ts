/*
 * Holds three independent viewer settings: the locale, the brand icon switch and the welcome flag.
 * Each action overwrites its own field and leaves the other two alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AppLocale } from '../appLocale';

export interface SettingsState {
  /** An `AppLocale` value; a stored older value is normalised at start-up. */
  locale: AppLocale;
  showBrandIcon: boolean;
  hasSeenWelcome: boolean;
}

export const initialSettingsState: SettingsState = {
  locale: AppLocale.EN,
  showBrandIcon: true,
  hasSeenWelcome: false,
};

const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    // The payload is stored unchecked; only the `AppLocale` type restricts it, so callers must
    // convert raw strings first.
    setLocale(state, action: PayloadAction<AppLocale>) {
      state.locale = action.payload;
    },
    setShowBrandIcon(state, action: PayloadAction<boolean>) {
      state.showBrandIcon = action.payload;
    },
    setHasSeenWelcome(state, action: PayloadAction<boolean>) {
      state.hasSeenWelcome = action.payload;
    },
  },
});

export const { setLocale, setShowBrandIcon, setHasSeenWelcome } = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;
