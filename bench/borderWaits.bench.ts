import { performance } from 'node:perf_hooks';
import readline from 'node:readline';
import { Pool } from 'undici';

import { stableUuid } from '../server/src/db/ids';
import { approachPath, GATE_ROADS } from '../server/src/db/seed/gateApproaches';
import { simulateQueue, summerDayArrivals, type QueueScenario, type SimBatch, type SimResult } from '../test/borderWaits/queueSimulator';

import { startChildServer, type ChildServer } from './lib/childServer';
import { type BenchmarkResult } from './lib/report';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const KAPIKULE = stableUuid('gate:kapikule');
const APPROACH = approachPath(GATE_ROADS.kapikule.entry);
const START = Date.UTC(2026, 6, 10, 0, 0);
const CONNECTIONS = 16;

interface Backend {
  url: string;
  api: string;
  pid: number;
}


interface WaitEntry {
  direction: string;
  minutes: number | null;
}

/** The backend's heap in use after a full collection, MiB: what it holds, not what V8 has kept from its peaks. */
/** Days replayed for the memory figure: enough to tell growth from one day's own queue. */
const MEMORY_DAYS = 5;

function heapReader(child: ChildServer<Backend>): () => Promise<number> {
  const lines = readline.createInterface({ input: child.process.stdout! });
  return () =>
    new Promise<number>((resolve) => {
      lines.once('line', (line) => resolve((JSON.parse(line) as { heapUsed: number }).heapUsed / 1024 / 1024));
      child.process.stdin!.write('memory\n');
    });
}

function startBackend(): Promise<ChildServer<Backend>> {
  return startChildServer<Backend>('borderWaitsBackend.ts', [], { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() });
}

/** A request again when the connection was reset under it (a kept-alive socket closed by the server meanwhile). */
async function again<T>(request: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await request();
    } catch (error) {
      if (attempt >= 3 || (error as { code?: string }).code !== 'ECONNRESET') throw error;
    }
  }
}

async function post(pool: Pool, batch: SimBatch): Promise<void> {
  return again(() => postOnce(pool, batch));
}

async function postOnce(pool: Pool, batch: SimBatch): Promise<void> {
  const { statusCode, body } = await pool.request({
    method: 'POST',
    path: '/api/border-waits/pings',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ trip: batch.trip, points: batch.points }),
  });
  await body.dump();
  if (statusCode !== 202) throw new Error(`pings answered ${statusCode}`);
}

async function entryFigure(pool: Pool, at: number): Promise<number | null> {
  return again(() => entryFigureOnce(pool, at));
}

async function entryFigureOnce(pool: Pool, at: number): Promise<number | null> {
  const { statusCode, body } = await pool.request({ method: 'GET', path: `/api/border-waits/${KAPIKULE}?at=${at}` });
  if (statusCode !== 200) throw new Error(`border-waits answered ${statusCode}`);
  const envelope = (await body.json()) as { data: WaitEntry[] };
  return envelope.data.find((entry) => entry.direction === 'entry')?.minutes ?? null;
}

/** Sends the batches each phone had sent by each minute, then asks for the figure as of that minute. */
async function replay(
  pool: Pool,
  sim: SimResult,
  from: number,
  to: number,
  onMinute: (t: number, figure: number | null) => void | Promise<void>,
): Promise<void> {
  let next = 0;
  while (next < sim.batches.length && sim.batches[next].sentAt < from) next++;
  for (let t = from; t < to; t += MINUTE) {
    const due: SimBatch[] = [];
    while (next < sim.batches.length && sim.batches[next].sentAt <= t) due.push(sim.batches[next++]);
    for (let i = 0; i < due.length; i += CONNECTIONS) await Promise.all(due.slice(i, i + CONNECTIONS).map((batch) => post(pool, batch)));
    await onMinute(t, await entryFigure(pool, t));
  }
}

/** A figure of the last crossings: the mean wait of the app's cars that passed the booths in the last 30 minutes. */
function lastCrossingsFigure(sim: SimResult, t: number): number | null {
  const recent = sim.appCrossings.filter((c) => c.passedAt <= t && c.passedAt > t - 30 * MINUTE);
  if (recent.length < 3) return null;
  return recent.reduce((sum, c) => sum + (c.passedAt - c.joinedAt), 0) / recent.length / MINUTE;
}

interface DayFigures {
  mae: number;
  baselineMae: number;
  coverage: number;
  moments: number;
  maxTruth: number;
  rss: { hour: number; mib: number }[];
}

async function replayDay(
  backend: Backend,
  share: number,
  seed: number,
  days: number,
  heap: () => Promise<number>,
  scenario: Partial<QueueScenario> = {},
): Promise<DayFigures> {
  const sim = simulateQueue({
    approach: APPROACH,
    start: START,
    durationMs: (days * 24 + 12) * HOUR,
    arrivalsPerHour: summerDayArrivals,
    booths: () => 6,
    appShare: share,
    oppositePerHour: 300,
    seed,
    ...scenario,
  });
  const pool = new Pool(backend.url, { connections: CONNECTIONS });
  let errors = 0;
  let baselineErrors = 0;
  let measured = 0;
  let baselineMeasured = 0;
  let shown = 0;
  let moments = 0;
  let maxTruth = 0;
  const rss: { hour: number; mib: number }[] = [];
  // The same day again and again: memory that only follows the last two hours' points is the same each day.
  await replay(pool, sim, START, START + days * 24 * HOUR, async (t, figure) => {
    if ((t - START) % HOUR === 0) rss.push({ hour: (t - START) / HOUR, mib: await heap() });
    if (t - START < HOUR || t - START >= 24 * HOUR) return;
    const truthMs = sim.truthAt(t);
    if (truthMs === null) return;
    const truth = truthMs / MINUTE;
    maxTruth = Math.max(maxTruth, truth);
    moments++;
    if (figure !== null) {
      shown++;
      measured++;
      errors += Math.abs(figure - truth);
    }
    const baseline = lastCrossingsFigure(sim, t);
    if (baseline !== null) {
      baselineMeasured++;
      baselineErrors += Math.abs(baseline - truth);
    }
  });
  rss.push({ hour: days * 24, mib: await heap() });
  await pool.close();
  return {
    mae: errors / Math.max(1, measured),
    baselineMae: baselineErrors / Math.max(1, baselineMeasured),
    coverage: shown / Math.max(1, moments),
    moments,
    maxTruth,
    rss,
  };
}

/** A steady hour-long queue; then half the booths close for good and the wait doubles. */
async function closingLag(backend: Backend): Promise<{ lagMinutes: number | null; before: number | null; truthAfter: number }> {
  const change = 5 * HOUR;
  const scenario: QueueScenario = {
    approach: APPROACH,
    start: START,
    durationMs: 12 * HOUR,
    // A queue of an hour builds, then as many arrive as are served; after the closing as many as the half can take.
    arrivalsPerHour: (since) => (since < 2 * HOUR ? 540 : since < change ? 360 : 180),
    booths: (since) => (since < change ? 6 : 3),
    appShare: 0.05,
    oppositePerHour: 300,
    seed: 11,
  };
  const sim = simulateQueue(scenario);
  const pool = new Pool(backend.url, { connections: CONNECTIONS });
  const from = START + change - HOUR;
  const truthAfter = (sim.truthAt(START + change + MINUTE) ?? 0) / MINUTE;
  let before: number | null = null;
  let lag: number | null = null;
  // The points of the earlier hours first (figures not asked), then minute by minute around the change.
  await replay(pool, sim, START, from, () => undefined);
  await replay(pool, sim, from, START + change + HOUR, (t, figure) => {
    if (t === START + change) before = figure;
    if (t > START + change && lag === null && figure !== null && figure >= 0.9 * truthAfter) lag = (t - START - change) / MINUTE;
  });
  await pool.close();
  return { lagMinutes: lag, before, truthAfter };
}

interface LoadFigures {
  pointsPerSecond: number;
  loadedP99: number;
  idleP99: number;
  loadedSamples: number;
}

/** Batches as phones send them, as fast as 32 connections take them, while one client keeps asking for the figures. */
async function ingestUnderLoad(backend: Backend): Promise<LoadFigures> {
  const sim = simulateQueue({
    approach: APPROACH,
    start: START + 40 * HOUR,
    durationMs: 14 * HOUR,
    arrivalsPerHour: summerDayArrivals,
    booths: () => 6,
    appShare: 0.1,
    oppositePerHour: 300,
    seed: 5,
  });
  const batches = sim.batches;
  const pool = new Pool(backend.url, { connections: 32 });
  const reader = new Pool(backend.url, { connections: 1 });
  const at = () => START + 40 * HOUR + 14 * HOUR;
  const gets = async (until: number, into: number[]) => {
    while (performance.now() < until) {
      const started = performance.now();
      const { body } = await reader.request({ method: 'GET', path: `/api/border-waits?at=${at()}` });
      await body.dump();
      into.push(performance.now() - started);
    }
  };
  const idle: number[] = [];
  const loaded: number[] = [];
  let points = 0;
  let loadMs = 0;
  let next = 0;
  for (let round = 0; round < 6; round++) {
    // Idle and loaded rounds in turn, so that both meet the same machine.
    if (round % 2 === 0) {
      await gets(performance.now() + 1000, idle);
      continue;
    }
    const until = performance.now() + 2000;
    const started = performance.now();
    const sender = async () => {
      while (performance.now() < until && next < batches.length) {
        const batch = batches[next++];
        await post(pool, batch);
        points += batch.points.length;
      }
    };
    await Promise.all([...Array.from({ length: 32 }, sender), gets(until, loaded)]);
    loadMs += performance.now() - started;
  }
  await Promise.all([pool.close(), reader.close()]);
  const p99 = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.99)];
  return { pointsPerSecond: points / (loadMs / 1000), loadedP99: p99(loaded), idleP99: p99(idle), loadedSamples: loaded.length };
}

const fmt = (value: number, digits = 1) => value.toFixed(digits);

/**
 * The border waits' figures against a simulated queue at Kapıkule, through the real HTTP API of a
 * backend in replay: the error at 2, 5 and 10 % of cars running the app over a day, the lag after a
 * booth closes, and the ingest rate with the figures' latency meanwhile.
 */
export async function borderWaitsBenchmarks(): Promise<BenchmarkResult[]> {
  const results: BenchmarkResult[] = [];
  const goals: Record<number, number> = { 0.02: 6, 0.05: 4 };
  for (const share of [0.02, 0.05, 0.1]) {
    const backend = await startBackend();
    try {
      const day = await replayDay(backend.ready, share, 7, 1, heapReader(backend));
      const goal = goals[share];
      const met = day.mae <= (goal ?? Infinity) && day.coverage >= 0.9;
      results.push({
        name: `Border waits, a summer day at Kapıkule (waits 0–${fmt(day.maxTruth / 60)} h), ${share * 100} % of cars running the app`,
        subject: { label: 'mean absolute error of `minutes`', value: `${fmt(day.mae, 2)} min; a figure for ${fmt(day.coverage * 100)} % of ${day.moments} moments after the first hour` },
        baseline: { label: 'a figure of the last 30 minutes\' crossings (mean wait of the app\'s cars that passed)', value: `${fmt(day.baselineMae, 2)} min` },
        ratio: day.mae / day.baselineMae,
        verdict: goal === undefined ? 'no goal' : `goal ≤ ${goal} min and ≥ 90 % covered: ${met ? 'met' : 'not met'}`,
        notes: 'against the simulation\'s truth: the wait the next car joining the queue\'s end actually had; the figure as of each minute (`?at=`)',
      });
    } finally {
      await backend.stop();
    }
  }

  const lagBackend = await startBackend();
  try {
    const { lagMinutes, before, truthAfter } = await closingLag(lagBackend.ready);
    results.push({
      name: 'Border waits, half the booths close: minutes until the figure shows the doubled wait (≥ 90 % of it), 5 % running the app',
      subject: { label: 'lag', value: lagMinutes === null ? 'not within the hour' : `${lagMinutes} min (figure ${before} min before the closing)` },
      baseline: { label: 'the truth', value: `${fmt(truthAfter, 0)} min for a car joining right after the closing` },
      verdict: `goal ≤ 10 min: ${lagMinutes !== null && lagMinutes <= 10 ? 'met' : 'not met'}`,
    });
  } finally {
    await lagBackend.stop();
  }

  const loadBackend = await startBackend();
  try {
    const load = await ingestUnderLoad(loadBackend.ready);
    results.push({
      name: 'Border waits, ingest of phone batches (about 4 points each, 32 connections) with GET /api/border-waits meanwhile',
      subject: { label: 'ingest; GET p99 under it', value: `${Math.round(load.pointsPerSecond).toLocaleString('en')} points/s; p99 ${fmt(load.loadedP99, 2)} ms over ${load.loadedSamples} GETs` },
      baseline: { label: 'GET p99 with no ingest, same server, rounds in turn', value: `${fmt(load.idleP99, 2)} ms` },
      ratio: load.loadedP99 / load.idleP99,
      verdict: `goals ≥ 5,000 points/s and p99 ≤ 20 ms: ${load.pointsPerSecond >= 5000 && load.loadedP99 <= 20 ? 'met' : 'not met'}`,
    });
  } finally {
    await loadBackend.stop();
  }

  // A summer day whose night clears the queue (booths a little quicker than in the days above, whose queue
  // outgrows a day and lengthens from one day to the next), so that every day holds the same traffic: growth
  // of the heap from day to day would be a leak; the swing within a day follows the points of the last two hours.
  const memoryBackend = await startBackend();
  let memory: DayFigures['rss'];
  try {
    memory = (await replayDay(memoryBackend.ready, 0.05, 7, MEMORY_DAYS, heapReader(memoryBackend), { serviceSeconds: 54 })).rss;
  } finally {
    await memoryBackend.stop();
  }
  const dayOf = (day: number) => memory.filter((sample) => sample.hour > (day - 1) * 24 && sample.hour <= day * 24);
  const mean = (samples: typeof memory) => samples.reduce((sum, sample) => sum + sample.mib, 0) / Math.max(1, samples.length);
  const days = Array.from({ length: MEMORY_DAYS }, (_, index) => dayOf(index + 1));
  const means = days.map(mean);
  const growth = Math.max(...means.slice(2).map((dayMean) => dayMean / means[1]));
  const range = (samples: typeof memory) => `${fmt(Math.min(...samples.map((sample) => sample.mib)), 0)}–${fmt(Math.max(...samples.map((sample) => sample.mib)), 0)}`;
  results.push({
    name: `Border waits, heap in use of the backend (after a full collection) over a summer day whose night clears the queue, replayed ${MEMORY_DAYS} times (5 % running the app), hourly samples`,
    subject: {
      label: `days 3–${MEMORY_DAYS}: mean (range) MiB`,
      value: days.slice(2).map((samples, index) => `day ${index + 3} ${fmt(means[index + 2], 1)} (${range(samples)})`).join(', '),
    },
    baseline: { label: 'day 2', value: `${fmt(means[1], 1)} (${range(days[1])}); day 1 ${fmt(means[0], 1)} (${range(days[0])})` },
    ratio: growth,
    verdict: `goal flat (each later day's mean ≤ 1.1 × the second's): ${growth <= 1.1 ? 'met' : 'not met'}`,
  });
  return results;
}
