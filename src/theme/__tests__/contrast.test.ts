/*
 * Checks the theme's colours against WCAG contrast limits in two table-driven suites. The first
 * takes text and background pairs, blends the text over its background and asks whether the result
 * is readable. The second takes shades that were darkened and checks that each now passes, and by
 * no more than it needs. Most colours are read from the theme modules, so changing a shade there
 * can fail a row here.
 */
import { colord, extend, type Colord } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { legibleShades } from '../legibleShades';
import { Metrics } from '../Metrics';
import { theme } from '../theme';
import { ThemeScale } from '../ThemeScale';
import { moduleColors } from '@/screens/home/moduleColors';

// Adds isReadable to colord's objects, so it has to run before the first test calls that method.
extend([a11yPlugin]);

const { colors } = Metrics;
const tw = colors.tw;

/** A colour with an alpha channel as it shows over its background. */
function over(foreground: string, background: string): Colord {
  const top = colord(foreground).toRgb();
  // The background's own alpha is not used, so it has to be an opaque colour.
  const bottom = colord(background).toRgb();
  // Weights the two channels by the text's alpha: 255 over 55 at alpha 0.5 gives 155. An opaque
  // text colour comes out unchanged.
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return colord({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) });
}

// The text/background pairs the screens draw, with WCAG's large-text threshold (3:1) where the
// text is 24 px, or 18.66 px and bold; 4.5:1 for everything else.
const textPairs: [where: string, text: string, background: string, large?: 'large'][] = [
  ['list row title', colors.black, colors.white],
  ['list row subtitle, sign-in panel, news row, profile hints', colors.gray, colors.white],
  ['empty-list notice, settings texts and footer, source notes', colors.gray, theme.backgroundColor],
  ['radio list note', colors.gray, tw.gray[200]],
  ['active tab label', ThemeScale.colors.textDark, colors.white],
  ['inactive tab label', ThemeScale.colors.textMedium, tw.gray[200]],
  ['header title and back button', colors.white, theme.primaryColor],
  ['tab bar label', `${theme.primaryTextColor}bb`, theme.primaryColor],
  ['tab bar badge', colors.red, colors.white],
  ['primary buttons', theme.primaryTextColor, theme.primaryColor],
  ['links in the primary colour', theme.primaryColor, colors.white],
  ['"112 Acil" and the update notice', colors.white, legibleShades.green],
  ['the notice box for signed-in users', colors.white, legibleShades.orange],
  ['role badge of an admin', colors.white, tw.red[600]],
  ['role badge of an editor', colors.white, tw.blue[600]],
  ['placeholder avatar initials', theme.primaryTextColor, theme.primaryColor],
  ['"Önemli Konumlar" button', colors.white, tw.gray[900]],
  ['the offline bar', colors.white, tw.gray[800]],
  ['"112 Acil" on the offline notice', colors.white, tw.green[700]],
  ['chat time and delivery mark on an own message', tw.gray[600], tw.stone[200]],
  ['chat time and delivery mark on another user\'s message', tw.gray[600], tw.gray[200]],
  ['chat room notices', tw.gray[600], theme.backgroundColor],
  ['the chat\'s actions button', tw.neutral[100], tw.gray[600]],
  ...Object.entries(moduleColors).map(
    ([module, color]): [string, string, string] => [`dashboard tile of ${module}`, colors.white, color],
  ),
];

describe('text contrast', () => {
  // The tuples become objects because the test title fills in $where, $text and $background by
  // key.
  it.each(textPairs.map(([where, text, background, large]) => ({ where, text, background, large })))(
    '$where: $text on $background',
    ({ text, background, large }) => {
      // The contrast is worked out from red, green and blue alone, so a translucent text colour is
      // blended first; otherwise it would be judged as if opaque.
      const shown = over(text, background);
      // A row without the fourth entry is held to the stricter 4.5:1.
      expect(shown.isReadable(background, { level: 'AA', size: large === 'large' ? 'large' : 'normal' })).toBe(true);
    },
  );
});

// Shades that fell short, darkened by lightness alone: the hue stays, and one point lighter would
// fall short again (the least darkening that reaches 4.5:1).
const darkened: [name: string, before: string, after: string, against: string][] = [
  ['system gray', '#8e8e93', colors.gray, tw.gray[200]],
  ['system red', '#ff3b30', colors.red, colors.white],
  ['medium text', '#888888', ThemeScale.colors.textMedium, tw.gray[200]],
  ['green 600', tw.green[600], legibleShades.green, colors.white],
  ['orange 500', tw.orange[500], legibleShades.orange, colors.white],
  ['border gates tile', '#E14D2A', moduleColors.gates, colors.white],
];

describe('darkened shades', () => {
  it.each(darkened.map(([name, before, after, against]) => ({ name, before, after, against })))(
    '$name keeps its hue and is darkened no further than 4.5:1 needs',
    ({ before, after, against }) => {
    const was = colord(before);
    const now = colord(after);
    // Without options isReadable applies level AA for normal text, 4.5:1. The old shade has to
    // fail, or there was no reason to darken it.
    expect(was.isReadable(against)).toBe(false);
    expect(now.isReadable(against)).toBe(true);
    // One degree of slack, since rounding the channels to whole hex values can shift the hue
    // slightly.
    expect(Math.abs(now.hue() - was.hue())).toBeLessThanOrEqual(1);
    expect(now.toHsl().l).toBeLessThan(was.toHsl().l);
    // Lightness is a percentage here: legibleShades.green, at about 30, is tried again at 31 with
    // hue and saturation kept. That lighter colour must fail, which bounds the darkening from the
    // other side.
    const lighter = colord({ ...now.toHsl(), l: now.toHsl().l + 1 });
    expect(lighter.isReadable(against)).toBe(false);
    },
  );
});
