import type { QueuePoint } from './estimator';

/** How long raw points are kept: pruned each minute, so none stays longer than two hours. */
export const RAW_POINTS_KEPT_MS = 119 * 60 * 1000;

/**
 * The raw points of one gate and direction, by trip, each trip's in time order. A point holds the
 * trip's random id, its time and its place on the approach: no account, device or address.
 */
export class Partition {
  readonly trips = new Map<string, QueuePoint[]>();
  size = 0;
  /** Moves with every change, so that a figure worked out before it is known to be old. */
  version = 0;

  add(point: QueuePoint): void {
    let list = this.trips.get(point.trip);
    if (!list) this.trips.set(point.trip, (list = []));
    // Phones send in order; a late batch is put in its place.
    let i = list.length;
    while (i > 0 && list[i - 1].t > point.t) i--;
    if (i > 0 && list[i - 1].t === point.t) return;
    list.splice(i, 0, point);
    this.size++;
    this.version++;
  }

  /** Drops every point older than `before`, and the trips left without any. */
  prune(before: number): void {
    for (const [trip, list] of this.trips) {
      let drop = 0;
      while (drop < list.length && list[drop].t < before) drop++;
      if (drop === 0) continue;
      this.size -= drop;
      this.version++;
      if (drop === list.length) this.trips.delete(trip);
      else list.splice(0, drop);
    }
  }

  /** Every point, in no particular order across trips. */
  points(): QueuePoint[] {
    const all: QueuePoint[] = [];
    for (const list of this.trips.values()) for (const point of list) all.push(point);
    return all;
  }
}
