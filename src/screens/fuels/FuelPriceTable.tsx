/*
 * Lays out fuel prices as a heading row above a scrolling list. Headings and price rows go through
 * the same Cells component, which takes widths and alignment from FUEL_COLUMNS, so the columns
 * line up although the heading stays outside the list. The refresh handling and the empty notice
 * come from useRefreshableList and are spread into the list.
 */
import React from 'react';
import { FlatList, type TextStyle } from 'react-native';

import type { FuelPriceRow } from '@/api';
import { NoticeView, useRefreshableList } from '@/components';
import { SourceNote } from '@/screens/currencies/SourceNote';
import { Metrics, Text, theme, View } from '@/theme';

import { fuelCells } from './fuelCells';

/** Share of the row width and text alignment of each column: the country twice as wide as a price. */
export const FUEL_COLUMNS: readonly { flex: number; textAlign: TextStyle['textAlign'] }[] = [
  { flex: 2, textAlign: 'left' },
  { flex: 1, textAlign: 'left' },
  { flex: 1, textAlign: 'center' },
  { flex: 1, textAlign: 'right' },
];

/**
 * Matched to FUEL_COLUMNS by position; a reordering has to be made in both, and in the cells
 * fuelCells returns.
 */
export const FUEL_HEADINGS = ['Ülke Adı', 'Benzin\nEuro 95', 'Dizel\nMotorin', 'GPL\nLPG'] as const;

export const NO_FUELS_NOTICE = {
  title: 'Fiyat Yok.',
  message: 'Akaryakıt fiyatları şu anda gösterilemiyor.\nYenilemek için listeyi aşağı çekin.',
} as const;

/** White rows at even positions, the light background at odd ones. */
export function rowBackground(index: number): string {
  return index % 2 === 0 ? Metrics.colors.white : theme.backgroundColorLight;
}

/**
 * Each text takes the layout at its own index, so `texts` may hold four entries at most: a fifth
 * would read FUEL_COLUMNS[4], which is undefined, and throw.
 */
function Cells({ texts, bold }: { texts: readonly string[]; bold: (column: number) => boolean }) {
  return (
    <>
      {texts.map((text, column) => (
        <Text
          key={column}
          flex={FUEL_COLUMNS[column].flex}
          textAlign={FUEL_COLUMNS[column].textAlign}
          fontSize={Metrics.font.s09}
          fontWeight={bold(column) ? Metrics.font.weight.s700 : Metrics.font.weight.s400}
        >
          {text}
        </Text>
      ))}
    </>
  );
}

/**
 * An id of 0 still counts as an id and gives "0". Without one the index is added to the country,
 * so two rows of the same country keep different keys: "Kosova-3" and "Kosova-4".
 */
const rowKey = (row: FuelPriceRow, index: number) =>
  row.id !== undefined && row.id !== null ? String(row.id) : `${row.country}-${index}`;

export interface FuelPriceTableProps {
  fuels: readonly FuelPriceRow[];
  /** Pull-to-refresh: the query's refetch. */
  onRefresh: () => Promise<unknown>;
}

/** The fuel prices of each country, in the backend's order, with pull-to-refresh. */
export function FuelPriceTable({ fuels, onRefresh }: FuelPriceTableProps) {
  // The notice is the list's empty state, so it appears inside the list and can still be pulled
  // down to refresh, as its message asks.
  const listStates = useRefreshableList(
    onRefresh,
    <NoticeView testID="fuels-empty" title={NO_FUELS_NOTICE.title} message={NO_FUELS_NOTICE.message} />,
  );
  return (
    <View flex={1} testID="fuel-price-table">
      <SourceNote />
      <View flexDirection="row" px={Metrics.gap / 2} py={Metrics.gap / 2} testID="fuel-price-header">
        <Cells texts={FUEL_HEADINGS} bold={() => true} />
      </View>
      <FlatList
        data={fuels}
        keyExtractor={rowKey}
        {...listStates}
        renderItem={({ item, index }) => (
          <View
            testID={`fuel-row-${index}`}
            flexDirection="row"
            alignItems="center"
            px={Metrics.gap / 2}
            py={Metrics.gap / 2}
            bg={rowBackground(index)}
          >
            <Cells texts={fuelCells(item)} bold={(column) => column === 0} />
          </View>
        )}
      />
    </View>
  );
}
