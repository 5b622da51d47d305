export {
  createAppStore,
  persistor,
  store,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type AppStore,
  type AppStoreOptions,
  type RootState,
} from './store';
export { AppLocale, APP_LOCALES, isAppLocale } from './appLocale';
export type { AccountService, StoreServices } from './services';
export {
  installStorePlatformServices,
  type ProtectedStorage,
  type StoreLogger,
  type StorePlatformServices,
} from './platformServices';
export type { KeyValueStorage } from './persistence/protectedRootPersistence';
export {
  ROOT_PERSIST_KEY,
  ROOT_STORAGE_KEY,
  SESSION_SECURE_KEY,
} from './persistence/protectedRootPersistence';

export { endLocalSession } from './slices/sharedActions';
export {
  setHasSeenWelcome,
  setLocale,
  setShowBrandIcon,
  type SettingsState,
} from './slices/settingsSlice';
export {
  clearSession,
  setClientId,
  setSession,
  type SessionState,
  type SessionTokensPayload,
} from './slices/sessionSlice';
export {
  clearConfig,
  fetchRemoteConfig,
  type FetchRemoteConfigArgs,
  type RemoteConfigState,
} from './slices/remoteConfigSlice';
export {
  initializeSession,
  markBibleUsageTracked,
  type RuntimeSessionState,
} from './slices/runtimeSessionSlice';
export {
  authInit,
  deleteAccount,
  loginUser,
  logoutUser,
  resetPassword,
  setSelectedProfile,
  setTermsAndPrivacyAccepted,
  signupUser,
  userSlice,
  type UserState,
} from './slices/userSlice';
export {
  addBibleUsageDate,
  DEFAULT_PROFILE_BIBLE_STATE,
  MAX_BIBLE_USAGE_TRACKING_COUNT,
  resetBibleUsageForLocale,
  selectBibleUsageTracking,
  selectProfileBibleState,
  setSelectedBook,
  setSelectedChapter,
  setSelectedVerse,
  type BibleState,
  type BibleUsageDatePayload,
  type ProfileBibleState,
  type ResetBibleUsagePayload,
} from './slices/bibleSlice';
