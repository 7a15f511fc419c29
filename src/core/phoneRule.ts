// The profile's phone rule, shared with the development backend (`server/src/api/profile.ts`): the
// app never refuses a number the backend would keep, nor sends one it would refuse.

/** The longest phone number the profile keeps. */
export const PHONE_MAX_LENGTH = 20;

const PHONE_CHARACTERS = /^[0-9+()\-\s]*$/;

/** Digits, spaces, "+", "-" and brackets, at most `PHONE_MAX_LENGTH` once trimmed; empty is allowed. */
export function isValidPhone(phone: string): boolean {
  const text = phone.trim();
  return text.length <= PHONE_MAX_LENGTH && PHONE_CHARACTERS.test(text);
}
