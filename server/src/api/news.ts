/*
 * Returns one page of news, newest first, to anyone who asks. The query text is turned into
 * numbers and checked before it reaches the SQL, and rows are then given absolute addresses.
 */
import type { RequestContext } from '../http/context';
import { apiHandler, type AppRouter } from '../http/handlers';
import { absoluteUrl } from '../db/users';
import { Problems } from './validation';

export const NEWS_PAGE_LIMIT = 50;

interface NewsRow {
  slug: string;
  title: string;
  category: string;
  image: string;
  summary: string;
  published_at: number;
}

export function newsArticlePath(slug: string): string {
  return `/api/html/news/${slug}`;
}

/**
 * Null marks text that is not a whole number, for the caller to report: "25" gives 25, "-1" and
 * "1.5" give null. Missing or empty text gives the fallback.
 */
function wholeNumber(value: string | null, fallback: number): number | null {
  if (value === null || value === '') return fallback;
  return /^\d+$/.test(value) ? Number(value) : null;
}

function newsList(ctx: RequestContext) {
  const offset = wholeNumber(ctx.query.get('offset'), 0);
  const limit = wholeNumber(ctx.query.get('limit'), 10);
  const problems = new Problems();
  problems.check(offset !== null, 'offset sıfır veya pozitif bir tam sayı olmalı.');
  problems.check(limit !== null && limit >= 1 && limit <= NEWS_PAGE_LIMIT, `limit 1 ile ${NEWS_PAGE_LIMIT} arasında bir tam sayı olmalı.`);
  problems.throwIfAny();
  // The id breaks ties between equal publishing times; without it such articles could repeat or go
  // missing between pages.
  const rows = ctx.db
    .prepare('SELECT slug, title, category, image, summary, published_at FROM news ORDER BY published_at DESC, id LIMIT ? OFFSET ?')
    .all(limit, offset) as NewsRow[];
  // timestamps is in whole seconds, while the row holds milliseconds: 1700000000999 becomes
  // 1700000000.
  return rows.map((row) => ({
    link: `${ctx.baseUrl}/haber/${row.slug}`,
    mlink: ctx.baseUrl + newsArticlePath(row.slug),
    timage: absoluteUrl(row.image, ctx.baseUrl),
    title: row.title,
    summary: row.summary,
    category: row.category,
    timestamps: Math.floor(row.published_at / 1000),
  }));
}

export function registerNewsRoutes(router: AppRouter): void {
  router.add('GET', '/api/html/news', apiHandler(newsList));
}
