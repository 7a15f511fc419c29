import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo } from 'react-native';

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
}

const keyOf = (item: ChatMessage, index: number) => item._id || `message-${index}`;

/** The room's messages from the bottom up, the newest at the bottom; older pages come in near the top. */
export function MessageList({ messages, pages, loadingMore, onLoadMore, rowProps }: MessageListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => <MessageBubble item={item} {...rowProps} />,
    [rowProps],
  );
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
