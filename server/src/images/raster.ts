export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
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
    const i = (y * this.width + x) * 3;
    const data = this.data;
    if (alpha >= 1) {
      data[i] = color[0];
      data[i + 1] = color[1];
      data[i + 2] = color[2];
      return;
    }
    const keep = 1 - alpha;
    data[i] = Math.round(data[i] * keep + color[0] * alpha);
    data[i + 1] = Math.round(data[i + 1] * keep + color[1] * alpha);
    data[i + 2] = Math.round(data[i + 2] * keep + color[2] * alpha);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    if (x1 <= x0 || y1 <= y0) return;
    if (alpha >= 1) {
      // Opaque fills are the bulk of the work: copy the first row's pixels into the others.
      const data = this.data;
      const rowStart = (y0 * this.width + x0) * 3;
      for (let i = rowStart; i < rowStart + (x1 - x0) * 3; i += 3) {
        data[i] = color[0];
        data[i + 1] = color[1];
        data[i + 2] = color[2];
      }
      const row = data.subarray(rowStart, rowStart + (x1 - x0) * 3);
      for (let py = y0 + 1; py < y1; py += 1) data.set(row, (py * this.width + x0) * 3);
      return;
    }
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
    this.fillWhere((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, alpha, [cx - r, cy - r, cx + r + 1, cy + r + 1]);
  }

  /** Scanline fill (even-odd rule) of a closed polygon. */
  fillPolygon(points: [number, number][], color: Rgb, alpha = 1): void {
    let minY = Infinity;
    let maxY = -Infinity;
    for (const point of points) {
      minY = Math.min(minY, point[1]);
      maxY = Math.max(maxY, point[1]);
    }
    const crossings: number[] = [];
    for (let py = Math.max(0, Math.floor(minY)); py < Math.min(this.height, Math.ceil(maxY)); py += 1) {
      const y = py + 0.5;
      crossings.length = 0;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const yi = points[i][1];
        const yj = points[j][1];
        if (yi > y !== yj > y) crossings.push(points[i][0] + ((points[j][0] - points[i][0]) * (y - yi)) / (yj - yi));
      }
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        const x0 = Math.round(crossings[k]);
        const x1 = Math.round(crossings[k + 1]);
        if (x1 > x0) this.fillRect(x0, py, x1 - x0, 1, color, alpha);
      }
    }
  }

  /** A five-pointed star centred on (cx, cy), one point upward turned by `rotation` radians. */
  fillStar(cx: number, cy: number, outer: number, color: Rgb, rotation = 0): void {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i += 1) {
      const r = i % 2 === 0 ? outer : outer * 0.382;
      const angle = rotation - Math.PI / 2 + (i * Math.PI) / 5;
      points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    }
    this.fillPolygon(points, color);
  }
}
