/*
 * Fetches the remote config through a client passed in with the action and keeps the last config
 * received, a loading flag and the last error text. The thunk turns a failure into a text, and the
 * reducer follows its pending, fulfilled and rejected actions. A failed fetch leaves the earlier
 * config readable.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { ConfigApi, RemoteConfig } from '@lumora-plus/shared/api-client';

import { rejectionText } from '../errors';

export interface RemoteConfigState {
  config: RemoteConfig | null;
  isLoading: boolean;
  error: string | null;
}

export interface FetchRemoteConfigArgs {
  configApi: Pick<ConfigApi, 'getRemoteConfig'>;
  /** The platform key: "android-tv", "fire-tv" or "apple-tv". */
  platform: string;
}

export const initialRemoteConfigState: RemoteConfigState = {
  config: null,
  isLoading: false,
  error: null,
};

export const fetchRemoteConfig = createAsyncThunk<
  RemoteConfig,
  FetchRemoteConfigArgs,
  { rejectValue: string }
>('remoteConfig/fetch', async ({ configApi, platform }, { rejectWithValue }) => {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this
    // `catch`, so it would be neither logged nor given a text.
    return await configApi.getRemoteConfig(platform);
  } catch (error) {
    // Written in every build, apart from the development logger.
    console.error('Remote config fetch error:', error);
    return rejectWithValue(rejectionText(error, 'Error while fetching remote config'));
  }
});

const remoteConfigSlice = createSlice({
  name: 'remoteConfig',
  initialState: initialRemoteConfigState,
  reducers: {
    // `isLoading` stays as it is, since a request may still be running and will lower the flag
    // when it settles.
    clearConfig(state) {
      state.config = null;
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchRemoteConfig.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchRemoteConfig.fulfilled, (state, action) => {
        state.config = action.payload;
        state.isLoading = false;
        state.error = null;
      })
      .addCase(fetchRemoteConfig.rejected, (state, action) => {
        state.isLoading = false;
        // A rejection made without `rejectWithValue` has no payload, hence the type check before
        // the text is stored.
        state.error =
          typeof action.payload === 'string' ? action.payload : 'Unknown error occurred';
      });
  },
});

export const { clearConfig } = remoteConfigSlice.actions;
export const remoteConfigReducer = remoteConfigSlice.reducer;
