/*
 * Builds the general layout view from the merged style rules and gives it a generic signature, so
 * the accepted props follow the component passed in `as`.
 */
import type { ComponentPropsWithRef, ElementType, ReactElement } from 'react';
import { View as NativeView } from 'react-native';

import { createPrimitive } from './createPrimitive';
import { border, borderRadius, color, flexbox, grid, layout, position, shadow, space, type StyleRuleProps } from './styleProps';

export const viewRules = {
  ...flexbox,
  ...space,
  ...border,
  ...color,
  ...layout,
  ...borderRadius,
  ...shadow,
  ...grid,
  ...position,
} as const;

/** A view's properties; with `as`, those of the component it renders as (a scroll view, say). */
export type StyledViewProps<C extends ElementType = typeof NativeView> = StyleRuleProps<typeof viewRules> & {
  as?: C;
} & Omit<ComponentPropsWithRef<C>, keyof typeof viewRules | 'as'>;

/**
 * The cast through `unknown` switches off checking against createPrimitive's own type, so a change
 * to either signature has to be carried over by hand.
 */
export const View = createPrimitive(NativeView, viewRules, { displayName: 'View' }) as unknown as {
  <C extends ElementType = typeof NativeView>(props: StyledViewProps<C>): ReactElement;
  displayName?: string;
};
