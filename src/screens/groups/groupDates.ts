import { time } from '@/core/TimeUtil';

const hasDate = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The day and the month name of a travel's first day, from the default time format
 * ("05 Temmuz 2026, 09:30"): the date before ", ", whose first word is the day and the second the month.
 */
export function dateBadge(startedAt: string | null | undefined): { day: string; month: string } {
  if (!hasDate(startedAt)) return { day: '', month: '' };
  const [date] = String(time(startedAt)).split(', ');
  const [day = '', month = ''] = date.split(' ');
  return { day, month };
}

/** "05 Temmuz 2026 - 08 Temmuz 2026"; a missing day stays empty rather than showing today. */
export function travelDates(startedAt: string | null | undefined, endAt: string | null | undefined): string {
  const day = (value: string | null | undefined) => (hasDate(value) ? String(time(value, 'DD MMMM YYYY')) : '');
  return `${day(startedAt)} - ${day(endAt)}`;
}

/** The time from which a group can be joined, in the default format; empty when the group names none. */
export function joiningTime(availableAt: string | null | undefined): string {
  return hasDate(availableAt) ? String(time(availableAt)) : '';
}
