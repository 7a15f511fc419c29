import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { migrateSavedState, SAVED_STATE_VERSION } from './savedStateVersions';
import { createSecretSplittingStorage } from './secretSplittingStorage';
import { SecureStorage } from './SecureStorage';
import { borderWaitsSlice } from './borderWaitsSlice';
import { appSlice, storageSlice, userSlice } from './slices';

export const rootReducer = combineReducers({
  app: appSlice.reducer,
  user: userSlice.reducer,
  storage: storageSlice.reducer,
  borderWaits: borderWaitsSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The device storage of the saved record; its secrets live in the platform's secure store. */
export const savedStateStorage = createSecretSplittingStorage(AsyncStorage, SecureStorage);

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  version: SAVED_STATE_VERSION,
  migrate: migrateSavedState,
  storage: savedStateStorage,
  whitelist: ['storage', 'app', 'user', 'borderWaits'],
  // No watchdog: past its time-out redux-persist would start from the initial slices and write them
  // over the saved record, deleting the secure copies, and the user would be signed out for good by
  // a slow keystore. The app waits for the restore instead (the persistence gate draws nothing and
  // the splash stays up until the home host's first initialisation).
  timeout: 0,
};

// redux-persist's reducer type is written against an older redux; named here, the store's state stays typed.
const persistedReducer = persistReducer(persistConfig, rootReducer) as unknown as Reducer<RootState & PersistPartial>;

export const store = configureStore({
  reducer: persistedReducer,
  devTools: false,
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: false,
    }),
});

export const persistedStore = persistStore(store);

export type AppStore = typeof store;
