import React, { type ComponentPropsWithRef, type ElementType, type ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { splitStyleProps, type StyleRuleProps, type StyleRules } from './styleProps';
import { useThemeScale } from './ThemeProvider';
import type { ThemeScaleShape } from './ThemeScale';

export type StyledProps<D extends ElementType, R extends StyleRules> = StyleRuleProps<R> &
  Omit<ComponentPropsWithRef<D>, keyof R>;

type RawProps = Readonly<Record<string, unknown>>;

interface PrimitiveOptions {
  displayName: string;
  /** Style under the one built from properties; properties and `style` override it. */
  defaultStyle?: TextStyle;
  /** Native properties derived from the given ones, set over them. */
  attrs?: (props: RawProps, scales: ThemeScaleShape) => Record<string, unknown>;
}

type StyleFunction = (state: unknown) => unknown;

/**
 * Wraps a native component so that it takes style values as properties. The
 * built style comes first and the caller's `style` (a record, a list or a
 * function of the pressed state) after it; `as` swaps the native component.
 */
export function createPrimitive<D extends ElementType, R extends StyleRules>(
  Native: D,
  rules: R,
  options: PrimitiveOptions,
) {
  function Primitive(props: StyledProps<D, R>): ReactElement {
    const scales = useThemeScale();
    const { as, style, ...others } = props as RawProps & { as?: ElementType; style?: unknown };
    const { style: built, rest } = splitStyleProps(others, rules, scales);
    const base = options.defaultStyle ? [options.defaultStyle, built] : built;
    const merged =
      typeof style === 'function' ? (state: unknown) => [base, (style as StyleFunction)(state)] : [base, style];
    const Component: ElementType = as ?? Native;
    return <Component {...rest} {...options.attrs?.(props as RawProps, scales)} style={merged} />;
  }
  Primitive.displayName = options.displayName;
  return Primitive;
}
