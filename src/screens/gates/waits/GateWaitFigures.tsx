/*
 * Renders a gate's wait figures as one nested text line, ending with a single age taken from the
 * most recently updated figure.
 */
import React from 'react';

import type { BorderWaitEntry } from '@/api';
import { Metrics, Text } from '@/theme';

import { figureAgeText, waitColor, waitText } from './waitText';

export interface GateWaitFiguresProps {
  figures: readonly BorderWaitEntry[];
  testID?: string;
}

/** "Giriş ~2 sa 10 dk · Çıkış ~15 dk · 3 dakika önce", each figure coloured by its length; text, to sit in a row's subtitle. */
export function GateWaitFigures({ figures, testID = 'gate-wait-figures' }: GateWaitFiguresProps) {
  // `reduce` without a start value throws on an empty array, so this return has to come first.
  if (figures.length === 0) return null;
  // Timestamps are compared as strings, which gives time order only while they share one ISO
  // format; a missing one counts as '' and loses to a present one.
  const newest = figures.reduce((a, b) => ((a.updated_at ?? '') >= (b.updated_at ?? '') ? a : b));
  const age = figureAgeText(newest);
  return (
    <Text testID={testID} fontSize={Metrics.font.s08}>
      {figures.map((figure, i) => (
        <Text key={figure.direction} color={waitColor(figure.minutes ?? 0)} fontWeight={Metrics.font.weight.s700}>
          {i > 0 ? ' · ' : ''}
          {waitText(figure.direction, figure.minutes ?? 0)}
        </Text>
      ))}
      {age ? <Text color={Metrics.colors.gray}>{` · ${age}`}</Text> : null}
    </Text>
  );
}
