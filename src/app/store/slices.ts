import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type JsonRecord = Record<string, unknown>;

/**
 * What the device itself owns. Everything the backend sends (settings, slides, news, the inbox and
 * the rest) lives in the query layer (`src/app/query`), and what the user waits for is a mutation
 * there: nothing of it is saved with this record.
 */
export interface AppSlice {
  pushToken: string | null;
  deviceId: string | null;
}

export interface UserSlice {
  firebaseId: string | null;
  preferences: Record<string, unknown>;
  uuid?: string;
  accessToken?: string;
  refreshToken?: string;
  [field: string]: unknown;
}

export type StorageSlice = Record<string, unknown>;

export const initialApp: AppSlice = {
  pushToken: null,
  deviceId: null,
};

export const initialUser: UserSlice = {
  firebaseId: null,
  preferences: {},
};

/**
 * The end of a sign-in: the user record and the named token entries go in one change, so no saved
 * state ever holds one without the other. A chat identity still to be signed out stays named.
 */
export const sessionEnded = createAction<{ tokenKeys: string[]; firebaseId: string | null }>('session/ended');

export const appSlice = createSlice({
  name: 'app',
  initialState: initialApp,
  reducers: {
    setPushToken: (state, action: PayloadAction<string | null>) => ({ ...state, pushToken: action.payload }),
    setDeviceId: (state, action: PayloadAction<string | null>) => ({ ...state, deviceId: action.payload }),
  },
});

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUser,
  reducers: {
    setUser: (state, action: PayloadAction<JsonRecord>) => ({ ...state, ...action.payload }) as UserSlice,
    setPreferences: (state, action: PayloadAction<Record<string, unknown>>) => ({
      ...state,
      preferences: { ...action.payload },
    }),
    setUserFirebaseId: (state, action: PayloadAction<string | null>) => ({ ...state, firebaseId: action.payload }),
    reset: () => initialUser,
  },
  extraReducers: (builder) => {
    builder.addCase(sessionEnded, (_state, action) => ({ ...initialUser, firebaseId: action.payload.firebaseId }));
  },
});

export const storageSlice = createSlice({
  name: 'storage',
  initialState: {} as StorageSlice,
  reducers: {
    setItem: (state, action: PayloadAction<{ key: string; value: unknown }>) => ({
      ...state,
      [action.payload.key]: action.payload.value,
    }),
    // The key stays with an undefined value, which JSON drops when the record is saved.
    removeItem: (state, action: PayloadAction<{ key: string }>) => ({ ...state, [action.payload.key]: undefined }),
    reset: () => ({}),
  },
  extraReducers: (builder) => {
    builder.addCase(sessionEnded, (state, action) => {
      const next = { ...state };
      for (const key of action.payload.tokenKeys) next[key] = undefined;
      return next;
    });
  },
});
