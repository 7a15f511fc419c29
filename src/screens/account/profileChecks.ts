/*
 * Checks the phone and birth date of the profile form before it is sent and gives the message for
 * each field that fails. `profileProblems` fills a key only for a failing field, so `hasProblems`
 * just looks for a message.
 */
import { isValidPhone, PHONE_MAX_LENGTH } from '@/core/phoneRule';

import type { ProfileFormState } from './profileForm';

export const PHONE_PROBLEM = `Telefon numarası yalnızca rakam, boşluk, +, - ve parantez içerebilir (en fazla ${PHONE_MAX_LENGTH} karakter).`;
export const BIRTHDAY_PROBLEM = 'Doğum tarihi gerçek bir gün olmalı (Gün / Ay / Yıl).';

const EARLIEST_BIRTH_YEAR = 1900;

/** A real day in "DD/MM/YYYY", not after today and not before 1900. Empty is allowed. */
export function isValidBirthday(birthday: string, today: Date = new Date()): boolean {
  if (birthday === '') return true;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birthday);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  // `Date.UTC` rolls impossible days over instead of failing: 31/04/2020 becomes 1 May. The parts
  // are therefore read back and compared on the next line.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // The device's calendar day as UTC midnight, so a birth date of today passes at any hour.
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return real && year >= EARLIEST_BIRTH_YEAR && date.getTime() <= todayUtc;
}

export interface ProfileProblems {
  phone?: string;
  birthday?: string;
}

/** What the form's own fields get wrong, by field; empty when it may be sent. */
export function profileProblems(form: Pick<ProfileFormState, 'phone' | 'birthday'>, today?: Date): ProfileProblems {
  const problems: ProfileProblems = {};
  if (!isValidPhone(form.phone)) problems.phone = PHONE_PROBLEM;
  if (!isValidBirthday(form.birthday, today)) problems.birthday = BIRTHDAY_PROBLEM;
  return problems;
}

export function hasProblems(problems: ProfileProblems): boolean {
  return Boolean(problems.phone || problems.birthday);
}
