/*
 * Builds the app's one store and ties it to the copy saved on the device. Importing the module
 * starts the loading: the record is read through the splitting storage, migrated, then merged over
 * the slices' initial state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import { migrateSavedState, SAVED_STATE_VERSION } from './savedStateVersions';
import { createSecretSplittingStorage } from './secretSplittingStorage';
import { SecureStorage } from './SecureStorage';
import { borderWaitsSlice } from './borderWaitsSlice';
import { appSlice, storageSlice, userSlice } from './slices';

/**
 * These keys name the slices in the saved record too, so they must match the whitelist and the
 * secret fields' slice names.
 */
export const rootReducer = combineReducers({
  app: appSlice.reducer,
  user: userSlice.reducer,
  storage: storageSlice.reducer,
  borderWaits: borderWaitsSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The device storage of the saved record; its secrets live in the platform's secure store. */
export const savedStateStorage = createSecretSplittingStorage(AsyncStorage, SecureStorage);

export const persistConfig = {
  key: 'root',
  version: SAVED_STATE_VERSION,
  migrate: migrateSavedState,
  storage: savedStateStorage,
  whitelist: ['storage', 'app', 'user', 'borderWaits'],
  // The rehydration watchdog timer would keep test processes alive.
  timeout: process.env.NODE_ENV === 'test' ? 0 : 5000,
};

export const store = configureStore({
  reducer: persistReducer(persistConfig, rootReducer),
  devTools: false,
  // redux-persist's own actions carry functions, which the serializable check would report.
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: false,
    }),
});

/**
 * Reading is asynchronous, so until it finishes the store holds initial values.
 */
export const persistedStore = persistStore(store);

export type AppDispatch = typeof store.dispatch;
export type AppStore = typeof store;
