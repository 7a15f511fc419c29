import { Config } from '@/core/Config';
import { leaveChatForHome, navigate } from '@/navigation/NavigationService';
import { openOutside } from '@/services/openOutside';
import type { NotificationData } from '@/services/push/PushNotifications';
import { Metrics } from '@/theme';

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The site page a "pages" notification names; the id is one path segment, whatever it holds. */
export function notificationPageLink(id: string | number): string {
  return `${Config.api.baseUrl}/html/pages/${encodeURIComponent(String(id))}?page-gap=${Metrics.gap}`;
}

/** A notification while the app is open: a barred user leaves the chat for home; the data is reloaded. */
export function reactToForegroundNotification(data: NotificationData, refresh: () => unknown): void {
  if (data?.type === 'user_blocked') leaveChatForHome();
  refresh();
}

/** A notification the user opened. */
export function reactToOpenedNotification(data: NotificationData): void {
  switch (data?.type) {
    case 'user_blocked':
      leaveChatForHome();
      break;
    case 'pages':
      if (present(data.id)) {
        navigate('webpage-viewer', { title: data.title, link: notificationPageLink(data.id) });
      }
      break;
    case 'link':
      if (typeof data.link === 'string' && data.link !== '') {
        void openOutside(data.link, 'notification :: link');
      }
      break;
    default:
      break;
  }
}
