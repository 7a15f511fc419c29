/*
 * Shows radio stations by category and plays the chosen one in a strip under the list. The query's
 * answer is split into categories and stations, and the selected category id picks the stations to
 * show. Selection and current station are local state, separate from the answer: a refresh
 * replaces the lists but neither of them. The strip sits outside QueryStates, so it depends only
 * on whether a station has been chosen.
 */
import React, { useEffect, useMemo, useState } from 'react';

import type { RadioList } from '@/api';
import { cerr } from '@/core/Log';
import { List, NoticeView, QueryStates, Tabs, useRefreshableList, type ScreenQuery, type TabKey } from '@/components';
import { AdUnits, Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, Text, View } from '@/theme';

import { RadioPlayer } from './RadioPlayer';
import type { RadioCategory, RadioStation } from './types';

export const RADIOS_NOTE = 'Tüm radyolar orjinal kaynaklarından yayınlanmaktadır.';

export const NO_RADIOS_NOTICE = {
  title: 'Radyo Yok.',
  message: 'Bu kategoride henüz bir radyo bulunmuyor.',
} as const;

/**
 * Anything that is not an array, including a field of an answer not yet there, becomes an empty
 * list. Only the container is checked, not its elements.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Ids are compared as text, so a category 2 matches a key "2" whichever side holds the number.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * Stations of the chosen category, in the response's order. A station never shows under a category
 * that the response no longer has, so a refresh that drops the chosen one leaves the list empty.
 */
export function stationsOf(
  stations: readonly RadioStation[],
  categories: readonly RadioCategory[],
  categoryId: TabKey | null,
): RadioStation[] {
  // A station with category 99 is never shown while no category has that id, even if 99 is the id
  // asked for. A null id, before any choice, gives an empty list too.
  if (categoryId === null || !categories.some((category) => sameId(category.id, categoryId))) return [];
  return stations.filter((station) => sameId(station.category, categoryId));
}

const stationFormat = { title: 'name', id: 'name', subtitle: 'description' };
const stationItemProps = { titleProps: { fontWeight: Metrics.font.weight.s700 } };

export function RadiosView({ radios }: { radios: ScreenQuery<RadioList> }) {
  // Tied to radios.data, both arrays keep their identity between answers, so the filtering below
  // reruns only for a new answer or another selection.
  const categories = useMemo(() => listOf<RadioCategory>(radios.data?.categories), [radios.data]);
  const stations = useMemo(() => listOf<RadioStation>(radios.data?.items), [radios.data]);
  const [selected, setSelected] = useState<TabKey | null>(null);
  const [current, setCurrent] = useState<RadioStation | null>(null);
  const listStates = useRefreshableList(
    radios.refetch,
    <NoticeView testID="radios-empty" title={NO_RADIOS_NOTICE.title} message={NO_RADIOS_NOTICE.message} />,
  );

  // The first category of the first answer; a refresh keeps the choice (set while drawing, as
  // React lets state follow what it is drawn from).
  const firstCategory = categories[0]?.id ?? null;
  // The null check ends the cycle: once an id is set, the next render skips this line. With no
  // categories the selection stays null, and a later answer that has some can still fill it.
  if (selected === null && firstCategory !== null) setSelected(firstCategory);

  // The empty dependency list asks for the ad once per mount, without waiting for the stations; a
  // failure is only logged.
  useEffect(() => {
    Popup({ id: AdUnits.app_open, screen: 'radios', type: 'app_open' }).catch((error: unknown) =>
      cerr('radios :: Popup', error),
    );
  }, []);

  // Runs for tab presses only. The automatic first choice sets the state directly and reports no
  // event.
  const changeCategory = (category: RadioCategory, key: TabKey) => {
    setSelected(key);
    void logEvent('radio-tab', { selected: category.name });
  };

  // The whole station is kept, not its id, so playback goes on when another tab or a refresh
  // removes it from the list.
  const play = (station: RadioStation) => {
    setCurrent(station);
    void logEvent('radio-play', { radio: station.name });
  };

  const shown = useMemo(() => stationsOf(stations, categories, selected), [stations, categories, selected]);

  return (
    <Container>
      <View bg={Metrics.colors.tw.gray[200]} px={Metrics.gap / 2} py={Metrics.gap / 4}>
        <Text testID="radios-note" textAlign="center" fontSize={Metrics.font.s07} color={Metrics.colors.gray}>
          {RADIOS_NOTE}
        </Text>
      </View>
      <QueryStates query={radios} testID="radios">
        {() => (
          <>
            {categories.length > 0 ? (
              <Tabs
                items={categories}
                keys={categories.map((category) => category.id)}
                onText={(category) => category.name}
                onChange={changeCategory}
                containerProps={{ m: Metrics.gap / 2 }}
                tabProps={{ height: 40 }}
              />
            ) : null}
            <List
              testID="radio-stations"
              flex={1}
              mx={Metrics.gap / 2}
              items={shown}
              itemFormat={stationFormat}
              itemProps={stationItemProps}
              onPress={play}
              scrollEnabled
              listProps={listStates}
            />
          </>
        )}
      </QueryStates>
      {current ? <RadioPlayer station={current} /> : null}
    </Container>
  );
}
