import { messagesApi } from '@/api';
import type { InboxMessage } from '@/api/types';

import { keepResource, resource, useResource } from './resource';

async function fetchInbox(): Promise<InboxMessage[]> {
  const list: unknown = await messagesApi.getMessages();
  if (!Array.isArray(list)) throw new TypeError('inbox: expected a list of messages');
  return list as InboxMessage[];
}

export const inboxResource = resource<InboxMessage[]>('user', 'inbox', fetchInbox);

export function unreadCount(list: readonly InboxMessage[] | undefined): number {
  return (list ?? []).filter((message) => message?.is_read === false).length;
}

/** The inbox, asked for each time its screen opens. */
export function useInbox() {
  return useResource(inboxResource);
}

/** The number of unread messages the tab bar shows; read from what is kept. */
export function useUnreadCount(): number {
  return unreadCount(useResource(inboxResource, { fetchOnOpen: false }).data);
}

/** Marks the whole inbox read; only a confirming answer marks the kept messages read. */
export async function markInboxRead(): Promise<void> {
  const answer = await messagesApi.readMessages();
  if (!answer) return;
  // The list as it stands when the answer arrives, so a refresh meanwhile is not undone.
  keepResource<InboxMessage[] | undefined>(inboxResource, (list) => list?.map((message) => ({ ...message, is_read: true })), true);
}
