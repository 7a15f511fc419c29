import type { App } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';

import { GROUP_AUTHORITY, MEMBER_AUTHORITY, type AuthorityWriter } from './authorityDocuments';

/**
 * Authority documents in Cloud Firestore, written with the service account (which firestore.rules do not bind).
 * There is no Firestore emulator in development: this writer runs only in production.
 */
export function firestoreAuthorityWriter(app: App): AuthorityWriter {
  const firestore = getFirestore(app);
  return {
    async member(uuid, { role, barredUntil, groups, revokedAt }) {
      await firestore
        .collection(MEMBER_AUTHORITY)
        .doc(uuid)
        .set({
          role,
          barredUntil: barredUntil === null ? null : Timestamp.fromMillis(barredUntil),
          groups,
          revokedAt: revokedAt === null ? null : Timestamp.fromMillis(revokedAt),
        });
    },
    async group(uuid, { isPrivate }) {
      await firestore.collection(GROUP_AUTHORITY).doc(uuid).set({ isPrivate });
    },
    async removeMember(uuid) {
      await firestore.collection(MEMBER_AUTHORITY).doc(uuid).delete();
    },
    async removeGroup(uuid) {
      await firestore.collection(GROUP_AUTHORITY).doc(uuid).delete();
    },
  };
}
