/*
 * Lays countries out as a three-column grid with pull-to-refresh, and wraps that grid in the
 * states of the query that loads them. The outer component hands the query to QueryStates and
 * draws the grid from the list it gets back, passing the query's refetch down as the refresh
 * action. Both are generic, so the press handler receives the caller's own country type with its
 * extra fields.
 */
import React, { type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { NoticeView, QueryStates, useRefreshableList, type ScreenQuery } from '@/components';
import { Metrics, Pressable, Text } from '@/theme';

import { CountryFlag } from './CountryFlag';

/** What a grid cell shows of a country. */
export interface GridCountry {
  /**
   * Serves as the list key, so it must be unique within one grid.
   */
  uuid: string;
  code: string;
  name: string;
}

export interface CountryGridProps<T extends GridCountry> {
  countries: readonly T[];
  onPress: (country: T) => void;
  /** Pull-to-refresh: the query's refetch; the indicator turns until it settles. */
  onRefresh: () => Promise<unknown>;
  testID?: string;
}

export const NO_COUNTRIES_NOTICE = {
  title: 'Ülke Yok.',
  message: 'Şu anda gösterilecek bir ülke bulunmuyor.\nYenilemek için listeyi aşağı çekin.',
} as const;

const COLUMNS = 3;

/** Countries in three columns, each a flag above the bold name, with pull-to-refresh. */
export function CountryGrid<T extends GridCountry>({
  countries,
  onPress,
  onRefresh,
  testID,
}: CountryGridProps<T>): ReactElement {
  // The result is spread into the FlatList as props; the notice is what an empty list shows.
  const listStates = useRefreshableList(
    onRefresh,
    <NoticeView testID="countries-empty" title={NO_COUNTRIES_NOTICE.title} message={NO_COUNTRIES_NOTICE.message} />,
  );
  // On a window 390 wide this gives 390 / 3 - 10 = 120: three cells take 360, and the remaining 30
  // is shared out by the row's space-evenly. The flag, 390 / 4 = 97.5 wide, fits inside a cell.
  const cellWidth = Metrics.window.width / COLUMNS - 10;
  return (
    <FlatList
      testID={testID}
      data={countries}
      numColumns={COLUMNS}
      keyExtractor={(country) => country.uuid}
      columnWrapperStyle={{ justifyContent: 'space-evenly' }}
      {...listStates}
      renderItem={({ item }) => (
        <Pressable
          testID={`country-cell-${item.code}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          width={cellWidth}
          alignItems="center"
          py={Metrics.gap / 2}
          borderRadius={5}
          style={({ pressed }) => (pressed ? { backgroundColor: Metrics.colors.lightGray } : null)}
          onPress={() => onPress(item)}
        >
          <CountryFlag code={item.code} width={Metrics.window.width / 4} height={55} />
          <Text mt={5} fontWeight={Metrics.font.weight.s700} textAlign="center">
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

export interface CountryQueryGridProps<T extends GridCountry> {
  countries: ScreenQuery<T[]>;
  onPress: (country: T) => void;
  testID: string;
}

/** The grid over the query of its countries: its first load, its failure, its kept answer with the age. */
export function CountryQueryGrid<T extends GridCountry>({ countries, onPress, testID }: CountryQueryGridProps<T>) {
  // The test ID is a prefix: "countries" names the grid "countries-grid".
  return (
    <QueryStates query={countries} testID={testID}>
      {(list) => <CountryGrid testID={`${testID}-grid`} countries={list} onPress={onPress} onRefresh={countries.refetch} />}
    </QueryStates>
  );
}
