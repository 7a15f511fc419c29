/*
 * Serves a stored text page, found by number or by slug, and renders its JSON blocks as escaped
 * markup.
 */
import { parseJson } from '../db/values';
import { notFound } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import { renderBlocks, type Block } from './blocks';
import { html } from './html';
import { pageHandler } from './respond';

interface PageRow {
  id: number;
  slug: string;
  title: string;
  blocks: string;
}

export function registerInfoPages(router: AppRouter): void {
  router.add(
    'GET',
    '/api/html/pages/:id',
    pageHandler((ctx) => {
      const key = ctx.params.id;
      // One query covers both kinds of key. '12' is tried as id 12 and as slug '12'; a word passes
      // -1 as the id, so that the slug alone decides.
      const page = ctx.db.prepare('SELECT * FROM pages WHERE id = ? OR slug = ?').get(/^\d+$/.test(key) ? Number(key) : -1, key) as
        | PageRow
        | undefined;
      if (!page) throw notFound('Aradığınız sayfa bulunamadı.');
      return {
        title: page.title,
        body: html`<article class="card"><h1>${page.title}</h1>${renderBlocks(parseJson<Block[]>(page.blocks, []))}</article>`,
      };
    }),
  );
}
