import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import { authService } from '@lumora-plus/shared/auth';

import { sanitizeActionForInspector, sanitizeStateForInspector } from './inspectorSanitizers';
import {
  createProtectedRootPersistence,
  ROOT_PERSIST_KEY,
  type KeyValueStorage,
} from './persistence/protectedRootPersistence';
import { PERSISTED_SLICES, type StoredRecord } from './persistence/validateStoredSlices';
import {
  currentStorePlatformServices,
  lateBoundLogger,
  lateBoundSecureStorage,
  type ProtectedStorage,
  type StoreLogger,
} from './platformServices';
import type { StoreServices } from './services';
import { bibleReducer } from './slices/bibleSlice';
import { remoteConfigReducer } from './slices/remoteConfigSlice';
import { runtimeSessionReducer } from './slices/runtimeSessionSlice';
import { sessionReducer } from './slices/sessionSlice';
import { settingsReducer } from './slices/settingsSlice';
import { userReducer } from './slices/userSlice';

const rootReducer = combineReducers({
  bible: bibleReducer,
  user: userReducer,
  session: sessionReducer,
  settings: settingsReducer,
  remoteConfig: remoteConfigReducer,
  runtimeSession: runtimeSessionReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface AppStoreOptions {
  /** The device key-value store holding "root"; AsyncStorage by default. */
  storage?: KeyValueStorage;
  /** The protected credential store holding the session; the installed one by default. */
  secureStorage?: ProtectedStorage;
  /** Where persistence problems are logged; the installed logger by default. */
  logger?: StoreLogger;
  /** Whether the development state inspector may connect; the installed flag by default. */
  isDevEnvironment?: () => boolean;
  /** The services the asynchronous actions call; the app's auth service by default. */
  services?: StoreServices;
}

const initialPersistedState = (): StoredRecord => {
  const initial = rootReducer(undefined, { type: '@@lumora/initial' });
  return Object.fromEntries(PERSISTED_SLICES.map((name) => [name, initial[name]]));
};

/** Makes a store over the given storages and starts restoring its persisted slices at once. */
export function createAppStore(options: AppStoreOptions = {}) {
  const persistence = createProtectedRootPersistence(
    options.storage ?? AsyncStorage,
    options.secureStorage ?? lateBoundSecureStorage,
    { initialState: initialPersistedState(), logger: options.logger ?? lateBoundLogger },
  );
  const isDevEnvironment =
    options.isDevEnvironment ?? currentStorePlatformServices().isDevEnvironment;
  const persistConfig: PersistConfig<RootState> = {
    key: ROOT_PERSIST_KEY,
    storage: persistence.storage,
    whitelist: [...PERSISTED_SLICES],
    // The persistence layer encodes the record itself, keeping the session out of it.
    serialize: false,
    // The persistence layer applies its own time limit, so no stray timer outlives a store.
    timeout: 0,
    getStoredState: () => persistence.getStoredState() as Promise<PersistedState>,
  };

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The configuration fetch carries an API client in its argument.
        serializableCheck: false,
        thunk: { extraArgument: options.services ?? { authService } },
      }),
    // No state inspector outside development builds; secrets are hidden even there.
    devTools: isDevEnvironment()
      ? {
          name: 'Lumora+',
          actionSanitizer: sanitizeActionForInspector,
          stateSanitizer: sanitizeStateForInspector,
        }
      : false,
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const { store, persistor } = createAppStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
