import { randomUUID } from 'expo-crypto';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Alert } from '@/app/alert/Alert';
import { AppConstants } from '@/app/AppConstants';
import { showAlert } from '@/app/showAlert';
import { currentSettings } from '@/app/query';
import { useAppStore } from '@/app/store/hooks';
import { useSheetPresenter } from '@/components/modals';
import { logEvent } from '@/services/analytics/analytics';

import type { ChatMessage, LocalMessage, OutgoingMessage, RoomUser } from './chatTypes';
import { liveLocationSheetOption, LiveLocationsTab, useLiveLocations } from './live';
import { createOnOpenMaps } from './message/onOpenMaps';
import { ChatRoomView } from './room/ChatRoomView';
import { chatLimits } from './room/chatSettings';
import { limitComposerText, outgoingText, TEXT_LIMIT_MESSAGE, TEXT_LIMIT_TITLE } from './room/composerText';
import { MESSAGES_PER_PAGE } from './room/MessageList';
import { openRoom } from './room/openRoom';
import { onActionsPress } from './room/roomActionSheet';
import { createOnSend, type OnSend } from './room/sendChatMessage';

export interface ChatsProps {
  route?: { params?: { uuid?: string; category?: number | string; title?: string; [field: string]: unknown } };
  navigation: { goBack(): void };
}

function ChatsScreen({ route, navigation }: ChatsProps) {
  const params = route?.params ?? {};
  const groupId = String(params.uuid ?? '');
  const category = Number(params.category ?? AppConstants.category.default);
  const travel = category === AppConstants.category.travel;

  // The rows and the composer work with the user and the settings as they were when the room opened.
  const store = useAppStore();
  const [user] = useState(() => store.getState().user as RoomUser);
  const [limits] = useState(() => chatLimits(currentSettings()));
  const currentUser = useCallback(() => store.getState().user as RoomUser, [store]);

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(0);
  const [message, setMessage] = useState('');
  const [pages, setPages] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  const inputRef = useRef<TextInput | null>(null);

  const showActionSheetWithOptions = useSheetPresenter();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const group = useMemo(() => ({ uuid: groupId, category }), [groupId, category]);
  // The live locations share through the room's `onSend`, which in turn shows their local messages.
  const sendRef = useRef<OnSend>(async () => undefined);
  const live = useLiveLocations<ChatMessage>({
    group,
    user: { uuid: user.uuid ?? '' },
    firebaseId: currentUser().firebaseId,
    onSend: (records) => sendRef.current(records),
  });
  const { addLocalLiveLocation, onLiveLocationsResult } = live;

  const onSend = useMemo(
    () =>
      createOnSend({
        groupId,
        currentUser,
        showLocal: (local: LocalMessage) =>
          local.isLiveLocation ? addLocalLiveLocation(local) : setMessages((list) => [local, ...list]),
        resetPages: () => setPages(1),
        goBack,
      }),
    [groupId, currentUser, goBack, addLocalLiveLocation],
  );
  useEffect(() => {
    sendRef.current = onSend;
  }, [onSend]);

  useEffect(
    () =>
      openRoom({
        groupId,
        category,
        limits,
        openedAt: new Date(),
        withLiveLocations: travel,
        setMessages: (update) => {
          setLoaded(true);
          setMessages(update);
        },
        onLiveLocations: onLiveLocationsResult,
        goBack,
      }),
    // The room opens once; its queries keep the window and the settings they started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onOpenMaps = useMemo(() => createOnOpenMaps(showActionSheetWithOptions), [showActionSheetWithOptions]);

  const rowProps = useMemo(
    () => ({ user, showActionSheetWithOptions, onOpenMaps, setPreview, setMessage, inputRef }),
    // The rows keep what they were first drawn with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onChangeText = useCallback(
    (next: string) => {
      const limited = limitComposerText(next, user);
      if (limited.exceeded) showAlert({ title: TEXT_LIMIT_TITLE, message: TEXT_LIMIT_MESSAGE });
      setMessage(limited.text);
    },
    [user],
  );

  const textRecord = (system: boolean): OutgoingMessage => ({
    _id: randomUUID(),
    createdAt: new Date(),
    text: outgoingText(message),
    ...(system ? { system: true } : {}),
  });

  const onSendPress = () => {
    const record = textRecord(false);
    setMessage('');
    void onSend([record]);
  };

  const onSendLongPress = () => {
    if (Number(user.role) !== AppConstants.role.app_admin) return;
    const record = textRecord(true);
    Alert.alert('Sistem Mesajı', 'Bir sistem mesajı göndereceksiniz. Onaylıyor musunuz?', [
      {
        text: 'Gönder',
        onPress: () => {
          setMessage('');
          void onSend([record]);
        },
      },
      { text: 'Vazgeç', style: 'cancel' },
    ]);
  };

  // The spinner stands for the frame in which the next page is made ready.
  const loadMoreMessages = useCallback(() => {
    if (loadingMore || messages.length <= MESSAGES_PER_PAGE * pages) return;
    setLoadingMore(true);
    requestAnimationFrame(() => {
      setPages((count) => count + 1);
      setLoadingMore(false);
    });
  }, [loadingMore, messages.length, pages]);

  const onTab = useCallback((index: number) => {
    setTab(index);
    void logEvent('chat-tab', { press: `tab-${index}` });
  }, []);

  return (
    <ChatRoomView
      withTabs={category !== AppConstants.category.default}
      tab={tab}
      onTab={onTab}
      messages={messages}
      pages={pages}
      loadingMore={loadingMore}
      onLoadMore={loadMoreMessages}
      rowProps={rowProps}
      loaded={loaded}
      withoutChatIdentity={!user.firebaseId}
      text={message}
      onChangeText={onChangeText}
      onActionsPress={() =>
        onActionsPress(showActionSheetWithOptions, {
          groupId,
          onSend,
          liveLocationOption: liveLocationSheetOption(group, live),
        })
      }
      onSendPress={onSendPress}
      onSendLongPress={onSendLongPress}
      inputRef={inputRef}
      liveTab={
        <LiveLocationsTab
          liveLocations={live.liveLocations}
          ownLiveLocation={live.ownLiveLocation}
          busy={live.busy}
          onShareLiveLocation={live.onShareLiveLocation}
          onWithdrawLiveLocation={live.onWithdrawLiveLocation}
          onOpenMaps={onOpenMaps}
        />
      }
      preview={preview}
      onClosePreview={() => setPreview(null)}
    />
  );
}

/** The screen of the `chat-groups` route: the chat room of a group. */
export const Chats = ChatsScreen;
