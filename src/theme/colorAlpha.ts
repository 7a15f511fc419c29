const sixDigitHex = /^#[0-9a-f]{6}$/i;
const threeDigitHex = /^#[0-9a-f]{3}$/i;

/**
 * Adds a two-digit hex alpha channel to a hex colour ("#991b1b" + "aa").
 * Colours of another notation are returned unchanged, as appending to them
 * would give an invalid colour.
 */
export function withAlpha(color: string, alpha: string): string {
  if (sixDigitHex.test(color)) {
    return color + alpha;
  }
  if (threeDigitHex.test(color)) {
    const [, r, g, b] = color;
    return `#${r}${r}${g}${g}${b}${b}${alpha}`;
  }
  return color;
}
