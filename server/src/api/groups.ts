/*
 * Lists chat groups, takes requests to join private ones and records messages of the live ones. A
 * group row passes through isAvailable and hasAccess, which decide together with the user's role
 * and the group_access table what is shown and what may be posted. Access requests are only stored
 * here as pending; a status of granted is what opens a private group. Reading stays possible for
 * blocked users, while requests and messages are refused.
 */
import type { Db } from '../db/database';
import { absoluteUrl, isBlocked, isModerator, ROLE, type UserRow } from '../db/users';
import { isoTime } from '../db/values';
import type { RequestContext } from '../http/context';
import { forbidden, notFound, validationError } from '../http/envelope';
import { apiHandler, type AppRouter } from '../http/handlers';
import { Problems, textField } from './validation';

/**
 * Only live groups accept messages through the message handler.
 */
export const GROUP_TYPE = { external: 0, live: 1 } as const;
/**
 * Longest message text for the plain user role; other roles may send up to 5000 characters.
 */
export const USER_TEXT_LIMIT = 500;

interface GroupRow {
  id: number;
  uuid: string;
  name: string;
  description: string;
  image: string;
  category: number;
  type: number;
  is_private: number;
  status: number;
  /**
   * Milliseconds since the epoch; null means there is no opening time to wait for.
   */
  available_at: number | null;
  whatsapp: string;
  telegram: string;
  start: string | null;
  finish: string | null;
  started_at: number | null;
  end_at: number | null;
}

const BLOCKED = 'Grup kurallarına uymadığınız için gruplardan uzaklaştırıldınız. Uzaklaştırma süreniz bitmeden gruplara erişemezsiniz.';
const PRIVATE = 'Bu grup özeldir. Katılabilmek için erişim izni almanız gerekiyor.';

/**
 * The opening moment itself counts as open: with available_at 5000, a now of 4999 gives false and
 * 5000 gives true.
 */
function isAvailable(group: GroupRow, now: number): boolean {
  return group.status === 1 && (group.available_at === null || group.available_at <= now);
}

/**
 * Null means that the user has never asked for access, as opposed to a request that is stored but
 * not granted.
 */
function accessStatus(db: Db, group: GroupRow, user: UserRow): string | null {
  const row = db.prepare('SELECT status FROM group_access WHERE group_id = ? AND user_id = ?').get(group.id, user.id) as
    | { status: string }
    | undefined;
  return row?.status ?? null;
}

/**
 * A pending request does not open a private group. Moderators pass without a row in group_access.
 */
function hasAccess(db: Db, group: GroupRow, user: UserRow): boolean {
  return group.is_private === 0 || isModerator(user) || accessStatus(db, group, user) === 'granted';
}

function groupRecord(ctx: RequestContext, group: GroupRow, user: UserRow, now: number) {
  const access = hasAccess(ctx.db, group, user);
  return {
    uuid: group.uuid,
    name: group.name,
    description: group.description,
    image: group.image ? absoluteUrl(group.image, ctx.baseUrl) : '',
    category: group.category,
    type: group.type,
    is_private: group.is_private === 1,
    is_available: isAvailable(group, now),
    available_at: isoTime(group.available_at),
    // The invitation links of a private group are what it guards; they go only to members.
    links: access ? { whatsapp: group.whatsapp, telegram: group.telegram } : { whatsapp: '', telegram: '' },
    start: group.start,
    finish: group.finish,
    started_at: isoTime(group.started_at),
    end_at: isoTime(group.end_at),
  };
}

/**
 * A group whose status is not 1 is reported as not found, exactly like an unknown uuid.
 */
function findGroup(db: Db, uuid: string): GroupRow {
  const group = db.prepare('SELECT * FROM groups WHERE uuid = ? AND status = 1').get(uuid) as GroupRow | undefined;
  if (!group) throw notFound('Grup bulunamadı.');
  return group;
}

function groups(ctx: RequestContext) {
  const user = ctx.requireUser();
  // One clock reading serves the whole list, so all groups are judged open or closed at the same
  // moment.
  const now = Date.now();
  const rows = ctx.db.prepare('SELECT * FROM groups WHERE status = 1 ORDER BY category, sort').all() as GroupRow[];
  return rows.map((group) => groupRecord(ctx, group, user, now));
}

/**
 * user_access says whether the group is open to this user, access_status how the request stands. A
 * moderator can therefore have access with a null status. members_count leaves out pending
 * requests.
 */
function groupDetails(ctx: RequestContext) {
  const user = ctx.requireUser();
  const group = findGroup(ctx.db, ctx.params.uuid);
  const members = ctx.db.prepare("SELECT COUNT(*) AS n FROM group_access WHERE group_id = ? AND status = 'granted'").get(group.id) as {
    n: number;
  };
  return {
    ...groupRecord(ctx, group, user, Date.now()),
    user_access: hasAccess(ctx.db, group, user),
    access_status: accessStatus(ctx.db, group, user),
    members_count: members.n,
  };
}

/**
 * Answers with a fixed word for the client to act on. Repeating the call while a request is
 * pending adds no second row, because the stored status is looked at before the insert.
 */
function accessRequest(ctx: RequestContext) {
  const user = ctx.requireUser();
  const group = findGroup(ctx.db, ctx.params.uuid);
  if (isBlocked(user)) throw forbidden(BLOCKED);
  if (group.is_private === 0) throw validationError(['Bu grup herkese açık; erişim talebi gerekmiyor.']);
  const status = accessStatus(ctx.db, group, user);
  if (status === 'granted' || isModerator(user)) return 'access_already_granted';
  if (status === 'pending') return 'request_already_sent';
  ctx.db
    .prepare("INSERT INTO group_access (group_id, user_id, status, created_at) VALUES (?, ?, 'pending', ?)")
    .run(group.id, user.id, Date.now());
  return 'request_sent';
}

/**
 * Has two kinds of "no position": null when none was sent, which is fine, and undefined when one
 * was sent but is unusable, which the caller reports. Latitude 91 gives undefined; latitude "41"
 * with longitude "29" gives the numbers 41 and 29.
 */
function readPosition(value: unknown): { lat: number; lng: number } | null | undefined {
  if (value === undefined || value === null || value === false) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const lat = Number(fields.latitude ?? fields.lat);
  const lng = Number(fields.longitude ?? fields.lng);
  // A missing coordinate has become NaN by now and fails the finite check, so half a position is
  // never accepted.
  const valid = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  return valid ? { lat, lng } : undefined;
}

/**
 * Checks run in two stages. The shape of the body is judged first and its problems are reported
 * together; then the group and the user's rights are tested one by one, and the first failure ends
 * the request.
 */
async function message(ctx: RequestContext) {
  const user = ctx.requireUser();
  const body = await ctx.body();
  const problems = new Problems();
  const messageId = textField(body._id);
  problems.check(messageId !== '' && messageId.length <= 100, 'Mesaj kimliği (_id) gerekli.');
  // The text field wins when both are strings. Null stands for "no text", which is allowed as long
  // as a position or a file is present.
  const text = typeof body.text === 'string' ? body.text : typeof body.message === 'string' ? body.message : null;
  const limit = user.role === ROLE.user ? USER_TEXT_LIMIT : 5000;
  problems.check(text === null || text.length <= limit, `Mesaj en fazla ${limit} karakter olabilir.`);
  const position = readPosition(body.location);
  problems.check(position !== undefined, 'Konum bilgisi geçersiz.');
  const file = typeof body.file === 'string' && body.file !== '' ? body.file : null;
  problems.check(file === null || file.length <= 1000, 'Dosya adresi geçersiz.');
  problems.check(text !== null || position !== null || file !== null, 'Mesaj boş olamaz.');
  const groupId = textField(body.groupId);
  problems.check(groupId !== '', 'Grup kimliği (groupId) gerekli.');
  // Must precede the lookup, as findGroup would otherwise answer a missing groupId with a 404
  // instead of the field's own message.
  problems.throwIfAny();

  const group = findGroup(ctx.db, groupId);
  if (isBlocked(user)) throw forbidden(BLOCKED);
  if (group.type !== GROUP_TYPE.live) throw validationError(['Bu grup uygulama içi bir sohbet grubu değil.']);
  if (!isAvailable(group, Date.now())) throw validationError(['Bu grup henüz aktif değil.']);
  if (!hasAccess(ctx.db, group, user)) throw forbidden(PRIVATE);
  // Only a literal true asks for a system message; other values store an ordinary one rather than
  // fail.
  const system = body.system === true;
  if (system && user.role !== ROLE.appAdmin) throw forbidden('Sistem mesajlarını yalnızca uygulama yöneticileri gönderebilir.');

  // With OR IGNORE, a row that collides with a stored unique key is skipped without an error. The
  // answer stays the same, so a client may resend a message after a lost reply.
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO group_messages
         (message_id, group_id, user_id, text, location, is_live_location, file, system, message_created_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      messageId,
      group.id,
      user.id,
      text,
      position ? JSON.stringify(position) : null,
      body.isLiveLocation === true ? 1 : 0,
      file,
      system ? 1 : 0,
      textField(body.createdAt).slice(0, 40) || null,
      Date.now(),
    );
  return { _id: messageId, received: true };
}

export function registerGroupRoutes(router: AppRouter): void {
  router
    .add('GET', '/api/groups', apiHandler(groups))
    .add('GET', '/api/groups/show/:uuid', apiHandler(groupDetails))
    .add('POST', '/api/groups/access-request/:uuid', apiHandler(accessRequest))
    .add('POST', '/api/groups/message', apiHandler(message));
}
