/*
 * Registers two GET map pages that share one body: a full-height Leaflet map, a card and a hidden
 * list of the points. Each handler decodes the X-MAP-INFO header, gathers its points and hands
 * both to mapContent, which adds the orientation places from the database and writes everything as
 * page data for MAP_SCRIPT. The live page shows just the points sent in the header; the fuel page
 * adds stations around the user, or around the capitals when no position is known. The asset
 * routes that the page's script and style tags point at are registered along with the pages.
 */
import { MAP_PAGE_PATHS } from '../api/appInfo';
import { allCountries, countryFacts } from '../db/countries';
import type { RequestContext } from '../http/context';
import { HttpError } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import { html, jsonForScript } from '../pages/html';
import type { PageContent } from '../pages/layout';
import type { PageOptions } from '../pages/pageOptions';
import { pageHandler } from '../pages/respond';
import { mapAssetUrl, registerMapAssets } from './mapAssets';
import { stationsAround } from './fuelStations';
import { MAP_SCRIPT } from './mapScript';
import { MapInfoError, decodeMapInfo, defaultMapInfo, readMapPoints, type MapInfo, type MapPoint } from './mapInfo';

/**
 * Leaflet takes its size from the #map box, so the heights from .fill .page down through .map-wrap
 * must stay unbroken. The z-index of 1000 keeps the notice and the card above Leaflet's panes. The
 * plain-list class appears in no markup here: MAP_SCRIPT swaps it in for visually-hidden when
 * Leaflet did not load.
 */
const STYLES = `
html,body{height:100%;overflow:hidden}
.fill .page{position:fixed;inset:0;padding:var(--gap)}
.map-wrap{position:relative;width:100%;height:100%;border-radius:calc(var(--gap) / 2);overflow:hidden}
#map{width:100%;height:100%;background:#A9CCE3;font:inherit}
.leaflet-container{font:inherit}
.leaflet-control-attribution{font-size:10px}
.pin{background:none;border:0}
.pin svg{display:block;overflow:visible}
.pin img{width:32px;height:32px;border-radius:50%;border:3px solid #0A6EBD;object-fit:cover;background:#D9DDE1;display:block}
.leaflet-tooltip.name{background:rgba(255,255,255,.92);color:#1F2328;border:0;border-radius:6px;padding:1px 6px;font-size:11px;font-weight:600;box-shadow:0 1px 2px rgba(0,0,0,.25)}
/* The arrow under a name points at its marker. */
.leaflet-tooltip.name.leaflet-tooltip-top::before{border-top-color:rgba(255,255,255,.92)}
.leaflet-tooltip.name.leaflet-tooltip-bottom::before{border-bottom-color:rgba(255,255,255,.92)}
.leaflet-tooltip.place{background:none;border:0;box-shadow:none;color:#4F5A4B;font-size:10px;padding:0;text-shadow:0 0 2px #fff,0 0 2px #fff}
.leaflet-tooltip.place::before{display:none}
.notice{position:absolute;left:50%;top:10px;transform:translateX(-50%);z-index:1000;background:rgba(31,35,40,.85);color:#fff;font-size:12px;padding:4px 12px;border-radius:12px;white-space:nowrap}
#card{position:absolute;left:10px;right:10px;bottom:14px;z-index:1000;background:#fff;color:#1F2328;border-radius:12px;padding:12px 14px;box-shadow:0 4px 14px rgba(0,0,0,.25)}
#card h2{margin:0 28px 4px 0;font-size:16px}
#card p{margin:0 0 8px;font-size:13px;color:#4A4F55;white-space:pre-line}
#card .actions{display:flex;flex-wrap:wrap;gap:6px}
#card .actions button{border:0;border-radius:16px;padding:6px 12px;background:#0A6EBD;color:#fff;font-weight:600;font-size:13px}
#card .close{position:absolute;right:8px;top:6px;border:0;background:none;font-size:22px;line-height:1;color:#595E63}
.fill .greeting{top:auto;bottom:4px;right:6px}
.plain-list{position:absolute;inset:0;margin:0;padding:12px 12px 12px 32px;overflow:auto;background:var(--card)}
.visually-hidden{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
`;

/**
 * A missing or empty header counts as an ordinary visit and gives the defaults; a header that
 * fails to decode is the client's error and answers 400. Other errors pass through unchanged, so
 * that a server fault is not reported as bad input.
 */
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
  // A city that is also a capital is dropped, or its name would be drawn twice. The match is on
  // the exact name, so another spelling counts as another place. Capitals come first, which also
  // gives their names the first claim to free room when the script thins out labels.
  return [...capitals, ...cities.filter((city) => !capitals.some((c) => c.name === city.name))];
}

/** Without the user's position: a few stations around each capital on the way, so the map is never empty. */
function regionStations(ctx: RequestContext): MapPoint[] {
  return allCountries(ctx.db).flatMap((country) => {
    const facts = countryFacts(country);
    // The constant is declared further down, which works because this runs on a request, after the
    // module has loaded.
    return stationsAround(facts.capitalLat, facts.capitalLng, REGION_STATIONS_PER_CAPITAL);
  });
}

// Four, so that each capital has a charging point among them (every fourth station).
const REGION_STATIONS_PER_CAPITAL = 4;

/** Leaflet and the country outlines, from the backend's own packages: no tile server is needed. */
function mapLibraries(nonce: string) {
  // None of the scripts is deferred, so the browser runs them in this order. MAP_SCRIPT looks for
  // window.L just once, as it starts, and turns to the plain list without it, so these must have
  // run before it.
  return html`<link rel="stylesheet" href="${mapAssetUrl('leaflet.css')}">
<script src="${mapAssetUrl('leaflet.js')}" nonce="${nonce}"></script>
<script src="${mapAssetUrl('topojson-client.js')}" nonce="${nonce}"></script>
<script src="${mapAssetUrl('countries.js')}" nonce="${nonce}"></script>`;
}

function mapContent(
  ctx: RequestContext,
  options: PageOptions,
  title: string,
  info: MapInfo,
  points: MapPoint[],
  notice: string | null,
): PageContent {
  // The points go out twice: as list items for screen readers and for the fallback list, and as
  // JSON for the markers. The info fields are picked by name, which leaves out coords, since the
  // points already carry what was read from it.
  return {
    title,
    mode: 'fill',
    styles: STYLES,
    body: html`${mapLibraries(options.nonce)}
<div class="map-wrap">
<div id="map" role="application" aria-label="${title}"></div>
${notice ? html`<div class="notice" role="status">${notice}</div>` : ''}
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
    }),
    script: MAP_SCRIPT,
  };
}

export function registerMapPages(router: AppRouter): void {
  registerMapAssets(router);
  router
    .add(
      'GET',
      MAP_PAGE_PATHS.liveLocations,
      pageHandler((ctx, options) => {
        const info = readInfo(ctx);
        const points = readMapPoints(info.coords);
        // No points is still a normal page: the notice explains the empty map, and without a
        // position either the script opens its default view at zoom 6 at most.
        return mapContent(ctx, options, 'Harita', info, points, points.length === 0 ? 'Haritada gösterilecek konum yok.' : null);
      }),
    )
    .add(
      'GET',
      MAP_PAGE_PATHS.fuelStations,
      pageHandler((ctx, options) => {
        const info = readInfo(ctx);
        const own = readMapPoints(info.coords);
        // The position in the header wins over the first point of coords. The tests are against
        // null because 0 is a valid coordinate: latitude 0 with longitude 9 must count as a
        // position.
        const center = info.lat !== null && info.lng !== null ? { lat: info.lat, lng: info.lng } : own[0];
        if (!center) {
          // No centre means own is empty too, so showing the stations alone loses no point.
          const stations = regionStations(ctx);
          return mapContent(ctx, options, 'İstasyonlar', info, stations, 'Konumunuz bilinmiyor: bölgedeki istasyonlar');
        }
        const stations = stationsAround(center.lat, center.lng);
        // A plain red point of the user's becomes kind 'user', which the script draws as a blue
        // dot beneath the other markers and labels first; other kinds stay as sent. The notice
        // counts stations without these points: one own point and 12 stations read as 12.
        const points = [...own.map((p) => ({ ...p, kind: p.kind === 'red' ? 'user' : p.kind })), ...stations];
        return mapContent(ctx, options, 'İstasyonlar', info, points, `Yakınınızda ${stations.length} istasyon`);
      }),
    );
}
