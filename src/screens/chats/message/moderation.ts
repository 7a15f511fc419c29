import { usersApi } from '@/api/usersApi';
import type { BlockPeriod } from '@/api/types';
import { Alert } from '@/core/alert/Alert';
import { AppConstants } from '@/core/AppConstants';
import { runBlocking } from '@/app/query/blockingActions';
import { showAlert } from '@/core/showAlert';
import { docRef, getDocuments, update } from '@/services/documentStore';

import type { ChatMessage, ChatSender, RoomUser } from '../chatTypes';
import { CHATS, USERS } from '../room/chatQueries';

import { hasKnownSender, hasSenderDocument, rankOf, roleOf } from './messageFacts';

export interface DeleteUserMessagesRequest {
  /** The sender, as a message's `user`. */
  user: ChatSender;
  /** The moderator's user record. */
  admin: RoomUser;
}

/** Marks every visible message and live location of the sender deleted, in all groups. */
export async function onDeleteUserMessages({ user, admin }: DeleteUserMessagesRequest): Promise<void> {
  try {
    const result = await getDocuments(CHATS, {
      where: [
        ['deletedAt', '==', null],
        ['user', '==', docRef(USERS, user.docId as string)],
      ],
    });
    const deletedBy = docRef(USERS, admin.firebaseId as string);
    const deletedAt = new Date();
    await Promise.all(result.docs.map((document) => update(CHATS, document.id, { deletedAt, deletedBy })));
    showAlert({ title: 'Mesajlar Silindi', message: `${user.name} kullanıcısının tüm gruplardaki mesajları silindi.` });
  } catch {
    showAlert({ message: `${user.name} kullanıcısının mesajları silinemedi. Lütfen daha sonra tekrar deneyin.` });
  }
}

export interface UserBlockRequest {
  item: ChatMessage;
  admin: RoomUser;
  period: BlockPeriod;
  deleteMessages?: boolean;
}

/** Bars the sender from all groups for the period. */
export async function onUserBlock({ item, admin, period, deleteMessages = false }: UserBlockRequest): Promise<void> {
  const { name } = item.user;
  try {
    await usersApi.blockUser(item.user._id as string, period);
    showAlert({ title: 'Kullanıcı Uzaklaştırıldı', message: `${name} kullanıcısı tüm gruplardan uzaklaştırıldı.` });
    if (deleteMessages) await onDeleteUserMessages({ user: item.user, admin });
  } catch {
    showAlert({ message: `${name} kullanıcısı uzaklaştırılamadı. Lütfen daha sonra tekrar deneyin.` });
  }
}

function senderDetailsMessage(sender: ChatSender): string {
  const rank = rankOf(sender.role);
  let message = '';
  if (rank === 'admin') message += 'Uygulama Yöneticisi\n';
  if (rank === 'editor') message += 'Uygulama Editörü\n';
  if (typeof sender.location === 'string' && sender.location !== '') message += `Ülke: ${sender.location}`;
  return message;
}

/** The press on a sender's picture: who the sender is, with the choice to report them. */
export function showSenderDetails(item: ChatMessage, user: RoomUser): void {
  const sender = item.user;
  const report = async () => {
    try {
      await usersApi.reportUser(sender._id as string, { by: user.uuid as string, groupId: item.groupId });
      showAlert({
        title: 'Kullanıcı Raporlandı',
        message: `${sender.name} kullanıcısı raporlandı. Yöneticiler tarafından en kısa sürede kontrol edilecektir. Teşekkürler.`,
      });
    } catch {
      // A failed report stays silent.
    }
  };
  // Without the sender's uuid (a document gone or malformed) there is no account to report.
  Alert.alert(String(sender.name ?? ''), senderDetailsMessage(sender), [
    ...(hasKnownSender(item) ? [{ text: 'Raporla', onPress: () => void report() }] : []),
    { text: 'Tamam', style: 'cancel' as const },
  ]);
}

async function showUserInfo(sender: ChatSender): Promise<void> {
  try {
    const info = await usersApi.infoUser(sender._id as string);
    const country = (info.location as { country?: string } | null | undefined)?.country;
    showAlert({
      title: info.name,
      message: `E-Posta: ${info.email}\nTelefon: ${info.phone || 'Belirtilmemiş'}\nÜlke: ${country || 'Belirtilmemiş'}`,
    });
  } catch {
    showAlert({ message: `${sender.name} kullanıcısının bilgileri alınamadı. Lütfen daha sonra tekrar deneyin.` });
  }
}

async function warnUser(item: ChatMessage): Promise<void> {
  const { name } = item.user;
  try {
    await usersApi.notifyUser(item.user._id as string, 'chats', { messageId: item.docId, groupId: item.groupId });
    showAlert({ title: 'Harika! Uyarı Gönderildi', message: `${name} kullanıcısına uyarı gönderildi.` });
  } catch {
    showAlert({ message: `${name} kullanıcısına uyarı gönderilemedi. Lütfen daha sonra tekrar deneyin.` });
  }
}

/** A moderator's action runs with the app covered; each action tells its own outcome. */
function moderate(action: () => Promise<void>): void {
  void runBlocking('moderation', action, { needsNetwork: true });
}

const BLOCK_CHOICES: [string, BlockPeriod][] = [
  ['1 gün', '1d'],
  ['1 hafta', '1w'],
  ['Süresiz', '1y'],
];

// The confirmation says the member's messages go too: after a successful ban they are deleted in every group.
function confirmBlock(item: ChatMessage, admin: RoomUser): void {
  Alert.alert('Kullanıcı Uzaklaştır', `${item.user.name} kullanıcısının tüm mesajları da silinecektir.`, [
    ...BLOCK_CHOICES.map(([text, period]) => ({
      text,
      onPress: () => moderate(() => onUserBlock({ item, admin, period, deleteMessages: true })),
    })),
    { text: 'Vazgeç', style: 'cancel' as const },
  ]);
}

/** The long press on a sender's picture: the moderation menu, for anyone but an ordinary user. */
export function showModerationMenu(item: ChatMessage, user: RoomUser): void {
  if (roleOf(user) === AppConstants.role.user || !hasSenderDocument(item)) return;
  // The account's actions need the sender's uuid; deleting the messages needs only the sender's document.
  const account = hasKnownSender(item);
  Alert.alert('Kullanıcı İşlemleri', '', [
    ...(account ? [{ text: 'Bilgileri Gör', onPress: () => moderate(() => showUserInfo(item.user)) }] : []),
    { text: 'Tüm Mesajları Sil', onPress: () => moderate(() => onDeleteUserMessages({ user: item.user, admin: user })) },
    ...(account
      ? [
          { text: 'Uyarı Gönder', onPress: () => moderate(() => warnUser(item)) },
          { text: 'Uzaklaştır', onPress: () => confirmBlock(item, user) },
        ]
      : []),
    { text: 'Vazgeç', style: 'cancel' as const },
  ]);
}
