import type { InboxMessage } from '@/api/types';
import { time } from '@/core/TimeUtil';

export interface InboxRow {
  id: string;
  title: string;
  subtitle: string;
  createdAt: string;
}

/** The list rows of the inbox, with each message's time as a Turkish relative text ("3 saat önce"). */
export function inboxRows(messages: readonly InboxMessage[]): InboxRow[] {
  return messages.map((message) => ({
    id: message.uuid,
    title: message.title,
    subtitle: message.content,
    createdAt: String(time(message.created_at, 'fromNow')),
  }));
}
