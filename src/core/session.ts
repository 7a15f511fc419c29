import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/tokens';
import { cerr } from '@/core/Log';
import { setUserFirebaseId } from '@/core/store/actions';
import { sessionEnded } from '@/core/store/slices';
import { savedStateStorage, store } from '@/core/store/store';

import { createListeners } from './listeners';

type ChatIdentitySignOut = () => Promise<void>;

let signOutChatIdentity: ChatIdentitySignOut = async () => undefined;

const sessionEnds = createListeners();

/** Calls `listener` at each end of a session, in the same change that removes the tokens. */
export const onSessionEnded = sessionEnds.subscribe;

/** Installs the chat identity's sign-out, which ending a session runs when the user has a `firebaseId`. */
export function setChatIdentitySignOut(signOut: ChatIdentitySignOut): void {
  signOutChatIdentity = signOut;
}

/**
 * Which sign-in the device is in. Every sign-in starts a new one and every end of a session closes
 * the current one, so an answer, a refresh or a user record that arrives for an earlier one is
 * recognised and dropped: nothing that lands after a sign-out brings the user or the tokens back.
 */
let generation = 0;

export function currentSession(): number {
  return generation;
}

export function isCurrentSession(session: number): boolean {
  return session === generation;
}

/** Starts the session of a sign-in; what still arrives for the one before belongs to nobody. */
export function startSession(): number {
  generation += 1;
  return generation;
}

/**
 * Signs the user out on this device: the tokens and the user record in one change, the secure copies
 * of the tokens, then the chat identity. It never fails; a chat identity that could not be signed out
 * stays named in the user slice, and the next initialisation of the home host tries again.
 */
export async function endSession(): Promise<void> {
  generation += 1;
  const { firebaseId } = store.getState().user;
  store.dispatch(sessionEnded({ tokenKeys: [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY], firebaseId }));
  sessionEnds.notify();
  // Every user: a secret that could not be read at start is named by no slice, and only this deletes it.
  await savedStateStorage.forgetSecrets();
  if (!firebaseId) return;
  try {
    await signOutChatIdentity();
    if (store.getState().user.firebaseId === firebaseId) setUserFirebaseId(null);
  } catch (error) {
    cerr('session :: chat sign-out', error);
  }
}

/**
 * A user record without an access token is a session nobody can use: every signed-in request would be
 * refused. Run at start once the local migrations have moved older tokens in, it ends such a session.
 */
export async function endSessionWithoutTokens(): Promise<void> {
  const { storage, user } = store.getState();
  if (!user.uuid || storage[ACCESS_TOKEN_KEY]) return;
  await endSession();
}
