/*
 * Measures the development backend's chat store in three benchmarks, each against a fresh backend
 * in a child process that is driven by IPC messages and stopped in a finally block. Messages are
 * inserted through member clients and come back as listener snapshots, where `onAdded` pairs each
 * document id with the moment it was written. Both ends of such a latency are read from this
 * process's clock, so the differences need no clock matching. Listeners must have their first
 * result before any measured write, which `untilFirst` ensures.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import type { DevelopmentStore } from '../src/services/documentStore/developmentStore';
import type { QueryDescription, QuerySnapshot } from '../src/services/documentStore/types';
import { RawStoreClient } from '../test/services/rawStoreClient';
import { unsignedIdToken } from '../test/services/unsignedIdToken';

import { summarize, type Timing } from './lib/measure';
import { bytes, ms, type BenchmarkResult } from './lib/report';
import { ROOM_GROUP } from './roomServer';

const PROJECT = 'demo-rotamira';
const MEMBERS = 50;
/**
 * Also the number of messages per member, since each writes one a second: 50 × 20 = 1,000 in all.
 */
const LOAD_SECONDS = 20;
const STORED_MESSAGES = 22_000;
/**
 * Must stay above 5, because `insertToResult` writes through the store at index 5.
 */
const ROOMS = 11;
/**
 * Counts live queries, not connections: 200 / 20 per connection gives 10 sockets.
 */
const SILENT_LISTENERS = 200;
const LISTENERS_PER_CONNECTION = 20;

interface BackendProcess {
  url: string;
  storeUrl: string;
  rss(): Promise<number>;
  /** Stores `count` messages of history over the 11 rooms, straight into the backend's store. */
  seed(count: number): Promise<void>;
  stop(): Promise<void>;
}

/** The development backend in a child process (with its own event loop), on a free loopback port. */
function startBackend(): Promise<BackendProcess> {
  // The `ipc` entry opens the channel that `send` and the `message` event need; the tsx import
  // lets the child load a TypeScript file.
  const child: ChildProcess = fork(join(__dirname, 'roomServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Waits for the next message of one type and leaves the others alone. Answers carry no request
  // id, so two waits for the same type at once would both take the first answer.
  const next = <T>(type: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: { type: string } & T) => {
        if (message.type !== type) return;
        child.off('message', onMessage);
        resolve(message);
      };
      child.on('message', onMessage);
      // Makes a pending wait fail when the child dies instead of hanging. Once the message has
      // come, the promise is settled and a later exit changes nothing.
      child.once('exit', (code) => reject(new Error(`the benchmark's backend stopped (${code})`)));
    });
  // Only the leading `http` of the address is replaced, so `http` becomes `ws` and `https` becomes
  // `wss`.
  return next<{ url: string }>('ready').then(({ url }) => ({
    url,
    storeUrl: `${url.replace(/^http/, 'ws')}/store`,
    rss: async () => {
      // The wait is set up before the request goes out, so the answer cannot slip past it.
      const answer = next<{ rss: number }>('memory');
      child.send({ type: 'memory' });
      return (await answer).rss;
    },
    seed: async (count: number) => {
      const answer = next<unknown>('seeded');
      child.send({ type: 'seed', count });
      await answer;
    },
    // Resolves at the process's exit, not when the request is sent, so the next benchmark does not
    // run beside this backend.
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send({ type: 'stop' });
      }),
  }));
}

/**
 * The index is a member's identity throughout: index 3 signs in as `uid-3`, and `chatDocument` and
 * `roundTrip` refer to `uid-3` in `users` for the same index.
 */
const tokenOf = (index: number) => unsignedIdToken(PROJECT, { sub: `uid-${index}`, user_id: `uid-${index}`, uuid: `member-${index}` });

/** A member's client: the app's own adapter of the development store. */
async function memberStore(storeUrl: string, index: number): Promise<DevelopmentStore> {
  const { createDevelopmentStore } = await import('../src/services/documentStore/developmentStore');
  const token = tokenOf(index);
  return createDevelopmentStore({
    url: storeUrl,
    tokens: { getToken: async () => token, onChange: () => () => undefined },
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
}

/** The room's message query of a travel group, as the room builds it. */
function messageQuery(groupId: string, openedAt: number): QueryDescription {
  // Newest first and cut at 200: under a load of 1,000 messages the result fills up, and from then
  // on each new message pushes the oldest one out.
  return {
    where: [
      ['groupId', '==', groupId],
      ['createdAt', '>=', new Date(openedAt - 7 * 24 * 3600_000)],
      ['deletedAt', '==', null],
      ['isLiveLocation', '==', false],
    ],
    orderBy: ['createdAt', 'desc'],
    limit: 200,
  };
}

function chatDocument(store: DevelopmentStore, index: number, groupId: string, id: string, createdAt = new Date()) {
  // `groupId`, `deletedAt` and `isLiveLocation` must satisfy the filters of `messageQuery`, and
  // the default date falls inside its seven days; otherwise a write would never show up in a
  // listener's result.
  return {
    _id: id,
    createdAt,
    deletedAt: null,
    message: `Mesaj ${id}: Kapıkule'de bekleme yarım saat, herkes yakıt alsın.`,
    user: store.docRef('users', `uid-${index}`),
    groupId,
    location: null,
    isLiveLocation: false,
    file: false,
    system: false,
    received: true,
  };
}

/** The p-th percentile (0–1) of the samples. */
function percentile(samples: readonly number[], p: number): number {
  // Sorts a copy, because `sort` works in place and callers use the same array again.
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, without interpolation. For 40 samples, p 0.5 gives ceil(20) − 1 = index 19, and
  // p 0.99 gives ceil(39.6) − 1 = index 39, the largest. At least one sample is needed.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

const figure = (samples: readonly number[]) =>
  `p50 ${percentile(samples, 0.5).toFixed(1)} ms, p99 ${percentile(samples, 0.99).toFixed(1)} ms (${samples.length} samples)`;

/** Calls the added documents of each result with the time they arrived. */
function onAdded(handler: (id: string, at: number) => void) {
  return (snapshot: QuerySnapshot) => {
    // Read once, before the loop, so that documents in one snapshot share an arrival time and the
    // handlers' own work is not counted. Changes of other types, such as a message leaving the
    // limited result, are skipped.
    const at = performance.now();
    for (const change of snapshot.docChanges()) if (change.type === 'added') handler(String(change.doc.data()._id), at);
  };
}

const untilFirst = (store: DevelopmentStore, query: ReturnType<DevelopmentStore['filteredQuery']>, onChange: (s: QuerySnapshot) => void) =>
  new Promise<() => void>((resolve, reject) => {
    let first = true;
    // `stop` is read inside the callback, so the first snapshot has to come after `listen` has
    // returned. An error before that snapshot rejects the promise; a later one finds it settled
    // and has no effect.
    const stop = store.listen(
      query,
      (snapshot) => {
        onChange(snapshot);
        if (first) {
          first = false;
          resolve(stop);
        }
      },
      reject,
    );
  });

/** One store round trip: a `get` of the member's own `users` document. */
async function roundTrip(store: DevelopmentStore, index: number): Promise<number> {
  const start = performance.now();
  await store.getDocument(store.docRef('users', `uid-${index}`));
  return performance.now() - start;
}

/** 50 members each write one message a second for 20 s; each listens to the room. */
async function roomUnderLoad(): Promise<BenchmarkResult[]> {
  const backend = await startBackend();
  const members = await Promise.all(Array.from({ length: MEMBERS }, (_, index) => memberStore(backend.storeUrl, index)));
  try {
    const openedAt = Date.now();
    // `written` holds the start time by message id; `arrivals` holds one latency per listening
    // member for that id, so a full list has `MEMBERS` entries.
    const written = new Map<string, number>();
    const arrivals = new Map<string, number[]>();
    await Promise.all(
      members.map((store) =>
        untilFirst(
          store,
          store.filteredQuery('chats', messageQuery(ROOM_GROUP, openedAt)),
          onAdded((id, at) => {
            const start = written.get(id);
            if (start !== undefined) (arrivals.get(id) ?? arrivals.set(id, []).get(id)!).push(at - start);
          }),
        ),
      ),
    );

    const http: number[] = [];
    const storeTrips: number[] = [];
    let loading = true;
    // Started without awaiting, so it runs beside the writers. It ends after its current turn once
    // `loading` is false.
    const probe = (async () => {
      // HTTP requests of the app and single store round trips, taken in turn while the room is busy.
      while (loading) {
        const start = performance.now();
        // Reading the body to its end makes the figure cover the whole response, not just its
        // headers.
        await (await fetch(`${backend.url}/api/settings`)).arrayBuffer();
        http.push(performance.now() - start);
        storeTrips.push(await roundTrip(members[0], 0));
      }
    })();

    // Shared by the writers, which keeps the ids unique.
    let sequence = 0;
    const writers = members.map(
      (store, index) =>
        new Promise<void>((resolve) => {
          let sent = 0;
          const write = () => {
            const id = `load-${index}-${sequence++}`;
            // Recorded before the insert, since a listener's result can arrive before the insert
            // itself is answered.
            written.set(id, performance.now());
            // Not awaited: each member keeps its pace of one message a second even when the
            // backend falls behind.
            void store.insert('chats', chatDocument(store, index, ROOM_GROUP, id));
            sent += 1;
            if (sent >= LOAD_SECONDS) {
              clearInterval(timer);
              resolve();
            }
          };
          let timer: ReturnType<typeof setInterval>;
          // Spreads the members over the second: member 0 begins at 0 ms, member 1 at 20 ms and
          // member 49 at 980 ms, so the room gets a steady stream and not a burst of 50.
          setTimeout(() => {
            write();
            timer = setInterval(write, 1000);
          }, (index * 1000) / MEMBERS);
        }),
    );
    await Promise.all(writers);
    const deadline = performance.now() + 15_000;
    // Ends as soon as each message has reached all members, or after 15 s. The probe keeps running
    // meanwhile, so its samples include this tail.
    while (performance.now() < deadline && [...written.keys()].some((id) => (arrivals.get(id)?.length ?? 0) < MEMBERS)) {
      await new Promise((next) => setTimeout(next, 50));
    }
    loading = false;
    await probe;

    // A message counts as delivered when its slowest member has it. One that missed a member
    // becomes infinity, which sorts last: `figure` gets only the finite values, but the ratio's
    // p99 keeps them, so with 1,000 messages it turns infinite from 11 missing ones on.
    const everyMember = [...written.keys()].map((id) => {
      const times = arrivals.get(id) ?? [];
      return times.length === MEMBERS ? Math.max(...times) : Number.POSITIVE_INFINITY;
    });
    const missing = everyMember.filter((value) => !Number.isFinite(value)).length;
    const eachMember = [...arrivals.values()].flat();
    return [
      {
        name: `Room of ${MEMBERS} members, each writing one message a second for ${LOAD_SECONDS} s (${written.size} messages)`,
        subject: { label: 'write to the result of every member', value: figure(everyMember.filter(Number.isFinite)) },
        baseline: { label: 'one store round trip during the load', value: figure(storeTrips) },
        ratio: percentile(everyMember, 0.99) / percentile(storeTrips, 0.99),
        notes: `each member's result: ${figure(eachMember)}; ${missing} messages did not reach every member within 15 s`,
      },
      {
        name: `HTTP API during the room's load (GET /api/settings)`,
        subject: { label: 'HTTP request', value: figure(http) },
        baseline: { label: 'one store round trip, taken in turn', value: figure(storeTrips) },
        ratio: percentile(http, 0.99) / percentile(storeTrips, 0.99),
      },
    ];
  } finally {
    members.forEach((store) => store.close());
    await backend.stop();
  }
}

/** 22,000 stored messages in 11 rooms, each room listened to; one new message to its room's result. */
async function insertToResult(): Promise<BenchmarkResult> {
  const backend = await startBackend();
  const stores = await Promise.all(Array.from({ length: ROOMS }, (_, index) => memberStore(backend.storeUrl, index)));
  try {
    const groups = Array.from({ length: ROOMS }, (_, room) => (room === 0 ? ROOM_GROUP : `${ROOM_GROUP}-${room}`));
    // History older than a member may date a write: stored by the backend's process itself.
    await backend.seed(STORED_MESSAGES);
    // Taken after the seeding, so the stored history is part of each listener's first result and
    // not of the measured inserts.
    const openedAt = Date.now();
    const waiting = new Map<string, (at: number) => void>();
    await Promise.all(
      stores.map((store, room) =>
        untilFirst(store, store.filteredQuery('chats', messageQuery(groups[room], openedAt)), onAdded((id, at) => waiting.get(id)?.(at))),
      ),
    );
    // This store also listens to room 5, so the same client writes the message and sees it arrive.
    const writer = stores[5];
    const subject: number[] = [];
    const baseline: number[] = [];
    // 3 warm-up runs and 40 kept ones, one after the other, so a single insert is under way at a
    // time.
    for (let run = 0; run < 43; run += 1) {
      const id = `probe-${run}`;
      // The promise's executor runs at once, so the handler is in place before the insert. If the
      // result comes before the insert's answer, `at` still holds the true arrival time.
      const arrived = new Promise<number>((resolve) => waiting.set(id, resolve));
      const begin = performance.now();
      await writer.insert('chats', chatDocument(writer, 5, groups[5], id));
      const at = await arrived;
      const trip = await roundTrip(writer, 5);
      // The first three of each are warm-up.
      if (run >= 3) {
        subject.push(at - begin);
        baseline.push(trip);
      }
    }
    const inserted: Timing = summarize(subject);
    const trips: Timing = summarize(baseline);
    return {
      name: `Insert to result with ${STORED_MESSAGES.toLocaleString('en')} stored messages and ${ROOMS} rooms listening`,
      subject: { label: 'insert until the room’s listener has it', value: ms(inserted) },
      baseline: { label: 'one store round trip, taken in turn', value: ms(trips) },
      ratio: inserted.median / trips.median,
      notes: `p99 ${percentile(subject, 0.99).toFixed(2)} ms against ${percentile(baseline, 0.99).toFixed(2)} ms`,
    };
  } finally {
    stores.forEach((store) => store.close());
    await backend.stop();
  }
}

/** 200 live queries whose connections never read, while their room takes 20 messages of the longest text. */
async function silentListeners(): Promise<BenchmarkResult> {
  const backend = await startBackend();
  const silent: RawStoreClient[] = [];
  const writer = await memberStore(backend.storeUrl, 0);
  try {
    const query = { collection: 'chats', query: { where: [['groupId', '==', ROOM_GROUP], ['deletedAt', '==', null]], orderBy: ['createdAt', 'desc'], limit: 200 } };
    // Fills the query's limit of 200 beforehand, so the listeners start with a full result.
    for (let index = 0; index < 200; index += 1) {
      await writer.insert('chats', chatDocument(writer, 0, ROOM_GROUP, `before-${index}`));
    }
    const before = await backend.rss();
    for (let connection = 0; connection < SILENT_LISTENERS / LISTENERS_PER_CONNECTION; connection += 1) {
      const client = await RawStoreClient.open(backend.storeUrl);
      silent.push(client);
      // Connections sign in as members 1 to 10; member 0 is the writer.
      await client.request({ op: 'auth', token: tokenOf(connection + 1) });
      for (let listen = 1; listen <= LISTENERS_PER_CONNECTION; listen += 1) await client.request({ op: 'listen', listenId: listen, ...query });
      // Paused only after its listens have been answered. From here on the client reads nothing,
      // so what the backend sends piles up on the way.
      client.socket.pause();
    }
    const listening = await backend.rss();
    // The composer's limit: a member's text may not be longer (the store refuses it).
    const large = 'ş'.repeat(500);
    // The spread comes first so that `message` replaces the default text. Each `ş` takes two bytes
    // in UTF-8, so the text is 1,000 bytes.
    for (let write = 0; write < 20; write += 1) {
      await writer.insert('chats', { ...chatDocument(writer, 0, ROOM_GROUP, `large-${write}`), message: large });
    }
    // Leaves time for results still being sent after the last insert was answered, before memory
    // is read.
    await new Promise((settle) => setTimeout(settle, 500));
    const after = await backend.rss();
    // Resident size can also shrink between two readings, so the growth is held at 0 or above.
    return {
      name: `Memory of the backend under ${SILENT_LISTENERS} live queries that never read, over 20 writes of the longest text`,
      subject: { label: 'resident size after the writes', value: `${bytes(after)}; growth over the writes ${bytes(Math.max(0, after - listening))}` },
      baseline: { label: 'resident size before the listeners', value: bytes(before) },
      ratio: after / before,
      notes: `with the listeners open, before the writes: ${bytes(listening)}`,
    };
  } finally {
    // Cut off without a closing handshake, which a paused socket would not read.
    silent.forEach((client) => client.socket.terminate());
    writer.close();
    await backend.stop();
  }
}

/** The chat store under a convoy's load, over real sockets to the development backend. */
export async function roomBenchmarks(): Promise<BenchmarkResult[]> {
  // Run in sequence, so that no benchmark adds load to another's figures.
  return [...(await roomUnderLoad()), await insertToResult(), await silentListeners()];
}
