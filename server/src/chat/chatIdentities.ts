import { randomBytes } from 'node:crypto';

import type { App } from 'firebase-admin/app';
import { getAuth, type UserRecord } from 'firebase-admin/auth';

/** Mints the chat identity's sign-in for app accounts, and takes it away. */
export interface ChatIdentities {
  /** A Firebase custom token for the chat identity of the account `uuid`, made first when the account has none. */
  customTokenFor(uuid: string): Promise<string>;
  /** Ends every session of the account's identity: its refresh tokens stop working. */
  revoke(uuid: string): Promise<void>;
  /** The account is gone: its identity is disabled and its sessions ended. */
  disable(uuid: string): Promise<void>;
}

const errorCode = (error: unknown) => (error as { code?: unknown } | null)?.code;

// Long enough that nobody guesses it; nobody is ever told it either: the identity signs in only by custom token.
const randomPassword = () => randomBytes(32).toString('base64url');

/**
 * The chat identity of an account is the Firebase account that the backend made for it: its e-mail is the account's
 * uuid at the chat mail domain, and it carries the `uuid` claim, which only firebase-admin can set and every ID token
 * of the identity then names. Anyone can sign up at the chat mail domain with the public API key, so an identity
 * found under that e-mail without the claim was not made by the backend (a squatter, or an install from before the
 * backend minted tokens): the backend never vouches for it. It is disabled, its sessions ended and its e-mail moved
 * aside, and the account gets a fresh identity of its own.
 */
export function chatIdentities(app: App, mailDomain: string): ChatIdentities {
  const auth = getAuth(app);
  const emailOf = (uuid: string) => `${uuid}@${mailDomain}`;

  const findByEmail = async (email: string): Promise<UserRecord | null> => {
    try {
      return await auth.getUserByEmail(email);
    } catch (error) {
      if (errorCode(error) === 'auth/user-not-found') return null;
      throw error;
    }
  };

  const isVouched = (identity: UserRecord, uuid: string) => identity.customClaims?.uuid === uuid;

  const setAside = async (identity: UserRecord) => {
    await auth.updateUser(identity.uid, { email: `set-aside-${identity.uid}@invalid.${mailDomain}`, disabled: true });
    await auth.revokeRefreshTokens(identity.uid);
  };

  const findByUid = async (uid: string): Promise<UserRecord | null> => {
    try {
      return await auth.getUser(uid);
    } catch (error) {
      if (errorCode(error) === 'auth/user-not-found') return null;
      throw error;
    }
  };

  // The backend makes an account's identity under a uid of its choosing, which the public sign-up cannot take.
  const ownUidOf = (uuid: string) => `m-${uuid}`;

  const claimed = async (identity: UserRecord, uuid: string): Promise<Pick<UserRecord, 'uid' | 'disabled'>> => {
    if (!isVouched(identity, uuid)) await auth.setCustomUserClaims(identity.uid, { ...identity.customClaims, uuid });
    return identity;
  };

  const identityOf = async (uuid: string): Promise<Pick<UserRecord, 'uid' | 'disabled'>> => {
    const email = emailOf(uuid);
    const own = await findByUid(ownUidOf(uuid));
    if (own) return claimed(own, uuid);
    const existing = await findByEmail(email);
    // One the backend made (and marked) before it chose the uids itself, or the one another request of the same
    // member made a moment ago (under the backend's own uid, not marked yet): never set aside.
    if (existing && (isVouched(existing, uuid) || existing.uid === ownUidOf(uuid))) return claimed(existing, uuid);
    if (existing) await setAside(existing);
    try {
      return await claimed(await auth.createUser({ uid: ownUidOf(uuid), email, password: randomPassword() }), uuid);
    } catch (error) {
      // Another request of the same member made it a moment ago.
      const made = errorCode(error) === 'auth/uid-already-exists' ? await findByUid(ownUidOf(uuid)) : null;
      if (made) return claimed(made, uuid);
      throw error;
    }
  };

  const vouchedIdentity = async (uuid: string): Promise<UserRecord | null> => {
    const identity = (await findByUid(ownUidOf(uuid))) ?? (await findByEmail(emailOf(uuid)));
    return identity && isVouched(identity, uuid) ? identity : null;
  };

  return {
    async customTokenFor(uuid) {
      const identity = await identityOf(uuid);
      // Stryker disable next-line StringLiteral: the text reaches only the log (the member is told the token is unavailable)
      if (identity.disabled) throw new Error('The chat identity is disabled');
      return auth.createCustomToken(identity.uid, { uuid });
    },
    async revoke(uuid) {
      const identity = await vouchedIdentity(uuid);
      if (identity) await auth.revokeRefreshTokens(identity.uid);
    },
    async disable(uuid) {
      const identities = [await findByUid(ownUidOf(uuid)), await findByEmail(emailOf(uuid))];
      for (const identity of new Map(identities.filter((each) => each !== null).map((each) => [each.uid, each])).values()) {
        await auth.updateUser(identity.uid, { disabled: true });
        await auth.revokeRefreshTokens(identity.uid);
      }
    },
  };
}
