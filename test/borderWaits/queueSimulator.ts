/**
 * A border queue of our own, for the estimator's tests, the journey and the bench: cars arrive at the
 * start of a gate's approach at a rate that varies over the day, drive up to the queue's end and join
 * it, and the booths serve them in turn. A share of the cars runs the app: its phone records a
 * position every 15 s (with GPS noise, now and then on the opposite carriageway or far off) and sends
 * them once a minute. The truth is the wait each car that joined the end actually had.
 */
import {
  pointAlong,
  prepareApproach,
  METERS_PER_DEG_LAT,
  type LatLng,
  type PreparedApproach,
} from '../../src/services/borderWaits/approachGeometry';

export interface SimPoint {
  t: number;
  lat: number;
  lng: number;
  speed?: number;
  accuracy?: number;
}

export interface SimBatch {
  /** When the phone sends it (epoch ms). */
  sentAt: number;
  trip: string;
  points: SimPoint[];
}

export interface QueueScenario {
  /** The approach the cars drive, booth last. */
  approach: readonly LatLng[];
  /** Epoch ms of the simulation's start. */
  start: number;
  durationMs: number;
  /** Cars per hour arriving at the approach's start, by time since the start. */
  arrivalsPerHour: (sinceStartMs: number) => number;
  /** Booths open, by time since the start. */
  booths: (sinceStartMs: number) => number;
  /** Seconds one booth takes per car. */
  serviceSeconds?: number;
  /** Share of the cars running the app (0–1). */
  appShare: number;
  /** Share of the app's cars that turn back out of the queue. */
  leaverShare?: number;
  /** Cars per hour driving away from the booths on the other carriageway (they must not count). */
  oppositePerHour?: number;
  /** GPS noise, metres (one standard deviation per axis). */
  gpsNoise?: number;
  seed?: number;
}

export interface SimResult {
  batches: SimBatch[];
  /** Each car's join of the queue's end and its wait (ms); sorted by join. */
  joins: { t: number; waitMs: number }[];
  /**
   * The wait (ms) of a car joining the end at `t`: that of the next car that joined at or after it;
   * null when that car was still waiting when the simulation ended.
   */
  truthAt: (t: number) => number | null;
  /** When the app's cars joined the queue and passed the booths (what a figure of the last crossings would use). */
  appCrossings: { joinedAt: number; passedAt: number }[];
  appCars: number;
  cars: number;
}

const STEP_MS = 5000;
const SAMPLE_MS = 15_000;
const SEND_MS = 60_000;
const FREE_SPEED = 22; // m/s, about 80 km/h
const CAR_SPACING = 7.5; // metres per car in one lane
const LANES = 2;
const CARRIAGEWAY_OFFSET = 25; // metres between the two carriageways' middles

/** A small seeded generator (mulberry32), so that every run sees the same day. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

interface Car {
  id: number;
  trip: string | null;
  /** Metres to the booth. */
  position: number;
  joinedAt: number | null;
  leaveAt: number | null;
  /** Driving away on the other carriageway. */
  opposite: boolean;
  samples: SimPoint[];
  nextSample: number;
  nextSend: number;
}

function tripId(random: () => number): string {
  let id = '';
  for (let i = 0; i < 4; i++) id += Math.floor(random() * 0xffffffff).toString(16).padStart(8, '0');
  return id;
}

function place(approach: PreparedApproach, meters: number, lateral: number, noise: number, random: () => number) {
  const { lat, lng, heading } = pointAlong(approach, meters);
  // To the right of the travelling direction (heading points to the booth).
  const east = Math.sin(heading) * lateral + gaussian(random) * noise;
  const north = -Math.cos(heading) * lateral + gaussian(random) * noise;
  return {
    lat: Number((lat + north / METERS_PER_DEG_LAT).toFixed(6)),
    lng: Number((lng + east / approach.metersPerDegLng).toFixed(6)),
  };
}

export function simulateQueue(scenario: QueueScenario): SimResult {
  const random = seededRandom(scenario.seed ?? 1);
  const approach = prepareApproach(scenario.approach);
  const serviceMs = (scenario.serviceSeconds ?? 60) * 1000;
  const noise = scenario.gpsNoise ?? 8;
  const leaverShare = scenario.leaverShare ?? 0.02;
  const end = scenario.start + scenario.durationMs;
  const batches: SimBatch[] = [];
  const joins: { t: number; waitMs: number }[] = [];
  const appCrossings: { joinedAt: number; passedAt: number }[] = [];
  const driving: Car[] = [];
  const queue: Car[] = [];
  const opposite: Car[] = [];
  let credit = 0;
  let nextId = 0;
  let cars = 0;
  let appCars = 0;

  const record = (car: Car, t: number, meters: number, lateral: number, speed: number) => {
    if (!car.trip || t < car.nextSample) return;
    car.nextSample = t + SAMPLE_MS;
    const roll = random();
    let offset = lateral;
    let extra = 0;
    if (roll < 0.03) offset = lateral + CARRIAGEWAY_OFFSET; // a fix on the other carriageway
    else if (roll < 0.035) extra = 300 + random() * 500; // a reflection, far off
    const spot = place(approach, meters, offset + extra, noise, random);
    car.samples.push({ t, ...spot, speed: Number(speed.toFixed(1)), accuracy: Math.round(5 + random() * 10) });
  };
  const flush = (car: Car, t: number, force = false) => {
    if (!car.trip || car.samples.length === 0 || (!force && t < car.nextSend)) return;
    batches.push({ sentAt: t, trip: car.trip, points: car.samples });
    car.samples = [];
    car.nextSend = t + SEND_MS;
  };

  for (let t = scenario.start; t < end; t += STEP_MS) {
    const since = t - scenario.start;
    const arrivals = (scenario.arrivalsPerHour(since) * STEP_MS) / 3_600_000;
    let count = Math.floor(arrivals) + (random() < arrivals % 1 ? 1 : 0);
    while (count-- > 0) {
      cars++;
      const app = random() < scenario.appShare;
      if (app) appCars++;
      driving.push({
        id: nextId++,
        trip: app ? tripId(random) : null,
        position: approach.length,
        joinedAt: null,
        leaveAt: app && random() < leaverShare ? -1 : null,
        opposite: false,
        samples: [],
        nextSample: t,
        nextSend: t + SEND_MS,
      });
    }
    const oppositeRate = ((scenario.oppositePerHour ?? 0) * scenario.appShare * STEP_MS) / 3_600_000;
    if (random() < oppositeRate) {
      opposite.push({ id: nextId++, trip: tripId(random), position: 0, joinedAt: null, leaveAt: null, opposite: true, samples: [], nextSample: t, nextSend: t + SEND_MS });
    }

    // The booths serve the head of the queue.
    const booths = scenario.booths(since);
    credit = Math.min(credit + (booths * STEP_MS) / serviceMs, Math.max(1, booths));
    while (credit >= 1 && queue.length > 0) {
      const car = queue.shift()!;
      credit -= 1;
      joins.push({ t: car.joinedAt!, waitMs: t - car.joinedAt! });
      if (car.trip) appCrossings.push({ joinedAt: car.joinedAt!, passedAt: t });
      record(car, t, 0, 0, 0);
      flush(car, t, true);
    }
    if (queue.length === 0) credit = Math.min(credit, Math.max(1, booths));

    // Cars in the queue stand at their place in it; a leaver turns back after a while.
    for (let i = 0; i < queue.length; i++) {
      const car = queue[i];
      const target = (i * CAR_SPACING) / LANES;
      const speed = Math.max(0, (car.position - target) / (STEP_MS / 1000));
      car.position = Math.min(car.position, target);
      record(car, t, car.position, 0, speed);
      flush(car, t);
      if (car.leaveAt === -1) car.leaveAt = t + (10 + random() * 50) * 60_000;
      if (car.leaveAt !== null && car.leaveAt > 0 && t >= car.leaveAt) {
        queue.splice(i, 1);
        i--;
        opposite.push({ ...car, opposite: true, leaveAt: null });
      }
    }

    // Cars on the way drive up to the queue's end.
    const queueEnd = (queue.length * CAR_SPACING) / LANES;
    for (let i = 0; i < driving.length; i++) {
      const car = driving[i];
      car.position -= (FREE_SPEED * STEP_MS) / 1000;
      if (car.position <= queueEnd) {
        car.position = queueEnd;
        car.joinedAt = t;
        queue.push(car);
        driving.splice(i, 1);
        i--;
      }
      record(car, t, car.position, 0, FREE_SPEED);
      flush(car, t);
    }

    // Away from the booths on the other carriageway, until the end of the approach.
    for (let i = 0; i < opposite.length; i++) {
      const car = opposite[i];
      car.position += (FREE_SPEED * STEP_MS) / 1000;
      if (car.position >= approach.length) {
        flush(car, t, true);
        opposite.splice(i, 1);
        i--;
        continue;
      }
      record(car, t, car.position, CARRIAGEWAY_OFFSET, FREE_SPEED);
      flush(car, t);
    }
  }

  // Still waiting at the end: their wait is not known.
  const firstUnserved = queue.length > 0 ? queue[0].joinedAt! : Infinity;
  joins.sort((a, b) => a.t - b.t);
  batches.sort((a, b) => a.sentAt - b.sentAt);
  const truthAt = (t: number): number | null => {
    if (t >= firstUnserved) return null;
    let lo = 0;
    let hi = joins.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (joins[mid].t < t) lo = mid + 1;
      else hi = mid;
    }
    // Nobody joined after t within a few minutes: the queue was empty, or the simulation ended.
    if (lo >= joins.length || joins[lo].t - t > 5 * 60_000) return lo > 0 && joins[lo - 1].t > t - 5 * 60_000 ? joins[lo - 1].waitMs : 0;
    return joins[lo].waitMs;
  };
  return { batches, joins, truthAt, appCrossings, appCars, cars };
}

/** Arrivals over a summer day: quiet at night, a queue building from the morning to hours in the afternoon. */
export function summerDayArrivals(sinceStartMs: number): number {
  const hour = (sinceStartMs / 3_600_000) % 24;
  const table = [200, 190, 180, 180, 190, 220, 250, 380, 480, 560, 600, 620, 640, 660, 680, 660, 600, 500, 380, 280, 220, 180, 150, 120];
  const i = Math.floor(hour);
  const f = hour - i;
  return table[i] * (1 - f) + table[(i + 1) % 24] * f;
}
