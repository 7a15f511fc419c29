/*
 * Applies a signed-in member's changes to their own row in `users`. A field missing from the body
 * keeps its stored value; the others are normalised and checked, and the problems are gathered in
 * one `Problems` object so that the member hears of them together. Only after `throwIfAny` is a
 * new password hashed and anything written. The row update, the sign-out of other sessions and the
 * dropping of e-mail tokens share one transaction, so they take effect together or not at all.
 */
import { dropEmailTokens } from '../auth/emailTokens';
import { hashPassword } from '../auth/passwords';
import { revokeOtherSessions } from '../auth/sessions';
import type { Db } from '../db/database';
import { findUserByEmail, findUserById, toUserRecord, type UserRow } from '../db/users';
import type { RequestContext } from '../http/context';
import { HttpError } from '../http/envelope';
import { isValidPhone } from '../../../src/core/phoneRule';
import { EMAIL_PATTERN, MIN_PASSWORD_LENGTH, Problems, isHttpUrl, isValidBirthday, normalizeEmail, passwordField, textField } from './validation';

/**
 * The columns read from `resource_countries`. This record, not the one the client sent, is stored
 * as JSON in the member's row.
 */
interface ResourceCountry {
  id: number;
  uuid: string;
  code: string;
  country: string;
}

const LOCATION_UNKNOWN = 'Seçilen ülke bulunamadı.';

/** The profile's `location` arrives as JSON text of a country record of the picker. */
function readLocation(db: Db, value: unknown, problems: Problems): ResourceCountry | null | undefined {
  // Three results are possible: undefined leaves the stored location alone, null clears it, and a
  // record replaces it. An invalid value gives undefined too, but with a problem added, so the
  // caller throws before saving.
  if (value === undefined) return undefined;
  let record: unknown = value;
  if (typeof value === 'string') {
    // An empty form field and the text "null" both clear the location and never reach the parser.
    if (value.trim() === '' || value.trim() === 'null') return null;
    try {
      record = JSON.parse(value);
    } catch {
      problems.add(LOCATION_UNKNOWN);
      return undefined;
    }
  }
  if (record === null) return null;
  if (typeof record !== 'object' || Array.isArray(record)) {
    problems.add(LOCATION_UNKNOWN);
    return undefined;
  }
  const fields = record as Record<string, unknown>;
  if (Object.keys(fields).length === 0) return null;
  // A country may match by uuid, id or name. Sorting on `uuid = ?` in descending order puts a uuid
  // match (1) before the others (0), so LIMIT 1 prefers it. An id that is missing, zero or not a
  // number is looked up as -1.
  const found = db
    .prepare('SELECT id, uuid, code, country FROM resource_countries WHERE uuid = ? OR id = ? OR country = ? ORDER BY uuid = ? DESC LIMIT 1')
    .get(textField(fields.uuid), Number(fields.id) || -1, textField(fields.country), textField(fields.uuid)) as ResourceCountry | undefined;
  if (!found) problems.add(LOCATION_UNKNOWN);
  return found;
}

/**
 * An absent value keeps the current gender, while null or an empty string resets it to 0. Text is
 * converted, so "2" gives 2; "3" adds a problem and returns the current value.
 */
function readGender(value: unknown, current: number, problems: Problems): number {
  if (value === undefined || value === null || value === '') return value === undefined ? current : 0;
  const gender = Number(value);
  if (![0, 1, 2].includes(gender)) {
    problems.add('Cinsiyet seçimi geçersiz.');
    return current;
  }
  return gender;
}

export async function updateProfile(ctx: RequestContext) {
  const user = ctx.requireUser();
  const body = await ctx.body();
  const problems = new Problems();

  const email = body.email === undefined ? (user.email ?? '') : normalizeEmail(body.email);
  if (!email) problems.add('E-posta adresi gerekli.');
  else if (!EMAIL_PATTERN.test(email) || email.length > 190) problems.add('Geçerli bir e-posta adresi girin.');
  else {
    const owner = findUserByEmail(ctx.db, email);
    // The address may already belong to this very member, who sends it along unchanged, hence the
    // comparison of ids.
    if (owner && owner.id !== user.id) problems.add('Bu e-posta adresi başka bir hesapta kayıtlı.');
  }

  const name = body.name === undefined ? user.name : textField(body.name);
  if (!name) problems.add('Adınız ve soyadınız gerekli.');
  else if (name.length > 100) problems.add('Adınız ve soyadınız en fazla 100 karakter olabilir.');

  const password = passwordField(body.password);
  if (password && password.length < MIN_PASSWORD_LENGTH) problems.add(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);

  const phone = body.phone === undefined ? user.phone : textField(body.phone);
  problems.check(isValidPhone(phone), 'Telefon numarası geçersiz.');

  const birthday = body.birthday === undefined ? user.birthday : textField(body.birthday);
  problems.check(birthday === '' || isValidBirthday(birthday), 'Doğum tarihi Gün/Ay/Yıl biçiminde ve geçerli olmalı.');

  const gender = readGender(body.gender, user.gender, problems);

  const avatar = body.avatar === undefined ? user.avatar : textField(body.avatar);
  problems.check(
    avatar === '' || (avatar.length <= 500 && (isHttpUrl(avatar) || avatar.startsWith('/uploads/'))),
    'Profil resmi adresi geçersiz.',
  );

  const location = readLocation(ctx.db, body.location, problems);
  problems.throwIfAny();

  // Hashing is awaited before the transaction starts, because the transaction callback runs
  // synchronously and cannot wait for it.
  const passwordHash = password ? await hashPassword(password) : user.password_hash;
  const emailChanged = email !== (user.email ?? '');
  const saveProfile = () =>
    ctx.db
      .prepare(
        `UPDATE users SET email = ?, name = ?, password_hash = ?, phone = ?, birthday = ?, gender = ?, avatar = ?,
           location = ?, email_verified = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        email,
        name,
        passwordHash,
        phone,
        birthday,
        gender,
        avatar,
        location === undefined ? user.location : location && JSON.stringify(location),
        emailChanged ? 0 : user.email_verified,
        Date.now(),
        user.id,
      );
  try {
    ctx.db.transaction(() => {
      saveProfile();
      if (password || emailChanged) {
        // Whoever signed in with the old password or address is signed out; this session stays.
        revokeOtherSessions(ctx.db, user.id, ctx.sessionId());
        // Outstanding reset tokens end with either change. Verification tokens end only with a new
        // address, since a new password leaves the address as it was.
        dropEmailTokens(ctx.db, user.id, 'reset');
        if (emailChanged) dropEmailTokens(ctx.db, user.id, 'verify');
      }
    })();
  } catch (error) {
    // Another request can take the address between the lookup above and this write, for instance
    // while the password is being hashed. The unique constraint catches that case, and the member
    // gets the same message as from the earlier check.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      throw new HttpError(422, '', ['Bu e-posta adresi başka bir hesapta kayıtlı.']);
    }
    throw error;
  }
  return toUserRecord(findUserById(ctx.db, user.id) as UserRow, ctx.baseUrl);
}
