/*
 * Turns the user record into the account part of the settings. The details line is built by
 * accountLine, which checks the country and the e-mail before using them, and the role is left to
 * RoleBadge. A pressed entry is passed up through onPress as it is, and the unread count becomes
 * the badge of the notifications entry alone.
 */
import React from 'react';

import type { CurrentUser } from '@/app/query/userRecord';
import { Avatar, List } from '@/components';
import { Metrics, Text, View } from '@/theme';

import { RoleBadge } from './RoleBadge';
import { accountEntries, type SettingsEntry } from './settingsEntries';

const AVATAR_SIZE = 50;

/** The second line under the name: "country / e-mail", or the e-mail alone. */
export function accountLine(user: Record<string, unknown>): string {
  const location = user.location as { country?: unknown } | null | undefined;
  // The object check keeps out a location of another type, and a missing or empty country becomes
  // ''. The country 'Serbia' gives "Serbia / " followed by the e-mail; without a country or an
  // e-mail the line is empty.
  const country = location && typeof location === 'object' && location.country ? String(location.country) : '';
  const email = typeof user.email === 'string' ? user.email : '';
  return country ? `${country} / ${email}` : email;
}

export interface AccountBlockProps {
  user: CurrentUser;
  unread: number;
  onPress: (entry: SettingsEntry) => void;
}

/** The signed-in user's picture, name, role and account entries. */
export function AccountBlock({ user, unread, onPress }: AccountBlockProps) {
  return (
    <View testID="settings-account" mb={Metrics.gap}>
      <View flexDirection="row" alignItems="center" mb={Metrics.gap / 2} px={Metrics.gap / 2}>
        <Avatar src={(user.avatar as string | null | undefined) || null} name={user.name} size={AVATAR_SIZE} />
        <View flex={1} ml={Metrics.gap / 2}>
          <Text fontWeight={Metrics.font.weight.s700} fontSize={Metrics.font.s1}>
            {String(user.name ?? '')}
          </Text>
          <RoleBadge role={user.role} />
          <Text testID="settings-account-line" fontSize={Metrics.font.s08} fontWeight={Metrics.font.weight.s300} mt={2}>
            {accountLine(user)}
          </Text>
        </View>
      </View>
      <List
        items={accountEntries}
        itemFormat={{ id: 'type' }}
        onPress={onPress}
        itemProps={(entry) => ({
          titleProps: { fontSize: Metrics.font.s08 },
          badge: entry.type === 'notifications' ? unread : null,
        })}
      />
    </View>
  );
}
