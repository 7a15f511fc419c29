/*
 * Measures how much memory the store gains while up to 200 signed-in listeners stop reading and
 * one writer floods their room. The store runs as a process of its own, so the figure leaves out
 * the test's clients.
 */
import { RawStoreClient } from '../../../../test/services/rawStoreClient';
import { chatMessage, memberToken } from '../../../../test/services/storeFixtures';
import { startStoreProcess, type StoreProcess } from '../../../../test/services/storeProcess';

const PROJECT = 'demo-rotamira';
const ROOM = 'convoy';
const SILENT = 200;
const MB = 1024 * 1024;

let store: StoreProcess;
const open: RawStoreClient[] = [];

beforeAll(async () => {
  store = await startStoreProcess({
    projectId: PROJECT,
    members: [{ uuid: 'writer', role: 5 }, ...Array.from({ length: SILENT }, (_, index) => ({ uuid: `member-${index}` }))],
    groups: [ROOM],
  });
}, 60_000);

afterAll(async () => {
  // `terminate` drops the socket at once; a paused client could not finish an orderly close.
  open.forEach((client) => client.socket.terminate());
  await store?.stop();
});

async function connect(uid: string, uuid: string): Promise<RawStoreClient | null> {
  const client = await RawStoreClient.open(store.url).catch(() => null);
  if (!client) return null;
  open.push(client);
  // The store may close the connection instead of answering, so whichever comes first settles the
  // attempt.
  const answer = await Promise.race([client.request({ op: 'auth', token: memberToken(PROJECT, uid, uuid) }), client.closed.then(() => null)]);
  return answer?.ok ? client : null;
}

test('200 live queries whose connections never read keep the store within 100 MB of its start', async () => {
  const writer = (await connect('uid-writer', 'writer')) as RawStoreClient;
  const query = { collection: 'chats', query: { where: [['groupId', '==', ROOM], ['deletedAt', '==', null]], orderBy: ['createdAt', 'desc'], limit: 200 } };
  for (let index = 0; index < 200; index += 1) {
    // Fills the query's limit of 200 before the baseline is taken. "ş" takes two bytes in UTF-8,
    // so each text is 2000 bytes.
    await writer.request({ op: 'insert', collection: 'chats', data: chatMessage('uid-writer', ROOM, { message: 'ş'.repeat(1000) }) });
  }
  const start = await store.rss();

  // Each member listens on a connection of their own and never reads; the store takes what its bounds allow.
  for (let index = 0; index < SILENT; index += 1) {
    const client = await connect(`uid-${index}`, `member-${index}`);
    // A member the store turned away is skipped.
    if (!client) continue;
    await client.request({ op: 'listen', listenId: 1, ...query });
    client.socket.pause();
  }
  // A member floods the room with the largest documents they can write, and some larger still.
  for (let write = 0; write < 60; write += 1) {
    // Writes 0, 3, 6 and so on, 20 of the 60, carry 200,000 bytes of text.
    const text = write % 3 === 0 ? 'ş'.repeat(100_000) : 'ş'.repeat(2000);
    await writer.request({ op: 'insert', collection: 'chats', data: chatMessage('uid-writer', ROOM, { message: text }) });
  }
  await new Promise((settle) => setTimeout(settle, 1000));

  expect(await writer.request({ op: 'get', path: 'users/uid-writer' })).toMatchObject({ ok: true });
  expect((await store.rss()) - start).toBeLessThan(100 * MB);
}, 120_000);
