import { performance } from 'node:perf_hooks';

export interface Timing {
  /** Median of the samples, milliseconds. */
  median: number;
  min: number;
  max: number;
  samples: number;
}

export function summarize(samples: readonly number[]): Timing {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], samples: sorted.length };
}

export interface TimeOptions {
  /** Unmeasured runs first, so that the JIT has settled. */
  warmup?: number;
  runs?: number;
}

/** Runs `work` `runs` times after `warmup` runs and summarizes the wall-clock time of each run. */
export async function time(work: () => unknown, { warmup = 3, runs = 15 }: TimeOptions = {}): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return summarize(samples);
}

export interface Pair {
  subject: Timing;
  baseline: Timing;
}

/**
 * Times `subject` and `baseline` in alternation, one run of each per round, the order swapped every
 * round: both meet the same load on the machine, and neither runs in a warmer or cooler stretch of
 * time than the other.
 */
export async function timeInterleaved(
  subject: () => unknown,
  baseline: () => unknown,
  { warmup = 3, runs = 15 }: TimeOptions = {},
): Promise<Pair> {
  const samples = { subject: [] as number[], baseline: [] as number[] };
  const once = async (name: keyof typeof samples, keep: boolean) => {
    const work = name === 'subject' ? subject : baseline;
    const start = performance.now();
    await work();
    if (keep) samples[name].push(performance.now() - start);
  };
  for (let round = 0; round < warmup + runs; round++) {
    const keep = round >= warmup;
    const order: (keyof typeof samples)[] = round % 2 === 0 ? ['subject', 'baseline'] : ['baseline', 'subject'];
    for (const name of order) await once(name, keep);
  }
  return { subject: summarize(samples.subject), baseline: summarize(samples.baseline) };
}

/** A small deterministic generator (mulberry32), so that every run measures the same inputs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Keeps a computed value alive so that the engine cannot drop the work that made it. */
export let sink: unknown;
export function consume(value: unknown): void {
  sink = value;
}
