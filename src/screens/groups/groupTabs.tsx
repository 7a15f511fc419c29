/*
 * Defines the tabs of the group list, renders their labels and picks the groups belonging to a
 * tab's category.
 */
import React from 'react';

import { Icon, Text, type IconName } from '@/theme';

import type { GroupRecord } from './types';

export interface GroupTab {
  icon: IconName;
  text: string;
}

/** The tab at position i lists the groups of category i. */
export const GROUP_TABS: readonly GroupTab[] = [
  { icon: 'comments', text: ' Genel Gruplar' },
  { icon: 'road', text: ' Yolculuk Grupları' },
];

export function groupTabLabel(tab: GroupTab) {
  // `indexOf` compares by identity, so pass an entry of `GROUP_TABS` itself; a copy would give -1.
  const index = GROUP_TABS.indexOf(tab);
  return (
    <Text testID={`groups-tab-${index}`}>
      <Icon name={tab.icon} size={14} />
      {tab.text}
    </Text>
  );
}

export function groupsOfCategory(groups: readonly GroupRecord[], category: number): GroupRecord[] {
  // The conversion lets a category sent as "1" match 1.
  return groups.filter((group) => Number(group.category) === category);
}
