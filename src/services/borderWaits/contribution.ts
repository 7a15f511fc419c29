import type { PingOutbox } from './pingOutbox';
import { TripTracker, type ApproachZone, type Fix } from './tripTracker';

/** Batches leave about once a minute. */
export const SEND_EVERY_MS = 60_000;

/** Where the phone's positions come from: the system's location service, or the browser's. */
export interface LocationSource {
  /** Starts watching; resolves false when the user did not allow it. */
  start(onFix: (fix: Fix) => void): Promise<boolean>;
  stop(): Promise<void>;
}

export interface ContributionDeps {
  loadZones: () => Promise<ApproachZone[]>;
  outbox: PingOutbox;
  source: LocationSource;
  newTripId: () => string;
  now?: () => number;
}

/**
 * The phone's part in measuring the queues, while the user allows it: positions near a gate go into
 * the outbox under the crossing's random trip id and leave in batches about once a minute; off, the
 * phone watches nothing and what was waiting is thrown away.
 */
export class BorderWaitContribution {
  private tracker: TripTracker | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastSent = 0;
  private running = false;
  private starting: Promise<boolean> | null = null;

  constructor(private readonly deps: ContributionDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  get active(): boolean {
    return this.running;
  }

  /** Resolves false when there are no gates to watch or the position may not be read. */
  start(): Promise<boolean> {
    if (this.running) return Promise.resolve(true);
    this.starting ??= this.begin().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async begin(): Promise<boolean> {
    let zones: ApproachZone[];
    try {
      zones = await this.deps.loadZones();
    } catch {
      return false;
    }
    if (zones.length === 0) return false;
    this.tracker = new TripTracker(zones, this.deps.newTripId);
    this.running = true;
    this.lastSent = this.now();
    const allowed = await this.deps.source.start((fix) => void this.onFix(fix));
    if (!allowed) {
      this.running = false;
      this.tracker = null;
      return false;
    }
    this.timer = setInterval(() => void this.sendDue(), SEND_EVERY_MS);
    return true;
  }

  /** One position: kept when it lies on the way to a gate's booths. */
  async onFix(fix: Fix): Promise<void> {
    if (!this.running || !this.tracker) return;
    const trip = this.tracker.observe(fix);
    if (trip) await this.deps.outbox.add(trip, fix);
    await this.sendDue();
  }

  private async sendDue(): Promise<void> {
    if (!this.running || this.now() - this.lastSent < SEND_EVERY_MS) return;
    this.lastSent = this.now();
    await this.deps.outbox.flush();
  }

  /** Stops watching and forgets what was not sent. */
  async stop(): Promise<void> {
    await this.starting;
    this.running = false;
    this.tracker = null;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.deps.source.stop();
    await this.deps.outbox.clear();
  }
}
