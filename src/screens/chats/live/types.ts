import type { ConfigType } from 'dayjs';

import type { MapLocation } from '@/components/MapPage';
import type { Position } from '@/services/media';

/** The sender of a chat message as the room reads it from the `users` document. */
export interface LiveLocationSender {
  docId?: string;
  /** The sender's app `uuid`. */
  _id?: string;
  name?: string | null;
  avatar?: string | null;
}

/** What this module reads of a chat message (the room's `ChatMessage` has these and more). */
export interface LiveLocationMessage {
  /** Id of the message's document in "chats". */
  docId: string;
  _id: string;
  createdAt: ConfigType;
  deletedAt?: ConfigType;
  user: LiveLocationSender;
  location?: MapLocation | null;
  isLiveLocation?: boolean;
}

/** The group that the room shows: its `uuid`, and its `category` (1 travel). */
export interface LiveLocationGroup {
  uuid: string;
  category?: number | string | null;
}

/** The record the room's `onSend` receives for a new live location. */
export interface OutgoingLiveLocation {
  _id: string;
  createdAt: Date;
  text: null;
  groupId: string;
  location: Position;
  isLiveLocation: true;
}

/** The room's `onSend`: writes the first record of the list into the store. */
export type SendLiveLocation = (messages: OutgoingLiveLocation[]) => Promise<unknown>;
