/*
 * Lets the user choose one object from a list by the text of one of its members. The current value
 * is such a text, not an object, so its position is looked up to mark it in the sheet. The chosen
 * object goes back whole through `onChange` when the sheet is confirmed.
 */
import React from 'react';

import { Selectify } from '@/components/modals';
import { Icon, Metrics, Text, theme, View } from '@/theme';

export interface SelectibleItemProps<T extends object> {
  title: string;
  items: readonly T[];
  /**
   * The text of the `type` member, for example "Almanya" for a country.
   */
  value?: string | null;
  placeholder?: string;
  onChange: (item: T, index: number) => void;
  /** The member of an item to show. */
  type: keyof T & string;
}

const FIELD_HEIGHT = Metrics.isSmallDevice ? 25 : 35;

/**
 * A missing member reads as an empty text instead of "undefined".
 */
const shownText = <T extends object>(item: T, type: keyof T & string) => String((item as Record<string, unknown>)[type] ?? '');

/** The position of the current value among the items, so that the sheet opens with it marked. */
export function currentIndexes<T extends object>(items: readonly T[], type: keyof T & string, value?: string | null): number[] {
  // Without this an empty value would match the first item that lacks the member, since that reads
  // as an empty text too.
  if (!value) return [];
  // With Almanya and Türkiye as items, "Türkiye" gives [1] and an unlisted country gives []. Of
  // two equal texts the first is marked.
  const index = items.findIndex((item) => shownText(item, type) === value);
  return index < 0 ? [] : [index];
}

/** A single-choice picker in a half-window sheet, with "Tamam" and "Vazgeç". */
export function SelectibleItem<T extends object>({ title, items, value, placeholder, onChange, type }: SelectibleItemProps<T>) {
  // `value` is passed as text beside `selected`, so the field can show a country that is not, or
  // not yet, among the items.
  return (
    <Selectify<T>
      title={title}
      placeholder={placeholder || title}
      items={items}
      value={value || null}
      selected={currentIndexes(items, type, value)}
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
        <View
          flexDirection="row"
          alignItems="center"
          justifyContent="center"
          gap={Metrics.gap / 2}
          py={Metrics.gap / 2}
          px={Metrics.gap}
          bg={isSelected ? theme.backgroundColorLight : undefined}
        >
          {isSelected ? <Icon name="check" size={Metrics.font.s08} color={theme.primaryColor} /> : null}
          <Text
            textAlign="center"
            color={isSelected ? theme.primaryColor : Metrics.colors.black}
            fontWeight={isSelected ? Metrics.font.weight.s700 : Metrics.font.weight.s400}
          >
            {shownText(item, type)}
          </Text>
        </View>
      )}
      onConfirm={(result) => {
        // Narrows the result to the shape that carries a single item; another shape changes
        // nothing.
        if ('item' in result) onChange(result.item, result.index);
      }}
    />
  );
}
