/** The custom `data` of a notification sent to this app. */
export interface NotificationData {
  /**
   * The `string` member widens the union to every string, so the compiler won't flag an unlisted
   * kind, and code that branches on `type` needs a default case.
   */
  type?: 'user_notify' | 'user_blocked' | 'pages' | 'link' | string;
  id?: string | number;
  title?: string;
  link?: string;
  [field: string]: unknown;
}

export type NotificationDataHandler = (data: NotificationData) => void;

export interface Subscription {
  remove(): void;
}

export const PERMISSION_REFUSED_TITLE = 'Bildirimler Onaylanmadı';
export const PERMISSION_REFUSED_MESSAGE =
  'Uygulamamızdan herhangi bir bildirim almayacaksınız. Dilerseniz bu ayarı daha sonra uygulama ayarlarından değiştirebilirsiniz.';
