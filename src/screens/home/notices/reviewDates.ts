import type { Dayjs } from 'dayjs';

import { t } from '@/core/TimeUtil';

/** How the next review date is kept: the local date as "YYYY/MM/DD". */
export const REVIEW_DATE_FORMAT = 'YYYY/MM/DD';

export function reviewDateFrom(now: Dayjs, days: number): string {
  return now.add(days, 'day').format(REVIEW_DATE_FORMAT);
}

/** The stored date at local midnight, or null when the text is not such a date. */
export function parseReviewDate(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const [, year, month, day] = match.map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return t(date);
}

/**
 * Whole days from `from` to `now`, truncated toward zero: 23 hours before `from` counts as 0, so a
 * prompt whose date is tomorrow is already due.
 */
export function wholeDaysSince(from: Dayjs, now: Dayjs): number {
  return now.diff(from, 'day');
}

/** Whole days since a date text (an account's creation, say), or null when it cannot be read. */
export function wholeDaysSinceText(text: unknown, now: Dayjs = t()): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const from = t(text);
  return from.isValid() ? wholeDaysSince(from, now) : null;
}
