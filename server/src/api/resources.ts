/*
 * Serves three read-only lists, each read whole from the database in `sort` order, with the fuel
 * and location rows reshaped on the way out. The handlers take no parameters and ask for no
 * signed-in user.
 */
import type { RequestContext } from '../http/context';
import { apiHandler, type AppRouter } from '../http/handlers';

interface LocationRow {
  uuid: string;
  type: string | null;
  title: string;
  content: string;
  lat: number;
  lng: number;
  phone: string | null;
  website: string | null;
  gate_uuid: string | null;
  gate_name: string | null;
}

function resourceCountries(ctx: RequestContext) {
  return ctx.db.prepare('SELECT id, uuid, code, country FROM resource_countries ORDER BY sort').all();
}

function fuels(ctx: RequestContext) {
  const rows = ctx.db
    .prepare('SELECT id, code, country, euro95, diesel, lpg, updated_at FROM fuels ORDER BY sort')
    .all() as { id: number; code: string; country: string; euro95: string; diesel: string; lpg: string; updated_at: number }[];
  // `updated_at` is stored in epoch milliseconds and leaves as an ISO string, so 0 becomes
  // 1970-01-01T00:00:00.000Z.
  return rows.map((row) => ({ ...row, updated_at: new Date(row.updated_at).toISOString() }));
}

/**
 * The left join keeps locations that have no gate; those answer `gate: null`. When `gate_uuid`
 * matches no gate, `gate_name` is null and the gate's title falls back to the location's own.
 */
function locations(ctx: RequestContext) {
  const rows = ctx.db
    .prepare(
      `SELECT l.uuid, l.type, l.title, l.content, l.lat, l.lng, l.phone, l.website, l.gate_uuid, g.name AS gate_name
         FROM locations l LEFT JOIN gates g ON g.uuid = l.gate_uuid ORDER BY l.sort`,
    )
    .all() as LocationRow[];
  return rows.map((row) => ({
    uuid: row.uuid,
    type: row.type,
    title: row.title,
    content: row.content,
    location: { lat: row.lat, lng: row.lng },
    phone: row.phone,
    website: row.website,
    gate: row.gate_uuid ? { id: row.gate_uuid, title: row.gate_name ?? row.title } : null,
  }));
}

export function registerResourceRoutes(router: AppRouter): void {
  router
    .add('GET', '/api/resources/countries', apiHandler(resourceCountries))
    .add('GET', '/api/resources/fuels', apiHandler(fuels))
    .add('GET', '/api/resources/locations', apiHandler(locations));
}
