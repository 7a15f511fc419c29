import type { ElementType } from 'react';
import type { View as NativeView } from 'react-native';

import { theme } from './theme';
import { View, type StyledViewProps } from './View';

/** A screen's full-size background; every property overrides the defaults. */
export function Container<C extends ElementType = typeof NativeView>(props: StyledViewProps<C>) {
  const defaults = { flex: 1, bg: theme.backgroundColor } as StyledViewProps<C>;
  return <View {...defaults} {...props} />;
}
