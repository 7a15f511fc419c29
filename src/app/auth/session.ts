import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokens';
import { cerr } from '@/app/Log';
import { setUserFirebaseId } from '@/app/store/actions';
import { sessionEnded } from '@/app/store/slices';
import { savedStateStorage, store } from '@/app/store/store';

type ChatIdentitySignOut = () => Promise<void>;

let signOutChatIdentity: ChatIdentitySignOut = async () => undefined;

/** Installs the chat identity's sign-out, which ending a session runs when the user has a `firebaseId`. */
export function setChatIdentitySignOut(signOut: ChatIdentitySignOut): void {
  signOutChatIdentity = signOut;
}

/**
 * Signs the user out on this device: the tokens and the user record in one change, the secure copies
 * of the tokens, then the chat identity. It never fails; a chat identity that could not be signed out
 * stays named in the user slice, and the next initialisation of the home host tries again.
 */
export async function endSession(): Promise<void> {
  const { firebaseId } = store.getState().user;
  store.dispatch(sessionEnded({ tokenKeys: [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY], firebaseId }));
  await savedStateStorage.forgetSecrets();
  if (!firebaseId) return;
  try {
    await signOutChatIdentity();
    if (store.getState().user.firebaseId === firebaseId) setUserFirebaseId(null);
  } catch (error) {
    cerr('session :: chat sign-out', error);
  }
}
