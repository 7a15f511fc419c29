import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo } from 'react-native';

import { Metrics, Text, View } from '@/theme';

import type { ChatMessage } from '../chatTypes';
import { MessageBubble, type MessageBubbleProps } from '../message/MessageBubble';

/** Messages drawn per page of the list. */
export const MESSAGES_PER_PAGE = 20;

export interface MessageListProps {
  /** Every loaded message, newest first. */
  messages: readonly ChatMessage[];
  pages: number;
  loadingMore: boolean;
  onLoadMore: () => void;
  /** What every row gets besides its message. */
  rowProps: Omit<MessageBubbleProps, 'item'>;
  /** Whether the first result of the room's query has arrived. */
  loaded: boolean;
}

export const EMPTY_ROOM_TEXT = 'Bu grupta henüz mesaj yok. İlk mesajı siz yazın!';

/** An empty room: a spinner while the first result is on its way, then a short text. */
function EmptyRoom({ loaded }: { loaded: boolean }) {
  return (
    <View flex={1} alignItems="center" justifyContent="center" p={Metrics.gap} testID="chat-empty">
      {loaded ? (
        <Text color={Metrics.colors.tw.gray[600]} fontSize={Metrics.font.s09} textAlign="center">
          {EMPTY_ROOM_TEXT}
        </Text>
      ) : (
        <ActivityIndicator size="large" color={Metrics.colors.tw.gray[500]} testID="chat-first-result" />
      )}
    </View>
  );
}

const keyOf = (item: ChatMessage, index: number) => item._id || `message-${index}`;

/** The room's messages from the bottom up, the newest at the bottom; older pages come in near the top. */
export function MessageList({ messages, pages, loadingMore, onLoadMore, rowProps, loaded }: MessageListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => <MessageBubble item={item} {...rowProps} />,
    [rowProps],
  );
  // Drawn beside the list rather than as its empty component, which an inverted list would turn upside down.
  if (messages.length === 0) return <EmptyRoom loaded={loaded} />;
  return (
    <FlatList
      testID="chat-messages"
      inverted
      style={{ flex: 1 }}
      data={messages.slice(0, MESSAGES_PER_PAGE * pages)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={loadingMore ? <ActivityIndicator size="small" testID="chat-loading-more" /> : null}
    />
  );
}
