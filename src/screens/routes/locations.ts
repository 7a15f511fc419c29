import type { MapLocation } from '@/api';
import { fetchOrSaved, locationsResource } from '@/app/query';
import { runBlocking } from '@/app/query/blockingActions';
import { cerr } from '@/core/Log';
import type { MapPoint } from '@/components/MapPage';
import { getLocationAsync, type Position } from '@/services/media';

/** A location as the map shows it: the server's record, or the user's own position. */
export type LocationRecord = MapLocation | UserMarker;

export interface UserMarker {
  title: string;
  content: string;
  location: { lat: number; lng: number };
  type: 'user';
}

export function userMarker(position: Position): UserMarker {
  return {
    title: 'Konumunuz',
    content: 'Şu an buradasınız.',
    location: { lat: position.lat, lng: position.lng },
    type: 'user',
  };
}

/** The record with the marker kind the map page draws: its type, or "red" without one. */
export function toMapPoint(record: LocationRecord): MapPoint {
  const type = (record as { type?: unknown }).type;
  return { ...record, marker: typeof type === 'string' && type !== '' ? type : 'red' };
}

async function currentPosition(): Promise<Position | false> {
  try {
    return await getLocationAsync();
  } catch (error) {
    // Location services switched off: the same as no fix.
    cerr('routes :: getLocationAsync', error);
    return false;
  }
}

/** Whether the list that the map shows holds the user's own position. */
export function includesUserMarker(records: readonly unknown[]): boolean {
  return records.some((record) => (record as { type?: unknown } | null)?.type === 'user');
}

/**
 * The user's position followed by the important locations, or null when there is nothing to open:
 * a failed fetch or an empty list. Without a position (permission refused, no fix) the locations
 * still open, without the user's marker: the places matter more than the dot.
 */
export function loadImportantLocations(): Promise<LocationRecord[] | null> {
  // The user waits for the map with the app covered, as for any press that must finish first.
  return runBlocking('important-locations', positionAndLocations);
}

async function positionAndLocations(): Promise<LocationRecord[] | null> {
  const position = await currentPosition();
  let list: MapLocation[];
  try {
    // No answer on the road: the locations kept from the last one.
    list = await fetchOrSaved(locationsResource);
  } catch (failure) {
    cerr('routes :: getLocations', failure);
    return null;
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  return position ? [userMarker(position), ...list] : list;
}
