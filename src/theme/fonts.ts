/*
 * Supplies font sizes and weights for the kind of device that the caller reports. Sizes are
 * computed from one base on each call, while weights come from one of two constant tables, so both
 * platforms share the same weight names.
 */
import type { TextStyle } from 'react-native';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

export interface FontWeights {
  s300: FontWeight;
  s400: FontWeight;
  s500: FontWeight;
  s600: FontWeight;
  s700: FontWeight;
  s800: FontWeight;
  s900: FontWeight;
}

export interface FontSizes {
  s05: number;
  s06: number;
  s07: number;
  s08: number;
  s09: number;
  s1: number;
  s11: number;
  s12: number;
  s13: number;
  s14: number;
  s15: number;
  s16: number;
  s17: number;
  s18: number;
  s19: number;
  s2: number;
}

export function fontSizes(isSmallDevice: boolean): FontSizes {
  // Every size is a multiple of this base: s08 is 12.8 when it is 16 and 10.4 when it is 13.
  // Nothing is rounded.
  const s1 = isSmallDevice ? 13 : 16;
  return {
    s05: s1 * 0.5,
    s06: s1 * 0.6,
    s07: s1 * 0.7,
    s08: s1 * 0.8,
    s09: s1 * 0.9,
    s1,
    s11: s1 * 1.1,
    s12: s1 * 1.2,
    s13: s1 * 1.3,
    s14: s1 * 1.4,
    s15: s1 * 1.5,
    s16: s1 * 1.6,
    s17: s1 * 1.7,
    s18: s1 * 1.8,
    s19: s1 * 1.9,
    s2: s1 * 2,
  };
}

// Android's system font has no intermediate weights, so they fall back to
// regular or bold instead of being synthesised unevenly.
const androidWeights: FontWeights = {
  s300: '400',
  s400: '400',
  s500: '400',
  s600: '400',
  s700: '700',
  s800: '700',
  s900: '700',
};

const iosWeights: FontWeights = {
  s300: '300',
  s400: '400',
  s500: '500',
  s600: '600',
  s700: '700',
  s800: '800',
  s900: '900',
};

/**
 * Returns the shared table itself, not a copy, so callers must not modify it.
 */
export function fontWeights(iOS: boolean): FontWeights {
  return iOS ? iosWeights : androidWeights;
}
