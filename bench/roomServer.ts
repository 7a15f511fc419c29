// The development backend for the room benchmark, in a process of its own so that the members' clients do not
// share its thread. Started by room.bench.ts with an IPC channel: it answers "memory" with its resident size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from '../server/src/app';
import { DATABASE_FILE } from '../server/src/db/database';
import { backendRecords } from '../test/services/backendRecords';

export const ROOM_GROUP = 'bench-convoy';
export const MEMBER_COUNT = 200;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'rotamira-room-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, quiet: true });
  // The members are accounts of the backend and the convoy a public live group, as the store's rules read them.
  const db = new Database(join(dataDir, DATABASE_FILE));
  const records = backendRecords(db);
  for (let index = 0; index < MEMBER_COUNT; index += 1) records.account(`member-${index}`);
  for (let room = 0; room < 11; room += 1) records.group(room === 0 ? ROOM_GROUP : `${ROOM_GROUP}-${room}`);
  db.close();

  process.on('message', (message: { type: string }) => {
    if (message.type === 'memory') process.send?.({ type: 'memory', rss: process.memoryUsage().rss });
    if (message.type === 'stop') {
      void server.close().then(() => {
        rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  process.send?.({ type: 'ready', url: server.url });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
