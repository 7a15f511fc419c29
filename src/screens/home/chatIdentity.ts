type SignOut = () => Promise<void>;

// Until the chat identity exists nobody installs a sign-out; `user.firebaseId` then stays empty and
// the start-up never calls it.
let installedSignOut: SignOut = async () => undefined;

/** Installs the chat identity's sign-out, which start-up runs for a leftover identity of a signed-out user. */
export function setStartupChatSignOut(signOut: SignOut): void {
  installedSignOut = signOut;
}

export function signOutChatIdentity(): Promise<void> {
  return installedSignOut();
}
