import { usersApi } from '@/api/usersApi';
import { showAlert } from '@/core/showAlert';
import { BottomSheetHelper, type ActionSheetPresenter, type SheetOption } from '@/components/modals/BottomSheetHelper';
import { docRef, update } from '@/services/documentStore';
import { runBlocking } from '@/app/query/blockingActions';

import type { ChatMessage, RoomUser } from '../chatTypes';
import { CHATS, USERS } from '../room/chatQueries';

import { hasKnownSender, isModerator, isOwnMessage } from './messageFacts';

export type MessageAction = 'delete' | 'reply' | 'report';

export const MESSAGE_ACTION_LABELS: Record<MessageAction, string> = {
  delete: 'Mesajı Sil',
  reply: 'Cevapla',
  report: 'Mesajı Raporla',
};

/**
 * What the user may do with a message, in the sheet's order. A sender whose document is gone or malformed is
 * mentioned by the placeholder name; a report needs the sender's account, so it waits for a sender with a uuid.
 */
export function messageActionChoices(item: ChatMessage, user: RoomUser): MessageAction[] {
  const own = isOwnMessage(item, user);
  const choices: MessageAction[] = [];
  if (own || isModerator(user)) choices.push('delete');
  if (!own && !item.system) {
    choices.push('reply');
    if (hasKnownSender(item)) choices.push('report');
  }
  return choices;
}

export interface ComposerHandles {
  setMessage(text: string): void;
  inputRef?: { current: { focus(): void } | null };
}

const REPLY_FOCUS_DELAY_MS = 100;

/** Marks the message deleted by the user; the room's query drops it at its next result. */
export function deleteMessage(item: ChatMessage, user: RoomUser): Promise<void> {
  return update(CHATS, item.docId, { deletedAt: new Date(), deletedBy: docRef(USERS, user.firebaseId as string) });
}

/** Writes a mention of the sender into the composer and puts the cursor there. */
export function replyTo(item: ChatMessage, composer: ComposerHandles): void {
  composer.setMessage(`@[${item.user.name ?? ''}]; `);
  setTimeout(() => composer.inputRef?.current?.focus(), REPLY_FOCUS_DELAY_MS);
}

export async function reportMessage(item: ChatMessage, user: RoomUser): Promise<void> {
  await usersApi.reportUser(item.user._id as string, {
    by: user.uuid as string,
    groupId: item.groupId,
    user: item.user._id as string,
    messageId: item.docId,
  });
  showAlert({
    title: 'Mesaj Raporlandı',
    message: `${item.user.name} tarafından yazılan mesaj raporlandı. Yöneticiler tarafından en kısa sürede kontrol edilecektir. Teşekkürler.`,
  });
}

export function messageActionOptions(item: ChatMessage, user: RoomUser, composer: ComposerHandles): SheetOption[] {
  const run: Record<MessageAction, () => unknown> = {
    delete: () => deleteMessage(item, user),
    reply: () => replyTo(item, composer),
    report: () => reportMessage(item, user),
  };
  return messageActionChoices(item, user).map((choice) => ({ label: MESSAGE_ACTION_LABELS[choice], onPress: run[choice] }));
}

/** The long press on a message: its actions in a sheet, or nothing when none applies. */
export function openMessageActions(
  present: ActionSheetPresenter,
  item: ChatMessage,
  user: RoomUser,
  composer: ComposerHandles,
): void {
  BottomSheetHelper(messageActionOptions(item, user, composer), {
    title: 'Mesaj',
    run: (action) => runBlocking('message-action', action, { needsNetwork: true }),
  })?.(present);
}
