/*
 * Gives successes and failures one JSON shape and carries failures as thrown errors until they are
 * answered. The small factories build an HttpError with its status, message and extra headers; the
 * send functions turn plain values into an answer. Both sendSuccess and sendFailure go through
 * sendJson, which ends the response, so other headers must be set before they are called.
 */
import type { ServerResponse } from 'node:http';

export interface Envelope {
  success: boolean;
  data: unknown;
  message: string;
  errors: string[];
}

/**
 * sendFailure takes status, message and errors but no headers, so whoever answers with this error
 * has to copy `headers` onto the response first.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: string[] = [],
    /** Answer headers that belong to this failure, such as "Retry-After". */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MESSAGES = {
  notFound: 'İstenen kayıt bulunamadı.',
  routeNotFound: 'İstenen adres bulunamadı.',
  methodNotAllowed: 'Bu adres bu istek yöntemini desteklemiyor.',
  serverError: 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  badBody: 'İstek gövdesi okunamadı.',
  forbidden: 'Bu işlem için yetkiniz bulunmuyor.',
  loginRequired: 'Bu işlem için giriş yapmanız gerekiyor.',
  tokenInvalid: 'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapın.',
  tokenExpired: 'jwt_token_expired',
  refreshInvalid: 'refresh_token_invalid',
  tooManyAttempts: 'Çok fazla deneme yapıldı. Lütfen biraz sonra tekrar deneyin.',
  bodyTooLarge: 'İstek gövdesi çok büyük.',
  notJson: 'İstek gövdesi JSON olarak (Content-Type: application/json) gönderilmeli.',
  tooDeep: 'İstek gövdesi çok fazla iç içe geçmiş değer içeriyor.',
  nulInText: 'Gönderilen metinler geçersiz bir karakter (NUL) içeriyor.',
} as const;

/** Past a limit: 429 with the seconds to wait in "Retry-After". */
export function tooManyAttempts(msBeforeNext: number): HttpError {
  // Rounds up so that a client does not come back too early: 1500 ms gives 2. Zero or a negative
  // wait still gives 1.
  const seconds = Math.max(1, Math.ceil(msBeforeNext / 1000));
  return new HttpError(429, MESSAGES.tooManyAttempts, [], { 'Retry-After': String(seconds) });
}

/** Invalid input: the message stays empty so that clients show the list of errors. */
export function validationError(errors: string[]): HttpError {
  return new HttpError(422, '', errors);
}

export function notFound(message: string = MESSAGES.notFound): HttpError {
  return new HttpError(404, message);
}

export function forbidden(message: string = MESSAGES.forbidden): HttpError {
  return new HttpError(403, message);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  // Counted in UTF-8 bytes, not characters: "ş" is one character but two bytes, and a length too
  // small would cut the body short.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function sendSuccess(res: ServerResponse, data: unknown, status = 200): void {
  // JSON.stringify drops undefined fields, so without the null the `data` key would vanish. Values
  // such as 0, false and '' pass unchanged.
  sendJson(res, status, { success: true, data: data ?? null, message: '', errors: [] } satisfies Envelope);
}

export function sendFailure(res: ServerResponse, status: number, message: string, errors: string[] = []): void {
  sendJson(res, status, { success: false, data: null, message, errors } satisfies Envelope);
}
