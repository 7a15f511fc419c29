import { AppConstants } from '@/core/AppConstants';

/** The longest text a user of the role `user` may write, in UTF-16 code units. */
export const MESSAGE_TEXT_LIMIT = 500;

export const TEXT_LIMIT_TITLE = 'Mesaj Limiti Aşıldı';
export const TEXT_LIMIT_MESSAGE = `Göndereceğiniz mesaj ${MESSAGE_TEXT_LIMIT} karakter uzunluğu geçmemeli. Lütfen mesajınızı kontrol edin ve kısaltın.`;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The first `limit` code units, one less when the cut would leave half of a surrogate pair behind. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = limit > 0 && isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

function roleOf(user: { role?: unknown } | null | undefined): number {
  return Number(user?.role ?? AppConstants.role.user);
}

/** A change of the composer's text: taken as typed, or cut to the limit for the role `user`. */
export function limitComposerText(text: string, user: { role?: unknown } | null | undefined) {
  if (roleOf(user) !== AppConstants.role.user || text.length <= MESSAGE_TEXT_LIMIT) {
    return { text, exceeded: false };
  }
  return { text: cutText(text, MESSAGE_TEXT_LIMIT), exceeded: true };
}

/** Whether the text has something to send: a character other than white space. */
export function hasVisibleText(text: string): boolean {
  return /\S/.test(text);
}

/** The text as it is sent: without trailing white space; leading white space and inner line breaks stay. */
export function outgoingText(text: string): string {
  return text.trimEnd();
}
