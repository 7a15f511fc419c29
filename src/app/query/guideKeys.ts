import { store } from '@/core/store/store';

/** Whose an entry is: the guide for everyone, or what was asked for with a sign-in (that user's alone). */
export type GuideScope = 'public' | 'user';

/**
 * `['public', name, …]`, or `['user', owner, name, …]` where the owner is the uuid of the user who
 * asked ('' while signed out): a kept answer of one user is never under a key another user reads.
 */
export type GuideKey = readonly [GuideScope, string, ...string[]];

/** One read of the guide that is kept on the device. */
export interface GuideEntry<T> {
  readonly key: GuideKey;
  fetch: () => Promise<T>;
}

/** The owner while signed out, and of a user's key that names none. */
// Stryker disable next-line StringLiteral: only compared with itself, no signed-in user has this uuid
const NO_OWNER = '';

/** The user whose entries may be read and kept now: the signed-in user's uuid, '' while signed out. */
export function currentOwner(): string {
  return store.getState().user.uuid ?? NO_OWNER;
}

/** The owner named in a kept key, or null for the guide for everyone. */
export function ownerOfKey(key: readonly unknown[]): string | null {
  return key[0] === 'user' ? String(key[1] ?? NO_OWNER) : null;
}

// Stryker disable next-line StringLiteral: only compared with keys made here, and no user's uuid is either text
const ANY_OWNER = '*';

/** The key with any owner in the owner's place: the same read, whoever asked for it. */
export function keyForAnyOwner(key: readonly unknown[]): readonly unknown[] {
  return key[0] === 'user' ? [key[0], ANY_OWNER, ...key.slice(2)] : key;
}

export function guideKey(scope: GuideScope, name: string, ...args: string[]): GuideKey {
  return scope === 'user' ? ['user', currentOwner(), name, ...args] : ['public', name, ...args];
}

/** An entry whose key follows the signed-in user: read again at each use, so a new user never sees the last one's. */
export function guideEntry<T>(scope: GuideScope, name: string, fetch: () => Promise<T>, ...args: string[]): GuideEntry<T> {
  return {
    get key() {
      return guideKey(scope, name, ...args);
    },
    fetch,
  };
}
