import { randomUUID } from 'expo-crypto';

import { docRef, update } from '@/services/documentStore';
import { logEvent } from '@/services/analytics/analytics';
import { getLocationAsync } from '@/services/media';

import type { LiveLocationMessage, SendLiveLocation } from './types';

const CHATS = 'chats';

export interface ShareLiveLocationInput<T extends LiveLocationMessage> {
  /** The own live location to refresh, or null to share a new one. */
  live: T | null | undefined;
  groupUuid: string;
  onSend: SendLiveLocation;
}

/**
 * Reads the position and refreshes the given live location, or shares a new one through `onSend`.
 * Resolves with the refreshed record; with null when a new one was sent (it arrives through the
 * query) or when no position could be read, in which case nothing is written.
 */
export async function shareOrRefreshLiveLocation<T extends LiveLocationMessage>({
  live,
  groupUuid,
  onSend,
}: ShareLiveLocationInput<T>): Promise<T | null> {
  const position = await getLocationAsync();
  if (!position) return null;
  if (live) {
    const now = new Date();
    await update(CHATS, live.docId, { createdAt: now, location: position });
    void logEvent('update-live-location', { groupId: groupUuid, action: 'update' });
    return { ...live, location: position, createdAt: now };
  }
  await onSend([
    { _id: randomUUID(), createdAt: new Date(), text: null, groupId: groupUuid, location: position, isLiveLocation: true },
  ]);
  void logEvent('share-live-location', { groupId: groupUuid, action: 'share' });
  return null;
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
  if (!firebaseId) throw new Error('no chat identity');
  await update(CHATS, live.docId, { deletedAt: new Date(), deletedBy: docRef('users', firebaseId) });
  void logEvent('delete-live-location', { groupId: groupUuid, user: userUuid });
}
