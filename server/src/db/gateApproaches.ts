/*
 * Stores and reads the roads to gates and the gates one may use instead, per direction. Seeding
 * finds a gate's row by hashing its seed key into the same stable UUID the gate seed wrote, so the
 * gates must be in place first. The two readers join those rows back and hand out UUIDs and names
 * instead of row ids; a path stays JSON text.
 */
import type { Db } from './database';
import { stableUuid } from './ids';
import { approachPath, GATE_ALTERNATIVES, GATE_ROADS, type Direction } from './seed/gateApproaches';

/**
 * Fills the roads to the seeded gates' booths and their alternatives, once: also in a database
 * seeded before the gates had any (the seed itself runs only on an empty one).
 */
export function seedGateApproaches(db: Db): void {
  const count = db.prepare('SELECT COUNT(*) AS n FROM gate_approaches').get() as { n: number };
  // The approaches alone speak for both tables, as one transaction fills them. If no gate matches,
  // nothing is inserted and a later call tries again.
  if (count.n > 0) return;
  const gateId = (key: string) =>
    (db.prepare('SELECT id FROM gates WHERE uuid = ?').get(stableUuid(`gate:${key}`)) as { id: number } | undefined)?.id;
  const insertApproach = db.prepare('INSERT INTO gate_approaches (gate_id, direction, path) VALUES (?, ?, ?)');
  const insertAlternative = db.prepare(
    'INSERT INTO gate_alternatives (gate_id, direction, via_gate_id, extra_minutes) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const [key, roads] of Object.entries(GATE_ROADS)) {
      const id = gateId(key);
      // A road whose gate has no row is skipped, so one missing gate does not roll back the
      // others.
      if (id === undefined) continue;
      for (const direction of ['entry', 'exit'] as Direction[]) {
        insertApproach.run(id, direction, JSON.stringify(approachPath(roads[direction])));
      }
    }
    for (const alternative of GATE_ALTERNATIVES) {
      const id = gateId(alternative.gate);
      const via = gateId(alternative.via);
      if (id !== undefined && via !== undefined) insertAlternative.run(id, alternative.direction, via, alternative.extraMinutes);
    }
  })();
}

export interface GateApproachRow {
  gate_uuid: string;
  gate_name: string;
  country_uuid: string;
  direction: Direction;
  path: string;
}

/**
 * Within a gate, "entry" sorts before "exit". The country is the gate's own, not the one across
 * the border.
 */
export function allGateApproaches(db: Db): GateApproachRow[] {
  return db
    .prepare(
      `SELECT g.uuid AS gate_uuid, g.name AS gate_name, c.uuid AS country_uuid, a.direction, a.path
         FROM gate_approaches a JOIN gates g ON g.id = a.gate_id JOIN countries c ON c.id = g.country_id
        ORDER BY g.sort, a.direction`,
    )
    .all() as GateApproachRow[];
}

export interface GateAlternativeRow {
  gate_uuid: string;
  direction: Direction;
  via_uuid: string;
  via_name: string;
  extra_minutes: number;
}

/**
 * Alternatives of one gate and direction come with the least extra time first.
 */
export function allGateAlternatives(db: Db): GateAlternativeRow[] {
  return db
    .prepare(
      `SELECT g.uuid AS gate_uuid, a.direction, v.uuid AS via_uuid, v.name AS via_name, a.extra_minutes
         FROM gate_alternatives a JOIN gates g ON g.id = a.gate_id JOIN gates v ON v.id = a.via_gate_id
        ORDER BY g.sort, a.direction, a.extra_minutes`,
    )
    .all() as GateAlternativeRow[];
}
