import React, { useEffect, useMemo } from 'react';

import { cerr } from '@/core/Log';
import { inboxResource, markInboxRead, onResourceAnswer, useInbox } from '@/app/query';

import { inboxRows } from './inboxRows';
import { NotificationsView } from './NotificationsView';

/** Marks the whole inbox read; a failure leaves the unread count as it is. */
function markRead(): void {
  markInboxRead().catch((error: unknown) => cerr('notifications :: readMessages', error));
}

/**
 * The screen of the `notifications` route: the inbox, asked for each time it opens. Each answer
 * shown here counts as read (the opening's and a pull's), once it has arrived, so that an answer
 * on its way never brings back as unread what the backend has marked read.
 */
export function Notifications() {
  const inbox = useInbox();
  useEffect(() => onResourceAnswer(inboxResource, markRead), []);
  const rows = useMemo(() => ({ ...inbox, data: inbox.data && inboxRows(inbox.data) }), [inbox]);
  return <NotificationsView inbox={rows} />;
}
