/*
 * Turns untyped request fields into plain strings and tests their form. The field readers give ''
 * for what they cannot use instead of throwing. Failed checks can be gathered in `Problems`, which
 * throws nothing until `throwIfAny` is called, so that call has to come before the input is acted
 * on.
 */
import { validationError } from '../http/envelope';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const MIN_PASSWORD_LENGTH = 6;

/** Collects readable problems of one request and answers 422 with all of them at once. */
export class Problems {
  private readonly list: string[] = [];

  add(message: string): void {
    this.list.push(message);
  }

  check(condition: boolean, message: string): void {
    if (!condition) this.add(message);
  }

  throwIfAny(): void {
    if (this.list.length > 0) throw validationError(this.list);
  }
}

/**
 * Finite numbers pass as text, so 42 gives '42'; null, NaN, booleans and objects give ''.
 */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Passwords are taken as typed: surrounding spaces are part of them. */
export function passwordField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function normalizeEmail(value: unknown): string {
  return textField(value).toLowerCase();
}

export function isValidBirthday(value: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 31/02/2024 becomes 2 March 2024, so
  // the month no longer matches and the date is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    year >= 1900 &&
    date.getTime() <= Date.now()
  );
}

export function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
