import { act, render, screen } from '@testing-library/react-native';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';

describe('RemoteImage', () => {
  it('fills its parent, covers, and shows a spinner until the image has arrived', () => {
    render(<RemoteImage src="https://example.test/flag.png" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://example.test/flag.png' });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style)).toEqual({ width: '100%', height: '100%' });
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.getByTestId('remote-image-spinner')).toBeTruthy();
    act(() => image.props.onLoadEnd());
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();
  });

  it('lets the caller replace the source and round the picture', () => {
    const picture = { uri: 'file:///assets/location.png' };
    render(<RemoteImage src="https://example.test/x.png" width={40} height={40} style={{ borderRadius: 20 }} source={picture} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(picture);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ borderRadius: 20 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style)).toEqual({
      width: 40,
      height: 40,
      borderRadius: 20,
      overflow: 'hidden',
    });
  });
});
