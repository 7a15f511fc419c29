import { me } from '@/app/auth/AuthService';
import { cerr } from '@/core/Log';
import { showAlert } from '@/core/showAlert';
import { leaveChatForHome } from '@/navigation/NavigationService';

import { ACCESS_LOST_MESSAGE, BAR_TITLE, barNoticeMessage } from './storeRefusal';

export interface BarredRoomExits {
  /** Leaves the room only (a lost grant: the other groups stay open). */
  goBack(): void;
  /** Leaves the chat for home, as the bar's push does; the navigation's own by default. */
  leaveChat?(): void;
}

/**
 * The store refused the member in an open room. The backend's user record says whether it is a bar and until when;
 * the record is kept (by `me`), so the group list refuses the member too. A bar closes the chat for home with the notice;
 * a lost grant leaves this room only.
 */
export async function leaveBarredRoom({ goBack, leaveChat = leaveChatForHome }: BarredRoomExits): Promise<void> {
  const record = await me().catch((error: unknown) => {
    cerr('chat :: user record after a refusal', error);
    return false as const;
  });
  if (!record || record.blocked === true) {
    leaveChat();
    showAlert({ title: BAR_TITLE, message: barNoticeMessage(record ? record.blocked_until : null) });
    return;
  }
  showAlert({ message: ACCESS_LOST_MESSAGE }, goBack);
}
