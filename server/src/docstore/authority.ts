import { GROUP_AUTHORITY, MEMBER_AUTHORITY } from '../chat/authorityDocuments';

import type { DocumentTable } from './DocumentTable';
import { timestampMillis } from './wire';

/** The chat identity as its ID token names it. */
export interface ChatIdentity {
  uid: string;
  email: string | null;
  /** The `uuid` claim of an identity the backend vouches for. */
  uuid?: string | null;
}

/** What the backend's own tables say about the app account behind a chat identity. */
export interface ChatAccount {
  /** The app account's uuid; null when no account of the backend owns the identity. */
  uuid: string | null;
  /** 0 user, 4 application admin, 5 application editor; 0 without an account. */
  role: number;
  /** Barred from all groups now. */
  barred: boolean;
  /** May read and write the chat of the group: a public group, an access grant, or a moderator. */
  mayUseGroup(groupId: string): boolean;
}

/** Where the document store's rules read authority from; never from a member's own documents. */
export interface Authority {
  accountOf(identity: ChatIdentity): ChatAccount;
  /** Whether some account other than `uuid`'s owner has this uuid (a `users` document may not claim it). */
  isAccountUuid(uuid: string): boolean;
}

export const APP_ADMIN = 4;
const MODERATOR_ROLES = new Set([4, 5]);

export const isModeratorRole = (role: number): boolean => MODERATOR_ROLES.has(role);

const NO_ACCOUNT: Omit<ChatAccount, 'mayUseGroup'> = { uuid: null, role: 0, barred: false };

/** The account's uuid named by a chat identity's e-mail: the uuid at the chat mail domain. */
export function accountUuidOf(email: string | null, mailDomain: string): string | null {
  if (!email) return null;
  const at = email.lastIndexOf('@');
  if (at <= 0 || email.slice(at + 1).toLowerCase() !== mailDomain.toLowerCase()) return null;
  return email.slice(0, at);
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Authority from the documents only the backend writes (`chatMembers/{account uuid}`: role, bar, granted private
 * groups; `chatGroups/{group uuid}`: privacy), as Firestore's rules read them. The account behind an identity is the
 * `uuid` claim the backend puts on its token, else (an identity the backend has not vouched for yet) its e-mail's
 * uuid at the chat mail domain. A group without a document has no privacy to guard; an identity without an account
 * document has no role, grant or bar.
 */
export function documentAuthority(table: DocumentTable, mailDomain: string): Authority {
  const isPrivate = (groupId: string) => table.get(GROUP_AUTHORITY, groupId)?.data.isPrivate === true;

  return {
    accountOf(identity) {
      const uuid = identity.uuid ?? accountUuidOf(identity.email, mailDomain);
      const member = uuid === null ? null : table.get(MEMBER_AUTHORITY, uuid);
      if (uuid === null || !member) {
        return { ...NO_ACCOUNT, mayUseGroup: (groupId) => !isPrivate(groupId) };
      }
      const role = numberOr(member.data.role, 0);
      const barredUntil = timestampMillis(member.data.barredUntil);
      const granted = Array.isArray(member.data.groups) ? member.data.groups : [];
      return {
        uuid,
        role,
        barred: barredUntil !== null && barredUntil > Date.now(),
        mayUseGroup: (groupId) => !isPrivate(groupId) || isModeratorRole(role) || granted.includes(groupId),
      };
    },
    isAccountUuid: (uuid) => table.get(MEMBER_AUTHORITY, uuid) !== null,
  };
}
