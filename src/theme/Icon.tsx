import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { iconAccessibility } from './iconAccessibility';

type GlyphMap = typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

/** A glyph name of Font Awesome Free 5. */
export type IconName = keyof GlyphMap;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Draw the solid variant where the glyph has more than one. */
  solid?: boolean;
  testID?: string;
  /**
   * What the glyph says, for a glyph that carries meaning of its own (a lock on a private group):
   * screen readers then read this text as a picture's name. Without it the glyph is decoration.
   */
  label?: string;
}

export function Icon({ label, ...props }: IconProps) {
  return <FontAwesome5 {...props} {...iconAccessibility(label)} />;
}
