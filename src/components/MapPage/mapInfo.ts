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

/** Whether an undefined value lies anywhere in the record (which JSON would leave out, not null). */
function holdsUndefined(value: object): boolean {
  const values: unknown[] = Array.isArray(value) ? value : Object.values(value);
  for (const item of values) {
    if (item === undefined || (typeof item === 'object' && item !== null && holdsUndefined(item))) return true;
  }
  return false;
}

const undefinedAsNull = (_key: string, value: unknown) => (value === undefined ? null : value);

/** Compact JSON in which a missing value is written as null. */
export function mapInfoJson(inputs: MapInfoInputs): string {
  const record = mapInfoRecord(inputs);
  // The replacer runs for every value; it is only needed where an undefined value would be left out.
  return holdsUndefined(record) ? JSON.stringify(record, undefinedAsNull) : JSON.stringify(record);
}

/**
 * The value of the "X-MAP-INFO" header: Base64 of the percent-encoded JSON record. Percent-encoded
 * text is ASCII, so the platform's own encoder (browsers, Hermes, Node) takes it as its bytes.
 */
export function mapInfoHeader(inputs: MapInfoInputs): string {
  return btoa(encodeURIComponent(mapInfoJson(inputs)));
}
