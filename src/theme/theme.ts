/*
 * Fixes the brand constants when the module loads, taking shades from the palette: primaryColor is
 * red[800], '#991b1b', and the backgrounds are slate 100 to 300.
 */
import { tailwindPalette } from './palette';

/** The brand colours and heading sizes. */
export const theme = {
  primaryColor: tailwindPalette.red[800],
  primaryTextColor: '#ffffff',
  secondaryColor: '',
  secondaryTextColor: '',
  backgroundColor: tailwindPalette.slate[200],
  backgroundColorDark: tailwindPalette.slate[300],
  backgroundColorLight: tailwindPalette.slate[100],
  fonts: { h1: 32, h2: 28, h3: 24, h4: 20, h5: 16, h6: 12, default: 16 },
  colors: { red: '#9c1b24', white: '#ffffff' },
} as const;

export type Theme = typeof theme;
