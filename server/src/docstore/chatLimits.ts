/** The bounds on what the chat writes; docs/chat-rules.md and firestore.rules carry the same figures. */
export const CHAT_LIMITS = {
  /** The composer's limit for members of the role `user`, in UTF-16 code units. */
  userTextLength: 500,
  /** Moderators' composer has no limit of its own; the store still bounds their texts. */
  moderatorTextLength: 2000,
  /** A `chats` document as stored, in bytes of JSON. */
  chatDocumentBytes: 8192,
  /** A `users` document as stored, in bytes of JSON. */
  userDocumentBytes: 2048,
  /** How far a written time may run ahead of the server's clock (a phone's clock is rarely exact). */
  timeAheadMs: 60_000,
  /** How far a written time may lag behind the server's clock. */
  timeBehindMs: 10 * 60_000,
  idLength: 128,
  nameLength: 100,
  avatarLength: 500,
  phoneLength: 20,
  locationLength: 100,
  locationFields: 8,
  fileLength: 500,
} as const;
