/*
 * Serves uploaded images from the data directory and offers the helper that sends image bytes with
 * caching and restrictive headers. A refused name and an unreadable file get the same plain 404.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { CONTENT_TYPES } from '../uploads/imageType';
import type { RequestContext } from './context';
import type { AppRouter } from './handlers';

const FOLDER = /^[a-z0-9-]{1,40}$/;
const FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}\.(png|jpe?g|gif)$/;

export function sendBytes(res: ServerResponse, bytes: Buffer, contentType: string, cacheSeconds = 3600): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', bytes.length);
  res.setHeader('Cache-Control', `public, max-age=${cacheSeconds}`);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // If the bytes are opened as a document, it can load nothing and run no scripts.
  res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
  // Lets pages of another origin, such as the web app, embed the image.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.end(bytes);
}

export function sendPlainNotFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Bulunamadı.');
}

/** Files under DATA_DIR/uploads; only names of the shapes we create are ever turned into paths. */
async function serveUpload(ctx: RequestContext): Promise<void> {
  const { area, folder, file } = ctx.params;
  // Parameters arrive decoded and may contain slashes or dots, so the whole name must fit: "a.png"
  // passes, "../a.png" does not. The captured ending later selects the content type.
  const match = FILE.exec(file);
  if (!['images', 'files'].includes(area) || !FOLDER.test(folder) || !match) {
    sendPlainNotFound(ctx.res);
    return;
  }
  const root = path.join(ctx.services.settings.dataDir, 'uploads');
  const target = path.join(root, area, folder, file);
  // The separator matters: without it, a sibling folder such as "uploads-old" would also pass as a
  // prefix.
  if (!target.startsWith(root + path.sep)) {
    sendPlainNotFound(ctx.res);
    return;
  }
  try {
    const bytes = await fs.promises.readFile(target);
    sendBytes(ctx.res, bytes, CONTENT_TYPES[match[1]]);
  } catch {
    sendPlainNotFound(ctx.res);
  }
}

export function registerStaticRoutes(router: AppRouter): void {
  router.add('GET', '/uploads/:area/:folder/:file', serveUpload);
}
