import type { CurrentUser } from '@/app/query/userRecord';
import { loginOrRegisterUser, needsBackendSignIn, writeChatUserDocument, type ChatUserRecord } from '@/services/firebase';

/**
 * Creates the chat identity of a signed-in user who has none yet, or brings the `users` document of
 * the existing one up to date with the user record (writing it again when it is missing). An identity
 * signed in with the derived password is signed in again with the backend's token first.
 */
export async function refreshChatIdentity(user: CurrentUser): Promise<void> {
  if (typeof user.uuid !== 'string' || user.uuid === '') return;
  const record = user as ChatUserRecord;
  if (!user.firebaseId) {
    await loginOrRegisterUser(record);
    return;
  }
  if (await needsBackendSignIn(user.uuid)) {
    try {
      await loginOrRegisterUser(record);
      return;
    } catch {
      // The identity signed in before still serves; the next load tries the backend's token again.
    }
  }
  await writeChatUserDocument(user.firebaseId, record);
}
