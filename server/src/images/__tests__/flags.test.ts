/*
 * Checks the drawn flags against reference colours at chosen points. Each picture goes through a
 * small PNG reader, which unpacks the compressed rows so that single pixels can be looked up by
 * position. The reference points are fractions of the picture, so they hold for any picture size.
 * A separate test keeps the seed's countries, the drawn flags and the reference table in step.
 */
import { inflateSync } from 'node:zlib';

import { COUNTRIES } from '../../db/seed/countries';
import { FLAG_CODES, flagPng } from '../flags';

type Rgb = [number, number, number];

/** The pixels of one of our PNG files (8-bit RGB, every row unfiltered). */
function decode(png: Buffer): { width: number; height: number; at(x: number, y: number): Rgb } {
  // An 8-byte signature comes first, then the IHDR chunk with 4 bytes of length and 4 of type,
  // which puts the width at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const data: Buffer[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    // Image data may be split over several IDAT chunks that form one zlib stream, so they are
    // collected and joined before inflating.
    if (type === 'IDAT') data.push(png.subarray(offset + 8, offset + 8 + length));
    // Besides its data, a chunk has 4 bytes each of length, type and checksum, hence 12.
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  // Each row starts with one filter byte: a width of 180 gives 541 bytes. The extra 1 in `at`
  // skips that byte.
  const stride = width * 3 + 1;
  return {
    width,
    height,
    at(x, y) {
      const start = y * stride + 1 + x * 3;
      return [rows[start], rows[start + 1], rows[start + 2]];
    },
  };
}

const rgb = (color: string): Rgb => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as Rgb;
const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The real flags, as points of the picture (fractions of its width and height) and the colour the
 * flag has there. Beside the bands, each flag's emblem where it has one: the point that tells
 * Slovenia from Russia, Croatia from an inverted Dutch flag, Switzerland, Greece and Turkey from a
 * plain field.
 */
const REAL_FLAGS: Record<string, [x: number, y: number, color: string][]> = {
  de: [[0.5, 0.15, BLACK], [0.5, 0.5, '#DD0000'], [0.5, 0.85, '#FFCE00']],
  at: [[0.5, 0.15, '#C8102E'], [0.5, 0.5, WHITE], [0.5, 0.85, '#C8102E']],
  si: [[0.8, 0.15, WHITE], [0.8, 0.5, '#005DA4'], [0.8, 0.85, '#ED1C24'], [0.27, 0.22, '#005DA4'], [0.27, 0.36, WHITE]],
  hr: [[0.1, 0.15, '#FF0000'], [0.1, 0.5, WHITE], [0.1, 0.85, '#171796'], [0.405, 0.36, '#FF0000'], [0.455, 0.36, WHITE]],
  rs: [[0.5, 0.15, '#C6363C'], [0.5, 0.5, '#0C4076'], [0.5, 0.85, WHITE]],
  bg: [[0.5, 0.15, WHITE], [0.5, 0.5, '#00966E'], [0.5, 0.85, '#D62612']],
  hu: [[0.5, 0.15, '#CE2939'], [0.5, 0.5, WHITE], [0.5, 0.85, '#477050']],
  ro: [[0.15, 0.5, '#002B7F'], [0.5, 0.5, '#FCD116'], [0.85, 0.5, '#CE1126']],
  it: [[0.15, 0.5, '#009246'], [0.5, 0.5, WHITE], [0.85, 0.5, '#CE2B37']],
  fr: [[0.15, 0.5, '#0055A4'], [0.5, 0.5, WHITE], [0.85, 0.5, '#EF4135']],
  be: [[0.15, 0.5, BLACK], [0.5, 0.5, '#FDDA24'], [0.85, 0.5, '#EF3340']],
  nl: [[0.5, 0.15, '#AE1C28'], [0.5, 0.5, WHITE], [0.5, 0.85, '#21468B']],
  ch: [[0.1, 0.1, '#DA291C'], [0.5, 0.5, WHITE], [0.5, 0.3, WHITE], [0.9, 0.9, '#DA291C']],
  gr: [[0.8, 0.05, '#0D5EAF'], [0.8, 0.17, WHITE], [0.8, 0.95, '#0D5EAF'], [0.05, 0.05, '#0D5EAF'], [0.2, 0.05, WHITE], [0.05, 0.28, WHITE]],
  mk: [[0.5, 0.5, '#FFE600'], [0.5, 0.05, '#FFE600'], [0.25, 0.05, '#D20000'], [0.604, 0.206, '#D20000']],
  tr: [[0.1, 0.5, '#E30A17'], [0.21, 0.5, WHITE], [0.3, 0.5, '#E30A17'], [0.58, 0.5, WHITE], [0.9, 0.5, '#E30A17']],
};

describe('the flags of the seed', () => {
  it('has one for every country, and one of the real ones for each', () => {
    const codes = COUNTRIES.map((country) => country.code);
    for (const code of codes) expect(FLAG_CODES).toContain(code);
    // The reverse check: a flag added without reference points fails here instead of going
    // untested in the cases below.
    for (const code of FLAG_CODES) expect(Object.keys(REAL_FLAGS)).toContain(code);
  });

  it.each(Object.entries(REAL_FLAGS))('draws the real flag of %s', (code, points) => {
    const png = flagPng(code);
    expect(png).not.toBeNull();
    const picture = decode(png as Buffer);
    // Fractions must stay below 1 to land inside: 0.5 of 180 is column 90, 0.15 of 120 is row 18.
    const seen = points.map(([x, y]) => picture.at(Math.floor(x * picture.width), Math.floor(y * picture.height)));
    // Small differences in shade pass: Hungary's red #CD2A3E lies about 5 from the expected
    // #CE2939. A wrong band colour lies much further off.
    const far = points.filter((point, index) => distance(seen[index], rgb(point[2])) > 40);
    // Comparing a list of misses with an empty one makes a failure print each wrong point and its
    // expected colour.
    expect(far.map(([x, y, color]) => `${x},${y}: ${color}`)).toEqual([]);
  });
});
