import React from 'react';

import { Metrics, Text, View } from '@/theme';

import { dateBadge } from './groupDates';

const { green, gray } = Metrics.colors.tw;

/** The day and month of a travel's first day, green while the group can be joined and gray otherwise. */
export function DateBadge({ startedAt, available }: { startedAt?: string | null; available: boolean }) {
  const { day, month } = dateBadge(startedAt);
  return (
    <View
      testID="group-date-badge"
      width={60}
      borderRadius={Metrics.gap / 2}
      py={5}
      alignItems="center"
      justifyContent="center"
      bg={available ? green[500] : gray[500]}
    >
      <Text color={Metrics.colors.white} fontSize={Metrics.font.s14} fontWeight={Metrics.font.weight.s900}>
        {day}
      </Text>
      <Text color={Metrics.colors.white} fontSize={Metrics.font.s07} fontWeight={Metrics.font.weight.s700}>
        {month}
      </Text>
    </View>
  );
}
