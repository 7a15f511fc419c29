import { GROUP_AUTHORITY, MEMBER_AUTHORITY } from '../chat/authorityDocuments';

import type { DocumentTable } from './DocumentTable';
import { timestampMillis } from './wire';

/** The chat identity as its ID token names it. */
export interface ChatIdentity {
  uid: string;
  /** The `uuid` claim the backend puts on an identity it vouches for; nothing else names an account. */
  uuid: string | null;
  /** When the identity signed in (the token's `auth_time`), in seconds since the epoch. */
  authTime: number | null;
}

/** What the backend's own tables say about the app account behind a chat identity. */
export interface ChatAccount {
  /** The app account's uuid; null when no account of the backend owns the identity. */
  uuid: string | null;
  /**
   * Why the identity takes no part in the chat at all (no account vouches for it, or its sign-in is older than the
   * account's last revocation), or null for a member.
   */
  outsider: string | null;
  /** 0 user, 4 application admin, 5 application editor; 0 without an account. */
  role: number;
  /** Barred from all groups now. */
  barred: boolean;
  /** May read and write the chat of the group: a public group the backend published, an access grant, or a moderator. */
  mayUseGroup(groupId: string): boolean;
  /** Whether the backend published the group (a chat document names only such a group). */
  groupExists(groupId: string): boolean;
}

/** Where the document store's rules read authority from; never from a member's own documents. */
export interface Authority {
  accountOf(identity: ChatIdentity): ChatAccount;
}

export const APP_ADMIN = 4;
const MODERATOR_ROLES = new Set([4, 5]);

export const isModeratorRole = (role: number): boolean => MODERATOR_ROLES.has(role);

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Authority from the documents only the backend writes (`chatMembers/{account uuid}`: role, bar, granted private
 * groups, the moment of the last revocation; `chatGroups/{group uuid}`: privacy), as Firestore's rules read them.
 * The account behind an identity is the `uuid` claim the backend puts on its token and nothing else: an identity
 * without the claim, or whose account has no document, is an outsider. A group the backend has not published is
 * treated as private: only moderators use it until it is.
 */
export function documentAuthority(table: DocumentTable): Authority {
  const groupOf = (groupId: string) => table.get(GROUP_AUTHORITY, groupId);
  const outsider = (uuid: string | null, reason: string): ChatAccount => ({
    uuid,
    outsider: reason,
    role: 0,
    barred: false,
    mayUseGroup: () => false,
    groupExists: () => false,
  });

  return {
    accountOf(identity) {
      const { uuid } = identity;
      // Stryker disable next-line StringLiteral: the reason is only the refusal's text; no code reads it
      if (uuid === null) return outsider(null, 'the chat identity belongs to no account');
      const member = table.get(MEMBER_AUTHORITY, uuid);
      // Stryker disable next-line StringLiteral: the reason is only the refusal's text; no code reads it
      if (!member) return outsider(uuid, 'the chat identity belongs to no account');
      const revokedAt = timestampMillis(member.data.revokedAt);
      if (revokedAt !== null && (identity.authTime === null || identity.authTime * 1000 < revokedAt)) {
        // Stryker disable next-line StringLiteral: the reason is only the refusal's text; no code reads it
        return outsider(uuid, 'the ID token was issued before the account’s rights were revoked');
      }
      const role = numberOr(member.data.role, 0);
      const barredUntil = timestampMillis(member.data.barredUntil);
      const granted = Array.isArray(member.data.groups) ? member.data.groups : [];
      return {
        uuid,
        outsider: null,
        role,
        barred: barredUntil !== null && barredUntil > Date.now(),
        mayUseGroup: (groupId) => {
          if (isModeratorRole(role)) return true;
          const group = groupOf(groupId);
          if (!group) return false;
          return group.data.isPrivate !== true || granted.includes(groupId);
        },
        groupExists: (groupId) => groupOf(groupId) !== null,
      };
    },
  };
}
