/**
 * Draws the picture of a shared position in the chat: a piece of street map with a pin in the middle. Run
 * `npx tsx scripts/artwork/drawLocationPicture.ts` to redraw it; location.png in src/screens/chats/message/assets
 * is its output.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderSupersampled, type Rgb } from './supersample';

const WIDTH = 400;
const HEIGHT = 200;
const SAMPLES = 3;

const LAND: Rgb = [236, 232, 222];
const PARK: Rgb = [200, 226, 190];
const WATER: Rgb = [170, 208, 236];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [208, 204, 196];
const MAIN_ROAD: Rgb = [252, 214, 130];
const PIN: Rgb = [200, 40, 48];
const PIN_DOT: Rgb = [255, 255, 255];

/** Distance from a point to a segment. */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - k * dx, y - ay - k * dy);
}

const streets: [number, number, number, number][] = [
  [0, 60, 400, 40],
  [0, 150, 400, 170],
  [90, 0, 120, 200],
  [300, 0, 270, 200],
  [200, 0, 215, 200],
];
const mainRoad: [number, number, number, number] = [0, 200, 400, 0];

/** The pin: a circle whose lower side runs out to a point at (200, 118). */
function inPin(x: number, y: number): boolean {
  const cx = 200;
  const cy = 78;
  const r = 22;
  if (Math.hypot(x - cx, y - cy) <= r) return true;
  if (y < cy || y > 118) return false;
  const half = r * (1 - (y - cy) / (118 - cy));
  return Math.abs(x - cx) <= half;
}

function colourAt(x: number, y: number): Rgb {
  if (Math.hypot(x - 200, y - 78) <= 8) return PIN_DOT;
  if (inPin(x, y)) return PIN;
  if (segment(x, y, ...mainRoad) <= 7) return MAIN_ROAD;
  if (segment(x, y, ...mainRoad) <= 9) return ROAD_EDGE;
  const street = Math.min(...streets.map((s) => segment(x, y, ...s)));
  if (street <= 4) return ROAD;
  if (street <= 5.5) return ROAD_EDGE;
  if (x > 310 && y > 70 && y < 140) return PARK;
  if (x < 80 && y > 75 && y < 135) return WATER;
  return LAND;
}

function render(): Buffer {
  return renderSupersampled(WIDTH, HEIGHT, SAMPLES, colourAt);
}

writeFileSync(join(__dirname, '..', '..', 'src', 'screens', 'chats', 'message', 'assets', 'location.png'), render());
