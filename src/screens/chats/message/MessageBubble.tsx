/*
 * Draws one chat row from a message and the current user. A system message becomes a centred
 * notice; others become a bubble whose side, colour, avatar and sender line depend on whether the
 * message is the user's own. Notice and bubble share one long-press handler, which hands the
 * composer's setter and input on to the action sheet so that a reply can fill and focus it. The
 * row is memoised with a shallow comparison, so it skips a render only while the item, the user
 * and the callbacks keep their identity.
 */
import { memo, type RefObject } from 'react';
import { Platform } from 'react-native';

import { Avatar } from '@/components';
import type { ActionSheetPresenter } from '@/components/modals';
import { Metrics, Pressable, View } from '@/theme';

import type { ChatMessage, RoomUser } from '../chatTypes';
import { MessageText } from '../markup';

import { ImageBubble, LocationBubble, VideoBubble } from './MediaBubbles';
import { openMessageActions } from './messageActions';
import { isOwnMessage, isPictureFile } from './messageFacts';
import { MessageFooter } from './MessageFooter';
import { showModerationMenu, showSenderDetails } from './moderation';
import type { OnOpenMaps } from './onOpenMaps';
import { SenderLine } from './SenderLine';

export interface MessageBubbleProps {
  item: ChatMessage;
  user: RoomUser;
  showActionSheetWithOptions: ActionSheetPresenter;
  onOpenMaps: OnOpenMaps;
  setPreview: (file: string | null) => void;
  setMessage: (text: string) => void;
  /**
   * Optional: without it a reply still fills the composer, but nothing is focused.
   */
  inputRef?: RefObject<{ focus(): void } | null>;
}

/**
 * Worked out once, when the module loads: a window 400 wide gives a limit of 240.
 */
const MAX_TEXT_WIDTH = Metrics.window.width * 0.6;

// In a browser a finger held on selectable text starts a selection, which ends the press before it is long:
// there the bubble's long press (its actions) wins over selecting its text.
const TEXT_SELECTABLE = Platform.OS !== 'web';
/**
 * The cast is there because WebkitTouchCallout is a browser property outside React Native's style
 * types. On other platforms the value is undefined and adds no style.
 */
const NO_TOUCH_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none', WebkitTouchCallout: 'none' } as object) : undefined;

function SystemNotice({ item, onLongPress }: { item: ChatMessage; onLongPress: () => void }) {
  return (
    <Pressable
      testID={`chat-message-${item.docId}`}
      accessibilityRole="button"
      onLongPress={onLongPress}
      style={NO_TOUCH_SELECTION}
      py={10}
      px={5}
      mx={Metrics.gap}
      my={5}
      bg={Metrics.colors.tw.blueGray[200]}
      borderRadius={10}
    >
      <MessageText text={item.text ?? ''} fontSize={Metrics.font.s07} color={Metrics.colors.tw.gray[600]} textAlign="center" />
    </Pressable>
  );
}

function MessageBubbleRow({
  item,
  user,
  showActionSheetWithOptions,
  onOpenMaps,
  setPreview,
  setMessage,
  inputRef,
}: MessageBubbleProps) {
  // Made before the system check because both kinds of row need it. The sheet itself decides which
  // actions apply, and does not open when there are none.
  const openActions = () => openMessageActions(showActionSheetWithOptions, item, user, { setMessage, inputRef });

  // Returning here keeps system messages free of avatar, sender line, media and footer.
  if (item.system) return <SystemNotice item={item} onLongPress={openActions} />;

  const own = isOwnMessage(item, user);
  // A location takes precedence over text, which is drawn only without one; a file and a text can
  // appear together in one bubble.
  const { location, file, text } = item;
  // Splits files into two kinds: "a.png" goes to the image bubble, "a.mp4" to the video bubble.
  // Without a file neither is drawn.
  const picture = isPictureFile(file);
  return (
    <View flexDirection={own ? 'row-reverse' : 'row'} py={3} px={10} gap={5} alignItems="flex-end">
      {own ? null : (
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={`${item.user.name ?? 'Kullanıcı'} bilgileri`}
          mb={3}
          onPress={() => showSenderDetails(item, user)}
          onLongPress={() => showModerationMenu(item, user)}
        >
          <Avatar src={item.user.avatar} name={item.user.name} size={36} />
        </Pressable>
      )}
      <Pressable
        testID={`chat-message-${item.docId}`}
        accessibilityRole="button"
        onLongPress={openActions}
        style={NO_TOUCH_SELECTION}
        bg={own ? Metrics.colors.tw.stone[200] : Metrics.colors.tw.gray[200]}
        px={8}
        py={5}
        borderRadius={5}
      >
        {own ? null : <SenderLine name={item.user.name} role={item.user.role} />}
        {location && !item.isLiveLocation ? <LocationBubble location={{ ...location }} onOpenMaps={onOpenMaps} /> : null}
        {file && picture ? <ImageBubble file={file} onPreview={setPreview} onLongPress={openActions} /> : null}
        {file && !picture ? <VideoBubble onLongPress={openActions} /> : null}
        {!location && text ? <MessageText text={text} maxWidth={MAX_TEXT_WIDTH} selectable={TEXT_SELECTABLE} /> : null}
        <MessageFooter createdAt={item.createdAt} own={own} received={item.received} notSent={item.notSent} />
      </Pressable>
    </View>
  );
}

/** One row of the room: a system notice, or a message of the user or of someone else. */
export const MessageBubble = memo(MessageBubbleRow);
