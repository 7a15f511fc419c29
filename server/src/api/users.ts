/*
 * Takes members' reports about each other and carries out the moderators' actions on a member:
 * warning, blocking for a period and viewing contact details. Each handler settles who is calling,
 * then finds the member named by the `uuid` in the path, before it does anything else. The
 * moderator handlers share one role check and leave a row in `moderation_actions`, while a report
 * goes to its own table. Warnings and blocks also put the same title and text into the member's
 * inbox and the push queue.
 */
import { addInboxMessage, queuePush } from '../db/inbox';
import { findUserByUuid, isModerator, type UserRow } from '../db/users';
import { parseJson } from '../db/values';
import type { RequestContext } from '../http/context';
import { forbidden, notFound, validationError } from '../http/envelope';
import { apiHandler, type AppRouter } from '../http/handlers';
import { textField } from './validation';

/**
 * The keys are the values of `:period` in the block route, and the label goes into the notice to
 * the member. As an example, '1w' is 7 * 24 * 3600 * 1000 = 604,800,000 ms; a year counts as 365
 * days.
 */
export const BLOCK_PERIODS: Record<string, { ms: number; label: string }> = {
  '1d': { ms: 24 * 3600 * 1000, label: '1 gün' },
  '1w': { ms: 7 * 24 * 3600 * 1000, label: '1 hafta' },
  '1y': { ms: 365 * 24 * 3600 * 1000, label: '1 yıl' },
};

/**
 * The signed-in check comes before the role check, so the two failures stay distinct. The row is
 * returned because the log entry needs the moderator's id.
 */
function requireModerator(ctx: RequestContext): UserRow {
  const user = ctx.requireUser();
  if (!isModerator(user)) throw forbidden();
  return user;
}

function target(ctx: RequestContext): UserRow {
  const user = findUserByUuid(ctx.db, ctx.params.uuid);
  if (!user) throw notFound('Kullanıcı bulunamadı.');
  return user;
}

/**
 * Called as the last step before a handler answers. The shape of `detail` depends on the action,
 * so it is stored as JSON text.
 */
function logModeration(ctx: RequestContext, moderator: UserRow, subject: UserRow, action: string, detail: unknown): void {
  ctx.db
    .prepare('INSERT INTO moderation_actions (moderator_id, target_user_id, action, detail, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(moderator.id, subject.id, action, JSON.stringify(detail), Date.now());
}

/**
 * The ids of the group and the message are optional: each is cut to its column's length, 100 or
 * 200 characters, and an empty result is stored as null.
 */
async function report(ctx: RequestContext) {
  const reporter = ctx.requireUser();
  const reported = target(ctx);
  const body = await ctx.body();
  // The reporter is the signed-in user, whatever `by` says.
  ctx.db
    .prepare('INSERT INTO reports (reporter_id, target_user_id, group_uuid, message_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(reporter.id, reported.id, textField(body.groupId).slice(0, 100) || null, textField(body.messageId).slice(0, 200) || null, Date.now());
  return true;
}

async function notify(ctx: RequestContext) {
  const moderator = requireModerator(ctx);
  const warned = target(ctx);
  // Checked before the body is read and before any notice is stored, so a wrong area leaves no
  // trace.
  if (ctx.params.area !== 'chats') throw validationError(['Uyarı alanı geçersiz.']);
  const body = await ctx.body();
  const title = 'Grup kuralları hakkında uyarı';
  const content =
    'Gruplarda paylaştığınız bir mesaj grup kurallarına uymadığı için yöneticilerimiz tarafından uyarı aldınız. ' +
    'Kuralların tekrar ihlali durumunda gruplardan uzaklaştırılabilirsiniz.';
  addInboxMessage(ctx.db, warned.id, title, content);
  queuePush(ctx.db, warned.id, 'user_notify', title, content);
  logModeration(ctx, moderator, warned, 'notify', {
    area: ctx.params.area,
    messageId: textField(body.messageId).slice(0, 200),
    groupId: textField(body.groupId).slice(0, 100),
  });
  return true;
}

async function block(ctx: RequestContext) {
  const moderator = requireModerator(ctx);
  const blocked = target(ctx);
  const period = BLOCK_PERIODS[ctx.params.period];
  if (!period) throw validationError(['Uzaklaştırma süresi "1d", "1w" veya "1y" olmalı.']);
  // The end is counted from now and replaces an earlier one instead of extending it: '1d' given
  // during a longer block leaves one day.
  const until = Date.now() + period.ms;
  // `memberChanged` is handed only the id, so the new end has to be in the table before that call.
  ctx.db.prepare('UPDATE users SET blocked_until = ?, updated_at = ? WHERE id = ?').run(until, Date.now(), blocked.id);
  // The chat store refuses the member at once: open listeners end, and the identity's sessions are revoked.
  await ctx.services.chat.memberChanged(blocked.id);
  const title = 'Gruplardan uzaklaştırıldınız';
  const content = `Grup kurallarına uymadığınız için ${period.label} süreyle gruplardan uzaklaştırıldınız.`;
  addInboxMessage(ctx.db, blocked.id, title, content);
  queuePush(ctx.db, blocked.id, 'user_blocked', title, content);
  logModeration(ctx, moderator, blocked, 'block', { period: ctx.params.period, until });
  return { blocked: true, blocked_until: new Date(until).toISOString() };
}

function info(ctx: RequestContext) {
  const moderator = requireModerator(ctx);
  const user = target(ctx);
  // Looking at a member's contact details changes nothing, yet it is logged like the other
  // actions, and before the details are returned.
  logModeration(ctx, moderator, user, 'info', {});
  return {
    uuid: user.uuid,
    name: user.name,
    email: user.email ?? '',
    phone: user.phone,
    location: parseJson<Record<string, unknown> | null>(user.location, null),
  };
}

/**
 * The names after the colons are the keys the handlers read from `ctx.params`, so a name changed
 * here must change there too.
 */
export function registerUserRoutes(router: AppRouter): void {
  router
    .add('POST', '/api/users/report/:uuid', apiHandler(report))
    .add('POST', '/api/users/notify/:uuid/:area', apiHandler(notify))
    .add('POST', '/api/users/block/:uuid/:period', apiHandler(block))
    .add('GET', '/api/users/info/:uuid', apiHandler(info));
}
