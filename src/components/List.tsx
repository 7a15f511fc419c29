/*
 * Draws records of any shape as pressable rows in a `FlatList`, with an optional header above. An
 * item format names the fields to read; `field` extracts them and the results go to `ListItem`.
 * Caller inputs are spread after the defaults, so `itemProps` can replace a row's texts,
 * `buttonProps` its press handlers and `listProps` the list settings.
 */
import { useMemo, type ReactNode } from 'react';
import { FlatList, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import {
  Metrics,
  Pressable,
  theme,
  View,
  withAlpha,
  type IconName,
  type StyledPressableProps,
  type StyledTextProps,
  type StyledViewProps,
} from '@/theme';

import { Header } from './Header';
import { ListItem, type ListItemProps } from './ListItem';
import { styleForState } from './pressedStyle';

/** Names of the record fields that give a row's title, key, subtitle and time. */
export interface ItemFormat {
  title: string;
  id: string;
  subtitle: string;
  time: string;
}

export const DEFAULT_ITEM_FORMAT: Readonly<ItemFormat> = {
  title: 'title',
  id: 'id',
  subtitle: 'subtitle',
  time: 'createdAt',
};

export interface ListProps<T extends object> extends Omit<StyledViewProps, 'children' | 'backgroundColor'> {
  /** Drawn as a `Header` above the rows when present. */
  title?: ReactNode;
  items?: readonly T[] | null;
  onPress?: (item: T) => void;
  onLongPress?: (item: T) => void;
  /**
   * Partial: `{ title: 'name' }` changes only the title field and keeps the other default names.
   */
  itemFormat?: Partial<ItemFormat>;
  /** Row background. */
  backgroundColor?: string;
  separatorBackgroundColor?: string;
  titleProps?: StyledTextProps;
  /** Extra inputs of every row, or a function giving them for a row's record. */
  itemProps?: Partial<ListItemProps> | ((item: T) => Partial<ListItemProps>);
  /**
   * A press handler given here replaces the row's own, so `onPress` or `onLongPress` of the list
   * is then not called with the record.
   */
  buttonProps?: Partial<StyledPressableProps>;
  buttonStyle?: StyleProp<ViewStyle>;
  listProps?: Partial<FlatListProps<T>>;
  /**
   * Off unless set, so rows that do not fit need a scrolling parent.
   */
  scrollEnabled?: boolean;
}

type Field = string | number;

/**
 * Zero and false are not empty: an id of 0 gives the key "0", and a time of 0 is still shown.
 */
const isEmpty = (value: unknown) => value == null || value === '';

/**
 * Numbers pass through unchanged and other values become strings, so a true turns into "true";
 * missing and empty values become null, which lets callers fall back with `??`.
 */
function field(item: object, name: string): Field | null {
  const value = (item as Record<string, unknown>)[name];
  if (isEmpty(value)) {
    return null;
  }
  return typeof value === 'number' ? value : String(value);
}

const doNothing = () => {};

/** A list of any records, shown as rows through an item format. */
export function List<T extends object>({
  title = null,
  items,
  onPress = doNothing,
  onLongPress = doNothing,
  itemFormat,
  backgroundColor = Metrics.colors.white,
  separatorBackgroundColor = theme.backgroundColor,
  titleProps,
  itemProps,
  buttonProps,
  buttonStyle,
  listProps,
  scrollEnabled = false,
  ...rest
}: ListProps<T>) {
  const format = { ...DEFAULT_ITEM_FORMAT, ...itemFormat };
  const pressedColor = withAlpha(backgroundColor, '88');

  // FlatList treats this as a component type. A new function on each render would make React
  // unmount and remount the separators, so it changes only with the colour.
  const Separator = useMemo(
    () =>
      function Separator() {
        return <View height={1} bg={separatorBackgroundColor} />;
      },
    [separatorBackgroundColor],
  );

  // Keys must be unique within the list. A record without an id uses its title, so `{ title: 'A'
  // }` gets the key "A", and two such records with equal titles would clash.
  const keyOf = (item: T, index: number): string => {
    const key = field(item, format.id) ?? field(item, format.title);
    // Without either field the position is the only key left.
    return key === null ? String(index) : String(key);
  };

  // The style is set after `buttonProps`, so a style in there does not wipe out the pressed
  // background; it is resolved for the press state and applied last. The glyph comes from a field
  // always called `icon`, outside the item format.
  const renderItem = ({ item }: { item: T }) => {
    const extra = typeof itemProps === 'function' ? itemProps(item) : itemProps;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(item)}
        onLongPress={() => onLongPress(item)}
        {...buttonProps}
        style={(state) => [
          { backgroundColor: state.pressed ? pressedColor : backgroundColor },
          buttonStyle,
          styleForState(buttonProps?.style, state),
        ]}
      >
        <ListItem
          title={field(item, format.title)}
          subtitle={field(item, format.subtitle)}
          time={field(item, format.time)}
          icon={(field(item, 'icon') as IconName | null) ?? null}
          {...extra}
        />
      </Pressable>
    );
  };

  return (
    <View {...rest}>
      {title != null && title !== '' ? <Header title={title} {...titleProps} /> : null}
      <FlatList
        data={items ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        scrollEnabled={scrollEnabled}
        {...listProps}
      />
    </View>
  );
}
