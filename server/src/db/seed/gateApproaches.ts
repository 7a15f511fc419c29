/*
 * Describes the roads to border gates and turns a road into closely spaced points that end at the
 * booth. approachPath takes a road in the form GATE_ROADS stores, walks it backwards from the
 * booth and returns it in driving order, keeping no state between calls. Paired gates repeat each
 * other's coordinates: the entry road of kapikule passes the booth of kapitan-andreevo, so a moved
 * booth has to be changed under both gates. GATE_ALTERNATIVES is separate data that uses the same
 * gate names and directions.
 */
import { distanceMeters, type LatLng } from '../../../../src/services/borderWaits/approachGeometry';

/**
 * GATE_ROADS requires both words for each gate, so a gate with only one road does not compile. One
 * drive across a border is an exit for the first gate and an entry for the second.
 */
export type Direction = 'entry' | 'exit';

/**
 * The roads to each gate's booths, as towns and bends on the way (approximate, from public maps),
 * the booth last. "entry" comes from the neighbour into the gate's country, "exit" from inside it.
 */
export const GATE_ROADS: Record<string, Record<Direction, LatLng[]>> = {
  kapikule: {
    entry: [[41.843, 26.083], [41.767, 26.2], [41.7261, 26.3411], [41.7206, 26.3578]],
    exit: [[41.66, 26.6], [41.677, 26.556], [41.7, 26.47], [41.715, 26.4], [41.7206, 26.3578]],
  },
  hamzabeyli: {
    entry: [[42.173, 26.566], [42.05, 26.56], [41.9756, 26.5433], [41.9728, 26.5494]],
    exit: [[41.84, 26.73], [41.92, 26.63], [41.9728, 26.5494]],
  },
  derekoy: {
    entry: [[42.18, 27.52], [42.03, 27.42], [41.96, 27.37], [41.9417, 27.3642]],
    exit: [[41.735, 27.225], [41.86, 27.33], [41.9417, 27.3642]],
  },
  ipsala: {
    entry: [[40.894, 26.17], [40.92, 26.28], [40.9275, 26.3342], [40.9264, 26.3494]],
    exit: [[40.856, 26.63], [40.91, 26.45], [40.92, 26.38], [40.9264, 26.3494]],
  },
  pazarkule: {
    entry: [[41.5, 26.53], [41.6, 26.49], [41.648, 26.48], [41.6511, 26.5025]],
    exit: [[41.7, 26.6], [41.677, 26.556], [41.66, 26.53], [41.6511, 26.5025]],
  },
  'kapitan-andreevo': {
    entry: [[41.677, 26.556], [41.7, 26.47], [41.7206, 26.3578], [41.7261, 26.3411]],
    exit: [[41.843, 26.083], [41.767, 26.2], [41.7261, 26.3411]],
  },
  lesovo: {
    entry: [[41.84, 26.73], [41.92, 26.63], [41.9728, 26.5494], [41.9756, 26.5433]],
    exit: [[42.173, 26.566], [42.05, 26.56], [41.9756, 26.5433]],
  },
  kalotina: {
    entry: [[43.15, 22.58], [43.016, 22.776], [42.9947, 22.8658], [42.9881, 22.8761]],
    exit: [[42.85, 23.04], [42.92, 22.93], [42.9881, 22.8761]],
  },
  vidin: {
    entry: [[44.08, 22.97], [43.99, 22.94], [43.9669, 22.8917]],
    exit: [[43.9, 22.8], [43.94, 22.86], [43.9669, 22.8917]],
  },
  ruse: {
    entry: [[44.0, 26.0], [43.9, 25.97], [43.8761, 25.9767]],
    exit: [[43.75, 25.95], [43.85, 25.96], [43.8761, 25.9767]],
  },
  gradina: {
    entry: [[42.85, 23.04], [42.92, 22.93], [42.9881, 22.8761], [42.9947, 22.8658]],
    exit: [[43.15, 22.58], [43.016, 22.776], [42.9947, 22.8658]],
  },
  batrovci: {
    entry: [[45.07, 18.95], [45.0489, 19.0975], [45.0461, 19.1036]],
    exit: [[45.03, 19.4], [45.04, 19.25], [45.0461, 19.1036]],
  },
  horgos: {
    entry: [[46.25, 20.1], [46.1833, 20.0167], [46.1672, 19.9775]],
    exit: [[46.06, 19.7], [46.12, 19.86], [46.1672, 19.9775]],
  },
  presevo: {
    entry: [[42.13, 21.72], [42.2206, 21.6989], [42.2431, 21.6678]],
    exit: [[42.46, 21.77], [42.35, 21.7], [42.2431, 21.6678]],
  },
  bajakovo: {
    entry: [[45.03, 19.4], [45.04, 19.25], [45.0461, 19.1036], [45.0489, 19.0975]],
    exit: [[45.07, 18.85], [45.06, 19.0], [45.0489, 19.0975]],
  },
  bregana: {
    entry: [[45.93, 15.5], [45.87, 15.6], [45.8442, 15.6836], [45.8431, 15.6906]],
    exit: [[45.8, 15.88], [45.83, 15.76], [45.8431, 15.6906]],
  },
  obrezje: {
    entry: [[45.8, 15.88], [45.83, 15.76], [45.8431, 15.6906], [45.8442, 15.6836]],
    exit: [[45.93, 15.5], [45.87, 15.6], [45.8442, 15.6836]],
  },
  karavanke: {
    entry: [[46.6, 13.87], [46.52, 13.97], [46.4442, 14.0128]],
    exit: [[46.3, 14.25], [46.4, 14.1], [46.4442, 14.0128]],
  },
  roszke: {
    entry: [[46.06, 19.7], [46.12, 19.86], [46.1672, 19.9775], [46.1833, 20.0167]],
    exit: [[46.3, 20.12], [46.24, 20.08], [46.1833, 20.0167]],
  },
  nagylak: {
    entry: [[46.14, 20.95], [46.1489, 20.7311], [46.1531, 20.7067]],
    exit: [[46.22, 20.48], [46.17, 20.6], [46.1531, 20.7067]],
  },
  nadlac: {
    entry: [[46.22, 20.48], [46.17, 20.6], [46.1531, 20.7067], [46.1489, 20.7311]],
    exit: [[46.14, 20.95], [46.145, 20.84], [46.1489, 20.7311]],
  },
  calafat: {
    entry: [[43.9, 22.8], [43.94, 22.86], [43.9669, 22.8917], [43.9639, 22.8972]],
    exit: [[44.08, 22.97], [43.99, 22.94], [43.9639, 22.8972]],
  },
  evzoni: {
    entry: [[41.25, 22.45], [41.14, 22.5], [41.1358, 22.5611], [41.1164, 22.5542]],
    exit: [[40.95, 22.57], [41.05, 22.56], [41.1164, 22.5542]],
  },
  kipoi: {
    entry: [[40.856, 26.63], [40.91, 26.45], [40.9264, 26.3494], [40.9275, 26.3342]],
    exit: [[40.894, 26.17], [40.92, 26.28], [40.9275, 26.3342]],
  },
  tabanovce: {
    entry: [[42.46, 21.77], [42.35, 21.7], [42.2431, 21.6678], [42.2206, 21.6989]],
    exit: [[42.05, 21.7], [42.13, 21.72], [42.2206, 21.6989]],
  },
  bogorodica: {
    entry: [[40.95, 22.57], [41.05, 22.56], [41.1164, 22.5542], [41.1358, 22.5611]],
    exit: [[41.25, 22.45], [41.14, 22.5], [41.1358, 22.5611]],
  },
};

export const APPROACH_LENGTH_M = 20_000;
/**
 * The largest gap between neighbouring points, apart from rounding; gaps before a bend or at the
 * far end are often shorter.
 */
const STEP_M = 500;

/**
 * The point at fraction f of the straight line from a to b, interpolated in degrees: a quarter of
 * the way from [41, 26] to [42, 28] is [41.25, 26.5]. Five decimals keep a latitude to about a
 * metre.
 */
function lerp(a: LatLng, b: LatLng, f: number): LatLng {
  return [Number((a[0] + (b[0] - a[0]) * f).toFixed(5)), Number((a[1] + (b[1] - a[1]) * f).toFixed(5))];
}

/**
 * The road's last `length` metres before the booth, in points about every 500 m, the booth last.
 * A road drawn shorter than that goes on straight beyond its first point.
 */
export function approachPath(road: readonly LatLng[], length = APPROACH_LENGTH_M): LatLng[] {
  // The copy matters because reverse works in place and the road belongs to the caller. A road
  // needs at least two points, and its first two must differ, since they give the direction for
  // going on beyond it.
  const back = [...road].reverse();
  const points: LatLng[] = [back[0]];
  // Metres from the booth so far, over all stretches; i is the index in back where the current
  // stretch begins.
  let covered = 0;
  let i = 0;
  let from = back[0];
  while (covered < length) {
    let to: LatLng;
    if (i + 1 < back.length) {
      to = back[i + 1];
    } else {
      // Straight on, the way the first drawn stretch points.
      const a = back[back.length - 2];
      const b = back[back.length - 1];
      // For the entry road of horgos, about 13 km as drawn, the last stretch adds 0.0667 and
      // 0.0833 degrees, so the walk goes on from [46.25, 20.1] towards [46.3167, 20.1833].
      to = [from[0] + (b[0] - a[0]), from[1] + (b[1] - a[1])];
    }
    const span = distanceMeters(from, to);
    // A repeated point would make the fractions below divide by zero. This also moves on if
    // rounding has left from on the bend before i was advanced.
    if (span === 0) {
      i++;
      continue;
    }
    let walked = 0;
    // Strict comparisons leave the end of the stretch to the code after the loop, so it is not
    // added twice: a span of 1,000 m gives a point at 500 here and the one at 1,000 below.
    while (walked + STEP_M < span && covered + STEP_M < length) {
      walked += STEP_M;
      covered += STEP_M;
      points.push(lerp(from, to, walked / span));
    }
    // Goes to the end of the stretch or to the wanted length, whichever comes first. With 19,800 m
    // covered and a span of 1,200, rest is 200 and the walk stops a sixth of the way along.
    const rest = Math.min(span - walked, length - covered);
    covered += rest;
    const end = lerp(from, to, (walked + rest) / span);
    // Bends are kept as points of their own, so the line does not cut corners; the 500 m steps
    // start afresh from each.
    points.push(end);
    from = end;
    // Once i reaches the last drawn point, the next round takes the straight-on branch.
    if (walked + rest >= span) i++;
  }
  // The points were gathered from the booth outwards, so turning them round puts the booth last.
  return points.reverse();
}

/** Quicker gates nearby, with the extra driving time of going there instead (minutes, approximate). */
export const GATE_ALTERNATIVES: { gate: string; direction: Direction; via: string; extraMinutes: number }[] = [
  { gate: 'kapikule', direction: 'entry', via: 'hamzabeyli', extraMinutes: 40 },
  { gate: 'kapikule', direction: 'entry', via: 'derekoy', extraMinutes: 95 },
  { gate: 'hamzabeyli', direction: 'entry', via: 'kapikule', extraMinutes: 40 },
  { gate: 'kapikule', direction: 'exit', via: 'hamzabeyli', extraMinutes: 35 },
  { gate: 'hamzabeyli', direction: 'exit', via: 'kapikule', extraMinutes: 35 },
  { gate: 'ipsala', direction: 'entry', via: 'pazarkule', extraMinutes: 55 },
  { gate: 'pazarkule', direction: 'entry', via: 'ipsala', extraMinutes: 55 },
  { gate: 'kapitan-andreevo', direction: 'exit', via: 'lesovo', extraMinutes: 40 },
  { gate: 'lesovo', direction: 'exit', via: 'kapitan-andreevo', extraMinutes: 40 },
];
