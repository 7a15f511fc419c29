import { randomUUID } from 'node:crypto';
import type { Db } from './database';

/** Puts a message into one user's inbox (or everyone's, with a null user). */
export function addInboxMessage(db: Db, userId: number | null, title: string, content: string, now = Date.now()): void {
  db.prepare('INSERT INTO inbox_messages (uuid, user_id, title, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
    randomUUID(),
    userId,
    title,
    content,
    now,
  );
}

/** Stands in for the push service: what would have been pushed is kept for inspection. */
export function queuePush(db: Db, userId: number, type: string, title: string, body: string, now = Date.now()): void {
  db.prepare('INSERT INTO push_outbox (user_id, type, title, body, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    type,
    title,
    body,
    now,
  );
}
