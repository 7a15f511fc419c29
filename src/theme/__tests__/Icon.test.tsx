import { render, screen } from '@testing-library/react-native';

import { Icon } from '@/theme';

// Icon fonts count as loaded, so glyphs render at once instead of after an update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Icon', () => {
  it('keeps a decorative glyph away from screen readers', () => {
    render(<Icon testID="glyph" name="video" />);
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
  });

  it('names a glyph that carries meaning, as a picture', () => {
    render(<Icon testID="lock" name="lock" label="Özel grup" />);
    expect(screen.getByRole('image', { name: 'Özel grup' }).props.testID).toBe('lock');
  });
});
