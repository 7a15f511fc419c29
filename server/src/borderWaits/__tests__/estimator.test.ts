/*
 * Checks the wait estimator against simulated queues whose true wait is known beforehand as length
 * divided by speed. Car plans become 15-second fixes, many cars make a queue, and the points up to
 * a chosen moment go to the estimator, whose answer is held to that known wait within a few
 * minutes. Further tests mix in leavers, noise and opposite traffic, or slow the queue midway. The
 * last suite passes the same points grouped by trip and in time order, and expects identical
 * results.
 */
import { estimateWait, estimateWaitOfTrips, type QueuePoint } from '../estimator';

const MINUTE = 60_000;
/**
 * Months count from zero in Date.UTC, so 6 is July.
 */
const T0 = Date.UTC(2026, 6, 10, 8, 0);
const APPROACH = 20_000;
const FREE_SPEED = 22; // m/s

interface TripPlan {
  trip: string;
  /** When the car reaches the queue's end. */
  joinAt: number;
  /** Where the queue ends then (metres to the booth). */
  joinMeters: number;
  /** How fast the queue moves (metres per minute); Infinity drives straight through. */
  queueSpeed: number;
  /** Stops sending this far from the booth (turned off, left the road). */
  leaveAtMeters?: number;
  /** Along-road noise of each fix, metres. */
  noise?: number;
}

/** A phone's fixes every 15 s: driving up to the queue, then crawling with it to the booth. */
function tripPoints(plan: TripPlan, random: () => number = () => 0.5): QueuePoint[] {
  const points: QueuePoint[] = [];
  const driveMs = ((APPROACH - plan.joinMeters) / FREE_SPEED) * 1000;
  // Starts where the car is 20,000 m out: for a join at 3,000 m that is 17,000 / 22, about 773
  // seconds earlier. The loop has no end condition of its own, so a plan needs a positive
  // queueSpeed or a leaveAtMeters it reaches; a standing queue without one would loop forever.
  for (let t = plan.joinAt - driveMs; ; t += 15_000) {
    let d: number;
    if (t < plan.joinAt) d = plan.joinMeters + ((plan.joinAt - t) / 1000) * FREE_SPEED;
    else d = plan.joinMeters - ((t - plan.joinAt) / MINUTE) * plan.queueSpeed;
    // With an infinite queueSpeed the distance becomes NaN exactly at joinAt (0 × Infinity) and
    // -Infinity after it, so the finiteness check ends the trip there.
    if (!Number.isFinite(d) || d <= 0) break;
    if (plan.leaveAtMeters !== undefined && d <= plan.leaveAtMeters) break;
    // Noise spreads evenly up to plan.noise metres either way; the default random of 0.5 gives
    // none. It is added after the stop checks, so it cannot change when a trip ends.
    points.push({ trip: plan.trip, t, toBooth: d + (random() - 0.5) * 2 * (plan.noise ?? 0) });
  }
  return points;
}

/** Trips joining every `every` minutes over `hours`, the queue's end at `endAt(t)`, all moving at `speed`. */
function queue(endAt: (t: number) => number, speed: number, every = 5, hours = 3, extra: Partial<TripPlan> = {}, random?: () => number) {
  const points: QueuePoint[] = [];
  for (let i = 0, t = T0; t < T0 + hours * 60 * MINUTE; i++, t += every * MINUTE) {
    // The points come out trip by trip, not in overall time order, and extra is spread last so it
    // can override the other plan fields.
    points.push(...tripPoints({ trip: `trip-${i}`, joinAt: t, joinMeters: endAt(t), queueSpeed: speed, ...extra }, random));
  }
  return points;
}

/**
 * Queues are simulated past the moment asked about, so later fixes are cut off here, as if not yet
 * sent.
 */
const at = (points: QueuePoint[], now: number) => estimateWait(points.filter((p) => p.t <= now), now, APPROACH);

function seeded(seed: number) {
  let a = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact and a seed gives the same noise on
    // each run.
    a = (a * 1664525 + 1013904223) % 4294967296;
    return a / 4294967296;
  };
}

describe('estimateWait', () => {
  const NOW = T0 + 150 * MINUTE;

  test.each([
    // name, queue end (m) over time, queue speed (m/min), expected minutes at NOW
    ['a steady queue', () => 3000, 50, 60],
    ['a growing queue', (t: number) => 1000 + ((t - T0) / MINUTE) * 20, 50, (1000 + 150 * 20) / 50],
    ['a shrinking queue', (t: number) => 6000 - ((t - T0) / MINUTE) * 20, 50, (6000 - 150 * 20) / 50],
  ])('%s: the wait of a car joining the end now', (_name, endAt, speed, expected) => {
    const estimate = at(queue(endAt, speed), NOW);
    expect(estimate.minutes).not.toBeNull();
    // The leeway is 5 % but at least 2 minutes: 3 minutes for a wait of 60, 4 for the growing
    // queue's 80.
    expect(Math.abs(estimate.minutes! - expected)).toBeLessThanOrEqual(Math.max(2, expected * 0.05));
    expect(estimate.low!).toBeLessThanOrEqual(estimate.minutes!);
    expect(estimate.high!).toBeGreaterThanOrEqual(estimate.minutes!);
    expect(estimate.contributors).toBeGreaterThanOrEqual(3);
  });

  test('the trend follows the queue: rising while it grows, falling while it shrinks, steady otherwise', () => {
    expect(at(queue(() => 3000, 50), NOW).trend).toBe('steady');
    // A quarter of an hour earlier this queue ended at 3,700 m, 74 minutes against 80 now; the
    // shrinking one below goes from 66 to 60.
    expect(at(queue((t) => 1000 + ((t - T0) / MINUTE) * 20, 50), NOW).trend).toBe('rising');
    expect(at(queue((t) => 6000 - ((t - T0) / MINUTE) * 20, 50), NOW).trend).toBe('falling');
  });

  test('an empty queue: cars drive through, the wait is nothing', () => {
    // Each car's last fix is about 200 m from the booth, as its trip ends at joinAt.
    const estimate = at(queue(() => 0, Infinity, 4), NOW);
    expect(estimate.minutes).toBe(0);
    expect(estimate.contributors).toBeGreaterThanOrEqual(3);
  });

  test('fewer than three trips in the last 30 minutes: no figure, though the trips are counted', () => {
    const points = queue(() => 3000, 50, 5, 3).filter((p) => ['trip-0', 'trip-1'].includes(p.trip));
    const estimate = at(points, T0 + 20 * MINUTE);
    expect(estimate).toMatchObject({ minutes: null, low: null, high: null, contributors: 2 });
    expect(estimate.updatedAt).not.toBeNull();
  });

  test('no points: nothing at all', () => {
    expect(estimateWait([], NOW)).toEqual({ minutes: null, low: null, high: null, contributors: 0, updatedAt: null, trend: null });
  });

  test('a trip that leaves the queue without crossing does not pull the figure', () => {
    const steady = queue(() => 3000, 50);
    const leaver = tripPoints({ trip: 'leaver', joinAt: NOW - 40 * MINUTE, joinMeters: 3000, queueSpeed: 50, leaveAtMeters: 2500 });
    // Another one turns round and drives back along the approach.
    const turner = tripPoints({ trip: 'turner', joinAt: NOW - 30 * MINUTE, joinMeters: 3000, queueSpeed: 50, leaveAtMeters: 2800 });
    // Taken before the loop pushes more fixes, so each is offset from the turning point. At 330 m
    // per 15 seconds (22 m/s) the car ends about 9,400 m out.
    const last = turner[turner.length - 1];
    for (let i = 1; i <= 20; i++) turner.push({ trip: 'turner', t: last.t + i * 15_000, toBooth: last.toBooth + i * 330 });
    const alone = at(steady, NOW).minutes!;
    const withThem = at([...steady, ...leaver, ...turner], NOW).minutes!;
    expect(Math.abs(withThem - alone)).toBeLessThanOrEqual(2);
    expect(Math.abs(withThem - 60)).toBeLessThanOrEqual(3);
  });

  test('GPS noise and stray fixes far off the queue leave the figure where it was', () => {
    const random = seeded(42);
    const noisy = queue(() => 3000, 50, 5, 3, { noise: 15 }, random);
    // Now and then a fix jumps hundreds of metres (a reflection, the other side of a bend).
    for (let i = 7; i < noisy.length; i += 23) noisy[i] = { ...noisy[i], toBooth: noisy[i].toBooth + 600 };
    const estimate = at(noisy, NOW);
    expect(Math.abs(estimate.minutes! - 60)).toBeLessThanOrEqual(4);
  });

  test('trips driving away from the booths (the other carriageway) are neither counted nor used', () => {
    const steady = queue(() => 3000, 50);
    const away: QueuePoint[] = [];
    for (let k = 0; k < 10; k++) {
      // The last of these cars sets off 11 minutes before NOW and sends for under 10, so none of
      // their fixes is cut off by the time filter.
      for (let i = 0; i < 40; i++) away.push({ trip: `away-${k}`, t: NOW - 20 * MINUTE + k * MINUTE + i * 15_000, toBooth: 100 + i * 330 });
    }
    const alone = at(steady, NOW);
    const mixed = at([...steady, ...away], NOW);
    expect(mixed.contributors).toBe(alone.contributors);
    expect(mixed.minutes).toBe(alone.minutes);
  });

  test('a booth closing (the queue moving at half the speed) shows within minutes', () => {
    const change = NOW - 60 * MINUTE;
    const points: QueuePoint[] = [];
    for (let i = 0, t = T0; t < NOW; i++, t += 5 * MINUTE) {
      const trip = `trip-${i}`;
      const plan = tripPoints({ trip, joinAt: t, joinMeters: 3000, queueSpeed: 50 });
      // After the change every car in the queue moves at 25 m/min.
      let d = 3000;
      let prev = t;
      // The plan supplies the fix times and the drive up; distances in the queue are summed again
      // step by step, because the speed changes partway for cars already queuing.
      for (const p of plan) {
        if (p.t <= t) {
          points.push(p);
          continue;
        }
        const speed = p.t > change ? 25 : 50;
        d -= ((p.t - prev) / MINUTE) * speed;
        prev = p.t;
        if (d <= 0) break;
        points.push({ trip, t: p.t, toBooth: d });
      }
    }
    expect(Math.abs(at(points, change).minutes! - 60)).toBeLessThanOrEqual(3);
    // At 25 m/min the true wait is 120 minutes. A speed averaged evenly over the last twenty
    // minutes would be 37.5 m/min, only 80 minutes, and fail here.
    expect(at(points, change + 10 * MINUTE).minutes!).toBeGreaterThanOrEqual(100);
  });
});

describe('estimateWaitOfTrips (the service keeps each trip\'s points in time order)', () => {
  /** The points up to `now`, by trip, each trip's in time order. */
  const byTrip = (points: QueuePoint[], now: number) => {
    const trips = new Map<string, QueuePoint[]>();
    // The filter makes a new array, so sorting leaves the caller's points in their order.
    for (const point of points.filter((p) => p.t <= now).sort((a, b) => a.t - b.t)) {
      trips.set(point.trip, [...(trips.get(point.trip) ?? []), point]);
    }
    return [...trips.values()];
  };

  test.each([
    ['a steady queue', () => 3000, 50],
    ['a growing queue', (t: number) => 1000 + ((t - T0) / MINUTE) * 20, 50],
    ['an empty queue', () => 0, Infinity],
  ])('%s: the same figure, range, contributors and trend as from the points as they came', (_name, endAt, speed) => {
    const points = queue(endAt, speed);
    for (const now of [T0 + 20 * MINUTE, T0 + 150 * MINUTE]) {
      expect(estimateWaitOfTrips(byTrip(points, now), now, APPROACH)).toEqual(at(points, now));
    }
  });

  test('the figure kept from a quarter of an hour before sets the trend in place of working it out again', () => {
    const points = queue((t) => 1000 + ((t - T0) / MINUTE) * 20, 50);
    const now = T0 + 150 * MINUTE;
    const fresh = estimateWaitOfTrips(byTrip(points, now), now, APPROACH);
    const trendWith = (earlier: number | null) => estimateWaitOfTrips(byTrip(points, now), now, APPROACH, earlier);
    // Left to itself this growing queue reads as rising, so the falling and steady results below
    // can only come from the earlier figure passed in. The minutes must stay the same whatever
    // that figure is.
    expect(trendWith(fresh.minutes! - 30)).toMatchObject({ minutes: fresh.minutes, trend: 'rising' });
    expect(trendWith(fresh.minutes! + 30)).toMatchObject({ minutes: fresh.minutes, trend: 'falling' });
    expect(trendWith(fresh.minutes)).toMatchObject({ minutes: fresh.minutes, trend: 'steady' });
    // None kept: nothing to compare with.
    expect(trendWith(null)).toMatchObject({ minutes: fresh.minutes, trend: 'steady' });
  });
});
