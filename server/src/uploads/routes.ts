/*
 * Registers two POST routes that share one upload path: read the single file, recognise its image
 * type, store it, and answer with URL, type and size. The route fixes the kind, which decides the
 * folder and whether the user's avatar is replaced.
 */
import type { RequestContext } from '../http/context';
import { validationError } from '../http/envelope';
import { apiHandler, type AppRouter } from '../http/handlers';
import { detectImageType } from './imageType';
import { readSingleFile } from './multipart';
import { storeUpload, type UploadKind } from './store';

async function upload(ctx: RequestContext, kind: UploadKind) {
  const user = ctx.requireUser();
  const { bytes } = await readSingleFile(ctx.req, ctx.services.settings.uploadMaxBytes);
  // The type is taken from the content; the file name sent along is not used.
  const type = detectImageType(bytes);
  if (!type) throw validationError(['Yalnızca JPEG, PNG veya GIF resimleri yüklenebilir.']);
  const sitePath = storeUpload(ctx.services.settings.dataDir, ctx.db, kind, bytes, type, user.id);
  if (kind === 'avatars') {
    ctx.db.prepare('UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?').run(sitePath, Date.now(), user.id);
  }
  // The avatar column keeps the path without the host; the base URL is added only for the answer.
  return { url: ctx.baseUrl + sitePath, mime: type.mime, size: bytes.length };
}

export function registerUploadRoutes(router: AppRouter): void {
  router
    .add('POST', '/api/messages/upload-file', apiHandler((ctx) => upload(ctx, 'messages')))
    .add('POST', '/api/users/change-avatar', apiHandler((ctx) => upload(ctx, 'avatars')));
}
