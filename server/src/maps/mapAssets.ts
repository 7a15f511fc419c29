import fs from 'node:fs';
import type { RequestContext } from '../http/context';
import type { AppRouter } from '../http/handlers';
import { sendBytes, sendPlainNotFound } from '../http/staticFiles';

export const MAP_ASSETS_PATH = '/api/html/maps/assets';

interface MapAsset {
  contentType: string;
  /** The file's bytes, read once on first use. */
  load(): Buffer;
}

function packageFile(name: string): () => Buffer {
  return () => fs.readFileSync(require.resolve(name));
}

/**
 * The outlines go to the page as a script rather than fetched JSON: the web app shows the page in a
 * sandboxed frame whose requests carry no origin that CORS could allow, while scripts load anyway.
 */
function outlinesScript(): Buffer {
  const topology = fs.readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8');
  return Buffer.from(`window.ROTAMIRA_COUNTRIES=${topology.trim()};\n`, 'utf8');
}

const ASSETS: Record<string, MapAsset> = {
  'leaflet.js': { contentType: 'text/javascript; charset=utf-8', load: packageFile('leaflet/dist/leaflet.js') },
  'leaflet.css': { contentType: 'text/css; charset=utf-8', load: packageFile('leaflet/dist/leaflet.css') },
  'topojson-client.js': { contentType: 'text/javascript; charset=utf-8', load: packageFile('topojson-client/dist/topojson-client.min.js') },
  'countries.js': { contentType: 'text/javascript; charset=utf-8', load: outlinesScript },
};

const loaded = new Map<string, Buffer>();

/** The address of a map asset, with the packages' versions so that a new version is fetched anew. */
export function mapAssetUrl(file: string): string {
  return `${MAP_ASSETS_PATH}/${file}?v=${ASSET_VERSION}`;
}

function packageVersion(name: string): string {
  return (JSON.parse(fs.readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as { version: string }).version;
}

const ASSET_VERSION = ['leaflet', 'topojson-client', 'world-atlas'].map(packageVersion).join('-');

// The files change only with the packages; a day in the phone's cache spares roaming data.
const CACHE_SECONDS = 86_400;

async function serveMapAsset(ctx: RequestContext): Promise<void> {
  const asset = Object.hasOwn(ASSETS, ctx.params.file) ? ASSETS[ctx.params.file] : undefined;
  if (!asset) {
    sendPlainNotFound(ctx.res);
    return;
  }
  let bytes = loaded.get(ctx.params.file);
  if (!bytes) {
    bytes = asset.load();
    loaded.set(ctx.params.file, bytes);
  }
  sendBytes(ctx.res, bytes, asset.contentType, CACHE_SECONDS);
}

export function registerMapAssets(router: AppRouter): void {
  router.add('GET', `${MAP_ASSETS_PATH}/:file`, serveMapAsset);
}
