import { randomBytes } from 'node:crypto';

import type { App } from 'firebase-admin/app';
import { getAuth, type UserRecord } from 'firebase-admin/auth';

/** Mints the chat identity's sign-in for app accounts. */
export interface ChatIdentities {
  /** A Firebase custom token for the chat identity of the account `uuid`, made first when the account has none. */
  customTokenFor(uuid: string): Promise<string>;
}

const errorCode = (error: unknown) => (error as { code?: unknown } | null)?.code;

// Long enough that nobody guesses it; nobody is ever told it either: the identity signs in only by custom token.
const randomPassword = () => randomBytes(32).toString('base64url');

/**
 * The chat identity of an account is the Firebase account whose e-mail is the account's uuid at the chat mail domain:
 * existing identities keep their uid (and so their `users` and `chats` documents). The first time the backend
 * vouches for an identity it replaces the password (the one derived from the uuid, which any member could work out)
 * with a random one, ends the identity's other sessions, and marks it with the `uuid` claim, which every ID token of
 * the identity then carries.
 */
export function chatIdentities(app: App, mailDomain: string): ChatIdentities {
  const auth = getAuth(app);

  const findByEmail = async (email: string): Promise<UserRecord | null> => {
    try {
      return await auth.getUserByEmail(email);
    } catch (error) {
      if (errorCode(error) === 'auth/user-not-found') return null;
      throw error;
    }
  };

  const identityOf = async (uuid: string): Promise<UserRecord> => {
    const email = `${uuid}@${mailDomain}`;
    const existing = await findByEmail(email);
    if (existing) return existing;
    try {
      return await auth.createUser({ email, password: randomPassword() });
    } catch (error) {
      // Another request of the same member made it a moment ago.
      const made = errorCode(error) === 'auth/email-already-exists' ? await findByEmail(email) : null;
      if (made) return made;
      throw error;
    }
  };

  return {
    async customTokenFor(uuid) {
      const identity = await identityOf(uuid);
      if (identity.customClaims?.uuid !== uuid) {
        await auth.updateUser(identity.uid, { password: randomPassword() });
        await auth.setCustomUserClaims(identity.uid, { ...identity.customClaims, uuid });
        await auth.revokeRefreshTokens(identity.uid);
      }
      return auth.createCustomToken(identity.uid, { uuid });
    },
  };
}
