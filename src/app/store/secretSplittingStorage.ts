/*
 * Keeps tokens out of the plain saved record by splitting each save between two key-value stores
 * and joining the parts again on reading. The record is JSON whose slices are themselves JSON
 * strings, so both directions parse twice and write the slices back as strings. Saves of a
 * readable record and removals pass through one queue, and a shared map of last known secrets
 * spares the secure store repeated writes.
 */
import type { Storage } from 'redux-persist';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

/** Fields of the saved slices that are secrets and never go into the plain record. */
export const SECRET_FIELDS: Record<string, string[]> = {
  storage: ['@accessToken', '@refreshToken'],
  user: ['accessToken', 'refreshToken'],
};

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

/**
 * A redux-persist storage that keeps the saved record in `plain` but moves the secret fields of
 * each slice into `secure`. Reading puts them back, so the store always holds the whole state.
 * An unreadable record, or a slice inside it that is not a record, reads as absent.
 */
export function createSecretSplittingStorage(plain: KeyValueStore, secure: KeyValueStore): Storage {
  const written = new Map<string, string | null>();
  let queue: Promise<unknown> = Promise.resolve();
  // The caller gets the task's own rejection, while the queue goes on from a caught copy, so one
  // failed write does not stop the later ones.
  const serially = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  async function storeSecret(key: string, value: unknown) {
    // A missing, empty or non-string value counts as no secret and removes the entry.
    const text = typeof value === 'string' && value !== '' ? value : null;
    if (written.has(key) && written.get(key) === text) return;
    written.set(key, text);
    if (text === null) await secure.removeItem(key);
    else await secure.setItem(key, text);
  }

  return {
    async getItem(key: string) {
      const record = parseObject(await plain.getItem(key));
      if (!record) return null;
      for (const slice of Object.keys(record)) {
        // This entry is redux-persist's own (the version among it), not a slice, and passes
        // through as read.
        if (slice === '_persist') continue;
        const inner = parseObject(record[slice]);
        if (!inner) {
          delete record[slice];
          continue;
        }
        for (const field of SECRET_FIELDS[slice] ?? []) {
          const skey = secureKey(slice, field);
          const value = await secure.getItem(skey).catch(() => null);
          written.set(skey, value);
          if (value) inner[field] = value;
        }
        record[slice] = JSON.stringify(inner);
      }
      return JSON.stringify(record);
    },

    setItem(key: string, serialized: string) {
      const record = parseObject(serialized);
      if (!record) return plain.setItem(key, serialized);
      const secrets: [string, unknown][] = [];
      for (const [slice, fields] of Object.entries(SECRET_FIELDS)) {
        const inner = parseObject(record[slice]);
        if (!inner) continue;
        for (const field of fields) {
          // A field missing from its slice is pushed as undefined, which clears its secure entry;
          // a slice missing altogether was skipped above, so its secrets stay.
          secrets.push([secureKey(slice, field), inner[field]]);
          delete inner[field];
        }
        record[slice] = JSON.stringify(inner);
      }
      return serially(async () => {
        // Secrets go first: if the secure store rejects, the plain record is not written.
        for (const [skey, value] of secrets) await storeSecret(skey, value);
        await plain.setItem(key, JSON.stringify(record));
      });
    },

    removeItem(key: string) {
      return serially(async () => {
        await plain.removeItem(key);
        for (const [slice, fields] of Object.entries(SECRET_FIELDS)) {
          for (const field of fields) await storeSecret(secureKey(slice, field), null);
        }
      });
    },
  };
}
