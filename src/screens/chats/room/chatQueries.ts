/*
 * Describes the query for a room's messages without running it, and passes on the collection
 * names.
 */
import { t } from '@/core/TimeUtil';
import type { QueryDescription } from '@/services/documentStore';

import { messageWindowDays, type ChatLimits } from './chatSettings';

export { CHATS, USERS } from './chatCollections';

/** The group's visible messages of the last days, newest first. `openedAt` fixes the window. */
export function messageQuery(groupId: string, category: unknown, limits: ChatLimits, openedAt: Date): QueryDescription {
  // With the default limits a travel group goes back 7 days from `openedAt`, any other group 365.
  const since = t(openedAt).subtract(messageWindowDays(category, limits), 'day').toDate();
  return {
    where: [
      ['groupId', '==', groupId],
      ['createdAt', '>=', since],
      ['deletedAt', '==', null],
      ['isLiveLocation', '==', false],
    ],
    orderBy: ['createdAt', 'desc'],
    limit: limits.messageLimit,
  };
}
