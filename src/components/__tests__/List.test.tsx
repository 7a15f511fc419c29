/*
 * Checks how List turns plain records into rows and how ListItem draws one row. A record's fields
 * pass through the item format, then itemProps may override them, and the result reaches the row
 * as its props. What the screen does not show, such as row keys, the separator and the data handed
 * on, is read from the FlatList's props. Queries on screen refer to the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { List } from '@/components/List';
import { ListItem } from '@/components/ListItem';
import { Icon, Metrics, Text, theme } from '@/theme';

// Icon fonts count as loaded, so glyphs render at once instead of after an update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Gate = { id?: number | string; title?: string; name?: string; createdAt?: string; note?: string };

/**
 * Names of the drawn icons in tree order, so one comparison covers both which icons appear and how
 * many.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name);

describe('List', () => {
  it('presents its rows as buttons, unless the caller gives them another role', () => {
    render(<List items={[{ id: 1, title: 'Kapıkule' }, { id: 2, title: 'İpsala' }]} />);
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityRole)).toEqual(['button', 'button']);
    screen.unmount();
    render(<List items={[{ id: 1, title: 'Okundu' }]} buttonProps={{ accessibilityRole: 'text' }} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keys rows by the id field, falling back to the title field, then to the position', () => {
    const items: Gate[] = [{ id: 7, title: 'Kapıkule' }, { title: 'Hamzabeyli' }, { id: '', title: '' }];
    render(<List items={items} />);
    // Keys leave no trace in the output, so the function is taken from the FlatList and called
    // directly.
    const { keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
    // The number 7 becomes the text "7". The third record has an empty id and an empty title, both
    // of which count as missing, so its position, 2, is the key.
    expect(items.map((item, index) => keyExtractor(item, index))).toEqual(['7', 'Hamzabeyli', '2']);
  });

  it('reads the fields that the item format names, keeping the defaults for the rest', () => {
    const items: Gate[] = [{ id: 1, name: 'Kapıkule', createdAt: '12:30', title: 'ignored' }, { name: 'Pazarkule' }];
    // Only the title is mapped anew; the time is still read from createdAt, its default field.
    render(<List items={items} itemFormat={{ title: 'name' }} />);
    expect(screen.getByText('Kapıkule')).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    const { keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
    // This record has no id, and the fallback follows the mapped title field, so the key comes
    // from name.
    expect(keyExtractor(items[1], 1)).toBe('Pazarkule');
  });

  it('gives each row what itemProps returns for its record, over the fields', () => {
    // An undefined chevron leaves the default in place, while false removes it. That is why the
    // first row keeps its chevron and the second has none.
    const itemProps = jest.fn((gate: Gate) => ({
      subtitle: gate.note,
      chevron: gate.id === 2 ? (false as const) : undefined,
      titleProps: { testID: `title-${gate.id}` },
    }));
    const items: Gate[] = [
      { id: 1, title: 'Kapıkule', subtitle: 'from the record', note: 'Açık' } as Gate,
      { id: 2, title: 'Pazarkule', note: 'Kapalı' },
    ];
    render(<List items={items} itemProps={itemProps} />);
    // Equal lists mean one call per record, in row order.
    expect(itemProps.mock.calls.map(([gate]) => gate)).toEqual(items);
    expect(screen.getByText('Açık')).toBeTruthy();
    expect(screen.getByText('Kapalı')).toBeTruthy();
    expect(screen.queryByText('from the record')).toBeNull();
    expect(screen.getByTestId('title-2')).toHaveTextContent('Pazarkule');
    // Only the first row keeps its chevron.
    expect(glyphs()).toEqual(['chevron-right']);
  });

  it('calls onPress and onLongPress with the row record, and draws title, separators and row colours', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const items: Gate[] = [{ id: 1, title: 'Kapıkule' }, { id: 2, title: '' }];
    render(
      <List
        title="Sınır Kapıları"
        items={items}
        onPress={onPress}
        onLongPress={onLongPress}
        buttonProps={{ testOnly_pressed: true, testID: 'row' }}
        testID="list"
        mt={5}
      />,
    );
    expect(screen.getByText('Sınır Kapıları')).toBeTruthy();
    // An exact comparison: the mt value of 5 becomes marginTop, and nothing else may appear in the
    // list's style.
    expect(StyleSheet.flatten(screen.getByTestId('list').props.style)).toEqual({ marginTop: 5 });
    // The rows carry this test id through buttonProps, where testOnly_pressed also holds them in
    // the pressed state without a touch.
    const rows = screen.getAllByTestId('row');
    expect(rows).toHaveLength(2);
    // A pressed row turns to its background with alpha "88".
    expect(StyleSheet.flatten(rows[0].props.style).backgroundColor).toBe(`${Metrics.colors.white}88`);
    // The event climbs from the text to the nearest ancestor that handles it, the row. The second
    // row has an empty title, so it is addressed by its test id instead.
    fireEvent.press(screen.getByText('Kapıkule'));
    expect(onPress).toHaveBeenCalledWith(items[0]);
    fireEvent(rows[1], 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(items[1]);
    const { ItemSeparatorComponent: Separator } = screen.UNSAFE_getByType(FlatList).props;
    // From here on screen shows the separator alone, so its root is the separator's own view.
    render(<Separator />);
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({ height: 1, backgroundColor: theme.backgroundColor });
  });

  it('draws no rows and no header without items or title', () => {
    render(<List items={null} />);
    // Null items become an empty array before they reach the FlatList.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('ListItem', () => {
  // Zero counts as nothing to show, just like null.
  it.each([
    [0, false],
    [null, false],
    [3, true],
  ])('with badge %p draws a badge: %s', (badge, drawn) => {
    render(<ListItem title="Gelen Kutusu" badge={badge} />);
    expect(screen.queryByTestId('list-item-badge') !== null).toBe(drawn);
    if (drawn) {
      expect(screen.getByTestId('list-item-badge')).toHaveTextContent(String(badge));
    }
  });

  it('draws the chevron in lightGray2 by default, in the font colour when its colour is empty, and none when false', () => {
    const { rerender } = render(<ListItem title="Ayarlar" />);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'chevron-right', color: Metrics.colors.lightGray2 });
    // An empty icon colour is not passed on as a colour; the font colour takes its place.
    rerender(<ListItem title="Ayarlar" iconColor="" fontColor="tomato" />);
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe('tomato');
    rerender(<ListItem title="Ayarlar" chevron={false} icon="cog" />);
    // The whole list is compared, so this shows both that the cog is drawn and that the chevron is
    // gone.
    expect(glyphs()).toEqual(['cog']);
  });

  it('shows subtitle and time only when given', () => {
    const { rerender } = render(<ListItem title="Haber" />);
    // The single text is the title; a missing subtitle or time leaves no empty text element
    // behind.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    rerender(<ListItem title="Haber" subtitle="Ayrıntı" time="2 saat önce" />);
    expect(screen.getByText('Ayrıntı')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('2 saat önce').props.style)).toMatchObject({
      fontSize: Metrics.font.s07,
      marginBottom: 1,
    });
  });
});
