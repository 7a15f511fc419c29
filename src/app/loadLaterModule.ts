export type LaterModule = typeof import('./laterModule');

let loading: Promise<LaterModule> | undefined;

/**
 * The screens and services beyond the dashboard, with the chat identity (Firebase Authentication)
 * and the document store, loaded on first use: the web build fetches this code and the Firebase SDK
 * only when a screen needs it, so the first bundle holds the dashboard alone (on the phone the same
 * code is simply there). From the first load on, `user.firebaseId` follows the signed-in identity.
 */
export function loadLaterModule(): Promise<LaterModule> {
  if (!loading) {
    const pending = import('./laterModule').then((later) => {
      later.firebase.startFirebaseServices();
      return later;
    });
    // A load that failed (a chunk that did not arrive while offline) is tried again on the next call.
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
    loading = pending;
  }
  return loading;
}
