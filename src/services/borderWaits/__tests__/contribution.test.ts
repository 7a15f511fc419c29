/*
 * Runs the contribution end to end with the real tracker and outbox, over an in-memory storage, a
 * sender that records batches and a clock moved by hand. A position goes through the
 * contribution's onFix to the tracker, then the outbox, and reaches the recorded batches once 60 s
 * have passed on that clock. Each position moves the clock by 15 s, so a send falls due with every
 * fourth one. The gates' approaches come from the backend's seed, and positions are given as
 * metres before a booth.
 */
import { NetworkError, type PingBatch } from '@/api';

import { approachPath, GATE_ROADS } from '../../../../server/src/db/seed/gateApproaches';
import { pointAlong, prepareApproach } from '../approachGeometry';
import { BorderWaitContribution, SEND_EVERY_MS, type LocationSource } from '../contribution';
import { followContributionSwitch } from '../index';
import { OUTBOX_KEY, PingOutbox, type OutboxStorage } from '../pingOutbox';
import { zonesOf, type Fix } from '../tripTracker';

/**
 * The order matters: the approaches below are picked by index, entry before exit and Hamzabeyli
 * third.
 */
const gates = [
  { gate: 'kapikule', directions: (['entry', 'exit'] as const).map((direction) => ({ direction, approach: approachPath(GATE_ROADS.kapikule[direction]) })) },
  { gate: 'kapitan-andreevo', directions: (['entry', 'exit'] as const).map((direction) => ({ direction, approach: approachPath(GATE_ROADS['kapitan-andreevo'][direction]) })) },
  { gate: 'hamzabeyli', directions: (['entry', 'exit'] as const).map((direction) => ({ direction, approach: approachPath(GATE_ROADS.hamzabeyli[direction]) })) },
];
const kapikuleEntry = prepareApproach(gates[0].directions[0].approach);
const kapikuleExit = prepareApproach(gates[0].directions[1].approach);
const hamzabeyliEntry = prepareApproach(gates[2].directions[0].approach);

/**
 * The map is exposed so that a test can look into it; handing the same storage to a second rig
 * plays an app restart on one device.
 */
function memoryStorage(): OutboxStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

interface Rig {
  contribution: BorderWaitContribution;
  sent: PingBatch[];
  storage: ReturnType<typeof memoryStorage>;
  clock: { now: number };
  /** Hands the phone a position at the clock's time, then moves the clock on by 15 s. */
  at: (approach: ReturnType<typeof prepareApproach>, meters: number) => Promise<void>;
  fix: (fix: Omit<Fix, 't'>) => Promise<void>;
  offline: { on: boolean };
  started: { count: number };
}

/**
 * Builds one phone. Clock, offline and started are objects, not plain values, so that tests and
 * the closures in here share the same state.
 */
function rig(storage = memoryStorage()): Rig {
  const clock = { now: Date.UTC(2026, 6, 10, 12, 0) };
  const sent: PingBatch[] = [];
  const offline = { on: false };
  const started = { count: 0 };
  // Only tells whether the source is being watched. fix() calls onFix on the contribution itself,
  // because the listener given to start returns nothing that could be awaited.
  let listener: ((fix: Fix) => void) | null = null;
  const source: LocationSource = {
    start: async (onFix) => {
      started.count++;
      listener = onFix;
      return true;
    },
    stop: async () => {
      listener = null;
    },
  };
  const send = async (batch: PingBatch) => {
    // Makes the outbox break off its round and keep the points for a later one.
    if (offline.on) throw new NetworkError('unreachable');
    // Recorded as JSON would carry it: later changes to the points cannot reach the record, and
    // undefined fields vanish.
    sent.push(JSON.parse(JSON.stringify(batch)) as PingBatch);
  };
  let trips = 0;
  const contribution = new BorderWaitContribution({
    loadZones: async () => zonesOf(gates),
    outbox: new PingOutbox(storage, send, () => clock.now),
    source,
    // Counted ids make trips predictable. Each rig counts from trip-1 again, which the restart
    // test relies on.
    newTripId: () => `trip-${++trips}`,
    now: () => clock.now,
  });
  const fix = async (position: Omit<Fix, 't'>) => {
    // The source hands positions over as the system reports them; the test waits for each to be handled.
    if (listener) await contribution.onFix({ t: clock.now, ...position });
    // Time passes even when nobody listens, so positions given while the switch is off still move
    // the clock.
    clock.now += 15_000;
  };
  const at = (approach: ReturnType<typeof prepareApproach>, meters: number) => {
    const { lat, lng } = pointAlong(approach, meters);
    return fix({ lat, lng, accuracy: 8 });
  };
  return { contribution, sent, storage, clock, at, fix, offline, started };
}

const points = (batches: PingBatch[]) => batches.reduce((sum, batch) => sum + batch.points.length, 0);

// The contribution's own interval does not fire by itself under fake timers, so sends come from
// the handling of fixes, judged by the rig's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone contributing to the border waits', () => {
  test('with the switch off nothing is watched and nothing is sent', async () => {
    const phone = rig();
    let contribute = false;
    const listeners = new Set<() => void>();
    const store = {
      getState: () => ({ borderWaits: { contribute, asked: true } }),
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The cast is enough because the follower uses only getState and subscribe.
    const unfollow = followContributionSwitch(store as never, phone.contribution);
    for (let d = 5000; d > 3000; d -= 50) await phone.at(kapikuleEntry, d);
    expect(phone.started.count).toBe(0);
    expect(phone.sent).toEqual([]);

    // On, then off again: what was waiting is thrown away, and no more is taken.
    contribute = true;
    listeners.forEach((listener) => listener());
    // Joins the start the switch has just set off, as both share one promise; afterwards the
    // source is being watched.
    await phone.contribution.start();
    phone.offline.on = true;
    // The fifth fix comes 60 s after the start, so a send is tried and fails, and all eight points
    // stay in the outbox.
    for (let i = 0; i < 8; i++) await phone.at(kapikuleEntry, 3000 - i * 10);
    contribute = false;
    listeners.forEach((listener) => listener());
    // The switch does not wait for its stop. This lets that work run on, and the awaited stop
    // after it ensures the outbox is emptied before the checks.
    await jest.runOnlyPendingTimersAsync();
    await phone.contribution.stop();
    phone.offline.on = false;
    for (let i = 0; i < 8; i++) await phone.at(kapikuleEntry, 2900 - i * 10);
    expect(phone.sent).toEqual([]);
    expect(phone.storage.data.has(OUTBOX_KEY)).toBe(false);
    unfollow();
  });

  test('inside an approach the points leave in batches about once a minute, outside nothing is kept', async () => {
    const phone = rig();
    await phone.contribution.start();
    // Far from any gate (Vienna): nothing.
    for (let i = 0; i < 8; i++) await phone.fix({ lat: 48.2, lng: 16.37 });
    expect(phone.sent).toEqual([]);
    // Five minutes in Kapıkule's queue.
    for (let i = 0; i < 20; i++) await phone.at(kapikuleEntry, 3000 - i * 12);
    // The first queue fix finds a send already due, so the batches hold 1, 4, 4, 4 and 4 points:
    // five in all, with the last three points still waiting.
    expect(phone.sent.length).toBeGreaterThanOrEqual(4);
    expect(phone.sent.length).toBeLessThanOrEqual(6);
    for (const batch of phone.sent) {
      expect(batch.trip).toBe('trip-1');
      expect(batch.points.length).toBeLessThanOrEqual(5);
    }
    const times = phone.sent.map((batch) => batch.points[batch.points.length - 1].t);
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(SEND_EVERY_MS - 15_000);
    // Only what the phone itself knows: time, place, speed and accuracy when given.
    expect(Object.keys(phone.sent[0].points[0]).sort()).toEqual(['accuracy', 'lat', 'lng', 't']);
    await phone.contribution.stop();
  });

  test('offline the points are kept, across a restart too, and sent once the network is back', async () => {
    const storage = memoryStorage();
    const phone = rig(storage);
    await phone.contribution.start();
    phone.offline.on = true;
    for (let i = 0; i < 40; i++) await phone.at(kapikuleEntry, 4000 - i * 10);
    expect(phone.sent).toEqual([]);
    expect(storage.data.has(OUTBOX_KEY)).toBe(true);

    // The app was closed meanwhile: a new start on the same device sends what was kept.
    const later = rig(storage);
    // A new rig's clock begins at noon again; without this the new fixes would carry the times of
    // the kept ones. The first phone is not stopped, since that would empty the shared storage.
    later.clock.now = phone.clock.now;
    await later.contribution.start();
    for (let i = 0; i < 5; i++) await later.at(kapikuleEntry, 3600 - i * 10);
    // 40 kept points and 5 new ones. The fifth new fix comes 60 s after the start and sets off the
    // send; the oldest point is then 11 minutes old, within the 30 allowed.
    expect(points(later.sent)).toBe(45);
    expect(later.sent[0].points[0].t).toBe(Date.UTC(2026, 6, 10, 12, 0));
    expect(storage.data.has(OUTBOX_KEY)).toBe(false);
    await later.contribution.stop();
  });

  test('past the booths the crossing ends: nothing more is sent, and the next crossing has a new trip id', async () => {
    const phone = rig();
    await phone.contribution.start();
    // Through the Bulgarian booths (Kapitan Andreevo) on to Kapıkule's: one crossing, one trip.
    for (let d = 4000; d >= 0; d -= 100) await phone.at(kapikuleEntry, d);
    // Out on the Turkish side, driving away along the other carriageway.
    for (let d = 200; d <= 6000; d += 200) await phone.at(kapikuleExit, d);
    // Makes a send due with the next fix, so that any point still waiting would show up in the
    // batches.
    phone.clock.now += SEND_EVERY_MS;
    await phone.at(kapikuleExit, 30_000);
    const first = phone.sent.map((batch) => batch.trip);
    expect(new Set(first)).toEqual(new Set(['trip-1']));
    // Every point sent lay before Kapıkule's booth, none past it.
    const lastSent = phone.sent[phone.sent.length - 1].points.at(-1)!;
    // 41 fixes from 4000 m down to 0 take 615 s. The 15 s added below leave room for the first two
    // fixes on the other carriageway.
    const passedAt = Date.UTC(2026, 6, 10, 12, 0) + 41 * 15_000;
    expect(lastSent.t).toBeLessThanOrEqual(passedAt + 15_000);

    // Days later, on the way to Hamzabeyli: another trip.
    phone.sent.length = 0;
    for (let i = 0; i < 10; i++) await phone.at(hamzabeyliEntry, 2000 - i * 20);
    phone.clock.now += SEND_EVERY_MS;
    await phone.at(hamzabeyliEntry, 1700);
    expect(phone.sent.length).toBeGreaterThan(0);
    // The second id was drawn when the first crossing ended, and only once: drawing one for each
    // fix on the way out would give a higher number here.
    expect(new Set(phone.sent.map((batch) => batch.trip))).toEqual(new Set(['trip-2']));
    await phone.contribution.stop();
  });
});
