import { WebSocket } from 'ws';

import { startAuthEmulator, type AuthEmulator } from '../test/services/authEmulator';

import { startChildServer } from './lib/childServer';
import { consume, timeInterleaved } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';

const PROJECT = 'demo-rotamira';
const MESSAGES = 200;
const SENDER_COUNTS = [20, 200];

type Store = typeof import('@/services/documentStore');
type Room = typeof import('@/screens/chats/room/normalizeMessage') &
  typeof import('@/screens/chats/room/mergeMessages') &
  typeof import('@/screens/chats/room/watchChatQuery');
type ChatMessage = import('@/screens/chats/chatTypes').ChatMessage;
type QueryDescription = import('@/services/documentStore').QueryDescription;
type DevelopmentStore = import('@/services/documentStore/developmentStore').DevelopmentStore;

/**
 * The room's message query of a travel group (the room builds it with the date helpers of the app,
 * which load React Native; the description is the same).
 */
function messageQuery(group: string, openedAt: Date): QueryDescription {
  return {
    where: [
      ['groupId', '==', group],
      ['createdAt', '>=', new Date(openedAt.getTime() - 7 * 24 * 3600 * 1000)],
      ['deletedAt', '==', null],
      ['isLiveLocation', '==', false],
    ],
    orderBy: ['createdAt', 'desc'],
    limit: MESSAGES,
  };
}

interface Writer {
  uid: string;
  client: DevelopmentStore;
}

function chatMessage(client: DevelopmentStore, uid: string, group: string, id: string, createdAt: Date) {
  return {
    _id: id,
    createdAt,
    deletedAt: null,
    message: `Mesaj ${id}: Kapıkule'de bekleme süresi yarım saat.`,
    user: client.docRef('users', uid),
    groupId: group,
    location: null,
    isLiveLocation: false,
    file: false,
    system: false,
    received: true,
  };
}

/** `senders` travellers, each with a `users` document, write the group's 200 messages in turn; they stay connected. */
async function seedRoom(emulator: AuthEmulator, storeUrl: string, group: string, senders: number): Promise<Writer[]> {
  const { createDevelopmentStore } = await import('@/services/documentStore/developmentStore');
  const writers: Writer[] = [];
  for (let i = 0; i < senders; i++) {
    const { uid, idToken } = await emulator.signUpMember(`${group}-yolcu${i}@rotamira.test`, `sifre-${i}-2026`, `app-user-${group}-${i}`);
    const client = createDevelopmentStore({ url: storeUrl, tokens: { getToken: async () => idToken, onChange: () => () => undefined } });
    await client.insert('users', { _id: `app-user-${group}-${i}`, name: `Yolcu ${i}`, avatar: `http://127.0.0.1/avatars/${i}.png`, location: 'Almanya', gender: i % 3, phone: '', role: 0 }, uid);
    writers.push({ uid, client });
  }
  // Dated over the last minutes: a member writes at the time of writing (the store takes a little drift).
  const start = Date.now() - MESSAGES * 2000;
  await Promise.all(
    Array.from({ length: MESSAGES }, (_, index) => {
      const { uid, client } = writers[index % senders];
      return client.insert('chats', chatMessage(client, uid, group, `${group}-message-${index}`, new Date(start + index * 2000)));
    }),
  );
  return writers;
}

/**
 * The room as it runs: the message query listened to with the room's own `watchChatQuery`, one sender cache for as
 * long as it is open, each result merged into what it shows. `next` resolves once a message of that id is shown.
 */
function openRoom(room: Room, query: QueryDescription) {
  const senders = room.createSenderCache();
  let shown: ChatMessage[] = [];
  let waiting: { id: string; shown: () => void } | undefined;
  let firstResult: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (firstResult = resolve));
  const stop = room.watchChatQuery(query, {
    senders,
    onResult(records) {
      shown = room.mergeMessages(shown, records);
      firstResult();
      if (waiting && shown.some((record) => record._id === waiting?.id)) {
        const done = waiting.shown;
        waiting = undefined;
        done();
      }
    },
    onError(error) {
      throw error;
    },
  });
  return {
    opened,
    stop,
    next: (id: string) => new Promise<void>((resolve) => (waiting = { id, shown: resolve })),
  };
}

/**
 * One result of the room's message query, from the request to the merged list: the store's
 * evaluation of the query in its own process, the transfer over a real socket, the decoding, every
 * document normalised with its sender read, merged with what the room shows and sorted. Measured for
 * 20 and for 200 senders, against one round trip to the same store.
 */
export async function chatResultsBenchmarks(): Promise<BenchmarkResult[]> {
  const [emulator, storeServer] = await Promise.all([
    startAuthEmulator(PROJECT),
    startChildServer<{ url: string }>('documentStore.ts', [
      PROJECT,
      JSON.stringify({
        members: ['app-reader', ...SENDER_COUNTS.flatMap((senders) => Array.from({ length: senders }, (_, i) => `app-user-bench-group-${senders}-${i}`))],
        groups: SENDER_COUNTS.map((senders) => `bench-group-${senders}`),
      }),
    ]),
  ]);
  try {
    // The app's modules read these settings when they load.
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = PROJECT;
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR = emulator.url;
    process.env.EXPO_PUBLIC_DOCUMENT_STORE = 'development';
    process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL = storeServer.ready.url;
    // The app runs where WebSocket is a global (React Native, browsers); Node 20 has none.
    (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
    const store: Store = await import('@/services/documentStore');
    const room: Room = {
      ...(await import('@/screens/chats/room/normalizeMessage')),
      ...(await import('@/screens/chats/room/mergeMessages')),
      ...(await import('@/screens/chats/room/watchChatQuery')),
    };
    const { getChatAuth } = await import('@/services/firebase/chatAuth');
    const { createUserWithEmailAndPassword, signOut } = await import('firebase/auth');
    const reader = await createUserWithEmailAndPassword(getChatAuth(), 'okuyucu@rotamira.test', 'okuyucu-2026');
    // The reader is a member the backend vouches for (its token carries the claim).
    await emulator.setClaims(reader.user.uid, { uuid: 'app-reader' });
    await reader.user.getIdToken(true);

    const results: BenchmarkResult[] = [];
    for (const senders of SENDER_COUNTS) {
      const group = `bench-group-${senders}`;
      const writers = await seedRoom(emulator, storeServer.ready.url, group, senders);
      const query = messageQuery(group, new Date());
      const first = await store.getDocuments('chats', query);
      if (first.docs.length !== MESSAGES) throw new Error(`the query returned ${first.docs.length} documents`);
      const sender = store.docRef('users', writers[0].uid);

      // The first result of a room just opened: every sender is read once.
      const opening = await timeInterleaved(
        async () => {
          const result = await store.getDocuments('chats', query);
          consume(room.mergeMessages([], await room.normalizeSnapshot(result, room.createSenderCache())));
        },
        async () => consume(await store.getDocument(sender)),
        { warmup: 5, runs: 25 },
      );
      results.push({
        name: `Chat room opening, first result of ${MESSAGES} messages from ${senders} senders, development document store in its own process`,
        subject: { label: 'query over the socket + normalizeSnapshot (each sender read once) + mergeMessages', value: ms(opening.subject) },
        baseline: { label: 'one round trip to the store (getDocument of a sender)', value: ms(opening.baseline) },
        ratio: opening.subject.median / opening.baseline.median,
      });

      // Every later result of the open room: a member writes, the store sends the listener the change, and the
      // room normalises that one document (its sender already known) and merges it.
      const open = openRoom(room, query);
      await open.opened;
      let written = 0;
      const next = await timeInterleaved(
        async () => {
          written += 1;
          const id = `${group}-new-${written}`;
          const { uid, client } = writers[written % writers.length];
          const shown = open.next(id);
          await client.insert('chats', chatMessage(client, uid, group, id, new Date()));
          await shown;
        },
        async () => consume(await store.getDocument(sender)),
        { warmup: 5, runs: 25 },
      );
      open.stop();
      for (const { client } of writers) client.close();
      results.push({
        name: `Chat result in an open room, ${MESSAGES} messages from ${senders} senders, development document store in its own process`,
        subject: {
          label: 'a member writes, the store sends the change over the socket, the room normalises it (sender cache) and merges it',
          value: ms(next.subject),
        },
        baseline: { label: 'one round trip to the store (getDocument of a sender)', value: ms(next.baseline) },
        ratio: next.subject.median / next.baseline.median,
        goal: 3,
      });
    }
    await signOut(getChatAuth());
    return results;
  } finally {
    await Promise.all([emulator.stop(), storeServer.stop()]);
  }
}
