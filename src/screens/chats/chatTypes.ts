import type { DocumentReference } from '@/services/documentStore';
import type { Position } from '@/services/media';

/** The data of a document of "chats", in the order the app writes its fields. */
export interface ChatDocument {
  /** The message's own id, made by the sending device. */
  _id: string;
  createdAt: Date;
  deletedAt: Date | null;
  message: string | null;
  /** The sender's `users` document. */
  user: DocumentReference;
  groupId: string;
  location: Position | null;
  isLiveLocation: boolean;
  /** Address of an uploaded picture, or false. */
  file: string | false;
  /** A system message, sent by an application admin. */
  system: boolean;
  received: boolean;
  deletedBy?: DocumentReference;
}

/** The sender as a row knows it: the `users` document's id and, when the document exists, its fields. */
export interface ChatSender {
  /** Id of the sender's `users` document; a local message has none. */
  docId?: string;
  /** The sender's app `uuid`. */
  _id?: string;
  name?: string;
  avatar?: string;
  location?: unknown;
  gender?: number;
  phone?: string;
  role?: number;
  [field: string]: unknown;
}

/** One message as the room draws it. */
export interface ChatMessage {
  docId: string;
  _id: string;
  createdAt: Date | null;
  deletedAt: Date | null;
  text?: string | null;
  user: ChatSender;
  groupId: string;
  system: boolean;
  /** False only for a local message, until the store reports it. */
  received: boolean;
  location: Position | null;
  isLiveLocation: boolean;
  file: string | false;
  /** A local message the store refused: why it was not sent. */
  notSent?: string;
}

/** What `onSend` is given to send. */
export interface OutgoingMessage {
  _id: string;
  createdAt: Date;
  text?: string | null;
  location?: Position | null;
  isLiveLocation?: boolean;
  file?: string | false;
  system?: boolean;
  groupId?: string;
}

/**
 * The record shown at once for a message being sent: the new document's fields with a made-up `docId`, the text
 * repeated as `text` and the sender as the user is known locally. The same record goes to the backend.
 */
export interface LocalMessage extends Omit<ChatDocument, 'user'> {
  docId: string;
  text: string | null;
  user: { _id?: string; name?: string; avatar?: string };
  notSent?: string;
}

/** The parts of the signed-in user record that the room reads. */
export interface RoomUser {
  uuid?: string;
  name?: string;
  avatar?: string;
  role?: number;
  firebaseId?: string | null;
  [field: string]: unknown;
}
