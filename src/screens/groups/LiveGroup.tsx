/*
 * Renders a travel group's row from the same props as `GroupItem`, so `GroupList` can choose
 * between them by category alone. A picture takes the place of the date badge, and a route takes
 * the place of the description, while the travel dates are drawn in both cases. The row is
 * memoised on its two props and hands the whole record to the join callback.
 */
import React, { memo } from 'react';

import { RemoteImage } from '@/components';
import { Icon, Metrics, Pressable, Text, View } from '@/theme';

import { DateBadge } from './DateBadge';
import type { GroupRowProps } from './GroupItem';
import { travelDates } from './groupDates';
import { rowBackground } from './rowStyle';

const half = Metrics.gap / 2;
const { gray } = Metrics.colors.tw;

/** A travel group: picture or date badge, the route or description, and the travel's days; faded until it opens. */
export const LiveGroup = memo(function LiveGroup({ group, onJoinTheGroup }: GroupRowProps) {
  // A missing flag counts as not available: the row fades to 0.6 and the badge turns gray. The row
  // stays pressable, so the join flow can still tell the user when the group opens.
  const available = Boolean(group.is_available);
  return (
    <Pressable
      testID={`group-item-${group.uuid}`}
      accessibilityRole="button"
      opacity={available ? 1 : 0.6}
      style={rowBackground}
      onPress={() => void onJoinTheGroup(group)}
    >
      <View flexDirection="row" alignItems="center" p={half}>
        <View mr={half}>
          {group.image ? (
            <RemoteImage src={group.image} width={60} height={60} style={{ borderRadius: 60 }} />
          ) : (
            <DateBadge startedAt={group.started_at} available={available} />
          )}
        </View>
        <View flex={1}>
          <Text fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700}>
            {group.name}
          </Text>
          {group.start ? (
            <Text fontSize={Metrics.font.s09} fontWeight={Metrics.font.weight.s400} mt={2} color={gray[600]}>
              {group.start} <Icon name="arrow-right" size={Metrics.font.s09} color={gray[600]} /> {group.finish}
            </Text>
          ) : (
            <Text fontSize={Metrics.font.s07} fontWeight={Metrics.font.weight.s300} mt={2} color={gray[600]}>
              {group.description}
            </Text>
          )}
          <Text
            testID="group-dates"
            fontSize={Metrics.font.s06}
            fontWeight={Metrics.font.weight.s300}
            mt={4}
            color={gray[500]}
          >
            {travelDates(group.started_at, group.end_at)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});
