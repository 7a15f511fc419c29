import type { UserSlice } from '@/app/store/slices';
import { loginOrRegisterUser, needsBackendSignIn, writeChatUserDocument, type ChatUserRecord } from '@/services/firebase';

/**
 * Creates the chat identity of a signed-in user who has none yet (or signs an identity of the derived password in
 * again with the backend's token), or brings the `users` document of the existing one up to date with the user
 * record (writing it again when it is missing).
 */
export async function refreshChatIdentity(user: Partial<UserSlice>): Promise<void> {
  if (typeof user.uuid !== 'string' || user.uuid === '') return;
  const record = user as ChatUserRecord;
  if (!user.firebaseId || (await needsBackendSignIn(user.uuid))) {
    await loginOrRegisterUser(record);
  } else {
    await writeChatUserDocument(user.firebaseId, record);
  }
}
