/**
 * Palette shades that carry white text, darkened just enough (HSL lightness only, so the hue stays)
 * for that text to reach 4.5:1: our users read the app at a border, often in full sunlight.
 */
export const legibleShades = {
  /** tw.green[600] under white text (the call button, the update notice). */
  green: '#12883e',
  /** tw.orange[500] under white text (the notice box). */
  orange: '#c55405',
} as const;
