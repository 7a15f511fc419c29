/*
 * Binds the slices' action creators to the app's single store, so that callers can change state
 * without a hook or a `dispatch` of their own. Each function dispatches at once and returns the
 * action.
 */
import { store } from './store';
import type { ServerSettings } from '@/api/types';

import { appSlice, userSlice, type InboxState, type JsonRecord } from './slices';

/**
 * Renamed here because the exported functions below take the creators' names.
 */
const { appStatus, setSettings: settings, setPushToken: pushToken, setDeviceId: deviceId } = appSlice.actions;
const { setUser: user, setPreferences: preferences, setMessages: messages, setUserFirebaseId: firebaseId, reset } =
  userSlice.actions;

export const setAppStatus = (status: string) => store.dispatch(appStatus(status));
export const setSettings = (record: ServerSettings) => store.dispatch(settings(record));
export const setPushToken = (token: string | null) => store.dispatch(pushToken(token));
export const setDeviceId = (id: string | null) => store.dispatch(deviceId(id));
/**
 * Merges into the current user: a field absent from `record` keeps its value, so removing fields
 * takes `clearUser`.
 */
export const setUser = (record: JsonRecord) => store.dispatch(user(record));
export const setPreferences = (record: Record<string, unknown>) => store.dispatch(preferences(record));
export const setMessages = (inbox: InboxState) => store.dispatch(messages(inbox));
export const setUserFirebaseId = (uid: string | null) => store.dispatch(firebaseId(uid));
export const clearUser = () => store.dispatch(reset());
