/*
 * Tests the border-wait endpoints against two servers: a live one, which takes points close to the
 * present and limits how often a trip may send, and one with the replay setting, which takes a
 * made-up queue at a fixed past or future time. Points are placed on the road with the same
 * geometry code and seeded approach that the tests import, so the expected wait can be worked out
 * by hand. Tests in a suite share their server's stored points, so their order matters.
 */
import { approachPath, GATE_ROADS } from '../../db/seed/gateApproaches';
import { stableUuid } from '../../db/ids';
import { pointAlong, prepareApproach, type LatLng } from '../../../../src/services/borderWaits/approachGeometry';
import { callApi, startTestServer, type TestServer } from '../../testing';

const MINUTE = 60_000;
/**
 * The id is derived from the text, so the test can name the seeded gate without asking the server
 * for it.
 */
const KAPIKULE = stableUuid('gate:kapikule');
const entry = prepareApproach(approachPath(GATE_ROADS.kapikule.entry));

interface WaitEntry {
  gate: string;
  direction: string;
  minutes: number | null;
  low: number | null;
  high: number | null;
  contributors: number;
  updated_at: string | null;
  trend: string | null;
}

/** A steady queue at Kapıkule's entry: trips join 3 km out every 4 minutes and crawl 50 m a minute. */
function steadyQueue(start: number, trips: number) {
  // At `joinAt` a trip is 3000 m from the booths. Before that it comes nearer at 22 m a second,
  // starting 13 minutes earlier at 3000 + 780 × 22 = 20,160 m; afterwards it does 50 m a minute,
  // so it is at 1500 m after 30 minutes and needs 3000 / 50 = 60 for the whole queue. With a point
  // every 15 seconds a full trip has 73 × 4 = 292 points.
  const batches: { trip: string; points: { t: number; lat: number; lng: number }[] }[] = [];
  for (let k = 0; k < trips; k++) {
    const trip = `steady-trip-${k}`;
    const joinAt = start + k * 4 * MINUTE;
    const points = [];
    for (let t = joinAt - 13 * MINUTE; t < joinAt + 60 * MINUTE; t += 15_000) {
      const d = t < joinAt ? 3000 + ((joinAt - t) / 1000) * 22 : 3000 - ((t - joinAt) / MINUTE) * 50;
      if (d <= 0) break;
      const { lat, lng } = pointAlong(entry, d);
      points.push({ t, lat, lng });
    }
    batches.push({ trip, points });
  }
  return batches;
}

async function send(server: TestServer, batch: { trip: string; points: unknown[] }) {
  // A trip's 292 points go out as two requests, 200 and 92, one after the other and in order of
  // time. The server refuses a list of 301.
  for (let i = 0; i < batch.points.length; i += 200) {
    const answer = await callApi(server, 'POST', '/border-waits/pings', { body: { trip: batch.trip, points: batch.points.slice(i, i + 200) } });
    expect(answer.status).toBe(202);
  }
}

describe('border waits, live', () => {
  let server: TestServer;
  beforeAll(async () => {
    // All requests come from one address, so that limit is set high and the trip's limit of 3 is
    // the one the tests run into.
    server = await startTestServer({ borderWaitsReplay: false, limits: { pingsPerTrip: 3, pingsPerAddress: 1000 } });
  });
  afterAll(() => server.close());

  test('the gates with their approaches, for anyone: the last point of each approach is the booth line', async () => {
    const answer = await callApi<{ gate: string; name: string; country: string; directions: { direction: string; approach: LatLng[] }[] }[]>(
      server,
      'GET',
      '/border-waits/gates',
    );
    expect(answer.status).toBe(200);
    const kapikule = answer.body.data.find((gate) => gate.gate === KAPIKULE)!;
    expect(kapikule).toMatchObject({ name: 'Kapıkule Sınır Kapısı', country: stableUuid('country:tr') });
    expect(kapikule.directions.map((d) => d.direction).sort()).toEqual(['entry', 'exit']);
    for (const { approach } of kapikule.directions) {
      // Entry and exit must end at the same booth line, because distances along an approach are
      // counted back from its last point.
      expect(approach[approach.length - 1]).toEqual([41.7206, 26.3578]);
      const length = prepareApproach(approach).length;
      expect(length).toBeGreaterThanOrEqual(15_000);
      expect(length).toBeLessThanOrEqual(25_000);
    }
    expect(answer.body.data.length).toBeGreaterThanOrEqual(20);
  });

  // This has to run before a test that gets a point accepted, since it expects zero contributors
  // at the gate.
  test('every gate and direction has an entry, with no figure while nobody has sent anything', async () => {
    const answer = await callApi<WaitEntry[]>(server, 'GET', '/border-waits');
    expect(answer.status).toBe(200);
    expect(answer.body.data).toContainEqual({ gate: KAPIKULE, direction: 'entry', minutes: null, low: null, high: null, contributors: 0, updated_at: null, trend: null });
    const one = await callApi<WaitEntry[]>(server, 'GET', `/border-waits/${KAPIKULE}`);
    expect(one.body.data.map((e) => e.direction).sort()).toEqual(['entry', 'exit']);
    expect((await callApi(server, 'GET', '/border-waits/not-a-gate')).status).toBe(404);
  });

  // Seven of the rows use the same trip id, more than the three batches a trip may send, yet each
  // expects 422 and not 429: a malformed body must be turned down for its content, whatever the
  // limit says.
  test.each([
    ['no trip', { points: [{ t: 1, lat: 41, lng: 26 }] }],
    ['a short trip id', { trip: 'abc', points: [{ t: 1, lat: 41, lng: 26 }] }],
    ['no points', { trip: 'trip-12345678', points: [] }],
    ['points that are not a list', { trip: 'trip-12345678', points: 'many' }],
    ['a point without a time', { trip: 'trip-12345678', points: [{ lat: 41, lng: 26 }] }],
    ['a latitude out of range', { trip: 'trip-12345678', points: [{ t: 1, lat: 91, lng: 26 }] }],
    ['a text for a number', { trip: 'trip-12345678', points: [{ t: 1, lat: '41', lng: 26 }] }],
    ['a negative speed', { trip: 'trip-12345678', points: [{ t: 1, lat: 41, lng: 26, speed: -1 }] }],
    ['too many points', { trip: 'trip-12345678', points: Array.from({ length: 301 }, (_, i) => ({ t: i + 1, lat: 41, lng: 26 })) }],
  ])('%s: 422 with the envelope', async (_name, body) => {
    const answer = await callApi(server, 'POST', '/border-waits/pings', { body });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ success: false, data: null, message: '' });
    expect(answer.body.errors.length).toBeGreaterThan(0);
  });

  test('a body that is not JSON at all: 422 with the envelope', async () => {
    // The text breaks off in the middle of an object, so parsing itself fails; the answer must
    // still have the usual shape and not be a bare parser error.
    const response = await fetch(`${server.api}/border-waits/pings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"trip": ' });
    expect(response.status).toBe(422);
    expect(await response.json()).toMatchObject({ success: false, message: '' });
  });

  test('points off every approach are dropped; old, future and imprecise points are refused', async () => {
    const now = Date.now();
    // The same good position, 2000 m before the booths, serves four of the points, so three of
    // those fail for their time or accuracy alone. Only the first is accepted; `dropped` counts
    // the refused ones together with the one off the road.
    const near = pointAlong(entry, 2000);
    const answer = await callApi<{ accepted: number; dropped: number }>(server, 'POST', '/border-waits/pings', {
      body: {
        trip: 'mixed-trip-1',
        points: [
          { t: now - 10_000, lat: near.lat, lng: near.lng, speed: 0.5, accuracy: 8 },
          { t: now - 5_000, lat: 48.2, lng: 16.37 }, // Vienna, far from any gate
          { t: now - 31 * MINUTE, lat: near.lat, lng: near.lng },
          { t: now + 10 * MINUTE, lat: near.lat, lng: near.lng },
          { t: now - 1000, lat: near.lat, lng: near.lng, accuracy: 500 },
        ],
      },
    });
    expect(answer.status).toBe(202);
    expect(answer.body.data).toEqual({ accepted: 1, dropped: 4 });
  });

  test('without the replay setting, points of another time are refused and `at` is ignored', async () => {
    // Five hours back. The 100 points sent for each trip cover about 25 minutes, and the last trip
    // joins 44 minutes after the first, so even the newest point is some four hours old.
    const past = Date.now() - 5 * 60 * MINUTE;
    // Live trips of earlier tests may stand behind the figure already; the old points must add none.
    const contributors = async (at?: number) =>
      (await callApi<WaitEntry[]>(server, 'GET', `/border-waits/${KAPIKULE}${at ? `?at=${at}` : ''}`)).body.data.find(
        (e) => e.direction === 'entry',
      )!.contributors;
    const before = await contributors();
    for (const batch of steadyQueue(past, 12)) {
      const answer = await callApi<{ accepted: number }>(server, 'POST', '/border-waits/pings', { body: { trip: batch.trip, points: batch.points.slice(0, 100) } });
      expect(answer.body.data.accepted).toBe(0);
    }
    // Asks for a moment inside the old queue; the same count as before shows that the live server
    // answered for the present.
    expect(await contributors(past + 90 * MINUTE)).toBe(before);
  });

  test('a trip sending more than a few batches a minute gets 429 with Retry-After', async () => {
    const { lat, lng } = pointAlong(entry, 1500);
    const statuses: number[] = [];
    let retryAfter: string | null = null;
    for (let i = 0; i < 5; i++) {
      const response = await fetch(`${server.api}/border-waits/pings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ trip: 'eager-trip-1', points: [{ t: Date.now() - i, lat, lng }] }),
      });
      statuses.push(response.status);
      // A response without the header gives null, so this keeps looking until the first 429 and
      // then holds on to its value.
      retryAfter ??= response.headers.get('retry-after');
    }
    // With a limit of 3, the first three batches pass and the fourth and fifth are refused.
    expect(statuses).toEqual([202, 202, 202, 429, 429]);
    expect(Number(retryAfter)).toBeGreaterThan(0);
  });
});

describe('border waits, replayed', () => {
  let server: TestServer;
  // Months count from zero, so 6 is July. A fixed start keeps the replay independent of the day
  // the tests run.
  const start = Date.UTC(2026, 6, 10, 6, 0);
  beforeAll(async () => {
    // Both limits are 1, yet `send` expects 202 for two batches from each of 30 trips: the limits
    // must not hold back a replay.
    server = await startTestServer({ borderWaitsReplay: true, limits: { pingsPerTrip: 1, pingsPerAddress: 1 } });
    for (const batch of steadyQueue(start, 30)) await send(server, batch);
  });
  afterAll(() => server.close());

  test('a replayed queue gives its figure as of `?at=`, with its range, travellers, age and trend', async () => {
    // By minute 100 the trips that joined up to minute 40 have come through, eleven of them, while
    // later ones still queue. Points after this moment are stored as well, and the figure must not
    // draw on them.
    const moment = start + 100 * MINUTE;
    const answer = await callApi<WaitEntry[]>(server, 'GET', `/border-waits/${KAPIKULE}?at=${moment}`);
    const figure = answer.body.data.find((e) => e.direction === 'entry')!;
    // Each trip needs 60 minutes for the queue, so 56 to 64 is accepted.
    expect(Math.abs(figure.minutes! - 60)).toBeLessThanOrEqual(4);
    expect(figure.low!).toBeLessThanOrEqual(figure.minutes!);
    expect(figure.high!).toBeGreaterThanOrEqual(figure.minutes!);
    expect(figure.contributors).toBeGreaterThanOrEqual(3);
    expect(Date.parse(figure.updated_at!)).toBeLessThanOrEqual(moment);
    // Some trip has a point every 15 seconds around this moment, so the figure must be less than a
    // minute old.
    expect(moment - Date.parse(figure.updated_at!)).toBeLessThan(MINUTE);
    expect(figure.trend).toBe('steady');
    const all = await callApi<WaitEntry[]>(server, 'GET', `/border-waits?at=${moment}`);
    // The list of all gates must hold the very same entry as the single gate's answer, field by
    // field.
    expect(all.body.data).toContainEqual(figure);
    // The way out of the country has nobody in it.
    expect(answer.body.data.find((e) => e.direction === 'exit')!.minutes).toBeNull();
  });

  test('a malformed moment: 422', async () => {
    expect((await callApi(server, 'GET', '/border-waits?at=yesterday')).status).toBe(422);
  });

  // Has to stay last in this suite: it makes the server discard the queue that the first replay
  // test reads.
  test('raw points are gone two hours later', async () => {
    const moment = start + 100 * MINUTE;
    const before = await callApi<WaitEntry[]>(server, 'GET', `/border-waits/${KAPIKULE}?at=${moment}`);
    expect(before.body.data.find((e) => e.direction === 'entry')!.contributors).toBeGreaterThan(0);
    // A point three hours on moves the replay's clock; everything older than two hours before it goes.
    const later = pointAlong(entry, 5000);
    // The queue's last points lie just before minute 176. A point at minute 360 puts the two-hour
    // cut at minute 240, so the whole queue falls behind it.
    await send(server, { trip: 'later-trip-1', points: [{ t: start + 6 * 60 * MINUTE, lat: later.lat, lng: later.lng }] });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Asks for minute 116, when the thirtieth trip joins. Points had been sent for that time, so
    // no contributors means they were removed.
    const after = await callApi<WaitEntry[]>(server, 'GET', `/border-waits/${KAPIKULE}?at=${moment + 16 * MINUTE}`);
    expect(after.body.data.find((e) => e.direction === 'entry')).toMatchObject({ minutes: null, contributors: 0 });
  });
});
