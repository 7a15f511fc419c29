/*
 * Binds the slices' action creators to the one store, so callers change state with a plain
 * function call. Importing it also loads the store module, which starts the restore.
 */
import { store } from './store';

import { setContribution } from './borderWaitsSlice';
import { appSlice, userSlice, type SessionOwner } from './slices';

const { setPushToken: pushToken, setDeviceId: deviceId } = appSlice.actions;
const { setSessionOwner: owner, setPreferences: preferences, setUserFirebaseId: firebaseId, reset, tokensRefreshed } = userSlice.actions;

export const setPushToken = (token: string | null) => store.dispatch(pushToken(token));
export const setDeviceId = (id: string | null) => store.dispatch(deviceId(id));
export const setSessionOwner = (session: SessionOwner) => store.dispatch(owner(session));
/**
 * Without a `uuid` in the user slice the reducer ignores the pair; a pair lacking `refreshToken`
 * clears the held copy.
 */
export const keepRefreshedTokens = (pair: { accessToken: string; refreshToken?: string }) => store.dispatch(tokensRefreshed(pair));
export const setPreferences = (record: Record<string, unknown>) => store.dispatch(preferences(record));
export const setUserFirebaseId = (uid: string | null) => store.dispatch(firebaseId(uid));
/**
 * Resets the user slice alone; token entries in the storage slice stay.
 */
export const clearUser = () => store.dispatch(reset());
/** Whether the phone measures the border queues (the user's answer, also the asking done). */
export const setBorderWaitsContribution = (on: boolean) => store.dispatch(setContribution(on));
