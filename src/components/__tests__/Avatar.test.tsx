/*
 * Checks how a name becomes initials, and that Avatar draws them on a round placeholder only when
 * it has no picture address.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { avatarInitials } from '@/components/avatarInitials';
import { theme } from '@/theme';

describe('avatarInitials', () => {
  // The initials come from the first and last word, so "can" is skipped, and surrounding spaces do
  // not count. Upper-casing follows Turkish rules: "i" becomes "İ" and "ı" becomes "I". An empty
  // or null name gives an empty text.
  it.each([
    ['Deniz Yolcu', 'DY'],
    ['  ismail   can özgür ', 'İÖ'],
    ['ılgın', 'I'],
    ['Şule', 'Ş'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('Avatar', () => {
  it('shows the initials on the theme colour where the picture is missing', () => {
    render(<Avatar src={null} name="Deniz Yolcu" size={50} />);
    const placeholder = screen.getByTestId('avatar-placeholder', { includeHiddenElements: true });
    // The radius is half the size, 50 / 2 = 25, which makes the square a circle.
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: theme.primaryColor,
    });
    expect(screen.getByText('DY', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the picture when there is one', () => {
    render(<Avatar src="http://127.0.0.1/a.jpg" name="Deniz Yolcu" size={36} />);
    expect(screen.queryByTestId('avatar-placeholder', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('DY')).toBeNull();
  });
});
