/*
 * Runs one group's chat room: it opens the room's queries on mount, keeps their messages in state
 * and hands everything to `ChatRoomView` for drawing. A sent record goes through `onSend`, which
 * first shows a local message and can later mark it as not sent. `life` stands between the queries
 * and the ways a room can end, namely unmounting, a bar, a lost chat identity and a sign-out, and
 * its `close()` decides whether the handler goes on to leave or alert. Live locations come from
 * their own hook, which shares the same `onSend` through a ref.
 */
import { randomUUID } from 'expo-crypto';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Alert } from '@/core/alert/Alert';
import { AppConstants } from '@/core/AppConstants';
import { showAlert } from '@/core/showAlert';
import { currentSettings } from '@/app/query';
import { currentUser } from '@/app/query/userRecord';
import { useAppStore } from '@/core/store/hooks';
import { useSheetPresenter } from '@/components/modals';
import { closeChatRooms } from '@/navigation/NavigationService';
import { logEvent } from '@/services/analytics/analytics';
import type { Position } from '@/services/media';

import type { ChatMessage, LocalMessage, OutgoingMessage, RoomUser } from './chatTypes';
import { liveLocationSheetOption, LiveLocationsTab, useLiveLocations } from './live';
import { createOnOpenMaps } from './message/onOpenMaps';
import { ChatRoomView } from './room/ChatRoomView';
import { LocationPreview } from './room/LocationPreview';
import { chatLimits } from './room/chatSettings';
import { limitComposerText, outgoingText, TEXT_LIMIT_MESSAGE, TEXT_LIMIT_TITLE } from './room/composerText';
import { MESSAGES_PER_PAGE } from './room/MessageList';
import { leaveBarredRoom } from './room/leaveBarredRoom';
import { createRoomLife } from './room/roomLife';
import { IDENTITY_LOST_MESSAGE, openRoom } from './room/openRoom';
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
  const [user] = useState(() => currentUser() as RoomUser);
  const [limits] = useState(() => chatLimits(currentSettings()));
  // Reads the user record anew at each call, unlike the frozen `user` above, so sending works with
  // the record as it is at that moment.
  const currentRoomUser = useCallback(() => currentUser() as RoomUser, []);

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(0);
  const [message, setMessage] = useState('');
  const [pages, setPages] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  // Null while no preview is open. `send` is kept with the position, so nothing goes out until the
  // member confirms.
  const [locationPreview, setLocationPreview] = useState<{ position: Position; send: () => Promise<unknown> } | null>(null);
  const inputRef = useRef<TextInput | null>(null);

  const showActionSheetWithOptions = useSheetPresenter();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const group = useMemo(() => ({ uuid: groupId, category }), [groupId, category]);
  // The live locations share through the room's `onSend`, which in turn shows their local messages.
  const sendRef = useRef<OnSend>(async () => undefined);
  const live = useLiveLocations<ChatMessage>({
    group,
    user: { uuid: user.uuid ?? '' },
    firebaseId: currentRoomUser().firebaseId,
    // The hook needs `onSend`, and `onSend` needs the hook's `addLocalLiveLocation`. Reading the
    // ref at call time breaks that circle; passing `sendRef.current` itself would freeze the empty
    // first function.
    onSend: (records) => sendRef.current(records),
  });
  const { addLocalLiveLocation, onLiveLocationsResult } = live;

  // The room's queries, stopped at once when the room must close (a bar, a sign-out), before it is left.
  const [life] = useState(createRoomLife);
  // Leaves only when `close()` says so, which keeps a second report of the same bar from leaving
  // again.
  const onBarred = useCallback(() => {
    if (life.close()) void leaveBarredRoom({ goBack });
  }, [life, goBack]);
  const onIdentityLost = useCallback(() => {
    // The room closes in either case, but the alert needs a user who is still signed in. After a
    // sign-out the uuid is gone and the lost identity is expected.
    if (life.close() && store.getState().user.uuid) showAlert({ message: IDENTITY_LOST_MESSAGE }, goBack);
  }, [life, goBack, store]);

  // Signing out closes the room before the chat identity goes, so that nothing of the room reports its end.
  useEffect(
    () =>
      store.subscribe(() => {
        // Runs after every dispatch, so the uuid is tested first; otherwise an unrelated state
        // change would close the room.
        if (!store.getState().user.uuid && life.close()) closeChatRooms();
      }),
    [store, life],
  );

  const onSend = useMemo(
    () =>
      createOnSend({
        groupId,
        currentUser: currentRoomUser,
        // Live locations belong to the live hook's list. Other local messages go to the front, as
        // the list runs from newest to oldest.
        showLocal: (local: LocalMessage) =>
          local.isLiveLocation ? addLocalLiveLocation(local) : setMessages((list) => [local, ...list]),
        // Finds the local message by `docId` and replaces it with a copy, leaving the other
        // entries untouched, so that the row can show the reason.
        markNotSent: (local, reason) =>
          setMessages((list) => list.map((shown) => (shown.docId === local.docId ? { ...shown, notSent: reason } : shown))),
        resetPages: () => setPages(1),
        goBack,
        onBarred,
      }),
    [groupId, currentRoomUser, goBack, addLocalLiveLocation, onBarred],
  );
  // Keeps the ref on the latest `onSend` whenever its dependencies rebuild it.
  useEffect(() => {
    sendRef.current = onSend;
  }, [onSend]);

  useEffect(() => {
    // `life` receives what `openRoom` returns, so each handler that calls `close()` acts on these
    // same queries.
    life.started(
      openRoom({
        groupId,
        category,
        limits,
        openedAt: new Date(),
        withLiveLocations: travel,
        // Any result marks the room as loaded, even an empty one. The view can then tell an empty
        // room from one still waiting.
        setMessages: (update) => {
          setLoaded(true);
          setMessages(update);
        },
        onLiveLocations: onLiveLocationsResult,
        goBack,
        onBarred,
        onIdentityLost,
      }),
    );
    return () => {
      life.close();
    };
    // The room opens once; its queries keep the window and the settings they started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onOpenMaps = useMemo(() => createOnOpenMaps(showActionSheetWithOptions), [showActionSheetWithOptions]);

  // `user`, the setters and the ref keep their identity for the life of the screen, so a fixed
  // object spares the rows new props at each keystroke.
  const rowProps = useMemo(
    () => ({ user, showActionSheetWithOptions, onOpenMaps, setPreview, setMessage, inputRef }),
    // The rows keep what they were first drawn with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onChangeText = useCallback(
    (next: string) => {
      // The limit depends on the user. Text over it is cut and kept, not refused: 600 pasted
      // characters of a regular user leave 500.
      const limited = limitComposerText(next, user);
      if (limited.exceeded) showAlert({ title: TEXT_LIMIT_TITLE, message: TEXT_LIMIT_MESSAGE });
      setMessage(limited.text);
    },
    [user],
  );

  // Each call makes a new id and time. The `system` key is present only on system messages.
  const textRecord = (system: boolean): OutgoingMessage => ({
    _id: randomUUID(),
    createdAt: new Date(),
    text: outgoingText(message),
    ...(system ? { system: true } : {}),
  });

  // The composer empties at once, without waiting for the send to finish.
  const onSendPress = () => {
    const record = textRecord(false);
    setMessage('');
    void onSend([record]);
  };

  // Does nothing for anyone but an app admin. The record is made before the question, so the
  // confirmed text is the one that was pressed; cancelling leaves the composer as it was.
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
    // Ignores calls while a page is being added or when the loaded messages already fit: with 2
    // pages, only more than 2 × `MESSAGES_PER_PAGE` messages allow a third. Nothing is fetched
    // here; only the page count grows.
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
          previewLocation: (position, send) => setLocationPreview({ position, send }),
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
      locationPreview={
        <LocationPreview
          position={locationPreview?.position ?? null}
          onCancel={() => setLocationPreview(null)}
          onSend={() => {
            // Holds on to the chosen position's `send` while the state is cleared, so the preview
            // closes without waiting for the send.
            const chosen = locationPreview;
            setLocationPreview(null);
            void chosen?.send();
          }}
        />
      }
    />
  );
}

/** The screen of the `chat-groups` route: the chat room of a group. */
export const Chats = ChatsScreen;
