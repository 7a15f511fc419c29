/*
 * Passes a scale of named style values down the React tree through a context that falls back to
 * ThemeScale.
 */
import React, { createContext, useContext, type ReactNode } from 'react';

import { ThemeScale, type ThemeScaleShape } from './ThemeScale';

const ThemeScaleContext = createContext<ThemeScaleShape>(ThemeScale);

export interface ThemeProviderProps {
  theme?: ThemeScaleShape;
  children?: ReactNode;
}

/**
 * Leaving out `theme` in a nested provider resets the subtree to ThemeScale; it does not inherit
 * the outer provider's scale.
 */
export function ThemeProvider({ theme = ThemeScale, children }: ThemeProviderProps) {
  return <ThemeScaleContext.Provider value={theme}>{children}</ThemeScaleContext.Provider>;
}

/** The scale that style-property names resolve through; `ThemeScale` outside a provider. */
export function useThemeScale(): ThemeScaleShape {
  return useContext(ThemeScaleContext);
}
