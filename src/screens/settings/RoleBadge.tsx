/*
 * Looks the role up in a table of labels and colours, so another badge needs just another entry
 * there.
 */
import React from 'react';

import { AppConstants } from '@/core/AppConstants';
import { Metrics, Text, View } from '@/theme';

const badges: Readonly<Record<number, { text: string; color: string }>> = {
  [AppConstants.role.app_admin]: { text: 'Yönetici', color: Metrics.colors.tw.red[600] },
  [AppConstants.role.app_editor]: { text: 'Editör', color: Metrics.colors.tw.blue[600] },
};

/** The badge of an admin or an editor; nothing for anyone else. */
export function RoleBadge({ role }: { role?: unknown }) {
  // A role that arrives as a string gets no badge, although as an object key it would match the
  // same entry as the number.
  const badge = typeof role === 'number' ? badges[role] : undefined;
  if (!badge) return null;
  return (
    <View testID="role-badge" alignSelf="flex-start" bg={badge.color} borderRadius={4} px={6} py={2} mt={3}>
      <Text color="white" fontSize={Metrics.font.s07} fontWeight={Metrics.font.weight.s700}>
        {badge.text}
      </Text>
    </View>
  );
}
