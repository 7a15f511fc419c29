import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { messagesApi } from '@/api/messagesApi';
import { cerr } from '@/app/Log';
import { setMessages } from '@/app/store/actions';
import { useAppSelector } from '@/app/store/hooks';
import { store as globalStore } from '@/app/store/store';

import { inboxRows } from './inboxRows';
import { NotificationsView } from './NotificationsView';
import { refreshInbox } from './refreshInbox';

/** Marks the whole inbox read; only a confirming answer clears the unread count. */
export async function markInboxRead(): Promise<void> {
  try {
    const answer = await messagesApi.readMessages();
    if (!answer) return;
    // The list as it stands when the answer arrives, so a refresh meanwhile is not undone.
    const { list } = globalStore.getState().user.messages;
    setMessages({ list, count: 0 });
  } catch (error) {
    cerr('notifications :: readMessages', error);
  }
}

function NotificationsScreen() {
  const list = useAppSelector((state) => state.user.messages.list);
  const rows = useMemo(() => inboxRows(Array.isArray(list) ? list : []), [list]);

  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void markInboxRead();
    return () => {
      shown.current = false;
    };
  }, []);

  // What arrives while the inbox is open counts as read, as on opening it.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    if (await refreshInbox()) await markInboxRead();
    if (shown.current) setRefreshing(false);
  }, []);

  return <NotificationsView rows={rows} refreshing={refreshing} onRefresh={() => void refresh()} />;
}

/** The screen of the `notifications` route. */
export const Notifications = NotificationsScreen;
