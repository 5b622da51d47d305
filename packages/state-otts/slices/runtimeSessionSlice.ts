/*
 * Holds a generated session id and, per locale, whether Bible usage has been marked as tracked.
 * `initializeSession` replaces the id and lowers both flags together, while
 * `markBibleUsageTracked` raises one flag.
 */
import { createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import { AppLocale } from '../appLocale';

export interface RuntimeSessionState {
  /** Identifies this runtime session; nothing reads it. */
  sessionId: string;
  hasTrackedBibleUsage: Record<AppLocale, boolean>;
}

/**
 * Builds a new record on each call, so states do not share one flags object.
 */
const untracked = (): Record<AppLocale, boolean> => ({
  [AppLocale.EN]: false,
  [AppLocale.ES]: false,
});

/** A fresh runtime session; each store made gets its own id. */
export const createRuntimeSessionState = (): RuntimeSessionState => ({
  sessionId: nanoid(),
  hasTrackedBibleUsage: untracked(),
});

/**
 * Given as a function, the initial state is built when the reducer needs it, not once at import.
 */
const runtimeSessionSlice = createSlice({
  name: 'runtimeSession',
  initialState: createRuntimeSessionState,
  reducers: {
    initializeSession(state) {
      state.sessionId = nanoid();
      state.hasTrackedBibleUsage = untracked();
    },
    markBibleUsageTracked(state, action: PayloadAction<AppLocale>) {
      state.hasTrackedBibleUsage[action.payload] = true;
    },
  },
});

export const { initializeSession, markBibleUsageTracked } = runtimeSessionSlice.actions;
export const runtimeSessionReducer = runtimeSessionSlice.reducer;
