/*
 * Draws a chat room purely from its props: it keeps no state and hands taps and edits back through
 * callbacks, so the owner decides what changes. Tab 0 holds the message list, the notice about a
 * missing chat identity and the composer; with another tab the caller's `liveTab` takes that whole
 * space, and list and composer unmount. The picture viewer and the location preview sit after the
 * tab content, so either can appear whichever tab is open.
 */
import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tabs } from '@/components';
import { KeyboardAvoidingWrapper } from '@/components/modals';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Icon, Metrics, Text, View } from '@/theme';

import type { ChatMessage } from '../chatTypes';
import type { MessageBubbleProps } from '../message/MessageBubble';

import { Composer } from './Composer';
import { ImagePreview } from './ImagePreview';
import { calculateKeyboardOffset } from './keyboardOffset';
import { MessageList } from './MessageList';

/**
 * Appears between the list and the composer. The composer is still drawn below it, so this text is
 * what tells the user why sending will not work.
 */
export const NO_CHAT_IDENTITY_NOTICE = 'Sohbet hesabınız hazır değil; bu grupta şimdilik mesaj gönderemezsiniz.';

/**
 * The order is a contract with `tab`: entry 0 must stay the chat, because the view compares the
 * index with 0. The leading space in each text separates it from the icon.
 */
const TABS = [
  { icon: 'comments', text: ' Sohbet Alanı' },
  { icon: 'map-marker-alt', text: ' Canlı Konumlar' },
] as const;

export interface ChatRoomViewProps {
  /** Whether the room has the live-locations tab (every group but a general one). */
  withTabs: boolean;
  tab: number;
  onTab: (index: number) => void;
  messages: readonly ChatMessage[];
  /**
   * Multiplies the list's page size: 3 pages draw at most the 60 newest of `messages`.
   */
  pages: number;
  loadingMore: boolean;
  onLoadMore: () => void;
  /**
   * Keep the same object between renders where possible; the list's row renderer is memoised on
   * it, and a new object renews every drawn row.
   */
  rowProps: Omit<MessageBubbleProps, 'item'>;
  /** Whether the first result of the message query has arrived. */
  loaded: boolean;
  /** The chat identity is missing: the room says that nothing can be sent. */
  withoutChatIdentity: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onActionsPress: () => void;
  onSendPress: () => void;
  onSendLongPress: () => void;
  inputRef: RefObject<TextInput | null>;
  /** The live-locations tab. */
  liveTab: ReactNode;
  /**
   * Both content and visibility of the viewer come from this value, so `onClosePreview` has to
   * lead to null for it to close.
   */
  preview: string | null;
  onClosePreview: () => void;
  /** The look at a position before it is sent. */
  locationPreview?: ReactNode;
}

export function ChatRoomView(props: ChatRoomViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingWrapper keyboardVerticalOffset={calculateKeyboardOffset(insets)}>
      <View flex={1} testID="chat-room">
        <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
        {props.withTabs ? (
          <Tabs
            items={TABS}
            onText={(entry) => (
              <Text>
                <Icon name={entry.icon} size={14} />
                {entry.text}
              </Text>
            )}
            onChange={(_entry, key) => props.onTab(Number(key))}
            containerProps={{ px: Metrics.gap / 2, my: Metrics.gap / 2 }}
            tabProps={{ height: 40 }}
          />
        ) : null}
        {props.tab === 0 ? (
          <View flex={1}>
            <MessageList
              messages={props.messages}
              pages={props.pages}
              loadingMore={props.loadingMore}
              onLoadMore={props.onLoadMore}
              rowProps={props.rowProps}
              loaded={props.loaded}
            />
            {props.withoutChatIdentity ? (
              <View bg={Metrics.colors.tw.amber[100]} p={Metrics.gap / 2} testID="chat-no-identity">
                <Text fontSize={Metrics.font.s08} color={Metrics.colors.tw.amber[900]} textAlign="center">
                  {NO_CHAT_IDENTITY_NOTICE}
                </Text>
              </View>
            ) : null}
            <Composer
              text={props.text}
              onChangeText={props.onChangeText}
              onActionsPress={props.onActionsPress}
              onSendPress={props.onSendPress}
              onSendLongPress={props.onSendLongPress}
              inputRef={props.inputRef}
            />
          </View>
        ) : (
          props.liveTab
        )}
        <ImagePreview uri={props.preview} onClose={props.onClosePreview} />
        {props.locationPreview}
      </View>
    </KeyboardAvoidingWrapper>
  );
}
