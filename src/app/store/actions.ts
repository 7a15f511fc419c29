/*
 * Binds the slices' action creators to the one store, so code outside React components can change
 * the device and user records with a plain call.
 */
import { store } from './store';

import { appSlice, userSlice, type JsonRecord } from './slices';

/**
 * Renamed here because the exported wrappers below take the creators' own names.
 */
const { setPushToken: pushToken, setDeviceId: deviceId } = appSlice.actions;
const { setUser: user, setPreferences: preferences, setUserFirebaseId: firebaseId, reset } = userSlice.actions;

export const setPushToken = (token: string | null) => store.dispatch(pushToken(token));
export const setDeviceId = (id: string | null) => store.dispatch(deviceId(id));
export const setUser = (record: JsonRecord) => store.dispatch(user(record));
export const setPreferences = (record: Record<string, unknown>) => store.dispatch(preferences(record));
export const setUserFirebaseId = (uid: string | null) => store.dispatch(firebaseId(uid));
export const clearUser = () => store.dispatch(reset());
