import type { RequestContext } from '../http/context';
import { apiHandler, type AppRouter } from '../http/handlers';
import { absoluteUrl } from '../db/users';
import { parseJson } from '../db/values';
import { Problems, textField } from './validation';

export const MAP_PAGE_PATHS = {
  liveLocations: '/api/html/maps/live-locations',
  fuelStations: '/api/html/maps/fuel-stations',
} as const;

export function settingsRecord(ctx: RequestContext): Record<string, unknown> {
  const rows = ctx.db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
  const record: Record<string, unknown> = {};
  for (const row of rows) record[row.key] = parseJson<unknown>(row.value, null);
  const sponsor = record.sponsor as { image?: unknown } | undefined;
  if (sponsor && typeof sponsor.image === 'string') sponsor.image = absoluteUrl(sponsor.image, ctx.baseUrl);
  record.web_services = {
    liveLocations: ctx.baseUrl + MAP_PAGE_PATHS.liveLocations,
    fuelStations: ctx.baseUrl + MAP_PAGE_PATHS.fuelStations,
  };
  return record;
}

function sliders(ctx: RequestContext) {
  return ctx.db.prepare('SELECT id, title, photo, page_id, url FROM sliders ORDER BY sort').all();
}

async function recordAction(ctx: RequestContext) {
  const body = await ctx.body();
  const action = textField(body.action);
  const params = body.params;
  const problems = new Problems();
  problems.check(action !== '' && action.length <= 200, 'İşlem adı gerekli.');
  const paramList = Array.isArray(params) ? params : [];
  problems.check(
    params === undefined || params === null || params === '' || (Array.isArray(params) && params.length <= 50 && params.every((p) => typeof p === 'string' && p.length <= 1000)),
    'İşlem parametreleri bir metin listesi olmalı.',
  );
  problems.throwIfAny();
  ctx.db
    .prepare('INSERT INTO actions (user_id, device_id, action, params, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.optionalUser()?.id ?? null, ctx.device?.deviceId ?? null, action, JSON.stringify(paramList), Date.now());
  return true;
}

export function registerAppRoutes(router: AppRouter): void {
  router
    .add('GET', '/api/settings', apiHandler(settingsRecord))
    .add('GET', '/api/sliders', apiHandler(sliders))
    .add('POST', '/api/actions', apiHandler(recordAction));
}
