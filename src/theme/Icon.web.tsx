import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconName, IconProps } from './Icon';
import { iconAccessibility } from './iconAccessibility';
import startIcons from './startIcons/startIcons.json';

export type { IconName, IconProps } from './Icon';

// The glyphs the first screen draws come from two small files cut from the Font Awesome files
// (scripts/start-icons.py), so that a start fetches a few kilobytes of font; every other glyph is
// drawn from the full files, loaded when one of them is first drawn.
const startFonts = {
  solid: createIconSet(startIcons.glyphs, 'FontAwesome5Start-Solid', require('./startIcons/fa5-solid-start.ttf')),
  regular: createIconSet(startIcons.glyphs, 'FontAwesome5Start-Regular', require('./startIcons/fa5-regular-start.ttf')),
};

type StartFamily = keyof typeof startFonts;
type StartName = keyof typeof startIcons.glyphs;
const plainFamilies: Partial<Record<IconName, StartFamily>> = startIcons.plain as Partial<Record<IconName, StartFamily>>;
const solidFamilies: Partial<Record<IconName, StartFamily>> = startIcons.solid as Partial<Record<IconName, StartFamily>>;

export function Icon({ solid, label, ...props }: IconProps) {
  // The same file Font Awesome's own component would draw the glyph from, only smaller.
  const family = (solid ? solidFamilies : plainFamilies)[props.name];
  if (!family) return <FontAwesome5 solid={solid} {...props} {...iconAccessibility(label)} />;
  const StartIcon = startFonts[family];
  return <StartIcon {...props} {...iconAccessibility(label)} name={props.name as StartName} />;
}
