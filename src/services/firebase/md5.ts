// Browsers' SubtleCrypto has no MD5 (expo-crypto's web digest rejects it), so the web build and Node compute it
// here: RFC 1321 over the UTF-8 bytes of the text.

const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20,
  4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

/**
 * One constant per step, the integer part of |sin(i + 1)| * 2^32 with i + 1 in radians; i = 0
 * gives 0xd76aa478.
 */
const CONSTANTS = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

function padded(bytes: Uint8Array): DataView {
  // Leaves room for the 0x80 marker and the 8 length bytes, rounded up to whole 64-byte blocks: 55
  // bytes fit in 64, 56 bytes need 128.
  const length = (((bytes.length + 8) >>> 6) + 1) * 64;
  const buffer = new Uint8Array(length);
  buffer.set(bytes);
  buffer[bytes.length] = 0x80;
  const view = new DataView(buffer.buffer);
  const bits = bytes.length * 8;
  // The bit count is stored little-endian as two 32-bit halves, low half first, since bitwise
  // operators cannot hold more than 32 bits.
  view.setUint32(length - 8, bits >>> 0, true);
  view.setUint32(length - 4, Math.floor(bits / 2 ** 32), true);
  return view;
}

function digest(bytes: Uint8Array): Uint8Array {
  const view = padded(bytes);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let offset = 0; offset < view.byteLength; offset += 64) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // f may be negative after the bitwise operators; >>> 0 brings the sum back to an unsigned
      // 32-bit value.
      const sum = (a + f + CONSTANTS[i] + view.getUint32(offset + g * 4, true)) >>> 0;
      a = d;
      d = c;
      c = b;
      // Rotates sum left by the step's shift; the bits pushed out on the left return on the right.
      b = (b + ((sum << SHIFTS[i]) | (sum >>> (32 - SHIFTS[i])))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const out = new DataView(new ArrayBuffer(16));
  // Words are written little-endian too; big-endian output would give a different digest.
  [a0, b0, c0, d0].forEach((word, i) => out.setUint32(i * 4, word, true));
  return new Uint8Array(out.buffer);
}

/** MD5 of a text as 32 lower-case hexadecimal characters. */
export async function md5Hex(text: string): Promise<string> {
  const bytes = digest(new TextEncoder().encode(text));
  // Padding keeps two characters per byte, so 5 becomes 05 and the length stays 32.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
