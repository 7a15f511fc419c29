/*
 * Serves the settings and the sliders and stores the actions the app reports. Settings go from the
 * table into a cache kept per database, and from there into a fresh record for each request, where
 * addresses are completed with the base address of that request. The cached values are shared
 * between requests, so only the fresh record may be changed.
 */
import type { Db } from '../db/database';
import type { RequestContext } from '../http/context';
import { apiHandler, type AppRouter } from '../http/handlers';
import { absoluteUrl } from '../db/users';
import { parseJson } from '../db/values';
import { Problems, textField } from './validation';

/**
 * Start with a slash and are appended directly to `ctx.baseUrl`, which therefore must not end with
 * one.
 */
export const MAP_PAGE_PATHS = {
  liveLocations: '/api/html/maps/live-locations',
  fuelStations: '/api/html/maps/fuel-stations',
} as const;

interface StoredSettings {
  dataVersion: number;
  values: Record<string, unknown>;
}

/**
 * Holds its keys weakly, so the cached settings of a database go away together with its connection
 * object.
 */
const storedSettingsByDb = new WeakMap<Db, StoredSettings>();

/**
 * The settings rows, read again only when the database file changed under another connection
 * (`data_version`): the server itself writes them only when seeding, before it serves, and every
 * start of the app asks for them.
 */
function storedSettings(db: Db): Record<string, unknown> {
  // Read before the rows: if another connection commits in between, the older number is stored and
  // the next call reads again. Writes through `db` itself do not change the number, so code that
  // updates settings that way must also drop the cache entry.
  const { data_version: dataVersion } = db.prepare('PRAGMA data_version').get() as { data_version: number };
  const cached = storedSettingsByDb.get(db);
  if (cached && cached.dataVersion === dataVersion) return cached.values;
  const rows = db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
  const values: Record<string, unknown> = {};
  for (const row of rows) values[row.key] = parseJson<unknown>(row.value, null);
  storedSettingsByDb.set(db, { dataVersion, values });
  return values;
}

export function settingsRecord(ctx: RequestContext): Record<string, unknown> {
  // A shallow copy: nested objects still belong to the cache. That is why `sponsor` is replaced by
  // a new object below and not edited.
  const record: Record<string, unknown> = { ...storedSettings(ctx.db) };
  const sponsor = record.sponsor as { image?: unknown } | undefined;
  if (sponsor && typeof sponsor.image === 'string') record.sponsor = { ...sponsor, image: absoluteUrl(sponsor.image, ctx.baseUrl) };
  // Takes the place of any stored row with this key.
  record.web_services = {
    liveLocations: ctx.baseUrl + MAP_PAGE_PATHS.liveLocations,
    fuelStations: ctx.baseUrl + MAP_PAGE_PATHS.fuelStations,
  };
  return record;
}

function sliders(ctx: RequestContext) {
  return ctx.db.prepare('SELECT id, title, photo, page_id, url FROM sliders ORDER BY sort').all();
}

/** `params` is empty (missing, null or "") or a list of texts. */
function actionParams(value: unknown): string[] | null {
  // An empty list means no parameters, null means invalid input. A list of 51 texts, or one text
  // of 1001 characters, gives null.
  if (value === undefined || value === null || value === '') return [];
  const valid = Array.isArray(value) && value.length <= 50 && value.every((p) => typeof p === 'string' && p.length <= 1000);
  return valid ? (value as string[]) : null;
}

async function recordAction(ctx: RequestContext) {
  const body = await ctx.body();
  const action = textField(body.action);
  const params = actionParams(body.params);
  // Both checks run before anything is thrown, so one answer can name both problems. Past
  // `throwIfAny`, `params` is a list.
  const problems = new Problems();
  problems.check(action !== '' && action.length <= 200, 'İşlem adı gerekli.');
  problems.check(params !== null, 'İşlem parametreleri bir metin listesi olmalı.');
  problems.throwIfAny();
  ctx.db
    .prepare('INSERT INTO actions (user_id, device_id, action, params, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.optionalUser()?.id ?? null, ctx.device?.deviceId ?? null, action, JSON.stringify(params), Date.now());
  return true;
}

export function registerAppRoutes(router: AppRouter): void {
  router
    .add('GET', '/api/settings', apiHandler(settingsRecord))
    .add('GET', '/api/sliders', apiHandler(sliders))
    .add('POST', '/api/actions', apiHandler(recordAction));
}
