/**
 * Draws the three background pictures of the sign-in and registration screens: a road running to the
 * horizon under three different skies. Run `npx tsx scripts/artwork/drawLoginBackgrounds.ts` to redraw
 * them; the PNG files in src/Assets/Images are its output.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderSupersampled, type Rgb } from './supersample';

const WIDTH = 540;
const HEIGHT = 960;
const SAMPLES = 2; // per axis, for smooth edges

interface Scene {
  file: string;
  skyTop: Rgb;
  skyHorizon: Rgb;
  sun: { x: number; y: number; r: number; color: Rgb; glow: Rgb };
  far: Rgb;
  near: Rgb;
  ground: Rgb;
  road: Rgb;
  line: Rgb;
  /** Ridge heights as a fraction of the picture height: [phase, amplitude] pairs of a sum of waves. */
  farRidge: [number, number][];
  nearRidge: [number, number][];
  stars: boolean;
}

const HORIZON = 0.56;

const scenes: Scene[] = [
  {
    file: 'login-background-1.png',
    skyTop: [12, 18, 48],
    skyHorizon: [150, 44, 58],
    sun: { x: 0.7, y: 0.5, r: 0.07, color: [255, 214, 150], glow: [236, 110, 80] },
    far: [70, 30, 64],
    near: [36, 20, 44],
    ground: [22, 16, 30],
    road: [44, 44, 54],
    line: [240, 220, 150],
    farRidge: [
      [0.3, 0.035],
      [1.7, 0.02],
    ],
    nearRidge: [
      [2.1, 0.03],
      [0.4, 0.015],
    ],
    stars: true,
  },
  {
    file: 'login-background-2.png',
    skyTop: [242, 120, 60],
    skyHorizon: [255, 205, 120],
    sun: { x: 0.32, y: 0.52, r: 0.11, color: [255, 244, 200], glow: [255, 170, 90] },
    far: [176, 84, 70],
    near: [120, 50, 52],
    ground: [84, 40, 40],
    road: [60, 48, 52],
    line: [255, 250, 235],
    farRidge: [
      [1.1, 0.05],
      [2.9, 0.018],
    ],
    nearRidge: [
      [0.2, 0.025],
      [3.3, 0.02],
    ],
    stars: false,
  },
  {
    file: 'login-background-3.png',
    skyTop: [40, 110, 160],
    skyHorizon: [190, 225, 220],
    sun: { x: 0.5, y: 0.49, r: 0.06, color: [255, 255, 235], glow: [220, 240, 230] },
    far: [72, 130, 130],
    near: [42, 96, 80],
    ground: [30, 70, 54],
    road: [58, 62, 66],
    line: [250, 250, 250],
    farRidge: [
      [2.4, 0.04],
      [0.9, 0.025],
    ],
    nearRidge: [
      [1.4, 0.02],
      [2.7, 0.012],
    ],
    stars: false,
  },
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (t: number) => Math.max(0, Math.min(1, t));

function ridge(waves: [number, number][], x: number, base: number): number {
  let y = base;
  waves.forEach(([phase, amplitude], i) => {
    y -= amplitude * (0.6 + 0.4 * Math.sin(x * Math.PI * (2 + i * 3) + phase));
  });
  return y;
}

// A fixed pseudo-random field, so every run draws the same stars.
function hash(x: number, y: number): number {
  const s = Math.sin(x * 127.1 + y * 311.7) * 43758.5453;
  return s - Math.floor(s);
}

function colourAt(scene: Scene, u: number, v: number): Rgb {
  // Sky, with the sun and its glow.
  let colour = mix(scene.skyTop, scene.skyHorizon, clamp01(v / HORIZON) ** 1.6);
  const aspect = WIDTH / HEIGHT;
  const dx = (u - scene.sun.x) * aspect;
  const dy = v - scene.sun.y;
  const distance = Math.sqrt(dx * dx + dy * dy);
  colour = mix(colour, scene.sun.glow, clamp01(1 - distance / (scene.sun.r * 4)) ** 2 * 0.6);
  if (distance < scene.sun.r) colour = scene.sun.color;
  if (scene.stars && v < HORIZON * 0.7 && hash(Math.floor(u * WIDTH), Math.floor(v * HEIGHT)) > 0.9975) {
    colour = mix(colour, [255, 255, 255], 0.8);
  }

  // Two ridges of hills along the horizon.
  if (v > ridge(scene.farRidge, u, HORIZON)) colour = scene.far;
  if (v > ridge(scene.nearRidge, u + 0.37, HORIZON + 0.012)) colour = scene.near;

  // The ground below the horizon, and the road running to the vanishing point.
  if (v >= HORIZON) {
    const depth = (v - HORIZON) / (1 - HORIZON); // 0 at the horizon, 1 at the bottom edge
    colour = mix(scene.near, scene.ground, clamp01(depth * 3));
    const halfWidth = 0.005 + depth * 0.62;
    const offset = u - 0.5;
    if (Math.abs(offset) < halfWidth) {
      colour = mix(scene.road, [0, 0, 0], (1 - depth) * 0.25);
      const edge = Math.abs(Math.abs(offset) - halfWidth * 0.92);
      if (edge < halfWidth * 0.025) colour = mix(colour, scene.line, 0.85);
      // Dashes that grow with nearness: equal steps of 1/depth make equal steps on the road.
      const dash = (1 / Math.max(depth, 0.02)) % 1.6;
      if (Math.abs(offset) < halfWidth * 0.025 && dash < 0.8) colour = mix(colour, scene.line, 0.9);
    }
    // A light haze at the horizon.
    colour = mix(colour, scene.skyHorizon, (1 - clamp01(depth * 6)) * 0.35);
  }
  return colour;
}

function render(scene: Scene): Buffer {
  return renderSupersampled(WIDTH, HEIGHT, SAMPLES, (x, y) => colourAt(scene, x / WIDTH, y / HEIGHT));
}

for (const scene of scenes) {
  writeFileSync(join(__dirname, '..', '..', 'src', 'Assets', 'Images', scene.file), render(scene));
}
