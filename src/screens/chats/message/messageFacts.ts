import { AppConstants } from '@/core/AppConstants';

import type { ChatMessage, RoomUser } from '../chatTypes';

export type SenderRank = 'admin' | 'editor' | 'user';

/** The message was written by the signed-in user. */
export function isOwnMessage(item: Pick<ChatMessage, 'user'>, user: RoomUser): boolean {
  return item.user?._id !== undefined && item.user._id === user.uuid;
}

/** The sender's app uuid is known (from a well-formed `users` document): the account can be reported or moderated. */
export function hasKnownSender(item: Pick<ChatMessage, 'user'>): boolean {
  return typeof item.user?._id === 'string' && item.user._id !== '';
}

export function rankOf(role: unknown): SenderRank {
  const value = Number(role);
  if (value === AppConstants.role.app_admin) return 'admin';
  if (value === AppConstants.role.app_editor) return 'editor';
  return 'user';
}

/** Admins and editors moderate. */
export function isModerator(user: RoomUser): boolean {
  return rankOf(user.role) !== 'user';
}

/** The user's role as a number; a record without one is an ordinary user. */
export function roleOf(user: RoomUser): number {
  return Number(user.role ?? AppConstants.role.user);
}

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif'];

/** A file whose address names a picture extension (as written, anywhere in it); any other file is a video. */
export function isPictureFile(file: string | false | null | undefined): boolean {
  return typeof file === 'string' && PICTURE_EXTENSIONS.some((extension) => file.includes(extension));
}

/** The sender's `users` document is named by the message: enough to delete every message of the sender. */
export function hasSenderDocument(item: Pick<ChatMessage, 'user'>): boolean {
  return typeof item.user?.docId === 'string' && item.user.docId !== '';
}
