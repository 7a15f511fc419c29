import React from 'react';

import { Metrics, Pressable, Text } from '@/theme';

const { gray } = Metrics.colors.tw;

/** The notice at the bottom of the list that joining means accepting the group rules; it opens them. */
export function GroupRulesBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="group-rules" accessibilityRole="button" bg={gray[300]} p={7} alignItems="center" onPress={onPress}>
      <Text fontSize={Metrics.font.s06} color={gray[600]} textAlign="center" numberOfLines={1}>
        Gruplara eriştiğinizde <Text fontWeight={Metrics.font.weight.s700}>Grup Kurallarını</Text> kabul etmiş sayılırsınız.
      </Text>
    </Pressable>
  );
}
