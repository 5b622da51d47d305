/*
 * Keeps the account tokens and the client ID. `setSession` replaces the three tokens as a set, and
 * both `clearSession` and the shared `endLocalSession` action run the same token-dropping reducer.
 * The client ID changes only through `setClientId`, so it outlives a sign-out.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { endLocalSession } from './sharedActions';

export interface SessionState {
  accessToken: string | null;
  /** Absent when no refresh token is held. */
  refreshToken?: string;
  idToken: string | null;
  clientId: string | null;
}

/** The token fields of `setSession`; a field left out is cleared. */
export interface SessionTokensPayload {
  accessToken?: string | null;
  refreshToken?: string | null;
  idToken?: string | null;
}

export const initialSessionState: SessionState = {
  accessToken: null,
  idToken: null,
  clientId: null,
};

function dropTokens(state: SessionState) {
  state.accessToken = null;
  // The key is removed, not set to null, which matches the initial state and the optional field
  // type.
  delete state.refreshToken;
  state.idToken = null;
}

const sessionSlice = createSlice({
  name: 'session',
  initialState: initialSessionState,
  reducers: {
    setSession(state, action: PayloadAction<SessionTokensPayload>) {
      const { accessToken, refreshToken, idToken } = action.payload;
      state.accessToken = accessToken ?? null;
      state.idToken = idToken ?? null;
      // Null and undefined both remove the key, so an old refresh token cannot survive beside new
      // access and ID tokens.
      if (typeof refreshToken === 'string') state.refreshToken = refreshToken;
      else delete state.refreshToken;
    },
    setClientId(state, action: PayloadAction<string>) {
      state.clientId = action.payload;
    },
    clearSession: dropTokens,
  },
  extraReducers: (builder) => {
    builder.addCase(endLocalSession, dropTokens);
  },
});

export const { setSession, setClientId, clearSession } = sessionSlice.actions;
export const sessionReducer = sessionSlice.reducer;
