import { isApiError, type PingBatch } from '@/api';

import type { Fix } from './tripTracker';

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

export const OUTBOX_KEY = '@borderWaitsOutbox';
/** The backend refuses points older than this; they are not kept for it. */
export const POINT_MAX_AGE_MS = 30 * 60 * 1000;
/** At most this many points wait on the phone (about two hours of fixes every 15 s). */
export const OUTBOX_MAX_POINTS = 500;
const BATCH_MAX_POINTS = 300;

interface Pending {
  trip: string;
  points: PingBatch['points'];
}

/**
 * The points not yet sent, kept on the device while the network is away and sent once it is back:
 * per trip, in batches the backend takes; a batch the backend refuses as malformed is let go, one it
 * cannot take now (no network, too many requests, a fault of its own) waits for the next round.
 */
export class PingOutbox {
  private pending: Pending[] = [];
  private loaded: Promise<void> | null = null;
  private sending: Promise<void> | null = null;

  constructor(
    private readonly storage: OutboxStorage,
    private readonly send: (batch: PingBatch) => Promise<unknown>,
    private readonly now: () => number = Date.now,
  ) {}

  private load(): Promise<void> {
    this.loaded ??= this.storage
      .getItem(OUTBOX_KEY)
      .then((text) => {
        const saved = text ? (JSON.parse(text) as Pending[]) : [];
        // Points added before the saved ones were read come after them.
        this.pending = [...(Array.isArray(saved) ? saved : []), ...this.pending];
      })
      .catch(() => undefined);
    return this.loaded;
  }

  private save(): Promise<unknown> {
    return this.pending.length === 0
      ? this.storage.removeItem(OUTBOX_KEY).catch(() => undefined)
      : this.storage.setItem(OUTBOX_KEY, JSON.stringify(this.pending)).catch(() => undefined);
  }

  private dropOld(): void {
    const oldest = this.now() - POINT_MAX_AGE_MS;
    for (const entry of this.pending) entry.points = entry.points.filter((point) => point.t >= oldest);
    this.pending = this.pending.filter((entry) => entry.points.length > 0);
    let count = this.pending.reduce((sum, entry) => sum + entry.points.length, 0);
    while (count > OUTBOX_MAX_POINTS && this.pending.length > 0) {
      const first = this.pending[0];
      const drop = Math.min(first.points.length, count - OUTBOX_MAX_POINTS);
      first.points = first.points.slice(drop);
      count -= drop;
      if (first.points.length === 0) this.pending.shift();
    }
  }

  async add(trip: string, fix: Fix): Promise<void> {
    await this.load();
    const point: PingBatch['points'][number] = { t: Math.round(fix.t), lat: fix.lat, lng: fix.lng };
    if (fix.speed !== undefined && fix.speed >= 0) point.speed = fix.speed;
    if (fix.accuracy !== undefined && fix.accuracy >= 0) point.accuracy = fix.accuracy;
    const last = this.pending[this.pending.length - 1];
    if (last && last.trip === trip) last.points.push(point);
    else this.pending.push({ trip, points: [point] });
    this.dropOld();
    await this.save();
  }

  async size(): Promise<number> {
    await this.load();
    return this.pending.reduce((sum, entry) => sum + entry.points.length, 0);
  }

  /** Sends what waits; one round at a time. */
  flush(): Promise<void> {
    this.sending ??= this.sendAll().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  private async sendAll(): Promise<void> {
    await this.load();
    this.dropOld();
    while (this.pending.length > 0) {
      const entry = this.pending[0];
      const points = entry.points.slice(0, BATCH_MAX_POINTS);
      try {
        await this.send({ trip: entry.trip, points });
      } catch (failure) {
        // Malformed for the backend: sending it again would not help.
        const hopeless = isApiError(failure) && failure.status >= 400 && failure.status < 500 && failure.status !== 429 && failure.status !== 408;
        if (!hopeless) break;
      }
      // Cleared meanwhile (the switch went off): nothing of it stays.
      if (this.pending[0] !== entry) break;
      // Points added meanwhile stay; the sent (or hopeless) ones go.
      entry.points = entry.points.slice(points.length);
      if (entry.points.length === 0) this.pending.shift();
      await this.save();
    }
    await this.save();
  }

  /** Forgets everything unsent (the switch was turned off). */
  async clear(): Promise<void> {
    await this.load();
    this.pending = [];
    await this.storage.removeItem(OUTBOX_KEY).catch(() => undefined);
  }
}
