/**
 * The wait at one gate in one direction, from the points the travellers' phones sent: positions on
 * the approach (metres to the booth line along the road) of anonymous trips. Pure: points in, figure
 * out, so that the service, the simulator and the tests share it.
 *
 * The wait of a car joining the queue's end now is the queue's length divided by the speed at which
 * the queue moves. Both come from the trips: a trip joins the queue where it slows from driving to
 * crawling (that place, over the last hour, traces the queue's end), and the trips in the queue say
 * how fast it moves (over the last minutes, so that a closed booth shows at once).
 */

export interface QueuePoint {
  trip: string;
  /** Epoch ms. */
  t: number;
  /** Metres to the booth line along the road. */
  toBooth: number;
}

export type Trend = 'rising' | 'steady' | 'falling';

export interface WaitEstimate {
  minutes: number | null;
  low: number | null;
  high: number | null;
  /** Distinct trips with points in the last 30 minutes. */
  contributors: number;
  /** Time of the newest point behind the figure (epoch ms), null without any. */
  updatedAt: number | null;
  trend: Trend | null;
}

const MINUTE = 60_000;

export const ESTIMATOR = {
  /** Trips with points this recent count as contributors. */
  contributorWindowMs: 30 * MINUTE,
  /** Fewer contributors than this: no figure. */
  minContributors: 3,
  /** Points older than this are not looked at. */
  historyMs: 2 * 60 * MINUTE,
  /** Below this speed (m/s, over a minute or more) a car is in the queue. */
  queueSpeed: 2.5,
  /** The span over which a car's speed is judged. */
  speedSpanMs: 60_000,
  /** A trip that moved this far away from the booths is going the other way. */
  awayMeters: 300,
  /** Closer than this to the booths, a trip that stops sending has crossed. */
  crossMeters: 250,
  /** A trip silent for this long is not in the queue any more. */
  silentMs: 5 * MINUTE,
  /** Spans over which the queue's speed is measured, the shortest one with enough data first. */
  speedWindowsMs: [10 * MINUTE, 20 * MINUTE, 40 * MINUTE],
  /** Trip-minutes of queue movement needed for a speed. */
  minSpeedTripMs: 4 * MINUTE,
  /** Joins over this span trace the queue's end; recent ones weigh more. */
  joinWindowMs: 60 * MINUTE,
  joinHalfLifeMs: 15 * MINUTE,
  /** The trend compares the figure with the one of this long ago. */
  trendSpanMs: 15 * MINUTE,
} as const;

interface TripTrack {
  trip: string;
  t: number[];
  /** Smoothed, never increasing: cars do not go back in a queue. */
  d: number[];
  /** Index of the first point in the queue; -1 when the trip never crawled. */
  joinIndex: number;
  /** The join was seen (the trip drove up to the queue), not the trip's first point inside it. */
  joinSeen: boolean;
}

function median3(a: number, b: number, c: number): number {
  return Math.max(Math.min(a, b), Math.min(Math.max(a, b), c));
}

/** One trip's points up to `now`, cleaned; null when the trip drives away from the booths. */
function trackOf(trip: string, points: readonly QueuePoint[], now: number, approachLength: number, presorted = false): TripTrack | null {
  let sorted: readonly QueuePoint[];
  if (presorted) {
    let from = 0;
    while (from < points.length && points[from].t < now - ESTIMATOR.historyMs) from++;
    let to = points.length;
    while (to > from && points[to - 1].t > now) to--;
    sorted = from === 0 && to === points.length ? points : points.slice(from, to);
  } else {
    sorted = points.filter((p) => p.t <= now && p.t >= now - ESTIMATOR.historyMs).sort((a, b) => a.t - b.t);
  }
  if (sorted.length === 0) return null;
  const raw = sorted.map((p) => p.toBooth);
  // A median of three takes out single jumps (a fix on the wrong side of the road, a reflection).
  const smooth = raw.map((value, i) =>
    i === 0 || i === raw.length - 1 ? value : median3(raw[i - 1], value, raw[i + 1]),
  );
  if (smooth.length >= 2 && smooth[smooth.length - 1] - smooth[0] > ESTIMATOR.awayMeters) return null;
  // Seen only at the booths: as likely a car of the other side passing them; it says nothing of this queue.
  if (Math.max(...smooth) < ESTIMATOR.crossMeters) return null;
  const t: number[] = [];
  const d: number[] = [];
  let best = Infinity;
  for (let i = 0; i < smooth.length; i++) {
    // Turned back: the trip left the queue here.
    if (smooth[i] - best > ESTIMATOR.awayMeters) break;
    best = Math.min(best, smooth[i]);
    t.push(sorted[i].t);
    d.push(best);
  }
  let joinIndex = -1;
  let j = 0;
  for (let i = 0; i < t.length; i++) {
    while (j < t.length && t[j] - t[i] < ESTIMATOR.speedSpanMs) j++;
    if (j >= t.length) break;
    const speed = ((d[i] - d[j]) / (t[j] - t[i])) * 1000;
    if (speed < ESTIMATOR.queueSpeed) {
      joinIndex = i;
      break;
    }
  }
  // Came into view already crawling, well inside the approach: where the queue began is unknown.
  const joinSeen = joinIndex > 0 || (joinIndex === 0 && d[0] > approachLength - 500);
  return { trip, t, d, joinIndex, joinSeen };
}

function valueAt(track: TripTrack, time: number): number {
  const { t, d } = track;
  if (time <= t[0]) return d[0];
  for (let i = 1; i < t.length; i++) {
    if (t[i] >= time) return d[i - 1] + ((d[i] - d[i - 1]) * (time - t[i - 1])) / (t[i] - t[i - 1]);
  }
  return d[d.length - 1];
}

interface QueueSpeed {
  metersPerMs: number;
  /** Relative spread of the trips' speeds, divided by the root of their number. */
  relativeError: number;
}

/** How fast the queue moved over the shortest recent span with enough data. */
function queueSpeed(tracks: readonly TripTrack[], now: number): QueueSpeed | null {
  for (const span of ESTIMATOR.speedWindowsMs) {
    const from = now - span;
    let progress = 0;
    let duration = 0;
    const speeds: number[] = [];
    for (const track of tracks) {
      if (track.joinIndex < 0) continue;
      const lastIndex = track.t.length - 1;
      const start = Math.max(from, track.t[track.joinIndex]);
      const end = track.t[lastIndex];
      if (end - start < ESTIMATOR.speedSpanMs) continue;
      // Near the booths a car waits at the booth itself, not in the queue's line.
      if (track.d[lastIndex] < ESTIMATOR.crossMeters && valueAt(track, start) < ESTIMATOR.crossMeters) continue;
      const moved = valueAt(track, start) - track.d[lastIndex];
      progress += moved;
      duration += end - start;
      speeds.push(moved / (end - start));
    }
    if (duration >= ESTIMATOR.minSpeedTripMs && progress > 0) {
      const mean = progress / duration;
      const variance = speeds.reduce((sum, s) => sum + (s - mean) ** 2, 0) / Math.max(1, speeds.length - 1);
      return { metersPerMs: mean, relativeError: Math.sqrt(variance) / mean / Math.sqrt(speeds.length) };
    }
  }
  return null;
}

interface QueueEnd {
  meters: number;
  relativeError: number;
}

/** Where the queue ends now: the places where trips joined it, fitted over time and carried to now. */
function queueEnd(tracks: readonly TripTrack[], now: number): QueueEnd | null {
  const joins: { t: number; d: number; w: number }[] = [];
  for (const track of tracks) {
    if (!track.joinSeen) continue;
    const t = track.t[track.joinIndex];
    if (t < now - ESTIMATOR.joinWindowMs) continue;
    joins.push({ t, d: track.d[track.joinIndex], w: Math.pow(0.5, (now - t) / ESTIMATOR.joinHalfLifeMs) });
  }
  if (joins.length === 0) return null;
  const weight = joins.reduce((sum, j) => sum + j.w, 0);
  const meanT = joins.reduce((sum, j) => sum + j.w * j.t, 0) / weight;
  const meanD = joins.reduce((sum, j) => sum + j.w * j.d, 0) / weight;
  const spanT = Math.max(...joins.map((j) => j.t)) - Math.min(...joins.map((j) => j.t));
  let slope = 0;
  if (joins.length >= 3 && spanT >= 10 * MINUTE) {
    const sxx = joins.reduce((sum, j) => sum + j.w * (j.t - meanT) ** 2, 0);
    const sxy = joins.reduce((sum, j) => sum + j.w * (j.t - meanT) * (j.d - meanD), 0);
    slope = sxx > 0 ? sxy / sxx : 0;
  }
  const meters = Math.max(0, meanD + slope * (now - meanT));
  const residual = Math.sqrt(
    joins.reduce((sum, j) => sum + j.w * (j.d - (meanD + slope * (j.t - meanT))) ** 2, 0) / weight,
  );
  return { meters, relativeError: meters > 0 ? residual / meters / Math.sqrt(joins.length) : 0 };
}

/** Minutes from the queue's end to the booths of the trips that crossed in the last 30 minutes, sorted. */
function realizedWaits(tracks: readonly TripTrack[], now: number): number[] {
  const waits: number[] = [];
  for (const track of tracks) {
    const last = track.t.length - 1;
    const crossed = track.d[last] < ESTIMATOR.crossMeters && track.t[last] < now - 90_000;
    if (!crossed || !track.joinSeen || track.t[last] < now - ESTIMATOR.contributorWindowMs) continue;
    waits.push((track.t[last] - track.t[track.joinIndex]) / MINUTE);
  }
  return waits.sort((a, b) => a - b);
}

interface Figure {
  minutes: number;
  relativeError: number;
}

function figureAt(tracks: readonly TripTrack[], now: number): Figure | null {
  // No trip seen at all says nothing about a queue (an earlier figure of 0 would make every first figure "rising").
  if (tracks.length === 0) return null;
  const active = tracks.filter((track) => track.t[track.t.length - 1] >= now - ESTIMATOR.silentMs);
  const inQueue = active.filter(
    (track) => track.joinIndex >= 0 && !(track.d[track.d.length - 1] < ESTIMATOR.crossMeters && track.t[track.t.length - 1] < now - 90_000),
  );
  const end = queueEnd(tracks, now);
  // Nobody crawls and the recent trips drove through: no queue.
  if (inQueue.length === 0) {
    if (end && end.meters > 0 && active.some((track) => track.joinIndex >= 0)) return null;
    return { minutes: 0, relativeError: 0 };
  }
  const speed = queueSpeed(tracks, now);
  if (!speed) {
    // Too little movement yet to measure (a queue just forming, or only at the booths): the recent crossings tell.
    const crossed = realizedWaits(tracks, now);
    if (crossed.length > 0) return { minutes: crossed[Math.floor(crossed.length / 2)], relativeError: 0.3 };
    const reach = Math.max(end?.meters ?? 0, ...inQueue.map((track) => track.d[track.d.length - 1]));
    return reach <= ESTIMATOR.crossMeters ? { minutes: 0, relativeError: 0 } : null;
  }
  // The queue reaches at least as far back as the last car seen in it.
  const furthest = Math.max(...inQueue.map((track) => track.d[track.d.length - 1]));
  const meters = Math.max(end?.meters ?? 0, furthest);
  const minutes = meters / speed.metersPerMs / MINUTE;
  const relativeError = Math.sqrt(speed.relativeError ** 2 + (end?.relativeError ?? 0.2) ** 2);
  return { minutes, relativeError };
}

/** Groups the points by trip and cleans each trip's track. */
export function tracksOf(points: readonly QueuePoint[], now: number, approachLength: number): TripTrack[] {
  const byTrip = new Map<string, QueuePoint[]>();
  for (const point of points) {
    let list = byTrip.get(point.trip);
    if (!list) byTrip.set(point.trip, (list = []));
    list.push(point);
  }
  const tracks: TripTrack[] = [];
  for (const [trip, list] of byTrip) {
    const track = trackOf(trip, list, now, approachLength);
    if (track && track.t.length > 0) tracks.push(track);
  }
  return tracks;
}

/** The tracks of trips whose points are each in time order already (as the service keeps them). */
function tracksOfTrips(trips: Iterable<readonly QueuePoint[]>, now: number, approachLength: number): TripTrack[] {
  const tracks: TripTrack[] = [];
  for (const list of trips) {
    if (list.length === 0) continue;
    const track = trackOf(list[0].trip, list, now, approachLength, true);
    if (track && track.t.length > 0) tracks.push(track);
  }
  return tracks;
}

const EMPTY: WaitEstimate = { minutes: null, low: null, high: null, contributors: 0, updatedAt: null, trend: null };

/**
 * The expected wait (minutes) of a car joining the queue's end at `now`, with a range and a trend;
 * `minutes` null with fewer than three trips in the last 30 minutes or when the queue's speed is unknown.
 */
export function estimateWait(points: readonly QueuePoint[], now: number, approachLength = 20_000): WaitEstimate {
  const before = figureAt(tracksOf(points, now - ESTIMATOR.trendSpanMs, approachLength), now - ESTIMATOR.trendSpanMs);
  return estimateFromTracks(tracksOf(points, now, approachLength), now, before?.minutes ?? null);
}

/**
 * The same for trips whose points are each in time order. `earlierMinutes` is the figure of
 * `trendSpanMs` before, when the caller kept it (null: there was none); left out, it is worked out.
 */
export function estimateWaitOfTrips(
  trips: Iterable<readonly QueuePoint[]>,
  now: number,
  approachLength: number,
  earlierMinutes?: number | null,
): WaitEstimate {
  const list = [...trips];
  const earlier =
    earlierMinutes !== undefined
      ? earlierMinutes
      : (figureAt(tracksOfTrips(list, now - ESTIMATOR.trendSpanMs, approachLength), now - ESTIMATOR.trendSpanMs)?.minutes ?? null);
  return estimateFromTracks(tracksOfTrips(list, now, approachLength), now, earlier);
}

function estimateFromTracks(tracks: readonly TripTrack[], now: number, earlierMinutes: number | null): WaitEstimate {
  const recent = tracks.filter((track) => track.t[track.t.length - 1] >= now - ESTIMATOR.contributorWindowMs);
  if (recent.length === 0) return EMPTY;
  const updatedAt = Math.max(...recent.map((track) => track.t[track.t.length - 1]));
  const contributors = recent.length;
  const figure = contributors >= ESTIMATOR.minContributors ? figureAt(tracks, now) : null;
  if (!figure) return { ...EMPTY, contributors, updatedAt };
  const error = Math.min(0.5, Math.max(0.1, figure.relativeError));
  const minutes = Math.round(figure.minutes);
  let trend: Trend = 'steady';
  if (earlierMinutes !== null) {
    const change = figure.minutes - earlierMinutes;
    const threshold = Math.max(3, 0.04 * figure.minutes);
    if (change >= threshold) trend = 'rising';
    else if (change <= -threshold) trend = 'falling';
  }
  return {
    minutes,
    low: Math.max(0, Math.floor(figure.minutes * (1 - error) - 2)),
    high: Math.ceil(figure.minutes * (1 + error) + 2),
    contributors,
    updatedAt,
    trend,
  };
}
