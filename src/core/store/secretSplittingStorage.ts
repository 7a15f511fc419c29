import type { Storage } from 'redux-persist';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

export interface SecretSplittingStorage extends Storage {
  /** Deletes every secret from the secure store, whatever this process believes it holds. Never rejects. */
  forgetSecrets(): Promise<void>;
}

/** Fields of the saved slices that are secrets and never go into the plain record. */
export const SECRET_FIELDS: Record<string, string[]> = {
  storage: ['@accessToken', '@refreshToken'],
  user: ['accessToken', 'refreshToken'],
};

/**
 * Inside each slice of the plain record: the secret fields that slice holds. A secret the list does
 * not name is never put back, so a secure delete that failed cannot bring back a signed-out session.
 */
export const SECRETS_HELD = '__secrets';

const READ_ATTEMPTS = 2;

const secureKey = (slice: string, field: string) => `${slice}.${field.replace(/[^A-Za-z0-9._-]/g, '')}`;

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const secretText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * A redux-persist storage that keeps the saved record in `plain` but moves the secret fields of
 * each slice into `secure`. Reading puts them back, so the store always holds the whole state.
 * An unreadable record, or a slice inside it that is not a record, reads as absent.
 *
 * Secure writes are awaited. One that fails is tried again at the next save, while the value stays
 * in the store. A secret that could not be read at start is neither taken as empty nor deleted by
 * later saves; only `forgetSecrets` (signing out) deletes it.
 */
export function createSecretSplittingStorage(plain: KeyValueStore, secure: KeyValueStore): SecretSplittingStorage {
  /** What the secure store is known to hold, by key; a key without an entry is not known. */
  const known = new Map<string, string | null>();
  const unreadable = new Set<string>();
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  /** A write that fails leaves the key unknown, so that the next save tries it again. */
  async function storeSecret(key: string, text: string | null): Promise<void> {
    if (text === null && unreadable.has(key)) return;
    if (known.has(key) && known.get(key) === text) return;
    known.delete(key);
    try {
      if (text === null) await secure.removeItem(key);
      else await secure.setItem(key, text);
    } catch {
      return;
    }
    known.set(key, text);
    unreadable.delete(key);
  }

  async function readSecret(key: string): Promise<{ value: string | null } | null> {
    for (let attempt = 0; attempt < READ_ATTEMPTS; attempt += 1) {
      try {
        return { value: await secure.getItem(key) };
      } catch {
        // a locked keychain may answer a moment later
      }
    }
    return null;
  }

  async function forgetAll(): Promise<void> {
    for (const [slice, fields] of Object.entries(SECRET_FIELDS)) {
      for (const field of fields) {
        const key = secureKey(slice, field);
        unreadable.delete(key);
        known.delete(key);
        await storeSecret(key, null);
      }
    }
  }

  async function read(key: string): Promise<string | null> {
    const record = parseObject(await plain.getItem(key));
    if (!record) return null;
    for (const slice of Object.keys(record)) {
      if (slice === '_persist') continue;
      const inner = parseObject(record[slice]);
      if (!inner) {
        delete record[slice];
        continue;
      }
      // Records saved before the list existed hold every secret they have.
      const held = Array.isArray(inner[SECRETS_HELD]) ? (inner[SECRETS_HELD] as unknown[]) : null;
      delete inner[SECRETS_HELD];
      for (const field of SECRET_FIELDS[slice] ?? []) {
        const skey = secureKey(slice, field);
        if (held && !held.includes(field)) continue;
        const read = await readSecret(skey);
        if (!read) {
          unreadable.add(skey);
          continue;
        }
        known.set(skey, read.value);
        if (read.value) inner[field] = read.value;
      }
      record[slice] = JSON.stringify(inner);
    }
    return JSON.stringify(record);
  }

  return {
    // In the one queue with the writes: nothing is written or deleted while the restore is reading.
    getItem: (key: string) => serially(() => read(key)),

    setItem(key: string, serialized: string) {
      const record = parseObject(serialized);
      if (!record) return plain.setItem(key, serialized);
      const secrets: [string, string | null][] = [];
      for (const [slice, fields] of Object.entries(SECRET_FIELDS)) {
        const inner = parseObject(record[slice]);
        if (!inner) continue;
        const held: string[] = [];
        for (const field of fields) {
          const skey = secureKey(slice, field);
          const text = secretText(inner[field]);
          secrets.push([skey, text]);
          if (text !== null || unreadable.has(skey)) held.push(field);
          delete inner[field];
        }
        inner[SECRETS_HELD] = held;
        record[slice] = JSON.stringify(inner);
      }
      return serially(async () => {
        // Each one on its own: a failed write does not hold back the others or the plain record.
        for (const [skey, text] of secrets) await storeSecret(skey, text);
        await plain.setItem(key, JSON.stringify(record));
      });
    },

    removeItem(key: string) {
      return serially(async () => {
        await plain.removeItem(key);
        await forgetAll();
      });
    },

    forgetSecrets() {
      return serially(async () => {
        await forgetAll();
      });
    },
  };
}
