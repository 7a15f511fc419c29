import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { InboxMessage, ServerSettings } from '@/api/types';

export const APP_STATUS_TYPE = {
  INIT: 'INIT',
  LOADING: 'LOADING',
  SUCCESS: 'SUCCESS',
  FAIL: 'FAIL',
} as const;

export type AppStatus = (typeof APP_STATUS_TYPE)[keyof typeof APP_STATUS_TYPE];

export type JsonRecord = Record<string, unknown>;

/**
 * The app's own state. Of the server's data only the settings are kept here, for the code that runs
 * outside a render (ads pacing, the e-mail check of the module gate) and for the offline notice; the
 * screens read the settings, slides and news from the query layer.
 */
export interface AppSlice {
  status: AppStatus | string;
  settings: ServerSettings;
  pushToken: string | null;
  deviceId: string | null;
}

export interface InboxState {
  list: InboxMessage[];
  count: number;
}

export interface UserSlice {
  messages: InboxState;
  firebaseId: string | null;
  preferences: Record<string, unknown>;
  uuid?: string;
  accessToken?: string;
  refreshToken?: string;
  [field: string]: unknown;
}

export type StorageSlice = Record<string, unknown>;

export interface ModalHost {
  isOpen: boolean;
  component: unknown;
  [option: string]: unknown;
}

export interface ModalSlice {
  full: ModalHost;
  bottom: ModalHost;
}

export const initialApp: AppSlice = {
  status: APP_STATUS_TYPE.INIT,
  settings: {},
  pushToken: null,
  deviceId: null,
};

export const initialUser: UserSlice = {
  messages: { list: [], count: 0 },
  firebaseId: null,
  preferences: {},
};

const closedHost: ModalHost = { isOpen: false, component: null };

export const initialModal: ModalSlice = { full: closedHost, bottom: closedHost };

/**
 * The end of a sign-in: the user record and the named token entries go in one change, so no saved
 * state ever holds one without the other. A chat identity still to be signed out stays named.
 */
export const sessionEnded = createAction<{ tokenKeys: string[]; firebaseId: string | null }>('session/ended');

export const appSlice = createSlice({
  name: 'app',
  initialState: initialApp,
  reducers: {
    appStatus: (state, action: PayloadAction<string>) => ({ ...state, status: action.payload }),
    setSettings: (state, action: PayloadAction<ServerSettings>) => ({ ...state, settings: { ...action.payload } }),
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
    setMessages: (state, action: PayloadAction<InboxState>) => ({ ...state, messages: { ...action.payload } }),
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

type ModalPayload = { component: unknown; [option: string]: unknown };

export const modalSlice = createSlice({
  name: 'modal',
  initialState: initialModal,
  reducers: {
    openModal: (state, action: PayloadAction<ModalPayload>) => ({ ...state, full: { ...action.payload, isOpen: true } }),
    closeModal: (state) => ({ ...state, full: closedHost }),
    openBottomModal: (state, action: PayloadAction<ModalPayload>) => ({
      ...state,
      bottom: { ...action.payload, isOpen: true },
    }),
    closeBottomModal: (state) => ({ ...state, bottom: closedHost }),
  },
});
