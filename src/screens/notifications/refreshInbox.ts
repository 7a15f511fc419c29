/*
 * Loads the inbox into the store with its unread count and answers whether that worked, logging a
 * failure instead of rethrowing it.
 */
import { messagesApi } from '@/api/messagesApi';
import type { InboxMessage } from '@/api/types';
import { cerr } from '@/app/Log';
import { setMessages } from '@/app/store/actions';

/** Fetches the inbox again; a failure keeps the messages shown. */
export async function refreshInbox(): Promise<boolean> {
  try {
    const list: unknown = await messagesApi.getMessages();
    if (!Array.isArray(list)) throw new TypeError('inbox: expected a list of messages');
    // Only a literal `false` counts as unread: `is_read` values of false, true and undefined give
    // 1.
    const count = (list as InboxMessage[]).filter((message) => message?.is_read === false).length;
    setMessages({ list, count });
    return true;
  } catch (error) {
    cerr('notifications :: refresh', error);
    return false;
  }
}
