import React, { useCallback, type ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo } from 'react-native';

import { View } from '@/theme';

export interface CarouselProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor'> {
  items: readonly T[];
  /** Part of every item key: "carousel-" + name + index. */
  name: string;
  renderItem: (item: T, itemWidth: number) => ReactElement | null;
  itemWidth: number;
  /** Space between two items. */
  gap?: number;
}

/** A horizontal list that pages item by item. */
export function Carousel<T>({ items, name, renderItem, itemWidth, gap = 0, ...rest }: CarouselProps<T>) {
  const keyOf = useCallback((_item: T, index: number) => `carousel-${name}${index}`, [name]);
  const renderCell = useCallback(
    ({ item }: ListRenderItemInfo<T>) => <View width={itemWidth}>{renderItem(item, itemWidth)}</View>,
    [itemWidth, renderItem],
  );
  const Separator = useCallback(() => <View width={gap} />, [gap]);

  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={keyOf}
      renderItem={renderCell}
      ItemSeparatorComponent={Separator}
      snapToInterval={itemWidth + gap}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      // A carousel is short; drawing every item keeps the pages from appearing blank while swiping.
      initialNumToRender={items.length}
      {...rest}
    />
  );
}
