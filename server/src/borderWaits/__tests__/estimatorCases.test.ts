import { estimateWait, estimateWaitOfTrips, type QueuePoint, type WaitEstimate } from '../estimator';

const MINUTE = 60_000;
const NOW = Date.UTC(2026, 6, 10, 10, 0);
const APPROACH = 20_000;
/** Metres a minute at 22 m/s: the car still driving up to the queue. */
const DRIVING = 1320;

interface Car {
  trip: string;
  /** The minute (from NOW) the car reaches the queue's end. */
  joins: number;
  /** Metres to the booths where it joins. */
  at: number;
  /** Metres a minute the queue carries it. */
  pace: number;
  /** The app was switched on in the queue: no fix while driving up to it. */
  seenInQueue?: boolean;
  /** Stands this far from the booths (at the booth itself) once the queue has carried it there. */
  standsAt?: number;
  /** The last minute it sends (it crossed, left the road or turned the phone off). */
  until?: number;
}

/** One fix a minute: one still driving, a minute before the queue, then crawling until it crosses. */
function fixes(car: Car): QueuePoint[] {
  const points: QueuePoint[] = car.seenInQueue ? [] : [{ trip: car.trip, t: NOW + (car.joins - 1) * MINUTE, toBooth: car.at + DRIVING }];
  for (let k = 0; car.joins + k <= (car.until ?? 90); k++) {
    const toBooth = Math.max(car.at - k * car.pace, car.standsAt ?? 0);
    if (toBooth <= 0) break;
    points.push({ trip: car.trip, t: NOW + (car.joins + k) * MINUTE, toBooth });
  }
  return points;
}

/** Cars joining every five minutes from two hours before NOW to an hour after, where `at(joins)` says. */
function joiningEvery5(at: (joins: number) => number, pace: number, name = 'car'): QueuePoint[] {
  const points: QueuePoint[] = [];
  for (let joins = -120; joins <= 60; joins += 5) points.push(...fixes({ trip: `${name}${joins}`, joins, at: at(joins), pace }));
  return points;
}

const cars = (...list: Car[]) => list.flatMap(fixes);
const estimate = (points: QueuePoint[], minute = 0, approach = APPROACH) => estimateWait(points, NOW + minute * MINUTE, approach);

/** The points up to `now` (and after, as the service keeps them in replay), by trip, each trip's in time order. */
function byTrip(points: QueuePoint[]): QueuePoint[][] {
  const trips = new Map<string, QueuePoint[]>();
  for (const point of [...points].sort((a, b) => a.t - b.t)) trips.set(point.trip, [...(trips.get(point.trip) ?? []), point]);
  return [...trips.values()];
}

const steady = joiningEvery5(() => 3100, 50);
/** The cars that queued at 1,000 m crossed between 9 and 11 minutes ago; before and since, cars drove through. */
const cleared = cars(
  { trip: 'through0', joins: -45, at: 19_900, pace: DRIVING, seenInQueue: true },
  { trip: 'q1', joins: -30, at: 1000, pace: 50 },
  { trip: 'q2', joins: -29, at: 1000, pace: 50 },
  { trip: 'q3', joins: -28, at: 1000, pace: 50 },
  { trip: 'through1', joins: -8, at: 19_000, pace: DRIVING, seenInQueue: true },
  { trip: 'through2', joins: -6, at: 19_000, pace: DRIVING, seenInQueue: true },
);
/** A queue only at the booths: cars stand 200 m from them, then cross; one came into view there already waiting. */
const atTheBooths = [
  ...cars(
    { trip: 'crossed-40-min-ago', joins: -70, at: 200, pace: 0, until: -40 },
    { trip: 'waited-12', joins: -20, at: 200, pace: 0, until: -8 },
    { trip: 'waited-4', joins: -12, at: 200, pace: 0, until: -8 },
    { trip: 'waited-7', joins: -14, at: 200, pace: 0, until: -7 },
    // Still there: its last fix is a minute old.
    { trip: 'waiting', joins: -11, at: 200, pace: 0, until: -1 },
  ),
  { trip: 'join-unseen', t: NOW - 45 * MINUTE, toBooth: 300 },
  ...Array.from({ length: 25 }, (_, k) => ({ trip: 'join-unseen', t: NOW - (44 - k) * MINUTE, toBooth: 200 })),
];
/** The queue is longer than the approach: cars come into view at its start already crawling. */
const beyondTheApproach = (() => {
  const list: Car[] = [];
  for (let joins = -60; joins <= 0; joins += 5) list.push({ trip: `far${joins}`, joins, at: 19_800, pace: 100, seenInQueue: true });
  return cars(...list);
})();

describe('the estimate on small queues worked out by hand', () => {
  const figure = (minutes: number | null, low: number | null, high: number | null, trend: WaitEstimate['trend'], contributors: number, updatedAt = 0) => ({
    minutes,
    low,
    high,
    trend,
    contributors,
    updatedAt: NOW + updatedAt * MINUTE,
  });

  test.each<[string, QueuePoint[], number, ReturnType<typeof figure>, number?]>([
    // 3,100 m at 50 m/min; every car moves alike and joins at the same place: the narrowest range, ±10 % and 2 minutes.
    ['a steady queue', steady, APPROACH, figure(62, 53, 71, 'steady', 19)],
    // The phones send once a minute or so: the last two minutes' fixes not in yet, the cars are still in the queue.
    ['a steady queue, the newest fixes still on the phones', steady.filter((p) => p.t <= NOW - 2 * MINUTE), APPROACH, figure(62, 53, 71, 'steady', 18, -2)],
    // Between two fixes: the cars' places at the start of the ten minutes are read between theirs.
    ['a steady queue, half a minute later', steady, APPROACH, figure(62, 53, 71, 'steady', 19), 0.5],
    // The end grows 20 m a minute, 4,400 m now (4,100 m a quarter of an hour ago: 82 minutes).
    ['a growing queue', joiningEvery5((joins) => 4400 + 20 * joins, 50), APPROACH, figure(88, 77, 99, 'rising', 17)],
    ['a shrinking queue', joiningEvery5((joins) => 2600 - 20 * joins, 50), APPROACH, figure(52, 44, 60, 'falling', 25)],
    // Over the last ten minutes the cars moved 40, 50 and 60 m/min: 50 on average, a spread of 10 / 50 / √3.
    [
      'three cars moving at different paces',
      cars({ trip: 'a', joins: -30, at: 3000, pace: 40 }, { trip: 'b', joins: -25, at: 3000, pace: 50 }, { trip: 'c', joins: -20, at: 3000, pace: 60 }),
      APPROACH,
      figure(60, 51, 69, 'steady', 3),
    ],
    // 10, 10 and 130 m/min: a spread beyond one half, so the range stops at ±50 %; a quarter of an hour ago 34 m/min.
    [
      'cars moving at very different paces',
      cars({ trip: 'a', joins: -30, at: 3050, pace: 10 }, { trip: 'b', joins: -25, at: 3050, pace: 10 }, { trip: 'c', joins: -20, at: 3050, pace: 130 }),
      APPROACH,
      figure(61, 28, 94, 'falling', 3),
    ],
    // Joins at 2,000 m half an hour ago (weight ¼) and at 3,500 m a quarter of an hour ago (weight ½): the end is at
    // 3,000 m, ± 707 m / √2 (one sixth); the third car came into view in the queue, its join unseen.
    [
      'two joins weighed by their age',
      cars(
        { trip: 'j1', joins: -30, at: 2000, pace: 40 },
        { trip: 'j2', joins: -15, at: 3500, pace: 40 },
        { trip: 'in-queue', joins: -20, at: 1500, pace: 40, seenInQueue: true },
      ),
      APPROACH,
      figure(75, 60, 90, 'rising', 3),
    ],
    ['a queue longer than the approach, seen from its start', beyondTheApproach, APPROACH, figure(198, 176, 220, 'steady', 13)],
    // On a longer approach the same cars came into view well inside it: the end is unknown, the last car seen in the
    // queue (19,300 m) is as far as it goes, and the range is wider.
    ['the same cars on a longer approach', beyondTheApproach, 25_000, figure(193, 152, 234, 'steady', 13)],
    // Cars crawl 50 m/min from 1,600 m to the booth and stand there six minutes. The ten minutes' speed leaves out
    // the car that stood at the booth all along (it would be 41.2 m/min): 2,800 m over 64 car-minutes, 43.75 m/min.
    [
      'a queue whose cars also wait at the booth',
      (() => {
        const list: Car[] = [];
        for (let joins = -120; joins <= 60; joins += 5) list.push({ trip: `car${joins}`, joins, at: 1600, pace: 50, standsAt: 200, until: joins + 34 });
        return cars(...list);
      })(),
      APPROACH,
      figure(37, 30, 43, 'steady', 13),
    ],
    // Nobody's speed can be told at the booths: the median of the last half hour's crossings (4, 7, 12 minutes).
    ['a queue only at the booths', atTheBooths, APPROACH, figure(7, 2, 12, 'falling', 5, -1)],
    [
      'cars waiting at the booths, none crossed yet',
      cars({ trip: 'a', joins: -4, at: 200, pace: 0, until: 0 }, { trip: 'b', joins: -3, at: 200, pace: 0, until: 0 }, { trip: 'c', joins: -2, at: 200, pace: 0, until: 0 }),
      APPROACH,
      figure(0, 0, 2, 'steady', 3),
    ],
    ['a queue that has cleared: its cars crossed, the later ones drive through', cleared, APPROACH, figure(0, 0, 2, 'falling', 6)],
    // A join of 70 minutes ago is out of the hour that traces the end, though its car still crawls in the queue.
    [
      'an hour-old join',
      cars(
        { trip: 'j0', joins: -70, at: 5000, pace: 40 },
        { trip: 'j1', joins: -30, at: 2000, pace: 40 },
        { trip: 'j2', joins: -15, at: 3500, pace: 40 },
        { trip: 'in-queue', joins: -20, at: 1500, pace: 40, seenInQueue: true },
      ),
      APPROACH,
      figure(75, 60, 90, 'rising', 4),
    ],
    // Three joins on a line over twelve minutes, the end growing 50 m a minute: 2,850 m now.
    [
      'three joins carried to now',
      cars({ trip: 'a', joins: -17, at: 2000, pace: 50 }, { trip: 'b', joins: -11, at: 2300, pace: 50 }, { trip: 'c', joins: -5, at: 2600, pace: 50 }),
      APPROACH,
      figure(57, 49, 65, 'steady', 3),
    ],
    // Joins on a line growing 100 m a minute (3,600 m now, at 50 m/min): they lie on it, so the range is the narrowest.
    [
      'three joins on a fast-growing line',
      cars({ trip: 'a', joins: -25, at: 1100, pace: 50 }, { trip: 'b', joins: -15, at: 2100, pace: 50 }, { trip: 'c', joins: -5, at: 3100, pace: 50 }),
      APPROACH,
      figure(72, 62, 82, 'rising', 3),
    ],
    // Joins nearer the booths each time (900, 500, 300 m): their line has passed the booths by now, so the car
    // furthest out in the queue (300 m, at 20 m/min) sets the length, and the line's scatter does not widen the range.
    [
      'a queue clearing',
      cars({ trip: 'a', joins: -30, at: 900, pace: 20 }, { trip: 'b', joins: -20, at: 500, pace: 20 }, { trip: 'c', joins: -10, at: 300, pace: 20 }),
      APPROACH,
      figure(15, 11, 19, 'falling', 3),
    ],
    // Few travellers: in the last ten minutes only a minute of crawling (the car at the booths is left out), so the
    // speed is the last twenty minutes' 40 m/min, not the forty minutes' (with a car at 80 m/min in them).
    [
      'few travellers: the last twenty minutes tell the speed',
      cars(
        { trip: 'a', joins: -30, at: 1000, pace: 40, until: -8 },
        { trip: 'b', joins: -45, at: 1000, pace: 80 },
        { trip: 'c', joins: -1, at: 1000, pace: 40 },
        { trip: 'through', joins: -25, at: 19_000, pace: DRIVING, seenInQueue: true },
      ),
      APPROACH,
      figure(25, 20, 30, 'steady', 3),
    ],
    // Fewer still: only the last forty minutes hold enough crawling. A quarter of an hour ago nobody was seen in the
    // queue and its car had just crossed: no figure then, so no trend.
    [
      'few travellers: the last forty minutes tell the speed',
      cars(
        { trip: 'a', joins: -40, at: 1000, pace: 40, until: -18 },
        { trip: 'c', joins: -1, at: 1000, pace: 40 },
        { trip: 'through', joins: -25, at: 19_000, pace: DRIVING, seenInQueue: true },
      ),
      APPROACH,
      figure(25, 20, 30, 'steady', 3),
    ],
  ])('%s', (_name, points, approach, expected, minute = 0) => {
    expect(estimate(points, minute, approach)).toEqual(expected);
  });

  test.each<[string, QueuePoint[], number, number?]>([
    // Three car-minutes of crawling: too little for a speed, and no crossing yet.
    [
      'a queue just forming',
      cars(
        { trip: 'a', joins: -2, at: 1500, pace: 50 },
        { trip: 'b', joins: -1, at: 1500, pace: 50 },
        { trip: 'through', joins: -25, at: 19_000, pace: DRIVING, seenInQueue: true },
      ),
      0,
    ],
    [
      'a queue standing still for most of an hour',
      cars({ trip: 'a', joins: -50, at: 2000, pace: 0 }, { trip: 'b', joins: -50, at: 2100, pace: 0 }, { trip: 'c', joins: -50, at: 2200, pace: 0 }),
      0,
    ],
    // The same, the app switched on in the queue: no join seen.
    [
      'a queue just come into view',
      cars(
        { trip: 'a', joins: -1, at: 1500, pace: 50, seenInQueue: true },
        { trip: 'b', joins: -1, at: 1600, pace: 50, seenInQueue: true },
        { trip: 'c', joins: -1, at: 1700, pace: 50, seenInQueue: true },
      ),
      0,
    ],
    // The cars at the booths would say "no wait", the one joining 1.5 km out says otherwise.
    [
      'cars waiting at the booths and one joining the queue behind them',
      cars(
        { trip: 'a', joins: -4, at: 200, pace: 0, until: 0 },
        { trip: 'b', joins: -3, at: 200, pace: 0, until: 0 },
        { trip: 'c', joins: -2, at: 200, pace: 0, until: 0 },
        { trip: 'd', joins: -1, at: 1500, pace: 50 },
      ),
      0,
      4,
    ],
    // A phone gone quiet in that queue ten minutes ago, 2,300 m out, has not crossed.
    [
      'a queue standing still, one of its phones gone quiet',
      cars(
        { trip: 'a', joins: -50, at: 2000, pace: 0 },
        { trip: 'b', joins: -50, at: 2100, pace: 0 },
        { trip: 'c', joins: -50, at: 2200, pace: 0 },
        { trip: 'quiet', joins: -50, at: 2300, pace: 0, until: -10 },
      ),
      0,
      4,
    ],
    // Nobody is seen in the queue now, though there was one a few minutes ago.
    [
      'the queued cars all crossed minutes ago',
      cars({ trip: 'a', joins: -24, at: 1000, pace: 50 }, { trip: 'b', joins: -23, at: 1000, pace: 50 }, { trip: 'c', joins: -22, at: 1000, pace: 50 }),
      -3,
    ],
  ])('%s: no figure, though the trips are counted', (_name, points, updatedAt, contributors = 3) => {
    expect(estimate(points)).toEqual({ minutes: null, low: null, high: null, trend: null, contributors, updatedAt: NOW + updatedAt * MINUTE });
  });

  test('joins close in time are averaged, not carried forward along their line', () => {
    // 2,000, 2,300 and 2,600 m within four minutes: carried to now it would be 3,350 m (67 minutes).
    const close = cars({ trip: 'a', joins: -9, at: 2000, pace: 50 }, { trip: 'b', joins: -7, at: 2300, pace: 50 }, { trip: 'c', joins: -5, at: 2600, pace: 50 });
    const { minutes } = estimate(close);
    expect(minutes).toBeGreaterThanOrEqual(2000 / 50);
    expect(minutes).toBeLessThanOrEqual(2600 / 50);
  });
});

describe('what the figure leaves out', () => {
  // Worked out inside each test: estimator code run while the file loads is outside every test for the mutation runs.
  const alone = () => estimate(steady);

  test.each<[string, QueuePoint[]]>([
    // Single fixes hundreds of metres off (a reflection, the other side of a bend), nearer and further.
    [
      'single stray fixes',
      steady.map((p) =>
        (p.trip === 'car-20' && p.t === NOW - 5 * MINUTE) || (p.trip === 'car-30' && p.t === NOW - 12 * MINUTE)
          ? { ...p, toBooth: p.toBooth - 600 }
          : p.trip === 'car-40' && p.t === NOW - 3 * MINUTE
            ? { ...p, toBooth: p.toBooth + 600 }
            : p,
      ),
    ],
    // The other carriageway: cars that have passed the booths, seen twice or many times on their way off.
    [
      'cars driving away from the booths',
      [
        ...steady,
        { trip: 'away-twice', t: NOW - 2 * MINUTE, toBooth: 200 },
        { trip: 'away-twice', t: NOW - MINUTE, toBooth: 700 },
        ...Array.from({ length: 12 }, (_, k) => ({ trip: 'away', t: NOW - (12 - k) * MINUTE, toBooth: 100 + k * 1300 })),
      ],
    ],
    // Where the two directions' zones meet: cars of the other side passing the booth line, never further out.
    [
      'cars seen only at the booths',
      [
        ...steady,
        ...[240, 200, 150, 100].map((toBooth, k) => ({ trip: 'other-side', t: NOW - (4 - k) * MINUTE, toBooth })),
      ],
    ],
  ])('%s: the same figure, counted alike', (_name, points) => {
    expect(estimate(points)).toEqual(alone());
  });

  test('a car that turns back out of the queue and waits behind it counts, but does not slow the queue', () => {
    // It crawled with the queue to 2,250 m, turned 13 minutes ago and has stood 3,500 m out since.
    const turner = [
      ...fixes({ trip: 'turner', joins: -30, at: 3100, pace: 50, until: -13 }),
      { trip: 'turner', t: NOW - 12 * MINUTE, toBooth: 3400 },
      ...Array.from({ length: 12 }, (_, k) => ({ trip: 'turner', t: NOW - (11 - k) * MINUTE, toBooth: 3500 })),
    ];
    expect(estimate([...steady, ...turner])).toEqual({ ...alone(), contributors: alone().contributors + 1 });
  });

  test('points sent late and out of order, and points after the moment asked for, change nothing', () => {
    const shuffled = [...steady].sort((a, b) => ((a.t / MINUTE) * 7919) % 101 - ((b.t / MINUTE) * 7919) % 101);
    expect(estimate(shuffled)).toEqual(alone());
    const upToNow = steady.filter((p) => p.t <= NOW);
    expect(upToNow.length).toBeLessThan(steady.length);
    expect(estimate(upToNow)).toEqual(alone());
  });
});

describe('the service\'s path: each trip\'s points in time order, later ones among them', () => {
  test.each<[string, QueuePoint[], number]>([
    ['a steady queue', steady, APPROACH],
    ['a growing queue', joiningEvery5((joins) => 4400 + 20 * joins, 50), APPROACH],
    ['a queue only at the booths', atTheBooths, APPROACH],
    ['a queue that has cleared', cleared, APPROACH],
    ['a queue longer than the approach', beyondTheApproach, APPROACH],
    ['the same on a longer approach', beyondTheApproach, 25_000],
    [
      'few travellers',
      cars(
        { trip: 'a', joins: -40, at: 1000, pace: 40, until: -18 },
        { trip: 'c', joins: -1, at: 1000, pace: 40 },
        { trip: 'through', joins: -25, at: 19_000, pace: DRIVING, seenInQueue: true },
      ),
      APPROACH,
    ],
  ])('%s: the same estimate as from the points as they came, at every moment', (_name, points, approach) => {
    for (const minute of [-130, -20, -15, -1, 0, 30]) {
      const now = NOW + minute * MINUTE;
      expect(estimateWaitOfTrips(byTrip(points), now, approach)).toEqual(estimateWait(points, now, approach));
    }
  });

  test('a trip whose points have all gone is passed over', () => {
    expect(estimateWaitOfTrips([[], ...byTrip(steady), []], NOW, APPROACH)).toEqual(estimate(steady));
  });

  test.each([
    // At 155 minutes a change must reach 4 %, 6.2 minutes, to count; below 75 minutes, 3 minutes.
    [155, 150, 'steady'],
    [155, 148, 'rising'],
    [155, 160, 'steady'],
    [155, 162, 'falling'],
  ])('a wait of %d minutes against %d a quarter of an hour before: %s', (minutes, earlier, trend) => {
    const points = joiningEvery5(() => 3100, 20);
    const figure = estimateWaitOfTrips(byTrip(points), NOW, APPROACH, earlier);
    expect(figure).toMatchObject({ minutes, trend });
  });

  test('a queue whose phones all came on within the last quarter hour has no earlier figure to rise from', () => {
    const firstSeen = cars(
      { trip: 'a', joins: -10, at: 3000, pace: 50, seenInQueue: true },
      { trip: 'b', joins: -8, at: 3100, pace: 50, seenInQueue: true },
      { trip: 'c', joins: -6, at: 3200, pace: 50, seenInQueue: true },
    );
    expect(estimate(firstSeen).minutes).toBeGreaterThan(3);
    expect(estimate(firstSeen).trend).toBe('steady');
    expect(estimateWaitOfTrips(byTrip(firstSeen), NOW, APPROACH).trend).toBe('steady');
  });
});
