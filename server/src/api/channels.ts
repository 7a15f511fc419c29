/*
 * Lists the radios and their categories without asking for a signed-in user. The two arrays come
 * from separate queries, each in its sort order, and the client joins them through the category
 * id; every item also carries its HTML page address.
 */
import type { RequestContext } from '../http/context';
import { apiHandler, type AppRouter } from '../http/handlers';

function radios(ctx: RequestContext) {
  const categories = ctx.db.prepare('SELECT id, name FROM radio_categories ORDER BY sort').all();
  const items = (
    ctx.db.prepare('SELECT uuid, name, description, category_id FROM radios ORDER BY sort').all() as {
      uuid: string;
      name: string;
      description: string;
      category_id: number;
    }[]
  ).map((row) => ({
    uuid: row.uuid,
    name: row.name,
    description: row.description,
    category: row.category_id,
    page: `${ctx.baseUrl}/api/html/radio/${row.uuid}`,
  }));
  return { categories, items };
}

export function registerChannelRoutes(router: AppRouter): void {
  router.add('GET', '/api/channels/radios', apiHandler(radios));
}
