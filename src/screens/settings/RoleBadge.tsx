import React from 'react';

import { Metrics, Text, View } from '@/theme';

// User roles of the backend: 4 application admin, 5 application editor.
const badges: Readonly<Record<number, { text: string; color: string }>> = {
  4: { text: 'Yönetici', color: Metrics.colors.tw.red[600] },
  5: { text: 'Editör', color: Metrics.colors.tw.blue[600] },
};

/** The badge of an admin or an editor; nothing for anyone else. */
export function RoleBadge({ role }: { role?: unknown }) {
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
