import type BetterSqlite3 from 'better-sqlite3';

import { publishGroupAuthorityOf, publishMemberAuthorityOf, type AuthorityWriter } from './authorityDocuments';
import type { ChatIdentities } from './chatIdentities';

interface ChangeRow {
  id: number;
  kind: 'member' | 'removed' | 'group' | 'groupRemoved';
  uuid: string;
  revoke: number;
}

const BATCH = 500;

export interface AuthorityChangesOptions {
  writer: AuthorityWriter;
  /** Null while firebase-admin has nothing to act with; sessions are then ended by the documents' time alone. */
  identities: () => ChatIdentities | null;
  /** Told after a batch was published: the uuids of the members whose rights changed, and whether a group did. */
  published?: (members: string[], groups: boolean) => void;
  onError: (error: unknown) => void;
}

/**
 * Publishes what the triggers of the backend's tables noted (`chat_authority_changes`): each member's and group's
 * authority document as the tables have it now, and ends the Firebase sessions of members whose rights were taken.
 * `flush` publishes synchronously where the writer is synchronous (the development store), so a request that
 * follows a change of the tables already sees it.
 */
export function authorityChanges(db: BetterSqlite3.Database, options: AuthorityChangesOptions) {
  const pending = db.prepare<[number], ChangeRow>('SELECT id, kind, uuid, revoke FROM chat_authority_changes ORDER BY id LIMIT ?');
  const done = db.prepare<[number]>('DELETE FROM chat_authority_changes WHERE id <= ?');
  let running: Promise<void> | null = null;

  const endSessions = (rows: ChangeRow[]) => {
    const identities = options.identities();
    if (!identities) return;
    for (const row of rows) {
      if (!row.revoke) continue;
      const ended = row.kind === 'removed' ? identities.disable(row.uuid) : identities.revoke(row.uuid);
      ended.catch(options.onError);
    }
  };

  const publishBatch = (rows: ChangeRow[]): (void | Promise<void>)[] => {
    const seen = new Set<string>();
    const results: (void | Promise<void>)[] = [];
    for (const row of rows) {
      const group = row.kind === 'group' || row.kind === 'groupRemoved';
      const key = `${group ? 'group' : 'member'}:${row.uuid}`;
      if (seen.has(key)) continue;
      seen.add(key);
      results.push(group ? publishGroupAuthorityOf(db, options.writer, row.uuid) : publishMemberAuthorityOf(db, options.writer, row.uuid));
    }
    return results;
  };

  const tell = (rows: ChangeRow[]) => {
    const members = [...new Set(rows.filter((row) => row.kind === 'member' || row.kind === 'removed').map((row) => row.uuid))];
    options.published?.(members, rows.some((row) => row.kind === 'group' || row.kind === 'groupRemoved'));
  };

  /** One batch; a promise only while an asynchronous writer is still at work. */
  const flushOnce = (): Promise<void> | null => {
    const rows = pending.all(BATCH);
    if (rows.length === 0) return null;
    let results: (void | Promise<void>)[];
    try {
      results = publishBatch(rows);
    } catch (error) {
      options.onError(error);
      return null;
    }
    const finish = () => {
      done.run(rows[rows.length - 1].id);
      endSessions(rows);
      tell(rows);
    };
    const waiting = results.filter((result): result is Promise<void> => result instanceof Promise);
    if (waiting.length === 0) {
      finish();
      return rows.length === BATCH ? flushOnce() : null;
    }
    return Promise.all(waiting).then(finish, options.onError);
  };

  return {
    /** Publishes what is pending; returns a promise only when an asynchronous writer has work in flight. */
    flush(): Promise<void> | null {
      if (running) return running;
      const work = flushOnce();
      if (!work) return null;
      running = work.finally(() => {
        running = null;
      });
      return running;
    },
    /** Forgets what is pending (everything was just published whole). */
    clear(): void {
      db.prepare('DELETE FROM chat_authority_changes').run();
    },
  };
}
