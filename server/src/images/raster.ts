/**
 * Holds a picture as RGB bytes, row by row, and paints shapes on it. Every fill ends in blend,
 * which drops pixels outside the picture, so shapes may hang over the edges. Rectangles walk their
 * pixels directly, while circles and polygons hand fillWhere a test that is run at pixel centres,
 * and a star is built as a polygon. A pixel is either in a shape or out of it, so edges are hard.
 */
export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
  // '#B9202B' gives [185, 32, 43]. Six digits are expected: '#fff' is read as 0x000fff and gives
  // [0, 15, 255].
  const value = parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** An RGB picture with a few filled shapes; enough for flags and simple scenes. */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  blend(x: number, y: number, color: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Callers must pass whole coordinates, since a fraction would give an index that is no pixel's
    // first byte.
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c += 1) {
      // With alpha 0.12, a value of 100 under a colour value of 255 becomes 88 + 30.6, rounded to
      // 119.
      this.data[i + c] = Math.round(this.data[i + c] * (1 - alpha) + color[c] * alpha);
    }
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    // Edges round outward, so a pixel that is only touched is painted in full: x = 2.3 with w = 1
    // covers columns 2 and 3.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py += 1) for (let px = x0; px < x1; px += 1) this.blend(px, py, color, alpha);
  }

  /** Fills every pixel whose centre passes the test, inside the given bounds. */
  fillWhere(test: (x: number, y: number) => boolean, color: Rgb, alpha = 1, bounds?: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = bounds ?? [0, 0, this.width, this.height];
    for (let py = Math.max(0, Math.floor(y0)); py < Math.min(this.height, Math.ceil(y1)); py += 1) {
      for (let px = Math.max(0, Math.floor(x0)); px < Math.min(this.width, Math.ceil(x1)); px += 1) {
        if (test(px + 0.5, py + 0.5)) this.blend(px, py, color, alpha);
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    // The box only limits how many pixels are tested; the distance test decides which ones are
    // painted.
    this.fillWhere((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, alpha, [cx - r, cy - r, cx + r + 1, cy + r + 1]);
  }

  fillPolygon(points: [number, number][], color: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (x: number, y: number) => {
      let result = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Each edge crossed to the right of the point flips the result, so an odd number of
        // crossings means inside. The first condition holds only when the edge's ends lie on
        // different sides of y, so horizontal edges are skipped and the division is never by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
      }
      return result;
    };
    this.fillWhere(inside, color, alpha, [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1]);
  }

  /** A five-pointed star centred on (cx, cy), one point upward turned by `rotation` radians. */
  fillStar(cx: number, cy: number, outer: number, color: Rgb, rotation = 0): void {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i += 1) {
      // Even steps are tips and odd ones are notches; 0.382 is the ratio at which the sides of a
      // regular five-pointed star line up.
      const r = i % 2 === 0 ? outer : outer * 0.382;
      // Corners are 36 degrees apart. The quarter turn back puts the first tip upward, because y
      // grows downward.
      const angle = rotation - Math.PI / 2 + (i * Math.PI) / 5;
      points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    }
    this.fillPolygon(points, color);
  }
}
