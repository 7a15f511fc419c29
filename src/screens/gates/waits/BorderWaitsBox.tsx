/*
 * Joins the waiting times with the gates they belong to and shows the longest waits in a box on
 * the dashboard. Each gate with at least one known figure becomes a row, the rows are sorted by
 * their longest wait, and the first few are drawn. Without any row the box takes up no space at
 * all.
 */
import React from 'react';

import type { BorderWaitEntry } from '@/api';
import { useBorderWaitGates, useBorderWaits } from '@/app/query';
import { Metrics, Pressable, Text, View } from '@/theme';

import { GateWaitFigures } from './GateWaitFigures';

export const BORDER_WAITS_TITLE = 'Sınır Bekleme Süreleri';
/** The longest waits first; more would push the dashboard's tiles away. */
const MAX_GATES = 6;

export interface BorderWaitsBoxProps {
  /** Opens the gate's sheet (its country's gate list with the gate open). */
  onOpenGate: (gate: { gate: string; country: string; name: string }) => void;
}

interface Row {
  gate: string;
  country: string;
  name: string;
  figures: BorderWaitEntry[];
  longest: number;
}

/** The dashboard's box of the gates that have figures, the longest wait first; each row opens its gate. */
export function BorderWaitsBox({ onOpenGate }: BorderWaitsBoxProps) {
  const { entries } = useBorderWaits();
  const gates = useBorderWaitGates();
  const rows: Row[] = [];
  for (const gate of gates) {
    // `filter` makes a new array, so the sort leaves the shared `entries` in their order. The
    // entry direction goes first.
    const figures = entries
      .filter((entry) => entry.gate === gate.gate && entry.minutes !== null)
      .sort((a, b) => (a.direction === 'entry' ? -1 : b.direction === 'entry' ? 1 : 0));
    // Must stay ahead of the maximum below: `Math.max` of no values is -Infinity.
    if (figures.length === 0) continue;
    // Figures of 20 and 45 minutes give a `longest` of 45. Null minutes are already filtered out,
    // so the fallback to 0 only satisfies the type.
    rows.push({ gate: gate.gate, country: gate.country, name: gate.name, figures, longest: Math.max(...figures.map((f) => f.minutes ?? 0)) });
  }
  if (rows.length === 0) return null;
  // Sorted before the cut to `MAX_GATES`, so the gates dropped are the ones with the shortest
  // waits.
  rows.sort((a, b) => b.longest - a.longest);
  return (
    <View testID="border-waits-box" mx={Metrics.gap / 2} p={Metrics.gap / 2} bg={Metrics.colors.white} borderRadius={8} rowGap={Metrics.gap / 2}>
      <Text fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700}>
        {BORDER_WAITS_TITLE}
      </Text>
      {rows.slice(0, MAX_GATES).map((row) => (
        <Pressable
          key={row.gate}
          testID={`border-waits-row-${row.gate}`}
          accessibilityRole="button"
          onPress={() => onOpenGate(row)}
        >
          <Text fontSize={Metrics.font.s09} fontWeight={Metrics.font.weight.s600}>
            {row.name}
          </Text>
          <GateWaitFigures figures={row.figures} testID={`border-waits-figures-${row.gate}`} />
        </Pressable>
      ))}
    </View>
  );
}
