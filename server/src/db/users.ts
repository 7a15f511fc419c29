/*
 * Reads account rows and turns them into records for output. The finders return a whole row or
 * undefined, and the other functions work on values already read without touching the database.
 * toUserRecord combines the helpers: it parses the JSON columns, turns 0/1 flags into booleans and
 * millisecond times into ISO strings, and makes the avatar address absolute.
 */
import type { Db } from './database';
import { isoTime, parseJson } from './values';

export const ROLE = { user: 0, appAdmin: 4, appEditor: 5 } as const;

export interface UserRow {
  id: number;
  uuid: string;
  email: string | null;
  password_hash: string | null;
  name: string;
  phone: string;
  birthday: string;
  gender: number;
  location: string | null;
  avatar: string;
  role: number;
  email_verified: number;
  blocked_until: number | null;
  login_required: number;
  preferences: string;
  app_version: string | null;
  created_at: number;
  updated_at: number;
}

export function findUserByUuid(db: Db, uuid: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE uuid = ?').get(uuid) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function isModerator(user: UserRow): boolean {
  return user.role === ROLE.appAdmin || user.role === ROLE.appEditor;
}

/**
 * The end of a block is exclusive: with blocked_until 1000, the user is blocked at 999 and free at
 * 1000. Null means no block.
 */
export function isBlocked(user: UserRow, now = Date.now()): boolean {
  return user.blocked_until !== null && user.blocked_until > now;
}

/** Addresses kept as site paths ("/uploads/...") are given out as absolute addresses. */
export function absoluteUrl(value: string, baseUrl: string): string {
  return value.startsWith('/') ? baseUrl + value : value;
}

/**
 * Leaves out password_hash and the numeric id, which must stay out of the record. Both isBlocked
 * calls share one `now`, so a block that has run out gives blocked false together with
 * blocked_until null.
 */
export function toUserRecord(user: UserRow, baseUrl: string, now = Date.now()) {
  return {
    uuid: user.uuid,
    name: user.name,
    email: user.email ?? '',
    phone: user.phone,
    birthday: user.birthday,
    gender: user.gender,
    location: parseJson<Record<string, unknown> | null>(user.location, null),
    avatar: absoluteUrl(user.avatar, baseUrl),
    role: user.role,
    email_verified: user.email_verified === 1,
    created_at: isoTime(user.created_at),
    blocked: isBlocked(user, now),
    blocked_until: isBlocked(user, now) ? isoTime(user.blocked_until) : null,
    login_required: user.login_required === 1,
    preferences: parseJson<Record<string, boolean>>(user.preferences, {}),
  };
}
