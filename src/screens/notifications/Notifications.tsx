import React, { useCallback, useEffect, useMemo } from 'react';

import { cerr } from '@/app/Log';
import { markInboxRead, useInbox } from '@/app/query';

import { inboxRows } from './inboxRows';
import { NotificationsView } from './NotificationsView';

/** Marks the whole inbox read; a failure leaves the unread count as it is. */
function markRead(): void {
  markInboxRead().catch((error: unknown) => cerr('notifications :: readMessages', error));
}

/** The screen of the `notifications` route: the inbox, asked for each time it opens, is read once seen. */
export function Notifications() {
  const inbox = useInbox();

  useEffect(markRead, []);

  // What arrives while the inbox is open counts as read, as on opening it.
  const { refetch } = inbox;
  const refresh = useCallback(async () => {
    const { isSuccess } = await refetch();
    if (isSuccess) markRead();
  }, [refetch]);

  const rows = useMemo(() => ({ ...inbox, refetch: refresh, data: inbox.data && inboxRows(inbox.data) }), [inbox, refresh]);
  return <NotificationsView inbox={rows} />;
}
