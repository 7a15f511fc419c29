/*
 * Serves the site icon and country flags as PNG files that may be cached for a day. The icon is
 * painted on the first request and kept for later ones; a flag name must be two letters plus .png,
 * or the answer is not found.
 */
import type { AppRouter } from '../http/handlers';
import { sendBytes, sendPlainNotFound } from '../http/staticFiles';
import { flagPng } from './flags';
import { badgePicture } from './pictures';

let favicon: Buffer | null = null;

export function registerAssetRoutes(router: AppRouter): void {
  router.add('GET', '/favicon.ico', async (ctx) => {
    favicon ??= badgePicture(32, '#b9202b');
    sendBytes(ctx.res, favicon, 'image/png', 86400);
  });
  router.add('GET', '/assets/png/country/:file', async (ctx) => {
    const match = /^([a-z]{2})\.png$/i.exec(ctx.params.file);
    const png = match ? flagPng(match[1].toLowerCase()) : null;
    if (png) sendBytes(ctx.res, png, 'image/png', 86400);
    else sendPlainNotFound(ctx.res);
  });
}
