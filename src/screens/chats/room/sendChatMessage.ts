import { randomUUID } from 'expo-crypto';

import { groupsApi } from '@/api/groupsApi';
import { cerr } from '@/app/Log';
import { showAlert } from '@/app/showAlert';
import { docRef, insert, type DocumentReference } from '@/services/documentStore';

import type { ChatDocument, LocalMessage, OutgoingMessage, RoomUser } from '../chatTypes';

import { CHATS, USERS } from './chatQueries';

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
    try {
      const data = chatDocumentOf(outgoing, context.groupId, user.firebaseId);
      const local = localMessageOf(data, user);
      context.showLocal(local);
      const result = await insert(CHATS, { ...data });
      groupsApi.sendMessage(local);
      context.resetPages();
      return result;
    } catch (error) {
      cerr('Error: FirebaseInsert', error);
      showAlert({}, context.goBack);
      return undefined;
    }
  };
}
