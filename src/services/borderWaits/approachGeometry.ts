/**
 * Where a position lies on a border gate's approach: the road's last kilometres before the booths,
 * as a polyline whose last point is the booth line. Pure and free of imports, so that the phone
 * (which sends only inside a zone) and the backend (which drops what lies outside) judge alike.
 */

export type LatLng = readonly [number, number];

/** How far from the road's line a position may lie and still count as on it (carriageways, GPS noise). */
export const ZONE_HALF_WIDTH_M = 120;

const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLng = (b[1] - a[1]) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A polyline prepared for matching: local metric coordinates around its booth, and each point's distance to the booth along the road. */
export interface PreparedApproach {
  path: readonly LatLng[];
  /** Metres east/north of the booth for each point. */
  xy: readonly (readonly [number, number])[];
  /** Along-road metres from each point to the booth (the last is 0). */
  toBooth: readonly number[];
  length: number;
  /** Bounding box in degrees, widened by the zone's half width. */
  box: { minLat: number; maxLat: number; minLng: number; maxLng: number };
  metersPerDegLng: number;
}

export const METERS_PER_DEG_LAT = EARTH_RADIUS_M * RAD;

export function prepareApproach(path: readonly LatLng[]): PreparedApproach {
  if (path.length < 2) throw new Error('Bir yaklaşım yolu en az iki noktadan oluşur.');
  const booth = path[path.length - 1];
  const metersPerDegLng = METERS_PER_DEG_LAT * Math.cos(booth[0] * RAD);
  const xy = path.map(([lat, lng]) => [(lng - booth[1]) * metersPerDegLng, (lat - booth[0]) * METERS_PER_DEG_LAT] as const);
  const toBooth = new Array<number>(path.length).fill(0);
  for (let i = path.length - 2; i >= 0; i--) {
    toBooth[i] = toBooth[i + 1] + Math.hypot(xy[i][0] - xy[i + 1][0], xy[i][1] - xy[i + 1][1]);
  }
  const marginLat = ZONE_HALF_WIDTH_M / METERS_PER_DEG_LAT;
  const marginLng = ZONE_HALF_WIDTH_M / metersPerDegLng;
  const lats = path.map((p) => p[0]);
  const lngs = path.map((p) => p[1]);
  return {
    path,
    xy,
    toBooth,
    length: toBooth[0],
    box: {
      minLat: Math.min(...lats) - marginLat,
      maxLat: Math.max(...lats) + marginLat,
      minLng: Math.min(...lngs) - marginLng,
      maxLng: Math.max(...lngs) + marginLng,
    },
    metersPerDegLng,
  };
}

export interface ApproachMatch {
  /** Metres to the booth line along the road (0 at it and just past it). */
  toBooth: number;
  /** Metres from the road's line. */
  offset: number;
}

/** The position's place on the approach, or null when it lies outside the zone. */
export function matchApproach(approach: PreparedApproach, lat: number, lng: number): ApproachMatch | null {
  const { box } = approach;
  if (lat < box.minLat || lat > box.maxLat || lng < box.minLng || lng > box.maxLng) return null;
  const booth = approach.path[approach.path.length - 1];
  const x = (lng - booth[1]) * approach.metersPerDegLng;
  const y = (lat - booth[0]) * METERS_PER_DEG_LAT;
  let best: ApproachMatch | null = null;
  const last = approach.xy.length - 1;
  for (let i = 0; i < last; i++) {
    const [ax, ay] = approach.xy[i];
    const [bx, by] = approach.xy[i + 1];
    const dx = bx - ax;
    const dy = by - ay;
    const segment = Math.hypot(dx, dy);
    if (segment === 0) continue;
    const along = Math.max(0, Math.min(segment, ((x - ax) * dx + (y - ay) * dy) / segment));
    const px = ax + (dx / segment) * along;
    const py = ay + (dy / segment) * along;
    const offset = Math.hypot(x - px, y - py);
    if (offset > ZONE_HALF_WIDTH_M || (best && offset >= best.offset)) continue;
    best = { toBooth: approach.toBooth[i] - along, offset };
  }
  return best;
}

/** The position `meters` before the booth along the road, and the road's heading there (radians, east = 0). */
export function pointAlong(approach: PreparedApproach, meters: number): { lat: number; lng: number; heading: number } {
  const clamped = Math.max(0, Math.min(approach.length, meters));
  let i = 0;
  while (i < approach.toBooth.length - 2 && approach.toBooth[i + 1] > clamped) i++;
  const [ax, ay] = approach.xy[i];
  const [bx, by] = approach.xy[i + 1];
  const span = approach.toBooth[i] - approach.toBooth[i + 1] || 1;
  const f = (approach.toBooth[i] - clamped) / span;
  const x = ax + (bx - ax) * f;
  const y = ay + (by - ay) * f;
  const booth = approach.path[approach.path.length - 1];
  return {
    lat: booth[0] + y / METERS_PER_DEG_LAT,
    lng: booth[1] + x / approach.metersPerDegLng,
    heading: Math.atan2(by - ay, bx - ax),
  };
}
