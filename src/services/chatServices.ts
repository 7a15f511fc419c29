export type ChatModule = typeof import('./chatModule');

let loading: Promise<ChatModule> | undefined;

/**
 * The groups and the chat with the chat identity (Firebase Authentication) and the document store,
 * loaded on first use: the web build fetches this code and the Firebase SDK only when a screen
 * needs it, so the dashboard's bundle holds none of it (on the phone the same code is simply there).
 * From the first load on, `user.firebaseId` follows the signed-in identity.
 */
export function loadChatServices(): Promise<ChatModule> {
  if (!loading) {
    const pending = import('./chatModule').then((chat) => {
      chat.firebase.startFirebaseServices();
      return chat;
    });
    // A load that failed (a chunk that did not arrive while offline) is tried again on the next call.
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
    loading = pending;
  }
  return loading;
}
