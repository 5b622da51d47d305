/*
 * Keeps the account state and runs the account requests against the auth service that arrives as
 * the thunks' extra argument. Each thunk catches what its service call throws and rejects with a
 * plain text instead. Signing in and out also dispatch to the session slice, so tokens are held
 * there and not in this state. The reducers follow the login, logout and signup thunks from
 * pending to settled, while `authInit`, `resetPassword` and `deleteAccount` change nothing here
 * and report only through their dispatched result.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  AuthEmailRequest,
  AuthInitResult,
  DeleteAccountRequest,
  LoginRequest,
  SelectedProfile,
  SignupRequest,
} from '@lumora-plus/shared/api-client';
import type { AuthUser } from '@lumora-plus/shared/auth';

import { rejectionText } from '../errors';
import type { StoreServices } from '../services';
import { clearSession, setSession } from './sessionSlice';
import { endLocalSession } from './sharedActions';

export interface UserState {
  currentUser: AuthUser | null;
  /** A sign-in, sign-up or sign-out is pending. */
  isLoading: boolean;
  isLoggedIn: boolean;
  /** Terms and privacy versions joined by "|", as accepted. */
  acceptedTermsAndPrivacyOn: string | null;
  selectedProfile: SelectedProfile | null;
}

export const initialUserState: UserState = {
  currentUser: null,
  isLoading: false,
  isLoggedIn: false,
  acceptedTermsAndPrivacyOn: null,
  selectedProfile: null,
};

interface AccountThunkConfig {
  extra: StoreServices;
  /**
   * Rejections carry the text made by `rejectionText`, so a caller finds it in the rejected
   * action's payload, not in its error field.
   */
  rejectValue: string;
}

export const authInit = createAsyncThunk<AuthInitResult, AuthEmailRequest, AccountThunkConfig>(
  'user/init',
  async (request, { extra, rejectWithValue }) => {
    try {
      return await extra.authService.authInit({ email: request.email, clientId: request.clientId });
    } catch (error) {
      return rejectWithValue(rejectionText(error, 'Error while logging in'));
    }
  },
);

export const loginUser = createAsyncThunk<AuthUser | null, LoginRequest, AccountThunkConfig>(
  'user/login',
  async (request, { extra, dispatch, rejectWithValue }) => {
    try {
      // A code sign-in sends its code as the password; `otp` stays in the request.
      const password = request.password ? request.password : request.otp;
      // The spread comes first so that the computed password replaces the request's own. With an
      // empty password and otp "654321", the service receives "654321" in both fields.
      const session = await extra.authService.login({ ...request, password });
      const user = await extra.authService.getUser();
      const { accessToken, refreshToken, idToken } = session.tokens;
      // Dispatched only after `getUser` has answered, so a failed user lookup rejects the login
      // without putting tokens in the session slice. It also runs before the fulfilled action, so
      // the tokens are already in place when `isLoggedIn` turns true.
      dispatch(setSession({ accessToken, refreshToken, idToken }));
      return user ?? null;
    } catch (error) {
      return rejectWithValue(rejectionText(error, 'Error while logging in'));
    }
  },
);

export const resetPassword = createAsyncThunk<void, AuthEmailRequest, AccountThunkConfig>(
  'user/reset-password',
  async (request, { extra, rejectWithValue }) => {
    try {
      await extra.authService.passwordReset(request);
    } catch (error) {
      return rejectWithValue(rejectionText(error, 'Error while trying to reset password'));
    }
  },
);

export const logoutUser = createAsyncThunk<void, string | undefined, AccountThunkConfig>(
  'user/logout',
  async (refreshToken, { extra, dispatch, rejectWithValue }) => {
    try {
      await extra.authService.logout(refreshToken);
    } catch (error) {
      return rejectWithValue(rejectionText(error, 'Error while logging out'));
    }
    // Reached only when the service call succeeded. After a failure the thunk has already
    // returned, so the session slice and the signed-in user both stay as they were.
    dispatch(clearSession());
  },
);

export const signupUser = createAsyncThunk<string, SignupRequest, AccountThunkConfig>(
  'user/signup',
  async (request, { extra, rejectWithValue }) => {
    try {
      const { email, password, firstName, lastName, clientId, language } = request;
      // Passes on just these six fields, so anything else a caller leaves on the request object
      // does not reach the service.
      await extra.authService.signup({ email, password, firstName, lastName, clientId, language });
      return 'Signup successful';
    } catch (error) {
      return rejectWithValue(rejectionText(error, 'Error while signing up'));
    }
  },
);

export const deleteAccount = createAsyncThunk<string, DeleteAccountRequest, AccountThunkConfig>(
  'user/delete-account',
  async (request, { extra, rejectWithValue }) => {
    try {
      await extra.authService.deleteAccount(request);
      return 'Account deleted successfully';
    } catch (error) {
      return rejectWithValue(rejectionText(error, 'Error while deleting account'));
    }
  },
);

/**
 * Shared by a completed logout and by `endLocalSession`, which ends the session without this
 * slice's logout request. `acceptedTermsAndPrivacyOn` is left alone, so the acceptance outlives
 * the sign-out.
 */
function signOut(state: UserState) {
  state.currentUser = null;
  state.isLoading = false;
  state.isLoggedIn = false;
  state.selectedProfile = null;
}

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setTermsAndPrivacyAccepted(state, action: PayloadAction<string>) {
      state.acceptedTermsAndPrivacyOn = action.payload;
    },
    setSelectedProfile(state, action: PayloadAction<SelectedProfile | null>) {
      state.selectedProfile = action.payload;
    },
  },
  extraReducers: (builder) => {
    const startLoading = (state: UserState) => {
      state.isLoading = true;
    };
    // Touches only the flag: a rejected logout leaves the user signed in, and a completed signup
    // does not sign anyone in.
    const stopLoading = (state: UserState) => {
      state.isLoading = false;
    };
    builder
      .addCase(loginUser.pending, startLoading)
      .addCase(loginUser.fulfilled, (state, action) => {
        state.currentUser = action.payload;
        state.isLoading = false;
        // Set even when the payload is null, so `currentUser` may be null while this is true. Code
        // asking whether someone is signed in should read this flag.
        state.isLoggedIn = true;
      })
      .addCase(loginUser.rejected, stopLoading)
      .addCase(logoutUser.pending, startLoading)
      .addCase(logoutUser.fulfilled, signOut)
      .addCase(logoutUser.rejected, stopLoading)
      .addCase(signupUser.pending, startLoading)
      .addCase(signupUser.fulfilled, stopLoading)
      .addCase(signupUser.rejected, stopLoading)
      .addCase(endLocalSession, signOut);
  },
});

export const { setTermsAndPrivacyAccepted, setSelectedProfile } = userSlice.actions;
export const userReducer = userSlice.reducer;
