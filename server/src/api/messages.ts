/*
 * Shows a user's inbox and marks it as read. Both handlers select through VISIBLE, so what gets
 * marked is what the list can show; each must bind the same user and since values. Read state is
 * kept per user in inbox_reads, because one message for everyone is a single shared row.
 */
import { isoTime } from '../db/values';
import type { RequestContext } from '../http/context';
import { apiHandler, type AppRouter } from '../http/handlers';

// A message for everyone (no user) reaches the accounts that exist, or are made within 30 days, when it is sent.
const VISIBLE = `FROM inbox_messages m
  WHERE (m.user_id = @user OR (m.user_id IS NULL AND m.created_at >= @since))`;

/**
 * Newest first, with the id settling equal times. SQLite returns EXISTS as 0 or 1, which becomes a
 * boolean in the answer.
 */
function inbox(ctx: RequestContext) {
  const user = ctx.requireUser();
  const rows = ctx.db
    .prepare(
      `SELECT m.uuid, m.title, m.content, m.created_at,
              EXISTS (SELECT 1 FROM inbox_reads r WHERE r.message_id = m.id AND r.user_id = @user) AS is_read
       ${VISIBLE} ORDER BY m.created_at DESC, m.id DESC`,
    )
    .all({ user: user.id, since: user.created_at - 30 * 24 * 3600 * 1000 }) as {
    uuid: string;
    title: string;
    content: string;
    created_at: number;
    is_read: number;
  }[];
  return rows.map((row) => ({ ...row, created_at: isoTime(row.created_at), is_read: row.is_read === 1 }));
}

function readAll(ctx: RequestContext) {
  const user = ctx.requireUser();
  // Messages already marked are ignored and keep their first read_at, so marked counts only the
  // newly read ones.
  const result = ctx.db
    .prepare(`INSERT OR IGNORE INTO inbox_reads (message_id, user_id, read_at) SELECT m.id, @user, @now ${VISIBLE}`)
    .run({ user: user.id, since: user.created_at - 30 * 24 * 3600 * 1000, now: Date.now() });
  return { read: true, marked: result.changes };
}

export function registerMessageRoutes(router: AppRouter): void {
  router.add('GET', '/api/messages', apiHandler(inbox)).add('POST', '/api/messages/read', apiHandler(readAll));
}
