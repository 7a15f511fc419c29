/*
 * Draws small flag pictures from code and hands them out as PNG bytes. Each country code maps to a
 * function that paints on a raster, back to front: bands or a plain field first, then the emblem
 * over them. A flag is drawn and encoded on the first request and then served from a cache in
 * memory. Measures derive from the width and height, apart from a few fixed pixel widths.
 */
import { encodePng } from './png';
import { Raster, hex, type Rgb } from './raster';

const W = 180;
const H = 120;

type Draw = (r: Raster) => void;

/**
 * Each band is one pixel taller than its share and the next one paints over the surplus, so
 * fractional edges leave no gap. Three colours give bands from 0, 40 and 80; the last reaches 121,
 * so the raster has to clip it.
 */
function horizontal(...colors: string[]): Draw {
  return (r) => colors.forEach((c, i) => r.fillRect(0, (i * H) / colors.length, W, H / colors.length + 1, hex(c)));
}

function vertical(...colors: string[]): Draw {
  return (r) => colors.forEach((c, i) => r.fillRect((i * W) / colors.length, 0, W / colors.length + 1, H, hex(c)));
}

function crescentAndStar(r: Raster, color: Rgb, background: Rgb): void {
  const g = H;
  r.fillCircle(0.5 * g, 0.5 * g, 0.25 * g, color);
  // A disc in the field's colour, radius 24 and shifted 7.5 to the right, covers most of the disc
  // of radius 30. What stays is a crescent 13.5 thick at the left. `background` must therefore
  // equal the field colour.
  r.fillCircle(0.5625 * g, 0.5 * g, 0.2 * g, background);
  r.fillStar(0.87 * g, 0.5 * g, 0.125 * g, color, -Math.PI / 2);
}

function greekCross(r: Raster): void {
  const blue = hex('#0D5EAF');
  const white = hex('#FFFFFF');
  // Nine stripes with the even ones blue, so both the top and the bottom stripe are blue.
  for (let i = 0; i < 9; i += 1) r.fillRect(0, (i * H) / 9, W, H / 9 + 1, i % 2 === 0 ? blue : white);
  // The canton is a square five stripes high, about 66.7 pixels. Its cross is one stripe thick and
  // lies on the third of the five, both across and down.
  const canton = (5 * H) / 9;
  r.fillRect(0, 0, canton, canton, blue);
  r.fillRect(0, (2 * H) / 9, canton, H / 9, white);
  r.fillRect((2 * H) / 9, 0, H / 9, canton, white);
}

function sun(r: Raster): void {
  const yellow = hex('#FFE600');
  const cx = W / 2;
  const cy = H / 2;
  const edges: [number, number][] = [
    [cx, 0], [W, 0], [W, cy], [W, H], [cx, H], [0, H], [0, cy], [0, 0],
  ];
  for (const [ex, ey] of edges) {
    const angle = Math.atan2(ey - cy, ex - cx);
    const spread = 0.16;
    // The full diagonal, about 216, is twice the distance from centre to corner, so the rays run
    // past the edge in each direction and are cut there.
    const far = Math.hypot(W, H);
    r.fillPolygon(
      [
        [cx, cy],
        [cx + far * Math.cos(angle - spread), cy + far * Math.sin(angle - spread)],
        [cx + far * Math.cos(angle + spread), cy + far * Math.sin(angle + spread)],
      ],
      yellow,
    );
  }
  // Red under a smaller yellow disc leaves a ring 3.6 pixels wide that separates the disc from the
  // rays. Swapping the two fills would hide the yellow one.
  r.fillCircle(cx, cy, H * 0.16, hex('#D20000'));
  r.fillCircle(cx, cy, H * 0.13, yellow);
}

function checkerShield(r: Raster): void {
  const size = H * 0.07;
  // Five cells of 8.4 make a square of 42; starting 2.5 cells before the centre puts it at 69 to
  // 111 across and 39 to 81 down.
  const x0 = W / 2 - 2.5 * size;
  const y0 = H / 2 - 2.5 * size;
  for (let row = 0; row < 5; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      // An even sum of row and column is red, so all four corners are red.
      r.fillRect(x0 + col * size, y0 + row * size, size, size, hex((row + col) % 2 === 0 ? '#FF0000' : '#FFFFFF'));
    }
  }
}

function swissCross(r: Raster): void {
  const white = hex('#FFFFFF');
  // Two bars of 24 by 72 cross at the centre, so the four arms are equally long.
  const arm = H * 0.2;
  const length = H * 0.6;
  r.fillRect(W / 2 - arm / 2, H / 2 - length / 2, arm, length, white);
  r.fillRect(W / 2 - length / 2, H / 2 - arm / 2, length, arm, white);
}

/** A shield's outline: straight sides, then a rounded point at the bottom. */
function shieldOutline(x: number, y: number, w: number, h: number, inset = 0): [number, number][] {
  const left = x + inset;
  const right = x + w - inset;
  const top = y + inset;
  const shoulder = y + h * 0.55;
  const points: [number, number][] = [[left, top], [right, top], [right, shoulder]];
  // Walks the lower half of an ellipse from right to left in steps of 15 degrees. Steps 0 and 12
  // are left out because they are the two shoulder points, added before and after the loop.
  for (let i = 1; i < 12; i += 1) {
    const angle = (i / 12) * Math.PI;
    const cx = x + w / 2;
    points.push([cx + Math.cos(angle) * (w / 2 - inset), shoulder + Math.sin(angle) * (h * 0.45 - inset)]);
  }
  points.push([left, shoulder]);
  return points;
}

/**
 * Slovenia's arms in the upper hoist, over the line between the white and the blue band: a blue
 * shield edged in red with the white peaks of Triglav, two wavy lines of the sea under them and
 * three golden stars above. Without them the tricolour is Russia's.
 */
function slovenianArms(r: Raster): void {
  const w = H * 0.26;
  const h = H * 0.31;
  const x = W * 0.27 - w / 2;
  // Centres the shield on the line between the first and second band, at 40: it is 37.2 high and
  // starts at 21.4.
  const y = H / 3 - h / 2;
  const blue = hex('#005DA4');
  const white = hex('#FFFFFF');
  r.fillPolygon(shieldOutline(x, y, w, h), hex('#ED1C24'));
  // The same outline, 1.5 pixels further in, leaves the red below visible as a border.
  r.fillPolygon(shieldOutline(x, y, w, h, 1.5), blue);
  const base = y + h * 0.68;
  r.fillPolygon(
    [
      [x + w * 0.12, base],
      [x + w * 0.32, y + h * 0.5],
      [x + w * 0.42, y + h * 0.58],
      [x + w * 0.5, y + h * 0.38],
      [x + w * 0.58, y + h * 0.58],
      [x + w * 0.68, y + h * 0.5],
      [x + w * 0.88, base],
    ],
    white,
  );
  for (const line of [0.74, 0.82]) r.fillRect(x + w * 0.22, y + h * line, w * 0.56, 1, white);
  const gold = hex('#FFDD00');
  r.fillStar(x + w * 0.32, y + h * 0.16, h * 0.07, gold);
  r.fillStar(x + w * 0.68, y + h * 0.16, h * 0.07, gold);
  r.fillStar(x + w * 0.5, y + h * 0.28, h * 0.07, gold);
}

/** Our own simplified flag artwork, one per country code that the seed knows. */
const FLAGS: Record<string, Draw> = {
  de: horizontal('#000000', '#DD0000', '#FFCE00'),
  at: horizontal('#C8102E', '#FFFFFF', '#C8102E'),
  si: (r) => {
    horizontal('#FFFFFF', '#005DA4', '#ED1C24')(r);
    slovenianArms(r);
  },
  hr: (r) => {
    horizontal('#FF0000', '#FFFFFF', '#171796')(r);
    checkerShield(r);
  },
  rs: horizontal('#C6363C', '#0C4076', '#FFFFFF'),
  bg: horizontal('#FFFFFF', '#00966E', '#D62612'),
  hu: horizontal('#CD2A3E', '#FFFFFF', '#436F4D'),
  ro: vertical('#002B7F', '#FCD116', '#CE1126'),
  it: vertical('#009246', '#FFFFFF', '#CE2B37'),
  fr: vertical('#0055A4', '#FFFFFF', '#EF4135'),
  be: vertical('#000000', '#FDDA24', '#EF3340'),
  nl: horizontal('#AE1C28', '#FFFFFF', '#21468B'),
  ch: (r) => {
    r.fillRect(0, 0, W, H, hex('#DA291C'));
    swissCross(r);
  },
  gr: greekCross,
  mk: (r) => {
    r.fillRect(0, 0, W, H, hex('#D20000'));
    sun(r);
  },
  tr: (r) => {
    const red = hex('#E30A17');
    r.fillRect(0, 0, W, H, red);
    crescentAndStar(r, hex('#FFFFFF'), red);
  },
};

const cache = new Map<string, Buffer>();

/**
 * Upper and lower case codes find the same artwork; when the lookup finds nothing, the answer is
 * null and the cache stays untouched. Callers share the cached buffer, so they must not change its
 * bytes.
 */
export function flagPng(code: string): Buffer | null {
  const draw = FLAGS[code.toLowerCase()];
  if (!draw) return null;
  let png = cache.get(code);
  if (!png) {
    const raster = new Raster(W, H);
    draw(raster);
    png = encodePng(raster);
    cache.set(code, png);
  }
  return png;
}

export const FLAG_CODES = Object.keys(FLAGS);
