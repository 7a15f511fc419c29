/*
 * Draws the inbox rows it is given as a scrolling list of bordered cards, or a notice when there
 * are none. It keeps no state: the rows and the refreshing flag come from the caller, and a pull
 * is reported back through `onRefresh`.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { List, NoticeView } from '@/components';
import { Container, Metrics } from '@/theme';

import type { InboxRow } from './inboxRows';

export const EMPTY_INBOX_TITLE = 'Bildirim Yok.';
export const EMPTY_INBOX_MESSAGE =
  'Henüz bir bildirim almadınız.\nSize gönderilen bildirimler bu alanda yer alacaktır.';

export interface NotificationsViewProps {
  rows: readonly InboxRow[];
  refreshing?: boolean;
  /**
   * Without this handler the list gets no refresh control at all, and `refreshing` has no effect.
   */
  onRefresh?: () => void;
}

export function NotificationsView({ rows, refreshing = false, onRefresh }: NotificationsViewProps) {
  // The rows are for reading only, hence the disabled buttons with a text role and no chevron; the
  // subtitle stays selectable so that a message can be copied.
  return (
    <Container>
      <List
        flex={1}
        items={rows}
        scrollEnabled
        separatorBackgroundColor="transparent"
        buttonProps={{ disabled: true, accessibilityRole: 'text' }}
        buttonStyle={{
          marginHorizontal: Metrics.gap / 2,
          marginTop: Metrics.gap / 2,
          borderRadius: 6,
          borderWidth: 1,
          borderColor: Metrics.colors.lightGray,
        }}
        itemProps={{
          chevron: false,
          titleProps: { fontWeight: Metrics.font.weight.s700 },
          subtitleProps: { selectable: true },
        }}
        listProps={{
          contentContainerStyle: { paddingBottom: Metrics.gap },
          refreshControl: onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="Yükleniyor..." />
          ) : undefined,
          ListEmptyComponent: <NoticeView title={EMPTY_INBOX_TITLE} message={EMPTY_INBOX_MESSAGE} />,
        }}
      />
    </Container>
  );
}
