import { base64Encode } from './base64';

/** A centre or marker position: the form of a position record, or a plain {lat, lng}. */
export interface MapLocation {
  latitude?: number | null;
  longitude?: number | null;
  lat?: number | null;
  lng?: number | null;
}

/** A marker of the map page; further fields go to the page unchanged. */
export interface MapPoint {
  title?: string | null;
  content?: string | null;
  location?: MapLocation | null;
  marker?: string | null;
  [field: string]: unknown;
}

export interface MapInfoInputs {
  apiKey?: string | null;
  zoom?: number;
  zoomControl?: boolean;
  gestureHandling?: string;
  scroll?: boolean;
  preview?: boolean;
  location?: MapLocation | null;
  coords?: readonly MapPoint[];
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The map settings record, fields in the order the page reads them. */
export function mapInfoRecord({
  apiKey = null,
  zoom = 8,
  zoomControl = false,
  gestureHandling = 'greedy',
  scroll = true,
  preview = false,
  location = null,
  coords = [],
}: MapInfoInputs): Record<string, unknown> {
  const record: Record<string, unknown> = { key: apiKey, zoom, zoomControl, gestureHandling, scroll, preview };
  if (location) {
    record.lat = isEmpty(location.latitude) ? location.lat : location.latitude;
    record.lng = isEmpty(location.longitude) ? location.lng : location.longitude;
  }
  record.coords = coords;
  return record;
}

/** Compact JSON in which a missing value is written as null. */
export function mapInfoJson(inputs: MapInfoInputs): string {
  return JSON.stringify(mapInfoRecord(inputs), (_key, value: unknown) => (value === undefined ? null : value));
}

/** The value of the "X-MAP-INFO" header: Base64 of the percent-encoded JSON record. */
export function mapInfoHeader(inputs: MapInfoInputs): string {
  return base64Encode(encodeURIComponent(mapInfoJson(inputs)));
}
