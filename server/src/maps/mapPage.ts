import { MAP_PAGE_PATHS } from '../api/appInfo';
import { allCountries, countryFacts } from '../db/countries';
import type { RequestContext } from '../http/context';
import { HttpError } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import { html, jsonForScript } from '../pages/html';
import type { PageContent } from '../pages/layout';
import { pageHandler } from '../pages/respond';
import { stationsAround } from './fuelStations';
import { MAP_SCRIPT } from './mapScript';
import { MapInfoError, decodeMapInfo, defaultMapInfo, readMapPoints, type MapInfo, type MapPoint } from './mapInfo';

const STYLES = `
html,body{height:100%;overflow:hidden}
.fill .page{position:fixed;inset:0;padding:var(--gap)}
.map-wrap{position:relative;width:100%;height:100%;border-radius:calc(var(--gap) / 2);overflow:hidden}
#map{width:100%;height:100%;display:block;touch-action:none;user-select:none;-webkit-user-select:none}
.marker{cursor:pointer}
.notice{position:absolute;left:50%;top:10px;transform:translateX(-50%);background:rgba(31,35,40,.85);color:#fff;font-size:12px;padding:4px 12px;border-radius:12px;white-space:nowrap}
.zoom{position:absolute;right:10px;top:10px;display:flex;flex-direction:column;gap:6px}
.zoom button{width:36px;height:36px;border-radius:8px;border:0;background:#fff;font-size:20px;box-shadow:0 1px 3px rgba(0,0,0,.3)}
#card{position:absolute;left:10px;right:10px;bottom:14px;background:#fff;color:#1F2328;border-radius:12px;padding:12px 14px;box-shadow:0 4px 14px rgba(0,0,0,.25)}
#card h2{margin:0 28px 4px 0;font-size:16px}
#card p{margin:0 0 8px;font-size:13px;color:#4A4F55;white-space:pre-line}
#card .actions{display:flex;flex-wrap:wrap;gap:6px}
#card .actions button{border:0;border-radius:16px;padding:6px 12px;background:#0A6EBD;color:#fff;font-weight:600;font-size:13px}
#card .close{position:absolute;right:8px;top:6px;border:0;background:none;font-size:22px;line-height:1;color:#6B7075}
.fill .greeting{top:auto;bottom:4px;right:6px}
.visually-hidden{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
`;

function readInfo(ctx: RequestContext): MapInfo {
  const header = ctx.header('x-map-info');
  if (!header) return defaultMapInfo();
  try {
    return decodeMapInfo(header);
  } catch (error) {
    if (error instanceof MapInfoError) throw new HttpError(400, 'Harita bilgisi (X-MAP-INFO) okunamadı.');
    throw error;
  }
}

/** Capitals and the cities we know, written on the plane for orientation. */
function places(ctx: RequestContext) {
  const capitals = allCountries(ctx.db).map((country) => {
    const facts = countryFacts(country);
    return { name: country.capital, lat: facts.capitalLat, lng: facts.capitalLng };
  });
  const cities = ctx.db.prepare('SELECT name, lat, lng FROM prayer_cities').all() as { name: string; lat: number; lng: number }[];
  return [...capitals, ...cities.filter((city) => !capitals.some((c) => c.name === city.name))];
}

function mapContent(ctx: RequestContext, title: string, info: MapInfo, points: MapPoint[], notice: string | null, fit: boolean): PageContent {
  return {
    title,
    mode: 'fill',
    styles: STYLES,
    body: html`<div class="map-wrap">
<svg id="map" role="application" aria-label="${title}"></svg>
${notice ? html`<div class="notice" role="status">${notice}</div>` : ''}
${info.zoomControl ? html`<div class="zoom"><button type="button" id="zoom-in" aria-label="Yakınlaştır">+</button><button type="button" id="zoom-out" aria-label="Uzaklaştır">−</button></div>` : ''}
<div id="card" role="dialog" aria-live="polite" hidden></div>
<ol class="visually-hidden" aria-label="Haritadaki noktalar">${points.map((p) => html`<li>${p.title}${p.content ? html` – ${p.content}` : ''}</li>`)}</ol>
</div>`,
    data: jsonForScript({
      info: {
        zoom: info.zoom,
        zoomControl: info.zoomControl,
        gestureHandling: info.gestureHandling,
        scroll: info.scroll,
        preview: info.preview,
        lat: info.lat,
        lng: info.lng,
      },
      points,
      places: places(ctx),
      fit,
    }),
    script: MAP_SCRIPT,
  };
}

export function registerMapPages(router: AppRouter): void {
  router
    .add(
      'GET',
      MAP_PAGE_PATHS.liveLocations,
      pageHandler((ctx) => {
        const info = readInfo(ctx);
        const points = readMapPoints(info.coords);
        return mapContent(ctx, 'Harita', info, points, points.length === 0 ? 'Haritada gösterilecek konum yok.' : null, false);
      }),
    )
    .add(
      'GET',
      MAP_PAGE_PATHS.fuelStations,
      pageHandler((ctx) => {
        const info = readInfo(ctx);
        const own = readMapPoints(info.coords);
        const center = info.lat !== null && info.lng !== null ? { lat: info.lat, lng: info.lng } : own[0];
        if (!center) return mapContent(ctx, 'İstasyonlar', info, [], 'Konumunuz bekleniyor…', false);
        const stations = stationsAround(center.lat, center.lng);
        const points = [...own.map((p) => ({ ...p, kind: p.kind === 'red' ? 'user' : p.kind })), ...stations];
        return mapContent(ctx, 'İstasyonlar', info, points, `Yakınınızda ${stations.length} istasyon`, true);
      }),
    );
}
