/*
 * Serves one news article as an HTML page, looked up by the slug in the address. The handler reads
 * the row, settles the viewer's time zone and returns title, styles and body for pageHandler to
 * render. With no known zone, the page also carries a script that rewrites the time on the device.
 */
import { absoluteUrl } from '../db/users';
import { parseJson } from '../db/values';
import { notFound } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import { html, safeHref } from './html';
import { LOCAL_TIME_SCRIPT, formatNewsTime, knownTimeZone } from './newsTime';
import { pageHandler } from './respond';

interface NewsRow {
  slug: string;
  title: string;
  category: string;
  image: string;
  summary: string;
  /**
   * JSON text of a string array; each entry becomes one paragraph of the page.
   */
  paragraphs: string;
  /**
   * Milliseconds since the Unix epoch, as new Date and the formatter take it.
   */
  published_at: number;
}

const STYLES = `
.article img{width:100%;height:auto;border-radius:10px;margin:0 0 12px;display:block}
.article .lead{font-weight:600}
.category{display:inline-block;font-size:.8em;font-weight:700;color:#2B7A0B;margin-bottom:4px}
`;

export function registerNewsPages(router: AppRouter): void {
  router.add(
    'GET',
    '/api/html/news/:slug',
    pageHandler((ctx) => {
      const item = ctx.db.prepare('SELECT * FROM news WHERE slug = ?').get(ctx.params.slug) as NewsRow | undefined;
      if (!item) throw notFound('Aradığınız haber bulunamadı.');
      // The app's list shows the device's zone: the page takes the zone the app tells, or writes
      // the time again on the device.
      const zone = knownTimeZone(ctx.query.get('tz')) ?? knownTimeZone(ctx.header('x-timezone'));
      // A null zone still gives a readable time, in the site's zone, which stands if the page's
      // script never runs.
      const published = formatNewsTime(item.published_at, zone);
      // The datetime attribute must stay in ISO form, because the page's script reads the instant
      // back from it with Date.parse.
      const stamp = new Date(item.published_at).toISOString();
      return {
        title: item.title,
        styles: STYLES,
        body: html`<article class="card article">
<span class="category">${item.category}</span>
<h1>${item.title}</h1>
<p class="muted"><time datetime="${stamp}"${zone ? '' : html` data-local-time`}>${published}</time> · Rotamira Haber</p>
<img src="${safeHref(absoluteUrl(item.image, ctx.baseUrl))}" alt="">
<p class="lead">${item.summary}</p>
${parseJson<string[]>(item.paragraphs, []).map((p) => html`<p>${p}</p>`)}
</article>`,
        script: zone ? undefined : LOCAL_TIME_SCRIPT,
      };
    }),
  );
}
