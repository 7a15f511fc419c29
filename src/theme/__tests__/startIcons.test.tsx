import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import metadata from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

// The web build's Icon, taken directly (the tests run as the phone).
import { Icon } from '../Icon.web';
import startIcons from '../startIcons/startIcons.json';

/**
 * An icon without a label is hidden from screen readers, so the query has to include hidden
 * elements.
 */
function familyOf(testID: string): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.fontFamily;
}

describe('the icons of the first screen on the web', () => {
  // A differing code point would draw another glyph or none.
  test.each(Object.keys(startIcons.glyphs))('"%s" keeps the code point of Font Awesome 5', (name) => {
    expect(startIcons.glyphs[name as keyof typeof startIcons.glyphs]).toBe(glyphMap[name as keyof typeof glyphMap]);
  });

  // 'newspaper' exists in both styles, so the solid flag alone decides its file.
  test.each<[string, boolean, string]>([
    ['home', false, 'FontAwesome5Start-Solid'],
    ['newspaper', false, 'FontAwesome5Start-Regular'],
    ['newspaper', true, 'FontAwesome5Start-Solid'],
    ['comments', false, 'FontAwesome5Start-Regular'],
    // Not drawn at start: the full files, as before.
    ['user-alt', false, 'FontAwesome5Free-Solid'],
    ['bell', false, 'FontAwesome5Free-Regular'],
    ['facebook', false, 'FontAwesome5Free-Brand'],
  ])('"%s" (solid: %s) is drawn from %s', (name, solid, family) => {
    render(<Icon testID="icon" name={name as never} solid={solid} />);
    expect(familyOf('icon')).toBe(family);
  });

  test('a glyph of the small files is drawn from the same style that Font Awesome would choose', () => {
    for (const [name, style] of Object.entries(startIcons.plain)) {
      // Regular wins whenever it has the name; solid is the fallback.
      const inRegular = metadata.regular.includes(name);
      expect(style).toBe(inRegular ? 'regular' : 'solid');
    }
  });
});
