/**
 * Decides between light and dark by weighted brightness, with alpha ignored; colours not written
 * as hex or rgb are looked up in a short name list.
 */
const NAMED_DARK = new Set(['black', 'navy', 'maroon', 'darkblue', 'darkgreen', 'darkslategray', 'midnightblue', 'indigo']);

/** Whether a (validated) CSS colour is dark enough to need light text on it. */
export function isDarkColor(color: string): boolean {
  let rgb: number[] | null = null;
  const hex = /^#([0-9a-f]+)$/i.exec(color);
  if (hex) {
    // #1af8 doubles to 11aaff and #11aaff80 is cut to 11aaff, dropping alpha both ways.
    const digits = hex[1].length <= 4 ? hex[1].slice(0, 3).split('').map((d) => d + d).join('') : hex[1].slice(0, 6);
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (fn) rgb = [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  if (!rgb) return NAMED_DARK.has(color.toLowerCase());
  const [r, g, b] = rgb.map((v) => v / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.45;
}
