type Firebase = typeof import('@/services/firebase');
type DocumentStore = typeof import('@/services/documentStore');

export interface ChatServices {
  firebase: Firebase;
  documentStore: DocumentStore;
}

let loading: Promise<ChatServices> | undefined;

/**
 * The chat identity (Firebase Authentication) and the document store, loaded on first use: the web
 * build fetches their code and the Firebase SDK only when a screen needs them, so the dashboard's
 * bundle holds none of it (on the phone the same code is simply there). From the first load on,
 * `user.firebaseId` follows the signed-in identity.
 */
export function loadChatServices(): Promise<ChatServices> {
  if (!loading) {
    const pending = Promise.all([import('@/services/firebase'), import('@/services/documentStore')]).then(
      ([firebase, documentStore]) => {
        firebase.startFirebaseServices();
        return { firebase, documentStore };
      },
    );
    // A load that failed (a chunk that did not arrive while offline) is tried again on the next call.
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
    loading = pending;
  }
  return loading;
}
