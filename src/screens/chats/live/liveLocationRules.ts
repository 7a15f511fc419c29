import type { QueryDescription } from '@/services/documentStore';

import type { LiveLocationGroup, LiveLocationMessage } from './types';

/** How far back the room looks for live locations. */
export const LIVE_LOCATION_WINDOW_HOURS = 3;
/** An own live location older than this many whole minutes is refreshed when the room opens. */
export const REFRESH_AFTER_MINUTES = 10;

const MINUTE = 60_000;

export function isTravelGroup(group: LiveLocationGroup | null | undefined): boolean {
  return Number(group?.category) === 1;
}

/** The live-location query of a room opened at `openedAt`; the window stays fixed while it is open. */
export function liveLocationQuery(groupUuid: string, openedAt: Date, limit: number): QueryDescription {
  return {
    where: [
      ['groupId', '==', groupUuid],
      ['createdAt', '>=', new Date(openedAt.getTime() - LIVE_LOCATION_WINDOW_HOURS * 60 * MINUTE)],
      ['deletedAt', '==', null],
      ['isLiveLocation', '==', true],
    ],
    orderBy: ['createdAt', 'desc'],
    limit,
  };
}

function millis(value: LiveLocationMessage['createdAt']): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'object' && 'valueOf' in value) return Number(value.valueOf());
  return new Date(value).getTime();
}

/** The user's own visible live location among records in query order (newest first), or null. */
export function findOwnLiveLocation<T extends LiveLocationMessage>(
  records: readonly T[],
  userUuid: string,
  withdrawn: ReadonlySet<string> = new Set(),
): T | null {
  return (
    records.find(
      (record) =>
        !!userUuid && record.user?._id === userUuid && !record.deletedAt && !withdrawn.has(record.docId),
    ) ?? null
  );
}

/** Whether a live location is more than 10 whole minutes old at `now`. */
export function isDueForRefresh(record: LiveLocationMessage, now: Date = new Date()): boolean {
  const created = millis(record.createdAt);
  if (Number.isNaN(created)) return false;
  return Math.trunc((now.getTime() - created) / MINUTE) > REFRESH_AFTER_MINUTES;
}

export interface LiveLocationsResult<T> {
  /** The new live list: exactly the query's records. */
  liveLocations: T[];
  /** The own live location to hold from now on. */
  ownLiveLocation: T | null;
  /** The own live location to refresh at once, when one was just found and is old. */
  refresh: T | null;
}

/**
 * What one result of the live-location query changes. The own live location is looked for only while
 * none is held, and one the user has withdrawn is never taken again, even from a result that was
 * already on its way when the withdrawal was written.
 */
export function applyLiveLocationsResult<T extends LiveLocationMessage>(
  records: readonly T[],
  held: T | null,
  userUuid: string,
  options: { now?: Date; withdrawn?: ReadonlySet<string> } = {},
): LiveLocationsResult<T> {
  const liveLocations = [...records];
  if (held) return { liveLocations, ownLiveLocation: held, refresh: null };
  const found = findOwnLiveLocation(records, userUuid, options.withdrawn);
  const refresh = found && isDueForRefresh(found, options.now) ? found : null;
  return { liveLocations, ownLiveLocation: found, refresh };
}
