/*
 * Renders the theme primitives and checks what reaches the native element: the final style, the
 * native properties and the defaults. Expected values such as #444 or 48 come from the default
 * scale, which applies when no ThemeProvider surrounds the element. Most cases pair an element
 * left at its defaults with one that overrides them, so both the default and the order of
 * precedence are pinned down.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { Button, Container, Input, Pressable, Text, ThemeProvider, View, theme } from '@/theme';

/**
 * The style property arrives as a nested list, base first and the caller's style after it.
 * Flattening lets later entries win, so assertions see the final values.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('style properties', () => {
  // Numbers skip the scale, and strings that the scale lacks, such as '50%' and 'tomato', come
  // through as given.
  it('resolve ThemeScale names, pass other values through and leave native properties alone', () => {
    const onLayout = jest.fn();
    render(
      <View
        testID="box"
        bg="textDark"
        borderColor="textLight"
        borderRadius="normal"
        width="actionButton"
        height="50%"
        color="tomato"
        mt={4}
        px={2}
        flexDirection="row"
        accessibilityLabel="Kutu"
        onLayout={onLayout}
      />,
    );
    // Compares the whole record, so a native property that leaked into the style would fail here.
    expect(styleOf('box')).toEqual({
      backgroundColor: '#444',
      borderColor: '#ccc',
      borderRadius: 8,
      width: 48,
      height: '50%',
      color: 'tomato',
      marginTop: 4,
      paddingHorizontal: 2,
      flexDirection: 'row',
    });
    const box = screen.getByTestId('box');
    expect(box.props.accessibilityLabel).toBe('Kutu');
    expect(box.props.onLayout).toBe(onLayout);
    // A style property is consumed once resolved and must not also be handed to the native
    // element.
    expect(box.props).not.toHaveProperty('bg');
    expect(box.props).not.toHaveProperty('mt');
  });

  it('let the style property win over the properties, and read names from the provided scale', () => {
    // This textDark differs from the default #444, so a Text that ignored the provider would fail.
    const scale = { space: {}, radii: { normal: 3 }, colors: { textDark: '#123456' }, sizes: {} };
    render(
      <ThemeProvider theme={scale}>
        <Text testID="label" color="textDark" fontSize={20} style={{ fontSize: 11 }}>
          Merhaba
        </Text>
      </ThemeProvider>,
    );
    expect(styleOf('label')).toEqual({ color: '#123456', fontSize: 11 });
  });

  // Unlike a style property, a placeholder colour outside the scale is not passed through: even
  // the valid '#ffffff' gives way to #999.
  it.each([
    ['no colour', undefined, '#999'],
    ['a ThemeScale colour name', 'textLight', '#ccc'],
    ['a colour that is not a ThemeScale name', '#ffffff', '#999'],
    ['an unknown name', 'tomato', '#999'],
  ])('Input given %s shows its placeholder in the right colour', (_case, given, shown) => {
    render(<Input testID="input" placeholder="Ara" placeholderTextColor={given as never} />);
    expect(screen.getByTestId('input').props.placeholderTextColor).toBe(shown);
  });
});

describe('Button and Pressable', () => {
  it('Button centres a row, fades to 0.7 and is a button unless told otherwise', () => {
    render(
      <>
        <Button testID="plain" />
        <Button testID="custom" flexDirection="column" activeOpacity={0.3} accessibilityRole="link" />
      </>,
    );
    // The host element found by testID does not carry activeOpacity, so the component itself is
    // looked up by type, in render order.
    const [plain, custom] = screen.UNSAFE_getAllByType(TouchableOpacity);
    expect(plain.props.activeOpacity).toBe(0.7);
    expect(plain.props.accessibilityRole).toBe('button');
    expect(styleOf('plain')).toMatchObject({ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' });
    expect(custom.props.activeOpacity).toBe(0.3);
    expect(custom.props.accessibilityRole).toBe('link');
    // Overriding one default keeps the others: the direction changes while alignItems stays
    // centred.
    expect(styleOf('custom')).toMatchObject({ flexDirection: 'column', alignItems: 'center' });
  });

  it('Pressable is a button and applies a style function of the pressed state after its properties', () => {
    render(
      <>
        <Pressable testID="idle" bg="textDark" p={5} style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })} />
        <Pressable testID="pressed" bg="textDark" testOnly_pressed style={({ pressed }) => pressed && { backgroundColor: 'red' }} />
      </>,
    );
    expect(screen.getByTestId('idle').props.accessibilityRole).toBe('button');
    expect(styleOf('idle')).toEqual({ backgroundColor: '#444', padding: 5, opacity: 1 });
    // The property gives #444 first, then the function's red replaces it. When not pressed, that
    // function yields false, which flattening skips.
    expect(styleOf('pressed')).toEqual({ backgroundColor: 'red' });
  });
});

describe('Container', () => {
  it('fills the screen on the theme background, and any property overrides that', () => {
    render(
      <>
        <Container testID="plain" />
        <Container testID="scroll" as={ScrollView} bg="white" contentContainerStyle={{ padding: 4 }} />
      </>,
    );
    expect(styleOf('plain')).toEqual({ flex: 1, backgroundColor: theme.backgroundColor });
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).toEqual({ padding: 4 });
    // Only the background is replaced; flex: 1 survives the change of native component.
    expect(styleOf('scroll')).toEqual({ flex: 1, backgroundColor: 'white' });
  });
});
