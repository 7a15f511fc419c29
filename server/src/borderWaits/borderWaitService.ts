import { matchApproach, prepareApproach, type LatLng, type PreparedApproach } from '../../../src/services/borderWaits/approachGeometry';
import type { Direction } from '../db/seed/gateApproaches';
import { ESTIMATOR, estimateWaitOfTrips, type WaitEstimate } from './estimator';
import { Partition, RAW_POINTS_KEPT_MS } from './pointStore';

export interface GateApproach {
  gate: string;
  name: string;
  country: string;
  direction: Direction;
  path: LatLng[];
}

export interface IncomingPoint {
  t: number;
  lat: number;
  lng: number;
  speed?: number | null;
  accuracy?: number | null;
}

export interface WaitEntry {
  gate: string;
  direction: Direction;
  minutes: number | null;
  low: number | null;
  high: number | null;
  contributors: number;
  updated_at: string | null;
  trend: WaitEstimate['trend'];
}

/** Live: points older than this, or ahead of the server's clock by more than the skew, are refused. */
export const LIVE_POINT_MAX_AGE_MS = 30 * 60 * 1000;
export const CLOCK_SKEW_MS = 2 * 60 * 1000;
/** A fix less precise than this says nothing about a queue's place. */
export const MAX_ACCURACY_M = 100;
const PRUNE_EVERY_MS = 60_000;
/** A figure stays valid this long (server time) while its partition takes new points. */
const FIGURE_REUSE_MS = 5000;
/** Figures asked for moments this close together share one. */
const FIGURE_BUCKET_MS = 15_000;

interface Lane {
  approach: GateApproach;
  prepared: PreparedApproach;
  partition: Partition;
  cached: { version: number; bucket: number; computedAt: number; estimate: WaitEstimate } | null;
  /** Unrounded figures by bucket, for the trend (the figure of a quarter of an hour before). */
  history: Map<number, number | null>;
  refreshing: boolean;
}

export interface BorderWaitServiceOptions {
  /** Points of any time are taken and figures are given as of any moment (tests, benchmarks). */
  replay: boolean;
  now?: () => number;
}

/**
 * The border waits of every gate and direction, each a partition of its own (its points, its
 * figure), so that the gates could be spread over the workers of a stream engine.
 */
export class BorderWaitService {
  private readonly lanes: Lane[];
  private readonly byGate = new Map<string, Lane[]>();
  private readonly now: () => number;
  /** The newest point time seen; in replay the clock that retention follows. */
  private replayClock = 0;
  private lastPrune = 0;

  constructor(
    approaches: readonly GateApproach[],
    private readonly options: BorderWaitServiceOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.lanes = approaches.map((approach) => ({
      approach,
      prepared: prepareApproach(approach.path),
      partition: new Partition(),
      cached: null,
      history: new Map(),
      refreshing: false,
    }));
    for (const lane of this.lanes) {
      const list = this.byGate.get(lane.approach.gate) ?? [];
      list.push(lane);
      this.byGate.set(lane.approach.gate, list);
    }
  }

  get replay(): boolean {
    return this.options.replay;
  }

  gates(): { gate: string; name: string; country: string; directions: { direction: Direction; approach: LatLng[] }[] }[] {
    return [...this.byGate.values()].map((lanes) => ({
      gate: lanes[0].approach.gate,
      name: lanes[0].approach.name,
      country: lanes[0].approach.country,
      directions: lanes.map((lane) => ({ direction: lane.approach.direction, approach: lane.approach.path })),
    }));
  }

  hasGate(gate: string): boolean {
    return this.byGate.has(gate);
  }

  /** The clock figures and retention follow: the server's, or in replay the newest point's. */
  private clock(): number {
    return this.options.replay ? Math.max(this.replayClock, 0) : this.now();
  }

  /** Keeps the trip's points that lie on an approach; the others are dropped. */
  ingest(trip: string, points: readonly IncomingPoint[]): { accepted: number; dropped: number } {
    const now = this.now();
    let accepted = 0;
    for (const point of points) {
      if (!this.options.replay && (point.t < now - LIVE_POINT_MAX_AGE_MS || point.t > now + CLOCK_SKEW_MS)) continue;
      if (point.accuracy != null && point.accuracy > MAX_ACCURACY_M) continue;
      let matched = false;
      for (const lane of this.lanes) {
        const match = matchApproach(lane.prepared, point.lat, point.lng);
        if (!match) continue;
        lane.partition.add({ trip, t: point.t, toBooth: match.toBooth });
        matched = true;
      }
      if (matched) {
        accepted++;
        if (point.t > this.replayClock) this.replayClock = point.t;
      }
    }
    this.pruneNowAndThen();
    return { accepted, dropped: points.length - accepted };
  }

  /** Raw points live at most two hours. */
  prune(): void {
    const before = this.clock() - RAW_POINTS_KEPT_MS;
    for (const lane of this.lanes) lane.partition.prune(before);
    this.lastPrune = this.clock();
  }

  /** Once the clock has moved on by a minute: so no point is kept longer than two hours. */
  private pruneNowAndThen(): void {
    if (Math.abs(this.clock() - this.lastPrune) >= PRUNE_EVERY_MS) this.prune();
  }

  /** How many raw points are kept, all gates together. */
  keptPoints(): number {
    return this.lanes.reduce((sum, lane) => sum + lane.partition.size, 0);
  }

  /** Prunes once a minute even when no points come; the timer does not keep the process alive. */
  startPruning(): () => void {
    const timer = setInterval(() => this.prune(), 60_000);
    timer.unref?.();
    return () => clearInterval(timer);
  }

  /** Every gate's figures as of `at` (replay only; otherwise now). */
  waits(at?: number): WaitEntry[] {
    this.pruneNowAndThen();
    const moment = this.moment(at);
    return this.lanes.map((lane) => this.entry(lane, moment));
  }

  gateWaits(gate: string, at?: number): WaitEntry[] {
    this.pruneNowAndThen();
    const moment = this.moment(at);
    return (this.byGate.get(gate) ?? []).map((lane) => this.entry(lane, moment));
  }

  private moment(at?: number): number {
    if (this.options.replay) return at ?? (this.replayClock || this.now());
    return this.now();
  }

  private entry(lane: Lane, moment: number): WaitEntry {
    const estimate = this.estimate(lane, moment);
    return {
      gate: lane.approach.gate,
      direction: lane.approach.direction,
      minutes: estimate.minutes,
      low: estimate.low,
      high: estimate.high,
      contributors: estimate.contributors,
      updated_at: estimate.updatedAt === null ? null : new Date(estimate.updatedAt).toISOString(),
      trend: estimate.trend,
    };
  }

  private estimate(lane: Lane, moment: number): WaitEstimate {
    const bucket = Math.floor(moment / FIGURE_BUCKET_MS);
    const cached = lane.cached;
    if (cached && cached.bucket === bucket) {
      // New points since: the figure is worked out again after this answer, not in its way.
      if (cached.version !== lane.partition.version && this.now() - cached.computedAt >= FIGURE_REUSE_MS && !lane.refreshing) {
        lane.refreshing = true;
        setImmediate(() => {
          lane.refreshing = false;
          if (lane.cached?.bucket === bucket) this.compute(lane, moment, bucket);
        });
      }
      return cached.estimate;
    }
    return this.compute(lane, moment, bucket);
  }

  private compute(lane: Lane, moment: number, bucket: number): WaitEstimate {
    const version = lane.partition.version;
    const span = ESTIMATOR.trendSpanMs / FIGURE_BUCKET_MS;
    let estimate: WaitEstimate;
    if (lane.partition.size === 0) {
      estimate = { minutes: null, low: null, high: null, contributors: 0, updatedAt: null, trend: null };
    } else {
      // The figure of a quarter of an hour before, when it was asked for then (a minute either way).
      let earlier: number | null | undefined;
      for (const offset of [0, -1, 1, -2, 2, -3, 3, -4, 4]) {
        if (lane.history.has(bucket - span + offset)) {
          earlier = lane.history.get(bucket - span + offset);
          break;
        }
      }
      estimate = estimateWaitOfTrips(lane.partition.trips.values(), moment, lane.prepared.length, earlier);
    }
    lane.cached = { version, bucket, computedAt: this.now(), estimate };
    lane.history.set(bucket, estimate.minutes);
    // Only the last half hour of figures is needed.
    if (lane.history.size > 200) {
      for (const key of lane.history.keys()) if (key < bucket - 2 * span || key > bucket + 2 * span) lane.history.delete(key);
    }
    return estimate;
  }

}
