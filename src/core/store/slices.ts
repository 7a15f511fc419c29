import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * What the device itself owns. Everything the backend sends (settings, slides, news, the inbox and
 * the rest) lives in the query layer (`src/app/query`), and what the user waits for is a mutation
 * there: nothing of it is saved with this record.
 */
export interface AppSlice {
  pushToken: string | null;
  deviceId: string | null;
}

/**
 * The sign-in as the device holds it: whose the tokens are (the uuid, also the owner of that user's
 * kept answers), copies of the tokens, the preferences and the chat identity linked on this device.
 * The user record itself (name, e-mail, …) is the backend's and lives in the query layer.
 */
export interface UserSlice {
  firebaseId: string | null;
  preferences: Record<string, unknown>;
  uuid?: string;
  accessToken?: string;
  refreshToken?: string;
}

/** What a sign-in (or a fresh user record for the stored tokens) puts into the slice. */
export interface SessionOwner {
  uuid: string;
  accessToken?: string;
  refreshToken?: string | null;
}

/** The fields of the user slice a saved record may carry; anything else there is an older copy of the server's record. */
export const USER_SLICE_FIELDS = ['firebaseId', 'preferences', 'uuid', 'accessToken', 'refreshToken'] as const;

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
    // Picks its fields one by one: a whole user record handed in leaves nothing of the server's behind.
    setSessionOwner: (state, { payload }: PayloadAction<SessionOwner>) => {
      const next: UserSlice = { ...state, uuid: payload.uuid };
      if (payload.accessToken !== undefined) next.accessToken = payload.accessToken;
      if (payload.refreshToken !== undefined) next.refreshToken = payload.refreshToken ?? undefined;
      return next;
    },
    // A refreshed pair replaces the signed-in user's copies (the site pages are sent the access token).
    tokensRefreshed: (state, { payload }: PayloadAction<{ accessToken: string; refreshToken?: string }>) =>
      state.uuid ? { ...state, accessToken: payload.accessToken, refreshToken: payload.refreshToken } : state,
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
