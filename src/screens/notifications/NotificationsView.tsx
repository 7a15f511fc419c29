/*
 * Draws the inbox from a query handed in as a prop and never starts a fetch on its own; the
 * query's refetch is only passed on for the pull gesture. QueryStates receives the whole query and
 * calls the child function with the rows. The empty notice reaches the list together with the
 * refresh props, through listStates.
 */
import React from 'react';

import { List, NoticeView, QueryStates, useRefreshableList, type ScreenQuery } from '@/components';
import { Container, Metrics } from '@/theme';

import type { InboxRow } from './inboxRows';

export const EMPTY_INBOX_TITLE = 'Bildirim Yok.';
export const EMPTY_INBOX_MESSAGE =
  'Henüz bir bildirim almadınız.\nSize gönderilen bildirimler bu alanda yer alacaktır.';

export interface NotificationsViewProps {
  inbox: ScreenQuery<InboxRow[]>;
}

export function NotificationsView({ inbox }: NotificationsViewProps) {
  // The result is spread last into listProps below, so a key returned here wins over one written
  // there, such as contentContainerStyle.
  const listStates = useRefreshableList(
    inbox.refetch,
    <NoticeView testID="inbox-empty" title={EMPTY_INBOX_TITLE} message={EMPTY_INBOX_MESSAGE} />,
  );
  return (
    <Container>
      <QueryStates query={inbox} testID="inbox">
        {(rows) => (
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
            listProps={{ contentContainerStyle: { paddingBottom: Metrics.gap }, ...listStates }}
          />
        )}
      </QueryStates>
    </Container>
  );
}
