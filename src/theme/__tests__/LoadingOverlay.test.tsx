/*
 * Renders LoadingOverlay and checks the outer view's style, the spinner's props and the two text
 * lines. The component passes its remaining props to the outer view, so the testID given here is
 * what finds it.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadingOverlay, Metrics, theme } from '@/theme';

/**
 * A function, because the screen must be rendered first. Flattening merges nested style arrays, so
 * the assertions don't depend on how the styles were layered.
 */
const overlayStyle = () => StyleSheet.flatten(screen.getByTestId('overlay').props.style);

describe('LoadingOverlay', () => {
  it('covers its parent on the theme background with a grey spinner when not an overlay', () => {
    render(<LoadingOverlay testID="overlay" />);
    // Compares the whole style, so a default added to the component fails here until it is listed.
    expect(overlayStyle()).toEqual({
      position: 'absolute',
      left: 0,
      top: 0,
      width: '100%',
      height: '100%',
      zIndex: 99,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.backgroundColor,
    });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: Metrics.colors.gray });
    // The pattern matches any non-empty text, so null means that neither title nor message was
    // drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });

  // The 0 row guards the component's typeof check: a truthiness test would treat 0 like false and
  // paint `bg`.
  it.each([
    [0.5, 'rgba(0, 0, 0, 0.5)'],
    [0.7, 'rgba(0, 0, 0, 0.7)'],
    [0, 'rgba(0, 0, 0, 0)'],
  ])('with overlay %d darkens what lies below instead of painting the background', (overlay, background) => {
    render(<LoadingOverlay testID="overlay" overlay={overlay} bg="white" />);
    expect(overlayStyle().backgroundColor).toBe(background);
  });

  it('shows the title and then the message in the given colour', () => {
    render(<LoadingOverlay testID="overlay" overlay={0.7} title="İnternet Bağlantısı Yok" message="Bekleniyor..." color="white" />);
    const title = screen.getByText('İnternet Bağlantısı Yok');
    const message = screen.getByText('Bekleniyor...');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: 'white',
      marginTop: 10,
      fontSize: Metrics.font.s08,
      fontWeight: Metrics.font.weight.s400,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: 'white',
      marginTop: 10,
      fontSize: Metrics.font.s07,
      fontWeight: Metrics.font.weight.s300,
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('white');
  });
});
