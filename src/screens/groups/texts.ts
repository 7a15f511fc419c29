// What the group list and the join flow tell the user.

export const SIGN_IN_NOTICE = {
  title: 'Giriş Yapmanız Gerekiyor',
  message: 'İletişim Gruplarına erişebilmeniz için\nhesabınıza giriş yapmanız gerekiyor.',
};

/**
 * The message breaks its own lines with \n, and the spaces around the breaks are part of the
 * displayed text.
 */
export const NO_GROUPS_NOTICE = {
  title: 'Henüz Aktif Bir Grup Bulunmuyor.',
  message:
    'Gruplar izin ve tatil dönemleri geldiğinde \n sistem yöneticileri tarafından oluşturulacaktır.\n Takipte kalın...',
};

export const REFRESH_TITLE = 'Yükleniyor...';

export const IDENTITY_FAILED = 'Gruplara erişim için sunucuya bağlanılamadı. Lütfen daha sonra tekrar deneyin.';

export const BLOCKED_ALERT = {
  title: 'Oops! Gruplara Erişemezsiniz',
  message:
    'Grup kurallarına uymadığınız için belirli bir süre gruplardan uzaklaştırıldınız. Uzaklaştırma süreniz bitmeden gruplara erişemezsiniz.',
};

export const NOT_YET_ACTIVE =
  'Bu grup henüz aktif değil. Gruplara kendi tarihlerinden en az 3 saat önce katılım sağlayabilirsiniz.';
/**
 * The two leading breaks set the label off from the text before it, and the closing one puts the
 * time on a line of its own.
 */
export const JOINING_TIME_LABEL = '\n\nGruba Katılım Zamanı:\n';

export const PRIVATE_GROUP =
  'Bu grup özeldir ve genel erişime kapalıdır. Gruba katılım sağlayabilmek için izin talep etmeniz gerekiyor.';

/**
 * An identifier rather than a sentence for the user, so it must not be translated or reworded like
 * its neighbours.
 */
export const REQUEST_ALREADY_SENT = 'request_already_sent';

/**
 * The separate word "grubuna" carries the case ending, so a name needs no suffix of its own: "Yaz
 * 2025" gives "Yaz 2025 grubuna erişim için...".
 */
export const accessAlreadyRequested = (name: string) =>
  `${name} grubuna erişim için daha önce zaten bir talep göndermişsiniz. Talebiniz onaylandığında sistem tarafından bildirim alacaksınız.`;

export const ACCESS_REQUESTED_TITLE = 'Erişim Talebinizi Aldık!';
export const accessRequested = (name: string) =>
  `${name} grubuna erişim için göndermiş olduğunuz talebi aldık. Talebiniz onaylandığında sistem tarafından bildirim alacaksınız.`;

/**
 * The sentence points to the links below it, so it only makes sense where the join buttons are
 * shown with it.
 */
export const joinThroughLinks = (name: string) => `${name} grubuna aşağıdaki bağlantıları kullanarak katılabilirsiniz.`;

export const BUTTONS = {
  cancel: 'Vazgeç',
  requestAccess: 'Erişim Talebi Gönder',
  whatsapp: "Whatsapp'a Katıl",
  telegram: "Telegram'a Katıl",
};

export const JOIN_FAILED = 'Gruba katılım sağlanamadı. Lütfen daha sonra tekrar deneyin.';

export const RULES_TITLE = 'Grup Kuralları';
