import { useMemo } from 'react';

import { authApi } from '@/api/authApi';
import type { SignedInUser, UserRecord } from '@/api/types';
import { onSessionEnded } from '@/core/session';
import { setSessionOwner } from '@/core/store/actions';
import { useAppSelector } from '@/core/store/hooks';
import { store } from '@/core/store/store';

import { guideQueryClient } from './guideQueryClient';
import { useResource, type Resource } from './resource';

/**
 * The signed-in user's record as the backend sent it (`/auth/me`, a sign-in, a profile save). It is
 * kept as that user's own (`['user', uuid, 'me']`): a sign-out or another user's sign-in removes it
 * with the rest of what was the user's. Only the sign-in code (which checks the session first) and a
 * profile save for the user signed in now write it, so a record that lands after a sign-out is never kept.
 */
const USER_RECORD = 'me';

const keyOf = (uuid: string) => ['user', uuid, USER_RECORD] as const;

const signedInUuid = () => store.getState().user.uuid ?? '';

// Whoever's it was: the next user never reads it, and nothing of it stays in memory.
onSessionEnded(() => guideQueryClient.removeQueries({ predicate: ({ queryKey }) => queryKey[0] === 'user' && queryKey[2] === USER_RECORD }));

/**
 * The screens only read it: the sign-in code asks for the record (`me` of the auth service, which
 * checks the session and may end it) and keeps it here.
 */
export const userRecordResource: Resource<UserRecord> = {
  get key() {
    return keyOf(signedInUuid());
  },
  fetch: () => authApi.me(),
};

/** The fields of a record that are the backend's: the tokens and the preferences have their own place on the device. */
function serverFields(record: UserRecord): UserRecord {
  const { accessToken: _a, refreshToken: _r, preferences: _p, ...fields } = record as UserRecord & Record<string, unknown>;
  return fields as UserRecord;
}

/**
 * Makes `record` the signed-in user's, with the tokens in use: called at once after the session was
 * found current, with no wait in between, so a sign-out meanwhile cannot be undone by it.
 */
export function keepSignedInRecord(record: SignedInUser): void {
  setSessionOwner({ uuid: record.uuid, accessToken: record.accessToken, refreshToken: record.refreshToken });
  guideQueryClient.setQueryData(keyOf(record.uuid), serverFields(record));
}

/**
 * Puts the changed fields of the signed-in user's record in (a profile save). An answer for anyone but
 * the user signed in now (a sign-out, another sign-in while it was on its way) is dropped.
 */
export function updateUserRecord(changed: Partial<UserRecord>): boolean {
  const uuid = signedInUuid();
  if (!uuid || (changed.uuid !== undefined && changed.uuid !== uuid)) return false;
  guideQueryClient.setQueryData<UserRecord>(keyOf(uuid), (kept) => ({ ...kept, ...serverFields({ uuid, ...changed }) }));
  return true;
}

/** The kept record of the signed-in user, for code outside a render. */
export function keptUserRecord(): UserRecord | undefined {
  const uuid = signedInUuid();
  return uuid ? guideQueryClient.getQueryData<UserRecord>(keyOf(uuid)) : undefined;
}

/** The signed-in user as the device knows them: the kept record, with the uuid and the linked chat identity. */
export type CurrentUser = Partial<UserRecord> & { uuid?: string; firebaseId: string | null };

export function currentUser(): CurrentUser {
  const { uuid, firebaseId } = store.getState().user;
  return { ...(uuid ? keptUserRecord() : undefined), uuid, firebaseId };
}

/** The signed-in user's record for a screen (undefined while signed out or before it first arrived); it never asks the backend. */
export function useUserRecord(): UserRecord | undefined {
  const uuid = useAppSelector((state) => state.user.uuid);
  const { data } = useResource(userRecordResource, { fetchOnOpen: false });
  return uuid ? data : undefined;
}

/** `currentUser` for a screen: renders again when the record, the sign-in or the chat identity changes. */
export function useCurrentUser(): CurrentUser {
  const record = useUserRecord();
  const uuid = useAppSelector((state) => state.user.uuid);
  const firebaseId = useAppSelector((state) => state.user.firebaseId);
  return useMemo(() => ({ ...record, uuid, firebaseId }), [record, uuid, firebaseId]);
}
