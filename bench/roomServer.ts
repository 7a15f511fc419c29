// The development backend for the room benchmark, in a process of its own so that the members' clients do not
// share its thread. Started by room.bench.ts with an IPC channel: it answers "memory" with its resident size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from '../server/src/app';
import { DATABASE_FILE } from '../server/src/db/database';
import { DocumentTable } from '../server/src/docstore/DocumentTable';
import { backendRecords } from '../test/services/backendRecords';

export const ROOM_GROUP = 'bench-convoy';
export const MEMBER_COUNT = 200;

/** Stored history of the rooms: `count` messages over the rooms, one a second up to now, of their rooms' members. */
function seedHistory(db: Database.Database, count: number, rooms: string[]): void {
  const table = new DocumentTable(db);
  const start = Date.now() - count * 1000;
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const room = index % rooms.length;
      table.put('chats', `seed${index}`, {
        _id: `seed-${index}`,
        createdAt: { __ts: start + index * 1000 },
        deletedAt: null,
        message: `Mesaj seed-${index}: Kapıkule'de bekleme yarım saat, herkes yakıt alsın.`,
        user: { __ref: `users/uid-${room}` },
        groupId: rooms[room],
        location: null,
        isLiveLocation: false,
        file: false,
        system: false,
        received: true,
      });
    }
  })();
}

async function main(): Promise<void> {
  // Every member of the benchmark connects from loopback, and its writers write faster than a member may: the
  // store's connection and write bounds are set above what the benchmark takes (their checks run all the same).
  process.env.DOCSTORE_CONNECTIONS_PER_ADDRESS = '1000';
  process.env.DOCSTORE_WRITES_PER_WINDOW = '100000';
  const dataDir = mkdtempSync(join(tmpdir(), 'rotamira-room-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, quiet: true });
  // The members are accounts of the backend and the convoy a public live group, as the store's rules read them.
  const db = new Database(join(dataDir, DATABASE_FILE));
  const records = backendRecords(db);
  for (let index = 0; index < MEMBER_COUNT; index += 1) records.account(`member-${index}`);
  const rooms = Array.from({ length: 11 }, (_, room) => (room === 0 ? ROOM_GROUP : `${ROOM_GROUP}-${room}`));
  for (const room of rooms) records.group(room);

  process.on('message', (message: { type: string; count?: number }) => {
    if (message.type === 'memory') process.send?.({ type: 'memory', rss: process.memoryUsage().rss });
    if (message.type === 'seed') {
      seedHistory(db, message.count ?? 0, rooms);
      process.send?.({ type: 'seeded' });
    }
    if (message.type === 'stop') {
      db.close();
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
