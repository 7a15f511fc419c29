import { encodePngScanlines } from '../../server/src/images/png';

export type Rgb = [number, number, number];

/**
 * A PNG of `width` × `height` whose every pixel is the mean of samples × samples points of
 * `colourAt(x, y)` (in pixel units), for smooth edges.
 */
export function renderSupersampled(
  width: number,
  height: number,
  samples: number,
  colourAt: (x: number, y: number) => Rgb,
): Buffer {
  const rowBytes = width * 3 + 1;
  const raw = Buffer.alloc(rowBytes * height);
  const n = samples * samples;
  for (let y = 0; y < height; y++) {
    raw[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const sum: Rgb = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = colourAt(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
        }
      }
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = Math.round(sum[0] / n);
      raw[at + 1] = Math.round(sum[1] / n);
      raw[at + 2] = Math.round(sum[2] / n);
    }
  }
  return encodePngScanlines(width, height, raw);
}
