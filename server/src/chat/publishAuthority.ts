// The one-off command that writes every member's and group's chat authority document, for a deployment whose
// accounts existed before the backend kept those documents (in Firestore they are otherwise written only when an
// account or group changes). Run it once after deploying, with the backend's settings:
//   DATA_DIR=... CHAT_DOCUMENT_STORE=firestore FIREBASE_SERVICE_ACCOUNT=... npx tsx server/src/chat/publishAuthority.ts
import { resolveSettings } from '../config';
import { openDatabase } from '../db/database';
import { createLogger } from '../log';

import { publishAllAuthority } from './authorityDocuments';
import { createChatBackend } from './chatBackend';

/** Writes every authority document of the backend that `env` configures; tells where, and how many. */
export async function publishEveryAuthorityDocument(
  env: Record<string, string | undefined> = process.env,
): Promise<{ store: string; members: number; groups: number }> {
  const settings = resolveSettings({ dataDir: env.DATA_DIR || undefined }, env);
  const db = openDatabase(settings.dataDir);
  const chat = await createChatBackend(db, settings.firebaseProjectId, settings.chat, createLogger(false), env);
  try {
    await publishAllAuthority(db, chat.authority);
    const counts = db.prepare('SELECT (SELECT COUNT(*) FROM users) AS members, (SELECT COUNT(*) FROM groups) AS groups').get() as {
      members: number;
      groups: number;
    };
    return { store: settings.chat.store, ...counts };
  } finally {
    chat.stop();
    db.close();
  }
}

if (require.main === module) {
  publishEveryAuthorityDocument().then(
    ({ store, members, groups }) => {
      console.log(`Sohbet yetki belgeleri yazıldı (${store}): ${members} üye, ${groups} grup.`);
    },
    (error: unknown) => {
      console.error('Sohbet yetki belgeleri yazılamadı:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
