import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  BibleChapterContent,
  BibleVerse,
  SelectedProfile,
} from '@lumora-plus/shared/api-client';

import { AppLocale, isAppLocale } from '../appLocale';

export const MAX_BIBLE_USAGE_TRACKING_COUNT = 3;

export interface ProfileBibleState {
  selectedBook: BibleChapterContent | null;
  selectedChapter: number;
  selectedVerse: BibleVerse | null;
}

export interface BibleState {
  /** Reading position by profile id; "" when no profile is selected. */
  profiles: Record<string, ProfileBibleState>;
  /** Counted usage dates per locale, oldest first. */
  usageTracking: Record<AppLocale, string[]>;
}

/** The one defaults record, given for every profile without a stored position. */
export const DEFAULT_PROFILE_BIBLE_STATE: Readonly<ProfileBibleState> = Object.freeze({
  selectedBook: null,
  selectedChapter: 1,
  selectedVerse: null,
});

export const initialBibleState: BibleState = {
  profiles: {},
  usageTracking: { [AppLocale.EN]: [], [AppLocale.ES]: [] },
};

/** What the Bible actions and selectors read of the whole state. */
interface BibleReadableState {
  bible: BibleState;
  user: { selectedProfile: SelectedProfile | null };
}

const selectedProfileId = (state: Pick<BibleReadableState, 'user'>): string =>
  state.user.selectedProfile?.profileId ?? '';

interface ProfileField<T> {
  profileId: string;
  value: T;
}

// The id is read when the action is dispatched, so a position is filed under the profile
// selected at that moment even if the selection changes before it is stored.
function positionAction<T>(type: string) {
  return createAsyncThunk<ProfileField<T>, T, { state: Pick<BibleReadableState, 'user'> }>(
    type,
    (value, { getState }) => ({ profileId: selectedProfileId(getState()), value }),
  );
}

export const setSelectedBook = positionAction<BibleChapterContent | null>('bible/setSelectedBook');
export const setSelectedChapter = positionAction<number>('bible/setSelectedChapter');
export const setSelectedVerse = positionAction<BibleVerse | null>('bible/setSelectedVerse');

function entryFor(state: BibleState, profileId: string): ProfileBibleState {
  if (!state.profiles) state.profiles = {};
  if (!state.profiles[profileId]) state.profiles[profileId] = { ...DEFAULT_PROFILE_BIBLE_STATE };
  return state.profiles[profileId];
}

export interface BibleUsageDatePayload {
  locale: AppLocale;
  date: string;
}

export interface ResetBibleUsagePayload {
  locale: AppLocale;
  initialDate?: string | null;
}

const bibleSlice = createSlice({
  name: 'bible',
  initialState: initialBibleState,
  reducers: {
    addBibleUsageDate(state, action: PayloadAction<BibleUsageDatePayload>) {
      const { locale, date } = action.payload;
      if (!isAppLocale(locale)) return;
      if (!state.usageTracking) state.usageTracking = { [AppLocale.EN]: [], [AppLocale.ES]: [] };
      const dates = state.usageTracking[locale] ?? [];
      if (dates.length < MAX_BIBLE_USAGE_TRACKING_COUNT) {
        state.usageTracking[locale] = [...dates, date];
      }
    },
    resetBibleUsageForLocale(state, action: PayloadAction<ResetBibleUsagePayload>) {
      const { locale, initialDate } = action.payload;
      if (!isAppLocale(locale)) return;
      if (!state.usageTracking) state.usageTracking = { [AppLocale.EN]: [], [AppLocale.ES]: [] };
      state.usageTracking[locale] = initialDate ? [initialDate] : [];
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setSelectedBook.fulfilled, (state, action) => {
        entryFor(state, action.payload.profileId).selectedBook = action.payload.value;
      })
      .addCase(setSelectedChapter.fulfilled, (state, action) => {
        entryFor(state, action.payload.profileId).selectedChapter = action.payload.value;
      })
      .addCase(setSelectedVerse.fulfilled, (state, action) => {
        entryFor(state, action.payload.profileId).selectedVerse = action.payload.value;
      });
  },
});

export const { addBibleUsageDate, resetBibleUsageForLocale } = bibleSlice.actions;
export const bibleReducer = bibleSlice.reducer;

export const selectProfileBibleState = (state: BibleReadableState): ProfileBibleState =>
  state.bible.profiles?.[selectedProfileId(state)] ?? DEFAULT_PROFILE_BIBLE_STATE;

// Stands in for a restored copy that lacks the usage lists, so readers never meet nothing.
const NO_USAGE_TRACKING: BibleState['usageTracking'] = Object.freeze({
  [AppLocale.EN]: [],
  [AppLocale.ES]: [],
});

export const selectBibleUsageTracking = (state: BibleReadableState): BibleState['usageTracking'] =>
  state.bible.usageTracking ?? NO_USAGE_TRACKING;
