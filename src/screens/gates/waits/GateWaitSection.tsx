/*
 * Lays out the waits of one gate from the shared border wait query. With no figure in either
 * direction it shows one centred no-data line; otherwise it renders a block for entry and one for
 * exit, each with its own fallback. The texts and colours come from the `waitText` helpers, which
 * also work out whether another gate would be quicker.
 */
import React from 'react';

import type { WaitDirection } from '@/api';
import { useBorderWaits } from '@/app/query';
import { Metrics, Text, View } from '@/theme';

import { alternativeText, DIRECTION_NAMES, figureAgeText, NO_DATA_TEXT, rangeText, waitColor, waitText } from './waitText';

export interface GateWaitSectionProps {
  gate: string;
}

/**
 * Fixes the display order, whatever order the entries arrive in, and gives a direction without an
 * entry its own no-data line.
 */
const DIRECTIONS: WaitDirection[] = ['entry', 'exit'];

/** The gate sheet's waits: per direction the figure, its range, how many travellers it rests on and its age; or "Yeterli veri yok". */
export function GateWaitSection({ gate }: GateWaitSectionProps) {
  const { entries, alternatives } = useBorderWaits();
  const mine = entries.filter((entry) => entry.gate === gate);
  // Used only to tell whether there is a figure at all. A wait of 0 minutes is a figure, hence the
  // comparison with null instead of a truthiness test.
  const figures = mine.filter((entry) => entry.minutes !== null);
  if (figures.length === 0) {
    return (
      <View testID="gate-wait-section" px={Metrics.gap / 2} pt={Metrics.gap / 2}>
        <Text testID="gate-wait-none" textAlign="center" fontSize={Metrics.font.s08} color={Metrics.colors.gray}>
          {`Bekleme süresi: ${NO_DATA_TEXT}`}
        </Text>
      </View>
    );
  }
  return (
    <View testID="gate-wait-section" px={Metrics.gap / 2} pt={Metrics.gap / 2} rowGap={4}>
      {DIRECTIONS.map((direction) => {
        const entry = mine.find((candidate) => candidate.direction === direction);
        // Covers both a direction absent from the data and one present with null minutes; it also
        // narrows `minutes` to a number for the calls below.
        if (!entry || entry.minutes === null) {
          return (
            <Text key={direction} testID={`gate-wait-${direction}`} fontSize={Metrics.font.s08} color={Metrics.colors.gray}>
              {`${DIRECTION_NAMES[direction]}: ${NO_DATA_TEXT}`}
            </Text>
          );
        }
        const range = rangeText(entry);
        const age = figureAgeText(entry);
        // Takes the unfiltered `entries`, because the comparison needs the waits of other gates,
        // which `mine` has dropped.
        const alternative = alternativeText(entry, entries, alternatives);
        return (
          <View key={direction} testID={`gate-wait-${direction}`}>
            <Text fontSize={Metrics.font.s09} fontWeight={Metrics.font.weight.s700} color={waitColor(entry.minutes)}>
              {waitText(direction, entry.minutes)}
              {range ? <Text fontWeight={Metrics.font.weight.s400} color={Metrics.colors.gray}>{`  (${range})`}</Text> : null}
            </Text>
            <Text fontSize={Metrics.font.s07} color={Metrics.colors.gray}>
              {`${entry.contributors} yolcunun verisiyle${age ? ` · ${age}` : ''}`}
            </Text>
            {alternative ? (
              <Text testID={`gate-wait-alternative-${direction}`} fontSize={Metrics.font.s08} color={Metrics.colors.tw.green[800]}>
                {alternative}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

