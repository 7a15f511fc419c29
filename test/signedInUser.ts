import { guideQueryClient } from '@/app/query/guideQueryClient';
import { userRecordResource } from '@/app/query/userRecord';
import { userSlice } from '@/core/store/slices';
import { store } from '@/core/store/store';

/**
 * Signs `fields` in as the backend's sign-in would leave it: whose the tokens are (and the tokens,
 * the chat identity, the preferences) in the user slice, the rest as the kept user record.
 */
export function signInAs(fields: Record<string, unknown>): void {
  const { accessToken, refreshToken, firebaseId, preferences, ...record } = fields;
  const uuid = String(record.uuid ?? 'user-1');
  const { setSessionOwner, setUserFirebaseId, setPreferences } = userSlice.actions;
  store.dispatch(
    setSessionOwner({
      uuid,
      accessToken: accessToken as string | undefined,
      refreshToken: refreshToken as string | null | undefined,
    }),
  );
  if (firebaseId !== undefined) store.dispatch(setUserFirebaseId(firebaseId as string | null));
  if (preferences !== undefined) store.dispatch(setPreferences(preferences as Record<string, unknown>));
  guideQueryClient.setQueryData(userRecordResource.key, { ...record, uuid });
}

/** The kept record of the signed-in user, as a screen reads it. */
export function keptRecord(): Record<string, unknown> | undefined {
  return guideQueryClient.getQueryData(userRecordResource.key);
}
