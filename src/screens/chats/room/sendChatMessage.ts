import { randomUUID } from 'expo-crypto';

import { groupsApi } from '@/api/groupsApi';
import { cerr } from '@/core/Log';
import { showAlert } from '@/core/showAlert';
import { docRef, insert, type DocumentReference } from '@/services/documentStore';

import type { ChatDocument, LocalMessage, OutgoingMessage, RoomUser } from '../chatTypes';

import { CHATS, USERS } from './chatQueries';
import { NOT_SENT_REASONS, REFUSED_WRITE_MESSAGES, storeRefusalOf } from './storeRefusal';

/** The document data of an outgoing message, sent by the user whose chat identity is `firebaseId`. */
export function chatDocumentOf(outgoing: OutgoingMessage, groupId: string, firebaseId: string): ChatDocument {
  return {
    _id: outgoing._id,
    createdAt: outgoing.createdAt,
    deletedAt: null,
    message: outgoing.text || null,
    user: docRef(USERS, firebaseId),
    groupId,
    location: outgoing.location || null,
    isLiveLocation: outgoing.isLiveLocation || false,
    file: outgoing.file || false,
    system: outgoing.system || false,
    received: true,
  };
}

/** The record shown until the store reports the document, and sent to the backend. */
export function localMessageOf(data: ChatDocument, user: RoomUser): LocalMessage {
  return {
    ...data,
    docId: randomUUID(),
    text: data.message,
    user: { _id: user.uuid, name: user.name, avatar: user.avatar },
    received: false,
  };
}

/** Said when the user writes while the chat identity is missing: nothing is sent under no sender. */
export const NO_CHAT_IDENTITY_MESSAGE =
  'Sohbet hesabınız hazır olmadığı için mesajınız gönderilemedi. Gruplar listesini yenileyip tekrar deneyin.';

export interface SendContext {
  groupId: string;
  /** The signed-in user as it is now. */
  currentUser(): RoomUser;
  /** Shows the local message first in its list (the live-location list for a live location). */
  showLocal(local: LocalMessage): void;
  /** Returns the message list to its first page. */
  resetPages(): void;
  /** Leaves the room. */
  goBack(): void;
  /** Marks a shown local message as not sent, with the reason. */
  markNotSent?(local: LocalMessage, reason: string): void;
  /** The store refused the member (a bar or a lost grant): the room closes and says why. */
  onBarred?(): void;
}

export type OnSend = (messages: readonly OutgoingMessage[]) => Promise<DocumentReference | void>;

/**
 * The room's `onSend`: shows the first message at once, writes it into the store, and passes it on to the backend
 * without waiting. A failed write is reported (the default title alone) and leaves the room. Without a chat
 * identity nothing is shown or written, and the user is told why.
 */
export function createOnSend(context: SendContext): OnSend {
  return async (messages) => {
    const outgoing = messages[0];
    if (!outgoing) return undefined;
    const user = context.currentUser();
    if (!user.firebaseId) {
      showAlert({ message: NO_CHAT_IDENTITY_MESSAGE });
      return undefined;
    }
    let local: LocalMessage | undefined;
    try {
      const data = chatDocumentOf(outgoing, context.groupId, user.firebaseId);
      local = localMessageOf(data, user);
      context.showLocal(local);
      const result = await insert(CHATS, { ...data });
      groupsApi.sendMessage(local);
      context.resetPages();
      return result;
    } catch (error) {
      cerr('Error: FirebaseInsert', error);
      const refusal = storeRefusalOf(error);
      if (refusal && local) {
        // The member can read why, beside the message; the room stays unless the member may no longer be in it.
        context.markNotSent?.(local, NOT_SENT_REASONS[refusal]);
        if (refusal === 'barred') context.onBarred?.();
        else showAlert({ message: REFUSED_WRITE_MESSAGES[refusal] });
        return undefined;
      }
      showAlert({}, context.goBack);
      return undefined;
    }
  };
}
