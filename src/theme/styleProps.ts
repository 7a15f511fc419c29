/*
 * Turns style values given as component properties into a React Native style record. Each table
 * maps a property name to a rule: the style keys it sets and, if it has one, the theme scale in
 * which names are looked up. splitStyleProps walks the given properties once, puts those without a
 * rule aside and resolves the others through fromScale. The property types are derived from the
 * same tables, so runtime behaviour and accepted properties change together.
 */
import type { TextStyle } from 'react-native';

import type { ThemeScaleShape, ThemeSizeName } from './ThemeScale';

/**
 * TextStyle includes the view style keys, so one key type serves both views and text.
 */
type StyleKey = keyof TextStyle;
type ScaleName = keyof ThemeScaleShape;

/** One style property: the style keys it sets and the scale its names come from. */
export interface StyleRule<K extends StyleKey = StyleKey, S extends ScaleName | undefined = ScaleName | undefined> {
  readonly keys: readonly K[];
  /**
   * When undefined, values are used exactly as given.
   */
  readonly scale: S;
}

export type StyleRules = Readonly<Record<string, StyleRule>>;

function rule<K extends StyleKey>(...keys: K[]): StyleRule<K, undefined>;
function rule<K extends StyleKey, S extends ScaleName>(scale: S, ...keys: K[]): StyleRule<K, S>;
/**
 * The first argument decides the form: rule('opacity') has no scale, while rule('sizes', 'width',
 * 'height') looks names up in sizes and sets two keys.
 */
function rule(...args: string[]): StyleRule {
  // A scale name missing from this list would be taken for a style key.
  const scales: readonly string[] = ['space', 'radii', 'colors', 'sizes'];
  if (scales.includes(args[0])) {
    const [scale, ...keys] = args;
    return { scale: scale as ScaleName, keys: keys as StyleKey[] };
  }
  return { scale: undefined, keys: args as StyleKey[] };
}

/**
 * Adds names to the accepted type for sizes only. Names from other scales type-check only where
 * the style key itself takes such strings, as colours do.
 */
type ScaleNames<S> = S extends 'sizes' ? ThemeSizeName : never;
type RuleValue<R> = R extends StyleRule<infer K, infer S> ? TextStyle[K] | ScaleNames<S> : never;

/** The properties that a set of rules accepts, typed after the style keys they set. */
export type StyleRuleProps<R extends StyleRules> = { [P in keyof R]?: RuleValue<R[P]> };

/**
 * Short and long names set the same key, so if both are given the later property wins: mt={4}
 * marginTop={8} yields 8. Numbers are used directly, not as an index into the scale.
 */
export const space = {
  m: rule('space', 'margin'),
  margin: rule('space', 'margin'),
  mt: rule('space', 'marginTop'),
  marginTop: rule('space', 'marginTop'),
  mr: rule('space', 'marginRight'),
  marginRight: rule('space', 'marginRight'),
  mb: rule('space', 'marginBottom'),
  marginBottom: rule('space', 'marginBottom'),
  ml: rule('space', 'marginLeft'),
  marginLeft: rule('space', 'marginLeft'),
  mx: rule('space', 'marginHorizontal'),
  marginX: rule('space', 'marginHorizontal'),
  marginHorizontal: rule('space', 'marginHorizontal'),
  my: rule('space', 'marginVertical'),
  marginY: rule('space', 'marginVertical'),
  marginVertical: rule('space', 'marginVertical'),
  p: rule('space', 'padding'),
  padding: rule('space', 'padding'),
  pt: rule('space', 'paddingTop'),
  paddingTop: rule('space', 'paddingTop'),
  pr: rule('space', 'paddingRight'),
  paddingRight: rule('space', 'paddingRight'),
  pb: rule('space', 'paddingBottom'),
  paddingBottom: rule('space', 'paddingBottom'),
  pl: rule('space', 'paddingLeft'),
  paddingLeft: rule('space', 'paddingLeft'),
  px: rule('space', 'paddingHorizontal'),
  paddingX: rule('space', 'paddingHorizontal'),
  paddingHorizontal: rule('space', 'paddingHorizontal'),
  py: rule('space', 'paddingVertical'),
  paddingY: rule('space', 'paddingVertical'),
  paddingVertical: rule('space', 'paddingVertical'),
} as const;

export const color = {
  color: rule('colors', 'color'),
  bg: rule('colors', 'backgroundColor'),
  backgroundColor: rule('colors', 'backgroundColor'),
  opacity: rule('opacity'),
} as const;

/**
 * The size rule writes both dimensions, so size={48} gives a width and height of 48, and a width
 * written after it overrides just the width.
 */
export const size = {
  width: rule('sizes', 'width'),
  height: rule('sizes', 'height'),
  minWidth: rule('sizes', 'minWidth'),
  maxWidth: rule('sizes', 'maxWidth'),
  minHeight: rule('sizes', 'minHeight'),
  maxHeight: rule('sizes', 'maxHeight'),
  size: rule('sizes', 'width', 'height'),
} as const;

export const layout = {
  ...size,
  display: rule('display'),
  overflow: rule('overflow'),
  aspectRatio: rule('aspectRatio'),
} as const;

/** What a child needs to take its share of a row or column. */
export const flexItem = {
  flex: rule('flex'),
  flexGrow: rule('flexGrow'),
  flexShrink: rule('flexShrink'),
  flexBasis: rule('flexBasis'),
  alignSelf: rule('alignSelf'),
} as const;

export const flexbox = {
  ...flexItem,
  flexDirection: rule('flexDirection'),
  flexWrap: rule('flexWrap'),
  alignItems: rule('alignItems'),
  alignContent: rule('alignContent'),
  justifyContent: rule('justifyContent'),
  gap: rule('space', 'gap'),
  rowGap: rule('space', 'rowGap'),
  columnGap: rule('space', 'columnGap'),
} as const;

/**
 * These set the same keys as gap, rowGap and columnGap in flexbox, so they space flex children
 * too.
 */
export const grid = {
  gridGap: rule('space', 'gap'),
  gridRowGap: rule('space', 'rowGap'),
  gridColumnGap: rule('space', 'columnGap'),
} as const;

/**
 * Colours accept scale names; widths and the line style are passed on as given.
 */
export const border = {
  borderWidth: rule('borderWidth'),
  borderStyle: rule('borderStyle'),
  borderColor: rule('colors', 'borderColor'),
  borderTopWidth: rule('borderTopWidth'),
  borderTopColor: rule('colors', 'borderTopColor'),
  borderRightWidth: rule('borderRightWidth'),
  borderRightColor: rule('colors', 'borderRightColor'),
  borderBottomWidth: rule('borderBottomWidth'),
  borderBottomColor: rule('colors', 'borderBottomColor'),
  borderLeftWidth: rule('borderLeftWidth'),
  borderLeftColor: rule('colors', 'borderLeftColor'),
} as const;

export const borderRadius = {
  borderRadius: rule('radii', 'borderRadius'),
  borderTopLeftRadius: rule('radii', 'borderTopLeftRadius'),
  borderTopRightRadius: rule('radii', 'borderTopRightRadius'),
  borderBottomLeftRadius: rule('radii', 'borderBottomLeftRadius'),
  borderBottomRightRadius: rule('radii', 'borderBottomRightRadius'),
} as const;

export const shadow = {
  shadowColor: rule('colors', 'shadowColor'),
  shadowOffset: rule('shadowOffset'),
  shadowOpacity: rule('shadowOpacity'),
  shadowRadius: rule('shadowRadius'),
  elevation: rule('elevation'),
  textShadowColor: rule('colors', 'textShadowColor'),
  textShadowOffset: rule('textShadowOffset'),
  textShadowRadius: rule('textShadowRadius'),
} as const;

/**
 * No rule here has a scale, so a font size is the given number itself.
 */
export const typography = {
  fontFamily: rule('fontFamily'),
  fontSize: rule('fontSize'),
  fontWeight: rule('fontWeight'),
  fontStyle: rule('fontStyle'),
  lineHeight: rule('lineHeight'),
  letterSpacing: rule('letterSpacing'),
  textAlign: rule('textAlign'),
  textTransform: rule('textTransform'),
  textDecorationLine: rule('textDecorationLine'),
} as const;

export const position = {
  position: rule('position'),
  top: rule('top'),
  right: rule('right'),
  bottom: rule('bottom'),
  left: rule('left'),
  zIndex: rule('zIndex'),
} as const;

/**
 * Resolves a name to its scale entry: with the default colours 'textDark' becomes '#444', while
 * 'tomato' has no entry and is returned unchanged.
 */
function fromScale(value: unknown, scaleName: ScaleName | undefined, scales: ThemeScaleShape): unknown {
  if (scaleName === undefined || typeof value !== 'string') {
    return value;
  }
  const entries: Readonly<Record<string, unknown>> = scales[scaleName];
  // The own-property check keeps inherited names such as 'toString' from resolving to a function.
  return Object.prototype.hasOwnProperty.call(entries, value) ? entries[value] : value;
}

/**
 * Splits component properties into a style record (for the properties that
 * the rules know, with scale names resolved) and everything else.
 */
export function splitStyleProps(
  props: Readonly<Record<string, unknown>>,
  rules: StyleRules,
  scales: ThemeScaleShape,
): { style: Record<string, unknown>; rest: Record<string, unknown> } {
  const style: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  // Follows the order in which properties were written, which settles conflicts between those that
  // set the same key.
  for (const name of Object.keys(props)) {
    const value = props[name];
    // An inherited name such as 'constructor' must not be mistaken for a rule.
    const found = Object.prototype.hasOwnProperty.call(rules, name) ? rules[name] : undefined;
    if (found === undefined) {
      rest[name] = value;
    } else if (value !== undefined) {
      const resolved = fromScale(value, found.scale, scales);
      for (const key of found.keys) {
        style[key] = resolved;
      }
    }
  }
  return { style, rest };
}

/** The style families of the pressable primitives (`Button`, `Pressable`). */
export const pressableRules = {
  ...flexbox,
  ...space,
  ...color,
  ...layout,
  ...borderRadius,
  ...shadow,
  ...border,
  ...position,
} as const;
