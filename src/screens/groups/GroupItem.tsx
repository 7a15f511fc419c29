/*
 * Renders one pressable row of the group list and passes the whole record to the join callback on
 * a tap. Its props are shared with `LiveGroup`, so the list can hand both kinds of row the same
 * two values. The row has no state and is memoised: it draws again only when the record or the
 * callback is a different reference.
 */
import React, { memo } from 'react';

import { RemoteImage } from '@/components';
import { Icon, Metrics, Pressable, Text, View } from '@/theme';

import { rowBackground } from './rowStyle';
import type { GroupRecord, JoinTheGroup } from './types';

export interface GroupRowProps {
  group: GroupRecord;
  /**
   * Keep this reference stable, as `GroupList` does with `useMemo`; a new function on each render
   * would defeat the memo of both row types. The rows ignore what it returns.
   */
  onJoinTheGroup: JoinTheGroup;
}

const half = Metrics.gap / 2;

/** A general group: picture, name and description, and marks for a private group and its invitation links. */
export const GroupItem = memo(function GroupItem({ group, onJoinTheGroup }: GroupRowProps) {
  // A record without links gives undefined for both, and an empty string is falsy as well, so a
  // mark appears only for a link that is filled in.
  const { whatsapp, telegram } = group.links ?? {};
  return (
    <Pressable
      testID={`group-item-${group.uuid}`}
      accessibilityRole="button"
      style={rowBackground}
      onPress={() => void onJoinTheGroup(group)}
    >
      <View flexDirection="row" alignItems="center" p={half} gap={half}>
        {group.image ? <RemoteImage src={group.image} width={50} height={50} style={{ borderRadius: 50 }} /> : null}
        <View flex={1}>
          <Text fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700}>
            {group.name}
          </Text>
          {group.description ? (
            <Text
              color={Metrics.colors.gray}
              fontSize={Metrics.font.s07}
              fontWeight={Metrics.font.weight.s300}
              mt={3}
              numberOfLines={2}
            >
              {group.description}
            </Text>
          ) : null}
        </View>
        {group.is_private ? <Icon testID="group-private" label="Özel grup" name="lock" size={14} color={Metrics.colors.black} /> : null}
        {whatsapp ? <Icon testID="group-whatsapp" label="WhatsApp grubu" name="whatsapp" size={24} color={Metrics.colors.black} /> : null}
        {telegram ? (
          <Icon
            testID="group-telegram"
            label="Telegram grubu"
            name="telegram-plane"
            size={24}
            color={Metrics.colors.black}
            style={{ marginLeft: half }}
          />
        ) : null}
      </View>
    </Pressable>
  );
});
