import { randomUUID } from 'expo-crypto';

import { docRef, update } from '@/services/documentStore';
import { logEvent } from '@/services/analytics/analytics';
import { getLocationAsync } from '@/services/media';

import type { LiveLocationMessage, SendLiveLocation } from './types';

const CHATS = 'chats';

export interface ShareLiveLocationInput<T extends LiveLocationMessage> {
  /** The own live location to refresh (or the id of one just shared), or null to share a new one. */
  live: T | Pick<T, 'docId'> | null | undefined;
  groupUuid: string;
  onSend: SendLiveLocation;
}

/** How an attempt ended; a failed write of the store rejects instead. */
export type ShareOutcome<T> =
  | { kind: 'refreshed'; record: T }
  /** A new live location was written under this document id; it arrives through the query. */
  | { kind: 'shared'; docId: string }
  | { kind: 'no-position' }
  /** The room's `onSend` could not write it and has shown its own failure. */
  | { kind: 'failed' };

function sentReference(result: unknown): string | null {
  const id = (result as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Reads the position and refreshes the given live location, or shares a new one through `onSend` (which resolves
 * with the new document's reference, or with nothing once it has shown its failure). Nothing is written without a
 * position, and nothing is logged for a share that failed.
 */
export async function shareOrRefreshLiveLocation<T extends LiveLocationMessage>({
  live,
  groupUuid,
  onSend,
}: ShareLiveLocationInput<T>): Promise<ShareOutcome<T>> {
  const position = await getLocationAsync();
  if (!position) return { kind: 'no-position' };
  if (live) {
    const now = new Date();
    await update(CHATS, live.docId, { createdAt: now, location: position });
    void logEvent('update-live-location', { groupId: groupUuid, action: 'update' });
    return { kind: 'refreshed', record: { ...(live as T), location: position, createdAt: now } };
  }
  const sent = sentReference(
    await onSend([
      { _id: randomUUID(), createdAt: new Date(), text: null, groupId: groupUuid, location: position, isLiveLocation: true },
    ]),
  );
  if (sent === null) return { kind: 'failed' };
  void logEvent('share-live-location', { groupId: groupUuid, action: 'share' });
  return { kind: 'shared', docId: sent };
}

export interface WithdrawLiveLocationInput {
  live: LiveLocationMessage;
  /** The chat identity's uid: the id of the user's `users` document. */
  firebaseId: string | null | undefined;
  groupUuid: string;
  userUuid: string;
}

/** Marks the live location's document deleted by the user; the document itself stays. */
export async function withdrawLiveLocation({ live, firebaseId, groupUuid, userUuid }: WithdrawLiveLocationInput) {
  if (!firebaseId) throw new Error('Sohbet hesabınız hazır olmadığı için konumunuz kaldırılamadı.');
  await update(CHATS, live.docId, { deletedAt: new Date(), deletedBy: docRef('users', firebaseId) });
  void logEvent('delete-live-location', { groupId: groupUuid, user: userUuid });
}
