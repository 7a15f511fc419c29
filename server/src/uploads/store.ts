/*
 * Writes an upload to disk under a random name, records it in the database and returns its site
 * path. The file comes first, so a failed write leaves no row behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { ImageType } from './imageType';

export type UploadKind = 'avatars' | 'messages';

/** Uploaded files live under DATA_DIR/uploads/files/<kind>/ with names we make up. */
export function storeUpload(
  dataDir: string,
  db: Db,
  kind: UploadKind,
  bytes: Buffer,
  type: ImageType,
  userId: number,
): string {
  const relative = `files/${kind}/${randomBytes(16).toString('hex')}.${type.extension}`;
  const target = path.join(dataDir, 'uploads', ...relative.split('/'));
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // With "wx" the write fails if the name already exists, so no earlier upload is overwritten.
  fs.writeFileSync(target, bytes, { flag: 'wx' });
  // The row holds `files/...`; the returned path has `/uploads/` in front.
  db.prepare('INSERT INTO uploads (user_id, kind, path, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    kind,
    relative,
    type.mime,
    bytes.length,
    Date.now(),
  );
  return `/uploads/${relative}`;
}
