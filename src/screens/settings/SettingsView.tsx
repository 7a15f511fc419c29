/*
 * Lays out the settings from its props, with no state of its own. The server settings pass through
 * socialLinks, productEntries and agreementEntries, which turn them into buttons and rows, and a
 * press hands the chosen item to the callback of its group. Parts given as nodes are placed
 * without being looked into. The banner sits outside the scroll view, so it stays in place while
 * the rest scrolls.
 */
import React, { type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { ServerSettings } from '@/api/types';
import type { CurrentUser } from '@/app/query/userRecord';
import { List } from '@/components';
import { Container, Metrics, Pressable, Text, View } from '@/theme';

import { AccountBlock } from './AccountBlock';
import {
  agreementEntries,
  privacyOptionsEntry,
  productEntries,
  socialLinks,
  type SettingsEntry,
  type SocialLink,
} from './settingsEntries';
import { SettingsFooter } from './SettingsFooter';
import { SocialButton } from './SocialButton';

export interface SettingsViewProps {
  /**
   * Must be an object, since its uuid is read without a check. A missing or empty uuid leaves out
   * the whole account block.
   */
  user: CurrentUser;
  settings: ServerSettings;
  /**
   * May be anything: the footer shows the first 8 characters of a string and an empty id for other
   * values.
   */
  deviceId: unknown;
  /** Unread inbox messages. */
  unread: number;
  /** Drawn above everything else. */
  banner?: ReactNode;
  /** Drawn above the product entries: the saved guide. */
  guide?: ReactNode;
  /** Drawn under the saved guide: the border-wait contribution's switch. */
  contribution?: ReactNode;
  /**
   * Like the two callbacks below, it gets the whole entry and not just its type, so the receiver
   * can use the entry's other fields.
   */
  onAccountEntry: (entry: SettingsEntry) => void;
  onProductEntry: (entry: SettingsEntry) => void;
  onAgreementEntry: (entry: SettingsEntry) => void;
  /**
   * Gets the same link object that gave the button its icon, colour and label.
   */
  onSocialLink: (link: SocialLink) => void;
  /** Shown only where the consent rules require a way to change the ad consent. */
  onPrivacyOptions?: (() => void) | null;
}

/**
 * Nodes left undefined draw nothing. The onPrivacyOptions callback doubles as the switch of its
 * entry: null or undefined hides the entry, a function shows it.
 */
export function SettingsView({
  user,
  settings,
  deviceId,
  unread,
  banner,
  guide,
  contribution,
  onAccountEntry,
  onProductEntry,
  onAgreementEntry,
  onSocialLink,
  onPrivacyOptions,
}: SettingsViewProps) {
  // A link's network and an entry's type serve as keys and as parts of test ids, so they must be
  // unique within their group. The privacy entry shares the "settings-" prefix with the agreement
  // entries, so its type must differ from theirs as well.
  return (
    <View flex={1}>
      {banner}
      <Container as={ScrollView} contentContainerStyle={{ padding: Metrics.gap / 2 }}>
        {user.uuid ? <AccountBlock user={user} unread={unread} onPress={onAccountEntry} /> : null}

        <Text textAlign="center" color={Metrics.colors.gray} fontSize={Metrics.font.s08} lineHeight={Metrics.font.s12}>
          {'Sosyal Medya üzerinden bizi takip edebilir; \nöneri ve isteklerinizi paylaşabilirsiniz.'}
        </Text>
        <View flexDirection="row" justifyContent="center" gap={Metrics.gap / 2} mt={Metrics.gap / 2} mb={Metrics.gap}>
          {socialLinks(settings).map((link) => (
            <SocialButton
              key={link.network}
              testID={`social-${link.network}`}
              accessibilityLabel={link.label}
              accessibilityRole="link"
              icon={link.icon}
              color={link.color}
              size={24}
              onPress={() => onSocialLink(link)}
            />
          ))}
        </View>

        {guide}
        {contribution}

        <List
          title="Rotamira.App"
          items={productEntries(settings)}
          itemFormat={{ id: 'type' }}
          onPress={onProductEntry}
          itemProps={{ titleProps: { fontSize: Metrics.font.s08 } }}
        />

        <View flexDirection="row" justifyContent="center" gap={Metrics.gap} mt={Metrics.gap}>
          {agreementEntries(settings).map((entry) => (
            <Pressable key={entry.type} testID={`settings-${entry.type}`} onPress={() => onAgreementEntry(entry)}>
              <Text color={Metrics.colors.gray} fontWeight={Metrics.font.weight.s700} fontSize={Metrics.font.s08}>
                {entry.title}
              </Text>
            </Pressable>
          ))}
        </View>
        {onPrivacyOptions ? (
          <View alignItems="center" mt={Metrics.gap / 2}>
            <Pressable testID={`settings-${privacyOptionsEntry.type}`} accessibilityRole="button" onPress={onPrivacyOptions}>
              <Text color={Metrics.colors.gray} fontWeight={Metrics.font.weight.s700} fontSize={Metrics.font.s08}>
                {privacyOptionsEntry.title}
              </Text>
            </Pressable>
          </View>
        ) : null}

        <SettingsFooter deviceId={deviceId} />
      </Container>
    </View>
  );
}
