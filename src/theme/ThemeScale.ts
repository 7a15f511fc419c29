/** The shape of the named values that style properties may refer to. */
export interface ThemeScaleShape {
  space: Readonly<Record<string, number>>;
  radii: Readonly<Record<string, number>>;
  colors: Readonly<Record<string, string>>;
  sizes: Readonly<Record<string, number | string>>;
}

/**
 * `satisfies` checks the shape while `as const` keeps the literal keys, from which the name types
 * below are derived. Annotating the constant as ThemeScaleShape would widen those names to string.
 */
export const ThemeScale = {
  space: {},
  radii: { normal: 8, full: 9999 },
  colors: { textDark: '#444', textMedium: '#686868', textLight: '#ccc' },
  sizes: { actionButton: 48 },
} as const satisfies ThemeScaleShape;

export type ThemeColorName = keyof typeof ThemeScale.colors;
export type ThemeRadiusName = keyof typeof ThemeScale.radii;
export type ThemeSizeName = keyof typeof ThemeScale.sizes;
