// A glyph is a private-use character of the icon font: read aloud or put into a button's name it
// is noise ("\uf03d Sınır Kapıları"), so screen readers skip it. Buttons that show only a glyph
// carry their own Turkish label.
const hiddenFromScreenReaders = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The accessibility props of a glyph: a picture named by `label`, or decoration hidden from screen readers. */
export function iconAccessibility(label: string | undefined) {
  if (label) return { accessible: true, role: 'img', accessibilityLabel: label, 'aria-label': label } as const;
  return hiddenFromScreenReaders;
}
