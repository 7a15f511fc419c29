/**
 * Turns the map header sent by the app into settings and drawable points, keeping what is usable.
 * Decoding fails with MapInfoError only when the header as a whole cannot be read; a single bad
 * field falls back to its default, to null or to an empty list. The coords stay unchecked after
 * decoding: readMapPoints is a separate second step that tests each item and builds the MapPoint
 * records the pages draw.
 */
export interface MapSettings {
  key: string | null;
  zoom: number;
  zoomControl: boolean;
  gestureHandling: string;
  scroll: boolean;
  preview: boolean;
  lat: number | null;
  lng: number | null;
}

export interface MapInfo extends MapSettings {
  coords: unknown[];
}

export interface MapPoint {
  title: string;
  content: string;
  lat: number;
  lng: number;
  /** A marker kind of the page, or the address of a picture (a user's avatar). */
  kind: string;
  avatar: string | null;
  phone: string | null;
  website: string | null;
  gate: { id: string; title: string } | null;
}

export const MARKER_KINDS = ['red', 'user', 'gate', 'rest', 'consulate', 'hospital', 'fuel', 'charge', 'parking', 'ferry'];

/**
 * The cut is made before the items are checked, so unusable items count towards it too.
 */
export const MAX_POINTS = 2000;

export class MapInfoError extends Error {}

const DEFAULTS: MapSettings = {
  key: null,
  zoom: 8,
  zoomControl: false,
  gestureHandling: 'greedy',
  scroll: true,
  preview: false,
  lat: null,
  lng: null,
};

/**
 * The empty string is caught first because Number('') is 0, which would pass as a real coordinate.
 * Numeric strings are accepted, and a value out of range gives null and is not clamped: '95' with
 * limit 90 is null.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Numbers become strings, so an id of 7 is '7'. Anything unusable gives '', which lets callers
 * chain fallbacks with ||.
 */
function text(value: unknown, max: number): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/**
 * Reads the "X-MAP-INFO" header: Base64, then percent-escapes (the text of encodeURIComponent),
 * then compact JSON.
 */
export function decodeMapInfo(header: string): MapInfo {
  const value = header.trim();
  // Buffer.from skips characters outside the alphabet without throwing, so the shape is tested
  // here. An empty value passes this test and is refused by JSON.parse below.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) throw new MapInfoError('not base64');
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(Buffer.from(value, 'base64').toString('utf8')));
  } catch {
    throw new MapInfoError('not percent-encoded JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new MapInfoError('not a record');
  const record = parsed as Record<string, unknown>;
  // This bounds the zoom to -22..22 only, so the lower limit of 1 is tested below: 0 and 30 both
  // end as the default 8.
  const zoom = coordinate(record.zoom, 22);
  return {
    key: typeof record.key === 'string' ? record.key : null,
    zoom: zoom !== null && zoom >= 1 ? zoom : DEFAULTS.zoom,
    zoomControl: record.zoomControl === true,
    gestureHandling: typeof record.gestureHandling === 'string' ? record.gestureHandling : DEFAULTS.gestureHandling,
    scroll: record.scroll !== false,
    preview: record.preview === true,
    lat: coordinate(record.lat, 90),
    lng: coordinate(record.lng, 180),
    coords: Array.isArray(record.coords) ? record.coords.slice(0, MAX_POINTS) : [],
  };
}

export function defaultMapInfo(): MapInfo {
  return { ...DEFAULTS, coords: [] };
}

/** A point's position, from {lat, lng} or the position record with `latitude`/`longitude`. */
export function pointPosition(value: unknown): { lat: number; lng: number } | null {
  if (!value || typeof value !== 'object') return null;
  const fields = value as Record<string, unknown>;
  // With ?? a latitude of 0 is kept; || would wrongly move on to the other field.
  const lat = coordinate(fields.latitude, 90) ?? coordinate(fields.lat, 90);
  const lng = coordinate(fields.longitude, 180) ?? coordinate(fields.lng, 180);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

/** The drawable points; a point without a usable position is left out. */
export function readMapPoints(coords: unknown[]): MapPoint[] {
  const points: MapPoint[] = [];
  for (const item of coords) {
    if (!item || typeof item !== 'object') continue;
    const fields = item as Record<string, unknown>;
    const position = pointPosition(fields.location) ?? pointPosition(fields);
    if (!position) continue;
    const marker = text(fields.marker, 1000) || text(fields.type, 40);
    // A web address makes the kind 'avatar', a listed kind such as 'fuel' stays as it is, and any
    // other text, 'bus' for instance, becomes 'red'.
    const avatar = /^https?:\/\//i.test(marker) ? marker : null;
    const gate = fields.gate as Record<string, unknown> | null | undefined;
    // A gate counts only with a usable id; without a title of its own it takes the title of the
    // point.
    const gateId = gate && typeof gate === 'object' ? text(gate.id, 100) : '';
    points.push({
      title: text(fields.title, 200),
      content: text(fields.content, 1000),
      ...position,
      kind: avatar ? 'avatar' : MARKER_KINDS.includes(marker) ? marker : 'red',
      avatar,
      phone: text(fields.phone, 40) || null,
      website: /^https?:\/\//i.test(text(fields.website, 500)) ? text(fields.website, 500) : null,
      gate: gateId ? { id: gateId, title: text(gate?.title, 200) || text(fields.title, 200) } : null,
    });
  }
  return points;
}
