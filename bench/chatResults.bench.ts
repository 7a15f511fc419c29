import type { ChatServices } from '../test/services/chatServices';
import { startChatServices } from '../test/services/chatServices';

import { consume, time } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';

const SENDERS = 20;
const MESSAGES = 200;
const GROUP = 'bench-travel-group';

type Store = typeof import('@/services/documentStore');
type Room = typeof import('@/screens/chats/room/normalizeMessage') & typeof import('@/screens/chats/room/mergeMessages');
type QueryDescription = import('@/services/documentStore').QueryDescription;
type DevelopmentStore = import('@/services/documentStore/developmentStore').DevelopmentStore;

/**
 * The room's message query of a travel group (the room builds it with the date helpers of the app,
 * which load React Native; the description is the same).
 */
function messageQuery(openedAt: Date): QueryDescription {
  return {
    where: [
      ['groupId', '==', GROUP],
      ['createdAt', '>=', new Date(openedAt.getTime() - 7 * 24 * 3600 * 1000)],
      ['deletedAt', '==', null],
      ['isLiveLocation', '==', false],
    ],
    orderBy: ['createdAt', 'desc'],
    limit: MESSAGES,
  };
}

/** Twenty travellers, each with a `users` document, write ten messages each into one group. */
async function seedRoom(services: ChatServices): Promise<string[]> {
  const { createDevelopmentStore } = await import('@/services/documentStore/developmentStore');
  const senders: { uid: string; client: DevelopmentStore }[] = [];
  for (let i = 0; i < SENDERS; i++) {
    const { uid, idToken } = await services.emulator.signUp(`yolcu${i}@rotamira.test`, `sifre-${i}-2026`);
    const client = createDevelopmentStore({
      url: services.documentStore.url,
      tokens: { getToken: async () => idToken, onChange: () => () => undefined },
    });
    await client.insert('users', { _id: `app-user-${i}`, name: `Yolcu ${i}`, avatar: `http://127.0.0.1/avatars/${i}.png`, location: 'Almanya', gender: i % 3, phone: '', role: 0 }, uid);
    senders.push({ uid, client });
  }
  const start = Date.now() - MESSAGES * 60_000;
  await Promise.all(
    Array.from({ length: MESSAGES }, (_, index) => {
      const { uid, client } = senders[index % SENDERS];
      return client.insert('chats', {
        _id: `message-${index}`,
        createdAt: new Date(start + index * 60_000),
        deletedAt: null,
        message: `Mesaj ${index}: Kapıkule'de bekleme süresi ${index % 5} saat.`,
        user: client.docRef('users', uid),
        groupId: GROUP,
        location: null,
        isLiveLocation: false,
        file: false,
        system: false,
        received: true,
      });
    }),
  );
  for (const { client } of senders) client.close();
  return senders.map((sender) => sender.uid);
}

/** One result of the room's message query applied: every document normalised with its sender read, merged, sorted. */
export async function chatResultsBenchmark(): Promise<BenchmarkResult> {
  const services = await startChatServices();
  try {
    // The app's modules read their settings (set just now by startChatServices) when they load.
    const store: Store = await import('@/services/documentStore');
    const room: Room = { ...(await import('@/screens/chats/room/normalizeMessage')), ...(await import('@/screens/chats/room/mergeMessages')) };
    const { getChatAuth } = await import('@/services/firebase/chatAuth');
    const { createUserWithEmailAndPassword, signOut } = await import('firebase/auth');
    await createUserWithEmailAndPassword(getChatAuth(), 'okuyucu@rotamira.test', 'okuyucu-2026');

    const senderUids = await seedRoom(services);
    const query = messageQuery(new Date());
    const result = await store.getDocuments('chats', query);
    if (result.docs.length !== MESSAGES) throw new Error(`the query returned ${result.docs.length} documents`);
    // The room already shows the result before the newest message came in.
    const shown = (await room.normalizeSnapshot(result)).slice(1);

    const apply = await time(async () => {
      const incoming = await room.normalizeSnapshot(result);
      consume(room.mergeMessages(shown, incoming));
    });
    const sender = store.docRef('users', senderUids[0]);
    const roundTrip = await time(async () => consume(await store.getDocument(sender)), { runs: 50 });
    await signOut(getChatAuth());
    return {
      name: `Chat query result, ${MESSAGES} messages from ${SENDERS} senders, development document store`,
      subject: { label: 'normalizeMessage of each (sender reads) + mergeMessages + sortByCreatedAt', value: ms(apply) },
      baseline: { label: 'one round trip to the store (getDocument of a sender)', value: ms(roundTrip) },
      ratio: apply.median / roundTrip.median,
    };
  } finally {
    await services.stop();
  }
}
