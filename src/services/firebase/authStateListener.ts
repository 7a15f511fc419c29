import { onAuthStateChanged, type Unsubscribe } from 'firebase/auth';

import { clog } from '@/core/Log';
import { setUserFirebaseId } from '@/core/store/actions';

import { getChatAuth } from './chatAuth';

/** Keeps `user.firebaseId` equal to the uid of the signed-in chat identity, for the life of the app. */
export function listenToChatIdentity(): Unsubscribe {
  return onAuthStateChanged(getChatAuth(), (user) => {
    if (user) {
      setUserFirebaseId(user.uid);
      clog('user', { uid: user.uid, email: user.email });
    } else {
      setUserFirebaseId(null);
      clog('no authenticated user');
    }
  });
}
