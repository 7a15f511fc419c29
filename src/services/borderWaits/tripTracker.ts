import { distanceMeters, matchApproach, prepareApproach, type PreparedApproach } from './approachGeometry';

export interface ApproachZone {
  gate: string;
  direction: string;
  approach: PreparedApproach;
}

export interface Fix {
  t: number;
  lat: number;
  lng: number;
  speed?: number;
  accuracy?: number;
}

/** Closer than this to a booth line, the phone is at the booths. */
export const AT_BOOTH_M = 150;

export function zonesOf(gates: readonly { gate: string; directions: { direction: string; approach: readonly (readonly [number, number])[] }[] }[]): ApproachZone[] {
  return gates.flatMap((gate) =>
    gate.directions
      .filter((direction) => direction.approach.length >= 2)
      .map((direction) => ({ gate: gate.gate, direction: direction.direction, approach: prepareApproach(direction.approach) })),
  );
}

function boothOf(zone: ApproachZone): readonly [number, number] {
  return zone.approach.path[zone.approach.path.length - 1];
}

/**
 * Decides, fix by fix, whether the phone is on its way to a gate's booths (send the fix, under this
 * crossing's trip id) or not. A crossing ends once the phone has been at a booth and is on no
 * approach to a booth it has not passed yet (past Kapitan Andreevo it is still on the way to
 * Kapıkule); the next crossing gets a new random id, so two crossings cannot be linked.
 */
export class TripTracker {
  private trip: string;
  /** Booths this crossing has passed, by position. */
  private passed: (readonly [number, number])[] = [];
  /** At a booth with the last fix. */
  private atBooth: (readonly [number, number]) | null = null;
  /** The crossing is over and the next trip's id is ready. */
  private finished = false;

  constructor(
    private readonly zones: readonly ApproachZone[],
    private readonly newTripId: () => string,
    trip?: string,
  ) {
    this.trip = trip ?? newTripId();
  }

  get currentTrip(): string {
    return this.trip;
  }

  private isPassed(booth: readonly [number, number]): boolean {
    return this.passed.some((done) => distanceMeters(done, booth) < AT_BOOTH_M);
  }

  /** The trip id to send the fix under, or null when the fix is to stay on the phone unsent. */
  observe(fix: Fix): string | null {
    const onWay: ApproachZone[] = [];
    let inAnyZone = false;
    let nearBooth: (readonly [number, number]) | null = null;
    for (const zone of this.zones) {
      const match = matchApproach(zone.approach, fix.lat, fix.lng);
      if (!match) continue;
      inAnyZone = true;
      const booth = boothOf(zone);
      if (distanceMeters(booth, [fix.lat, fix.lng]) < AT_BOOTH_M) nearBooth = booth;
      if (!this.isPassed(booth)) onWay.push(zone);
    }
    // Left a booth behind: it is passed.
    if (this.atBooth && (!nearBooth || distanceMeters(this.atBooth, nearBooth) >= AT_BOOTH_M)) {
      if (!this.isPassed(this.atBooth)) this.passed.push(this.atBooth);
      this.atBooth = null;
    }
    if (nearBooth) this.atBooth = nearBooth;
    const stillOnWay = onWay.filter((zone) => !this.isPassed(boothOf(zone)));
    if (this.passed.length > 0 && stillOnWay.length === 0 && !this.atBooth) {
      // The crossing is over; the next one is another trip. Out of every zone, the passed booths are forgotten.
      if (!this.finished) this.trip = this.newTripId();
      this.finished = true;
      if (!inAnyZone) this.passed = [];
      return null;
    }
    if (!inAnyZone) return null;
    this.finished = false;
    return stillOnWay.length > 0 || this.atBooth ? this.trip : null;
  }
}
