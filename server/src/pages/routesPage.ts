/*
 * Lists the travel routes as cards on one HTML page. Each database row gives a card with distance,
 * duration, stops and notes; stops and notes are stored as JSON text and parsed while the card is
 * built.
 */
import { parseJson } from '../db/values';
import type { AppRouter } from '../http/handlers';
import { html } from './html';
import { pageHandler } from './respond';

interface RouteRow {
  title: string;
  summary: string;
  /**
   * Shown in Turkish number format, so 2500 reads "2.500".
   */
  distance_km: number;
  duration: string;
  /**
   * JSON text of a Stop array in travel order. An arrow goes before each stop but the first, so
   * three stops get two arrows.
   */
  stops: string;
  notes: string;
}

interface Stop {
  /**
   * Names the picture under /assets/png/country/, so it must match a file name there, letter case
   * included where the file system cares.
   */
  code: string;
  city: string;
}

// The app shows this page edge to edge (no page gap): the heading and the closing note keep the
// cards' inner spacing, so they do not touch the screen's edge.
const STYLES = `
.page>h1,.page>p.muted,.page>.greeting{padding:0 16px}
.page>.greeting{padding-top:10px}
.page>h1:first-child{padding-top:14px}
.route h2{margin-top:0}
.stops{display:flex;flex-wrap:wrap;align-items:center;gap:4px;margin:8px 0}
.stop{display:inline-flex;align-items:center;gap:4px;font-size:.85em;background:var(--bg);border-radius:8px;padding:2px 6px}
.stop img{width:20px;height:14px;border-radius:2px}
.arrow{color:var(--muted)}
.facts{display:flex;gap:14px;font-size:.9em;font-weight:600}
`;

export function registerRoutesPage(router: AppRouter): void {
  router.add(
    'GET',
    '/api/html/routes',
    pageHandler((ctx) => {
      // The sort column sets the order of the cards; an empty table leaves just the heading and
      // the closing note.
      const routes = ctx.db.prepare('SELECT * FROM routes ORDER BY sort').all() as RouteRow[];
      return {
        title: 'Rotalar',
        styles: STYLES,
        body: html`<h1>Sıla yolu rotaları</h1>
${routes.map((route) => {
  const stops = parseJson<Stop[]>(route.stops, []);
  return html`<section class="card route">
<h2>${route.title}</h2>
<div class="facts"><span>≈ ${route.distance_km.toLocaleString('tr-TR')} km</span><span>${route.duration}</span></div>
<div class="stops">${stops.map(
    (stop, i) =>
      html`${i > 0 ? html`<span class="arrow">→</span>` : ''}<span class="stop"><img src="/assets/png/country/${stop.code}.png" alt="">${stop.city}</span>`,
  )}</div>
<p>${route.summary}</p>
<ul>${parseJson<string[]>(route.notes, []).map((note) => html`<li>${note}</li>`)}</ul>
</section>`;
})}
<p class="muted">Yol durumu mevsime ve çalışmalara göre değişebilir; yola çıkmadan önce sınır kapılarının canlı görüntülerine göz atın.</p>`,
      };
    }),
  );
}
