import React from 'react';

import { Selectify } from '@/components/modals';
import { Metrics, Text, View } from '@/theme';

export interface SelectibleItemProps<T extends object> {
  title: string;
  items: readonly T[];
  value?: string | null;
  placeholder?: string;
  onChange: (item: T, index: number) => void;
  /** The member of an item to show. */
  type: keyof T & string;
}

const FIELD_HEIGHT = Metrics.isSmallDevice ? 25 : 35;

/** A single-choice picker in a half-window sheet, with "Tamam" and "Vazgeç". */
export function SelectibleItem<T extends object>({ title, items, value, placeholder, onChange, type }: SelectibleItemProps<T>) {
  return (
    <Selectify<T>
      title={title}
      placeholder={placeholder || title}
      items={items}
      value={value || null}
      isScroll
      modalHeight={Metrics.window.height / 2}
      confirmButtonText="Tamam"
      cancelButtonText="Vazgeç"
      titleStyle={{ fontWeight: Metrics.font.weight.s700, fontSize: Metrics.font.s1 }}
      style={{
        height: FIELD_HEIGHT,
        justifyContent: 'center',
        backgroundColor: Metrics.colors.white,
        borderRadius: 6,
        paddingHorizontal: Metrics.gap / 2,
      }}
      textStyle={{ fontSize: Metrics.font.s08 }}
      renderItem={(item, _index, isSelected) => (
        <View py={Metrics.gap / 2} bg={isSelected ? Metrics.colors.lightGray : undefined}>
          <Text textAlign="center" color={Metrics.colors.gray}>
            {String((item as Record<string, unknown>)[type] ?? '')}
          </Text>
        </View>
      )}
      onConfirm={(result) => {
        if ('item' in result) onChange(result.item, result.index);
      }}
    />
  );
}
