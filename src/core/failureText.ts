import { isApiError, isNetworkError } from '@/core/failures';

export const DEFAULT_ALERT_TITLE = 'Oops! Bir sorun var...';
export const DEFAULT_ALERT_MESSAGE = 'Bir hata oluştu. Lütfen tekrar deneyin.';
export const SESSION_EXPIRED_MESSAGE = 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.';
export const UNREACHABLE_MESSAGE = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.';
export const TIMED_OUT_MESSAGE = 'Sunucu zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const SERVER_FAULT_MESSAGE = 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

/** A hand-made alert: a title and a message, or the server's list of problems. */
export interface AlertRecord {
  title?: string;
  message?: string | null;
  errors?: readonly string[];
}

/** What a caught value that is no `Error` (a thrown text, a plain record) becomes, so that an alert can take it. */
export class UnknownFailure extends Error {
  readonly name = 'UnknownFailure';

  constructor(readonly thrown: unknown) {
    super('');
  }
}

/** A caught value as the alert takes it: an `Error` as it is (the API's failures among them), anything else wrapped. */
export function asFailure(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new UnknownFailure(thrown);
}

export interface AlertText {
  title: string;
  /** Absent: the dialog shows its title alone. */
  message?: string;
}

const SESSION_CODES = new Set(['refresh_token_invalid', 'jwt_token_expired']);

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

function listed(errors: unknown): string | undefined {
  return Array.isArray(errors) && errors.length > 0 ? errors.join('\n') : undefined;
}

function titleOf(record: unknown): string {
  const title = typeof record === 'object' && record !== null ? (record as AlertRecord).title : undefined;
  return typeof title === 'string' && title !== '' ? title : DEFAULT_ALERT_TITLE;
}

function recordMessage(record: { message?: unknown; errors?: unknown }): string {
  const { message, errors } = record;
  if (typeof message === 'string' && SESSION_CODES.has(message)) return SESSION_EXPIRED_MESSAGE;
  if (isEmpty(message)) return listed(errors) ?? DEFAULT_ALERT_MESSAGE;
  return String(message);
}

/**
 * What the app says for a failure that a service reports by code (the document store and Firebase, whose codes
 * Firestore shares): its message is written for developers, in English, and never reaches the user.
 */
export const CODED_FAILURE_MESSAGES: Readonly<Record<string, string>> = {
  'permission-denied': 'Bu işlem için yetkiniz bulunmuyor.',
  'invalid-argument': 'Gönderdiğiniz içerik kabul edilmedi. Lütfen kontrol edip tekrar deneyin.',
  'resource-exhausted': 'Kısa sürede çok fazla işlem yaptınız. Lütfen biraz bekleyip tekrar deneyin.',
  unauthenticated: 'Sohbet oturumunuz kapandı. Lütfen tekrar deneyin.',
  unavailable: UNREACHABLE_MESSAGE,
  'deadline-exceeded': TIMED_OUT_MESSAGE,
  'not-found': 'Aradığınız kayıt bulunamadı.',
  'auth/network-request-failed': UNREACHABLE_MESSAGE,
};

/** A failure's code as a service gives it; Firestore's codes may carry the "firestore/" prefix. */
export function failureCode(what: unknown): string | undefined {
  const code = typeof what === 'object' && what !== null ? (what as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code.replace(/^firestore\//, '') : undefined;
}

// The engine's own failures (a programming fault) say nothing a user could act on.
const ENGINE_FAILURES = new Set(['TypeError', 'RangeError', 'ReferenceError', 'SyntaxError', 'URIError', 'EvalError']);

function errorMessage(error: Error): string {
  const code = failureCode(error);
  if (code !== undefined) return CODED_FAILURE_MESSAGES[code] ?? DEFAULT_ALERT_MESSAGE;
  if (ENGINE_FAILURES.has(error.name)) return DEFAULT_ALERT_MESSAGE;
  return error.message || DEFAULT_ALERT_MESSAGE;
}

/**
 * The Turkish text of anything that failed or wants saying: a failure of the API client, an error
 * of another service, or a hand-made record with a title and a message.
 */
export function failureText(what: unknown): AlertText {
  if (isNetworkError(what)) {
    return { title: DEFAULT_ALERT_TITLE, message: what.reason === 'timeout' ? TIMED_OUT_MESSAGE : UNREACHABLE_MESSAGE };
  }
  if (isApiError(what)) {
    if (what.sessionRejected) return { title: DEFAULT_ALERT_TITLE, message: SESSION_EXPIRED_MESSAGE };
    const { message, errors } = what.envelope;
    const readable = isEmpty(message) && !listed(errors) && what.status >= 500 ? SERVER_FAULT_MESSAGE : undefined;
    return { title: DEFAULT_ALERT_TITLE, message: readable ?? recordMessage(what.envelope) };
  }
  if (what instanceof UnknownFailure) return failureText(what.thrown);
  if (what instanceof Error) {
    return { title: DEFAULT_ALERT_TITLE, message: errorMessage(what) };
  }
  if (typeof what !== 'object' || what === null) return { title: DEFAULT_ALERT_TITLE, message: DEFAULT_ALERT_MESSAGE };
  if (!('message' in what)) return { title: titleOf(what) };
  return { title: titleOf(what), message: recordMessage(what as AlertRecord) };
}
