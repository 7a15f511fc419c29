/*
 * Checks the look, the accessible names and the press handling of the three button components.
 * Most tests render a button, then rerender it with one input changed, so that both states are
 * compared on the same instance. The pressed look is forced through testOnly_pressed, since a
 * fired press leaves no lasting pressed state to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { PillButton } from '@/components/PillButton';
import { RoundedButton } from '@/components/RoundedButton';
import { Icon, Metrics, theme } from '@/theme';

// Reports every font as loaded and keeps the rest of expo-font real, so code that asks isLoaded
// does not wait for a font in the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Merges style arrays and registered styles into one object, so a later entry wins just as it does
 * on screen.
 */
const styleOf = (element: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(element.props.style);

describe('IconButton', () => {
  it('while loading shows a spinner in place of the glyph, keeps the text and ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<IconButton icon="save" text="Kaydet" color="tomato" size={18} loading onPress={onPress} />);
    // The spinner takes over the glyph's colour and size, so the button keeps its look while it
    // waits.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ color: 'tomato', size: 18 });
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    expect(screen.getByText('Kaydet')).toBeTruthy();
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // Dropping `loading` must bring back both the glyph and the press; the handler's count of one
    // proves the earlier press was not merely delayed.
    rerender(<IconButton icon="save" text="Kaydet" color="tomato" size={18} onPress={onPress} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'save', size: 18, color: 'tomato' });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sizes the text by textSize, else by size, and fades while pressed', () => {
    const { rerender } = render(<IconButton text="Tümü" size={14} testID="button" />);
    expect(styleOf(screen.getByText('Tümü'))).toMatchObject({ fontSize: 14, fontWeight: Metrics.font.weight.s700 });
    expect(styleOf(screen.getByTestId('button')).opacity).toBe(1);
    // textSize 11 beats size 14 for the text, and the forced press lowers the opacity from 1 to
    // 0.85.
    rerender(<IconButton text="Tümü" size={14} textSize={11} testID="button" testOnly_pressed />);
    expect(styleOf(screen.getByText('Tümü')).fontSize).toBe(11);
    expect(styleOf(screen.getByTestId('button')).opacity).toBe(0.85);
  });

  it('names a glyph-only button in Turkish', () => {
    const { rerender } = render(<IconButton icon="share-alt" />);
    expect(screen.getByRole('button', { name: 'Paylaş' })).toBeTruthy();
    rerender(<IconButton icon="share-alt" accessibilityLabel="Haberi paylaş" />);
    expect(screen.getByRole('button', { name: 'Haberi paylaş' })).toBeTruthy();
  });
});

describe('PillButton', () => {
  it('turns to the primary colour with alpha "aa" while pressed', () => {
    const { rerender } = render(<PillButton text="Giriş Yap" testID="pill" />);
    // toEqual is exact here, so any style key added to the resting pill makes this fail.
    expect(styleOf(screen.getByTestId('pill'))).toEqual({
      paddingHorizontal: 15,
      paddingVertical: 7.5,
      borderRadius: 15,
      backgroundColor: theme.primaryColor,
    });
    rerender(<PillButton text="Giriş Yap" testID="pill" testOnly_pressed />);
    // The alpha is appended to the hex string, which works only for a six-digit colour such as
    // "#112233", giving "#112233aa".
    expect(styleOf(screen.getByTestId('pill')).backgroundColor).toBe(`${theme.primaryColor}aa`);
  });

  it('leaves a colour that is not six-digit hex unchanged while pressed, and applies the caller style last', () => {
    // Appending "aa" to "white" would give an invalid colour, so a named colour has to come
    // through as it is.
    render(<PillButton text="Tamam" bgColor="white" testID="pill" testOnly_pressed style={{ marginTop: 4 }} />);
    expect(styleOf(screen.getByTestId('pill'))).toMatchObject({ backgroundColor: 'white', marginTop: 4 });
  });
});

describe('RoundedButton', () => {
  it('draws a circle 1.7 times the glyph size and is named after its glyph unless told', () => {
    const { rerender } = render(<RoundedButton icon="plus" size={20} />);
    // The circle has no testID, so it is reached as the direct parent of the glyph; an extra
    // wrapper between the two would break this lookup.
    const circle = screen.UNSAFE_getByType(Icon).parent!;
    // 20 times 1.7 is 34 for both sides, and half of that, 17, makes the square a circle.
    expect(styleOf(circle)).toMatchObject({ width: 34, height: 34, borderRadius: 17, backgroundColor: theme.primaryColor });
    expect(screen.getByRole('button', { name: 'Ekle' })).toBeTruthy();
    rerender(<RoundedButton icon="plus" accessibilityLabel="Grup oluştur" />);
    expect(screen.getByRole('button', { name: 'Grup oluştur' })).toBeTruthy();
  });
});
