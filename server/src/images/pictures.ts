/*
 * Paints small pictures pixel by pixel and returns them as PNG bytes. Each exported function makes
 * its own Raster, lays down shapes from back to front and hands the result to encodePng, so a
 * later fill covers an earlier one and the order of the calls is the composition. Most positions
 * and sizes are shares of the given dimensions, so a picture keeps its layout at other sizes.
 * Neither a clock nor a random source is used: equal arguments give equal pixels.
 */
import { encodePng } from './png';
import { Raster, hex, mix, type Rgb } from './raster';

export interface SceneStyle {
  skyTop: string;
  skyBottom: string;
  sun: string;
  farHills: string;
  nearHills: string;
  ground: string;
  /** Sun height above the horizon, as a share of the picture's height. */
  sunHeight?: number;
  sea?: string;
  night?: boolean;
  gate?: boolean;
}

/** A road running to the horizon through hills: the house style of the seed's pictures. */
export function roadScene(width: number, height: number, style: SceneStyle): Buffer {
  const r = new Raster(width, height);
  const horizon = Math.round(height * 0.55);
  const top = hex(style.skyTop);
  const bottom = hex(style.skyBottom);
  // The sky is painted in one-pixel rows, with the mix running from 0 at the top to just under 1
  // at the horizon. At height 200 the horizon is row 110, and row 55 is an even blend of both
  // colours.
  for (let y = 0; y < horizon; y += 1) r.fillRect(0, y, width, 1, mix(top, bottom, y / horizon));
  if (style.night) {
    for (let i = 0; i < 60; i += 1) {
      // Multiplying the index by a large prime and wrapping scatters the stars the same way on
      // each run: at width 800, star 1 lands at x = 7919 % 800 = 719.
      const x = (i * 7919) % width;
      // Stars keep clear of the last 20 rows above the horizon. The lower limit of 1 matters for
      // small pictures, where a modulus of 0 would give NaN.
      const y = (i * 104729) % Math.max(1, horizon - 20);
      r.fillCircle(x, y, 1 + (i % 3) * 0.4, [255, 255, 240], 0.8);
    }
  }
  const sunX = width * 0.72;
  const sunY = horizon - height * (style.sunHeight ?? 0.18);
  const sun = hex(style.sun);
  // Four faint discs shrink from 2.4 to 1.35 times the sun's radius. They overlap, so the glow
  // grows stronger towards the sun, which is then painted solid on top.
  for (let glow = 4; glow >= 1; glow -= 1) r.fillCircle(sunX, sunY, height * 0.06 * (1 + glow * 0.35), sun, 0.12);
  r.fillCircle(sunX, sunY, height * 0.06, sun);

  const hills = (color: Rgb, base: number, amplitude: number, frequency: number, phase: number) => {
    for (let x = 0; x < width; x += 1) {
      // The two wave factors range over 0.2 to 1 and 0.4 to 1, so the crest stays between 0.08 and
      // 1 amplitude above the base line and never dips below it.
      const top = base - amplitude * (0.6 + 0.4 * Math.sin(x * frequency + phase)) * (0.7 + 0.3 * Math.sin(x * frequency * 2.7));
      r.fillRect(x, top, 1, height - top, color);
    }
  };
  if (style.sea) {
    r.fillRect(0, horizon - height * 0.02, width, height, hex(style.sea));
    hills(hex(style.farHills), horizon, height * 0.08, 0.012, 1.3);
  } else {
    hills(hex(style.farHills), horizon, height * 0.16, 0.011, 0.4);
    hills(hex(style.nearHills), horizon + height * 0.06, height * 0.1, 0.017, 2.1);
  }
  // The ground hides the lower part of the hill columns. Its height runs past the bottom edge,
  // which fillRect clips.
  r.fillRect(0, horizon + height * 0.12, width, height, hex(style.ground));

  const vanishX = width * 0.45;
  const roadTop = horizon + height * 0.02;
  r.fillPolygon([[vanishX - 3, roadTop], [vanishX + 3, roadTop], [width * 0.95, height], [width * -0.05, height]], hex('#4B4F54'));
  for (let i = 0; i < 9; i += 1) {
    // The power of 1.8 gives perspective: the first dash covers shares 0 to 0.006 of the road's
    // length, the last one about 0.81 to 0.90, so dashes grow longer towards the viewer.
    const t0 = (i / 9) ** 1.8;
    const t1 = ((i + 0.5) / 9) ** 1.8;
    const y0 = roadTop + (height - roadTop) * t0;
    const y1 = roadTop + (height - roadTop) * t1;
    const w0 = 1 + 5 * t0;
    const w1 = 1 + 5 * t1;
    const x0 = vanishX + (width * 0.45 - vanishX) * t0;
    const x1 = vanishX + (width * 0.45 - vanishX) * t1;
    r.fillPolygon([[x0 - w0 / 2, y0], [x0 + w0 / 2, y0], [x1 + w1 / 2, y1], [x1 - w1 / 2, y1]], [245, 245, 245]);
  }
  if (style.gate) {
    // The gate comes after the road and its dashes so that posts and barrier stand in front of
    // them.
    const gy = roadTop - height * 0.01;
    const canopy = hex('#D9DDE1');
    r.fillRect(vanishX - width * 0.12, gy - height * 0.09, width * 0.24, height * 0.025, canopy);
    for (const dx of [-0.11, -0.04, 0.03, 0.1]) r.fillRect(vanishX + width * dx, gy - height * 0.07, width * 0.008, height * 0.07, canopy);
    r.fillRect(vanishX - width * 0.1, gy - height * 0.03, width * 0.2, height * 0.006, hex('#E14D2A'));
  }
  return encodePng(r);
}

/** A round picture of a person in the given colours, for the seed accounts. */
export function avatarPicture(size: number, background: string, figure: string): Buffer {
  const r = new Raster(size, size, hex(background));
  const color = hex(figure);
  r.fillCircle(size / 2, size * 0.4, size * 0.18, color);
  // Both radii are equal, so the shoulders are a circle centred near the bottom edge and cut off
  // by it. They begin at 0.63 of the size while the head ends at 0.58, which leaves a gap as the
  // neck.
  r.fillWhere((x, y) => ((x - size / 2) / (size * 0.32)) ** 2 + ((y - size * 0.95) / (size * 0.32)) ** 2 <= 1, color);
  return encodePng(r);
}

/** A simple badge: a coloured disc with a white road, for the sponsor line. */
export function badgePicture(size: number, color: string): Buffer {
  const r = new Raster(size, size, [255, 255, 255]);
  r.fillCircle(size / 2, size / 2, size * 0.48, hex(color));
  r.fillPolygon([[size * 0.47, size * 0.2], [size * 0.53, size * 0.2], [size * 0.72, size * 0.82], [size * 0.28, size * 0.82]], [255, 255, 255]);
  // The centre line reuses the disc's colour, so it looks like a slit cut in the white road.
  r.fillPolygon([[size * 0.49, size * 0.3], [size * 0.51, size * 0.3], [size * 0.53, size * 0.75], [size * 0.47, size * 0.75]], hex(color));
  return encodePng(r);
}
