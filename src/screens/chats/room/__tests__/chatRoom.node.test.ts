/*
 * Runs two signed-in copies of the chat code against a real test backend and real chat services
 * inside one Node process. `signedIn` builds each app in its own module registry, `enterRoom`
 * plays the part of the room screen, and `until` waits for live results instead of sleeping.
 * `seed` writes past messages straight into the backend's database, which the tests do before they
 * open the room. All tests share the two apps and the backend, so each uses its own group ids, and
 * the ban of one user stays in force for the tests after it.
 */
import '@test/api/nodeApp';

import { randomUUID } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { startChatServicesOn } from '@test/services/chatServices';

import { DATABASE_FILE } from '../../../../../server/src/db/database';
import { DocumentTable } from '../../../../../server/src/docstore/DocumentTable';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../../../../server/src/testing';
import type { ChatMessage, OutgoingMessage, RoomUser } from '../../chatTypes';

// Silences the log and makes `cerr` observable; the refused write is later recognised by the call
// it leaves here.
jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));
// The `require` stands inside the factory because Jest hoists these mocks above the imports, where
// an imported `randomUUID` would not be ready yet.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// These two sign-in packages rest on native code that Node lacks. The tests sign in with e-mail
// and password, so bare mocks are enough to let the modules load.
jest.mock('expo-apple-authentication', () => ({ AppleAuthenticationScope: {}, signInAsync: jest.fn() }));
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: { configure: jest.fn() } }));

/** One running app: its own store, backend session, chat identity and document store connection. */
interface ChatApp {
  /**
   * A function rather than a value, so that each use reads the current record, including a
   * `firebaseId` that arrives after the login.
   */
  user(): RoomUser;
  /**
   * The `Alert.alert` mock of this app's own `react-native` copy, so one app's dialogs do not show
   * up in the other's calls.
   */
  alerts: jest.Mock;
  cerr: jest.Mock;
  openRoom: typeof import('../openRoom').openRoom;
  chatLimits: typeof import('../chatSettings').chatLimits;
  createOnSend: typeof import('../sendChatMessage').createOnSend;
  deleteMessage: typeof import('../../message/messageActions').deleteMessage;
  onDeleteUserMessages: typeof import('../../message/moderation').onDeleteUserMessages;
  moderation: typeof import('../../message/moderation');
  documentStore: typeof import('@/services/documentStore');
  /** Whether a blocking action covers the app. */
  covered(): boolean;
  stop(): Promise<void>;
}

let services: Awaited<ReturnType<typeof startChatServicesOn>>;
let backend: TestServer;
let ayse: ChatApp;
let editor: ChatApp;

/** Loads the app's modules afresh, as a second phone would run them, signs in and starts the chat identity. */
async function signedIn(account: { email: string; password: string }): Promise<ChatApp> {
  // Both variables are filled inside the `isolateModules` callback, which runs synchronously; the
  // `!` tells the compiler so.
  let app!: ChatApp;
  let start!: () => Promise<void>;
  // Store, session and document store connection live in module scope. Without a fresh registry
  // the second login would replace the first user instead of adding another.
  jest.isolateModules(() => {
    const { store } = require('@/core/store/store');
    const { currentUser } = require('@/app/query/userRecord');
    const firebase = require('@/services/firebase');
    const auth = require('@/app/auth/AuthService');
    app = {
      user: () => currentUser(),
      alerts: require('react-native').Alert.alert,
      cerr: require('@/core/Log').cerr,
      openRoom: require('../openRoom').openRoom,
      chatLimits: require('../chatSettings').chatLimits,
      createOnSend: require('../sendChatMessage').createOnSend,
      deleteMessage: require('../../message/messageActions').deleteMessage,
      onDeleteUserMessages: require('../../message/moderation').onDeleteUserMessages,
      moderation: require('../../message/moderation'),
      documentStore: require('@/services/documentStore'),
      covered: () => {
        const query = require('@/app/query');
        return query.guideQueryClient.isMutating({ mutationKey: query.BLOCKING_KEY }) > 0;
      },
      // The chat identity is signed out before the backend session ends.
      stop: async () => {
        await firebase.logout();
        await auth.logout(false);
      },
    };
    // Only defined here and run after the callback, because `isolateModules` does not wait for
    // asynchronous work. The order matters: `currentUser()` has a record to pass on only once the
    // login is done.
    start = async () => {
      await auth.login(account);
      firebase.startFirebaseServices();
      await firebase.loginOrRegisterUser(currentUser());
      await new Promise<void>((resolve) => {
        // `check` uses `stop`, which is set only when `subscribe` has returned. The call by hand
        // afterwards covers a `firebaseId` that is already in the store, for which no further
        // change might come.
        const check = () => store.getState().user.firebaseId && (stop(), resolve());
        const stop = store.subscribe(check);
        check();
      });
    };
  });
  await start();
  return app;
}

interface OpenRoom {
  /**
   * Replaced by a new array on each change, so read it through the room object rather than keeping
   * a reference.
   */
  messages: ChatMessage[];
  /** Resolves once a result has been applied and the shown list satisfies the check. */
  until(check: (messages: ChatMessage[]) => boolean): Promise<ChatMessage[]>;
  /** Puts a local message first, as the room's `onSend` does. */
  showLocal(local: ChatMessage): void;
  goBack: jest.Mock;
  close(): void;
}

/**
 * Opens a room the way a screen would, with a plain object in place of component state. Callers
 * have to call `close()` to end it.
 */
function enterRoom(app: ChatApp, groupId: string, category: number, settings: Record<string, unknown> = {}): OpenRoom {
  const waiting: (() => void)[] = [];
  const goBack = jest.fn();
  // Counts results from the store only. Without it, waiting for an empty list would succeed at
  // once on the initial `[]`, before anything was loaded.
  let results = 0;
  // `splice(0)` empties the queue before the callbacks run, so a waiter that queues itself again
  // waits for the next change and is not run twice for this one.
  const changed = () => waiting.splice(0).forEach((next) => next());
  const room: OpenRoom = {
    messages: [],
    until: (check) =>
      new Promise((resolve) => {
        // Returns whether the promise was settled, which tells the caller below whether to queue.
        // A check that never holds leaves the promise open until the test times out.
        const test = () => (results > 0 && check(room.messages) ? (resolve(room.messages), true) : false);
        if (!test()) waiting.push(function again() {
          if (!test()) waiting.push(again);
        });
      }),
    // Wakes the waiters but leaves `results` alone: a local message is no answer from the store.
    showLocal: (local) => {
      room.messages = [local, ...room.messages];
      changed();
    },
    goBack,
    // Filled in below, since the callbacks given to `openRoom` need the room object before
    // `openRoom` has returned its closing function.
    close: () => undefined,
  };
  room.close = app.openRoom({
    groupId,
    category,
    limits: app.chatLimits(settings),
    openedAt: new Date(),
    withLiveLocations: false,
    // Receives an updater, as a React state setter does. It is applied to the current list, local
    // messages included, which is how a stored message can take the place of its local one.
    setMessages: (change) => {
      results += 1;
      room.messages = change(room.messages);
      changed();
    },
    onLiveLocations: () => undefined,
    goBack,
  });
  return room;
}

/**
 * Without a room the local message is dropped, which suits tests that only need the message
 * stored.
 */
function sender(app: ChatApp, groupId: string, room?: OpenRoom) {
  return app.createOnSend({
    groupId,
    currentUser: app.user,
    showLocal: (local) => room?.showLocal(local as ChatMessage),
    resetPages: () => undefined,
    goBack: jest.fn(),
  });
}

/**
 * Each call gives a new `_id`, so two drafts with the same body remain two messages.
 */
const text = (body: string): OutgoingMessage => ({ _id: require('node:crypto').randomUUID(), createdAt: new Date(), text: body });
const texts = (messages: ChatMessage[]) => messages.map((message) => message.text);
const DAY = 24 * 3600 * 1000;

/** The groups of these rooms, public live groups of the backend. */
const ROOMS = ['room-1', 'room-2', 'room-3', 'room-4', 'room-5', 'travel-1', 'general-1', 'limit-1', 'ban-1'];

/**
 * A second connection to the database file the running backend uses, for rows the API would not
 * accept.
 */
let backendDb: Database.Database;

/**
 * A message of the app's user at the given age: history of the room, written straight into the backend's store (a
 * member writes only at the time of writing).
 */
async function seed(app: ChatApp, groupId: string, body: string, ageMs: number) {
  // Uses the raw stored form: `__ts` holds milliseconds and `__ref` a document path. The body
  // doubles as `_id`, so bodies within a group should differ, while the document id is a random
  // UUID without hyphens.
  new DocumentTable(backendDb).put('chats', randomUUID().replace(/-/g, ''), {
    _id: body,
    createdAt: { __ts: Date.now() - ageMs },
    deletedAt: null,
    message: body,
    user: { __ref: `users/${app.user().firebaseId as string}` },
    groupId,
    location: null,
    isLiveLocation: false,
    file: false,
    system: false,
    received: true,
  });
}

// The backend comes first because its data directory holds the database and the chat services are
// started on it. The API address has to be set before the first sign-in.
beforeAll(async () => {
  backend = await startTestServer();
  backendDb = new Database(path.join(backend.dataDir, DATABASE_FILE));
  // The backend writes to the same file; a locked database is waited for up to 5 seconds instead
  // of failing at once.
  backendDb.pragma('busy_timeout = 5000');
  // The room's name serves as both uuid and name, so tests can pass it directly as `groupId`.
  const addGroup = backendDb.prepare("INSERT INTO groups (uuid, name, category, type, is_private, sort) VALUES (?, ?, 0, 1, 0, 0)");
  for (const room of ROOMS) addGroup.run(room, room);
  services = await startChatServicesOn(backend);
  useApiBaseUrl(backend.api);
  ayse = await signedIn(SEED_ACCOUNTS.ayse);
  editor = await signedIn(SEED_ACCOUNTS.editor);
}, 120_000);

// The apps sign out while backend and chat services are still running. The optional calls let the
// clean-up go on when the set-up failed halfway.
afterAll(async () => {
  await ayse?.stop();
  await editor?.stop();
  backendDb?.close();
  await backend?.close();
  await services?.stop();
});

describe('two users in one room', () => {
  it('a message shows at once for its sender and arrives in the other user’s room', async () => {
    const aysesRoom = enterRoom(ayse, 'room-1', 0);
    const editorsRoom = enterRoom(editor, 'room-1', 0);
    // Both rooms must have their first, empty result before the message is sent, so what follows
    // can only come from the send.
    await Promise.all([aysesRoom.until(() => true), editorsRoom.until(() => true)]);
    // The room draws its own first load: nothing covers the app.
    expect(ayse.covered()).toBe(false);

    // Deliberately not awaited: the next line checks that the message is on screen before the
    // write has finished.
    const sent = sender(ayse, 'room-1', aysesRoom)([text('Merhaba, yoldayız')]);
    // `received: false` marks the local copy. The array pattern also demands that it is the only
    // message.
    expect(aysesRoom.messages).toMatchObject([{ text: 'Merhaba, yoldayız', received: false, user: { _id: ayse.user().uuid } }]);
    const reference = await sent;

    const [arrived] = await editorsRoom.until((messages) => messages.length === 1);
    expect(arrived).toMatchObject({
      docId: reference && reference.id,
      text: 'Merhaba, yoldayız',
      received: true,
      user: { docId: ayse.user().firebaseId, _id: ayse.user().uuid, name: ayse.user().name },
    });
    // The sender's local message gives way to the stored one.
    const [stored] = await aysesRoom.until((messages) => messages.length === 1 && messages[0].received);
    // Equal ids show that both rooms ended with the same stored document, not with two copies.
    expect(stored.docId).toBe(arrived.docId);
    aysesRoom.close();
    editorsRoom.close();
  });

  it('a message deleted by its sender, and one deleted by an editor, disappear for both users', async () => {
    // Both messages are stored before either room opens, so the rooms get them with their loading.
    const send = sender(ayse, 'room-2');
    await send([text('birinci')]);
    await send([text('ikinci')]);
    const aysesRoom = enterRoom(ayse, 'room-2', 0);
    const editorsRoom = enterRoom(editor, 'room-2', 0);
    const shown = await aysesRoom.until((messages) => messages.length === 2);
    await editorsRoom.until((messages) => messages.length === 2);
    // Looks messages up in one user's list for both deletions; the editor deletes by the same
    // message object.
    const byText = (body: string) => shown.find((message) => message.text === body) as ChatMessage;

    await ayse.deleteMessage(byText('birinci'), ayse.user());
    await aysesRoom.until((messages) => messages.length === 1);
    expect(texts(await editorsRoom.until((messages) => messages.length === 1))).toEqual(['ikinci']);

    await editor.deleteMessage(byText('ikinci'), editor.user());
    await editorsRoom.until((messages) => messages.length === 0);
    await aysesRoom.until((messages) => messages.length === 0);

    const { getDocuments, docRef } = ayse.documentStore;
    // Filters by group alone, without `deletedAt`, and so still finds both documents: deleting
    // marks a message and names who did it, while the document stays.
    const stored = await getDocuments('chats', { where: [['groupId', '==', 'room-2']] });
    expect(stored.docs.map((document) => document.data().deletedBy)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ path: docRef('users', ayse.user().firebaseId as string).path }),
        expect.objectContaining({ path: docRef('users', editor.user().firebaseId as string).path }),
      ]),
    );
    aysesRoom.close();
    editorsRoom.close();
  });

  it('"Tüm Mesajları Sil" removes the sender’s messages in every group and leaves the others’', async () => {
    await seed(ayse, 'room-3', 'ayşe 3', 60_000);
    await seed(ayse, 'room-4', 'ayşe 4', 60_000);
    // At 30 seconds this is newer than the 60-second message, so it comes first in the room; the
    // destructuring below skips it to reach the other sender's message.
    await seed(editor, 'room-3', 'editör 3', 30_000);
    const room3 = enterRoom(editor, 'room-3', 0);
    const room4 = enterRoom(editor, 'room-4', 0);
    const [, aysesMessage] = await room3.until((messages) => messages.length === 2);
    await room4.until((messages) => messages.length === 1);

    await editor.onDeleteUserMessages({ user: aysesMessage.user, admin: editor.user() });

    expect(editor.alerts).toHaveBeenLastCalledWith(
      'Mesajlar Silindi',
      `${ayse.user().name} kullanıcısının tüm gruplardaki mesajları silindi.`,
      expect.anything(),
      expect.anything(),
    );
    expect(texts(await room3.until((messages) => messages.length === 1))).toEqual(['editör 3']);
    await room4.until((messages) => messages.length === 0);
    room3.close();
    room4.close();
  });
});

describe('what a room loads', () => {
  it.each([
    ['a travel group loads 7 days', 'travel-1', 1, ['6 gün']],
    ['a general group loads 365 days', 'general-1', 0, ['6 gün', '8 gün', '364 gün']],
  ])('%s', async (_case, groupId, category, expected) => {
    // The ages lie on either side of both limits: with 7 days only 6 passes, with 365 days 6, 8
    // and 364 pass and 366 does not. The expected texts run from newest to oldest.
    for (const [body, days] of [['6 gün', 6], ['8 gün', 8], ['364 gün', 364], ['366 gün', 366]] as const) {
      await seed(ayse, groupId, body, days * DAY);
    }
    const room = enterRoom(editor, groupId, category);
    expect(texts(await room.until((messages) => messages.length > 0))).toEqual(expected);
    room.close();
  });

  it('with "messageLimit" 50 only the 50 newest messages come', async () => {
    // Message 0 is one minute old and message 54 is 55 minutes old, so a limit of 50 keeps 0 to 49
    // and drops the five oldest.
    for (let index = 0; index < 55; index += 1) await seed(ayse, 'limit-1', `mesaj ${index}`, (index + 1) * 60_000);
    const room = enterRoom(editor, 'limit-1', 0, { messageLimit: 50 });
    const shown = await room.until((messages) => messages.length > 0);
    expect(shown).toHaveLength(50);
    expect(shown[0].text).toBe('mesaj 0');
    expect(shown[49].text).toBe('mesaj 49');
    room.close();
  });
});

describe('moderation against the backend', () => {
  // The first three arguments of `Alert.alert`; the buttons carry the handlers that the tests call
  // in place of a tap.
  type Shown = [title: string, message: string | undefined, buttons: { text: string; onPress?: () => void }[]];

  /** The next dialog the app shows. */
  const nextAlert = (app: ChatApp) =>
    new Promise<Shown>((resolve) => app.alerts.mockImplementationOnce((...shown: Shown) => resolve(shown)));

  async function press(app: ChatApp, dialog: Shown, text: string): Promise<Shown> {
    // Listens before pressing, since a handler may show its dialog synchronously. If no button has
    // the text, nothing is pressed and the promise stays open until the test times out.
    const next = nextAlert(app);
    dialog[2].find((button) => button.text === text)?.onPress?.();
    return next;
  }

  // Built by hand and not stored by this helper. The sender has both `docId` and `_id`, so the
  // menu offers the account actions as well as the deletion.
  const aysesMessage = (): ChatMessage => ({
    docId: 'reported-1',
    _id: 'm-reported-1',
    createdAt: new Date(),
    deletedAt: null,
    text: 'kural dışı',
    user: { docId: ayse.user().firebaseId as string, _id: ayse.user().uuid, name: ayse.user().name },
    groupId: 'room-1',
    system: false,
    received: true,
    location: null,
    isLiveLocation: false,
    file: false,
  });

  it('a regular user gets no moderation menu; a report of a sender is confirmed', async () => {
    // Drops the calls of earlier tests, without which the check for no dialog would fail.
    editor.alerts.mockClear();
    editor.moderation.showModerationMenu(aysesMessage(), { ...editor.user(), role: 0 });
    expect(editor.alerts).not.toHaveBeenCalled();

    const details = nextAlert(editor);
    editor.moderation.showSenderDetails(aysesMessage(), editor.user());
    const reported = await press(editor, await details, 'Raporla');
    expect(reported[0]).toBe('Kullanıcı Raporlandı');
  });

  it('an editor looks the sender up, warns and bars them', async () => {
    const name = ayse.user().name;
    const opened = nextAlert(editor);
    editor.moderation.showModerationMenu(aysesMessage(), editor.user());
    const menu = await opened;
    expect(menu[0]).toBe('Kullanıcı İşlemleri');

    // The captured `menu` is just data with handlers, so its buttons can be pressed one after
    // another without opening the menu again.
    const info = await press(editor, menu, 'Bilgileri Gör');
    expect(info[0]).toBe(name);
    // Phone and country have a fallback text, so `.+` matches whether or not the account has them.
    expect(info[1]).toMatch(new RegExp(`^E-Posta: ${SEED_ACCOUNTS.ayse.email}\nTelefon: .+\nÜlke: .+$`));

    expect((await press(editor, menu, 'Uyarı Gönder')).slice(0, 2)).toEqual([
      'Harika! Uyarı Gönderildi',
      `${name} kullanıcısına uyarı gönderildi.`,
    ]);

    // Gives the deletion after the ban something to remove, in a group other than the one the
    // handmade message names.
    await seed(ayse, 'ban-1', 'yasak öncesi', 60_000);
    const room = enterRoom(editor, 'ban-1', 0);
    await room.until((messages) => messages.length === 1);
    // This only opens the confirmation; the account is barred once a period is chosen there.
    const confirm = await press(editor, menu, 'Uzaklaştır');
    expect(confirm.slice(0, 2)).toEqual(['Kullanıcı Uzaklaştır', `${name} kullanıcısının tüm mesajları da silinecektir.`]);
    // One-time implementations are used up in the order they were added, so `banned` gets the
    // first dialog and `deleted` the second. Both must be in place before the press.
    const banned = nextAlert(editor);
    const deleted = nextAlert(editor);
    confirm[2].find((button) => button.text === '1 gün')?.onPress?.();
    expect((await banned)[0]).toBe('Kullanıcı Uzaklaştırıldı');
    // As the confirmation says, the member's messages go with the ban.
    expect((await deleted)[0]).toBe('Mesajlar Silindi');
    await room.until((messages) => messages.length === 0);
    room.close();
    // Asks the backend with a new session, so the check rests on the stored state and not on what
    // either app holds in memory.
    const { access_token } = await signIn(backend, SEED_ACCOUNTS.ayse);
    const me = await callApi<{ blocked?: boolean }>(backend, 'GET', '/auth/me', { token: access_token });
    expect(me.body.data.blocked).toBe(true);
  });
});

describe('a write the store refuses', () => {
  it('a write refused for a bar is marked as not sent with the reason, and the room is closed by the bar', async () => {
    ayse.alerts.mockClear();
    const goBack = jest.fn();
    const onBarred = jest.fn();
    const locals: ChatMessage[] = [];
    const notSent: [string, string][] = [];
    // The store refuses a document that names someone else as its sender, as it refuses a barred member.
    const impostor = { ...ayse.user(), firebaseId: editor.user().firebaseId };
    // Calls `createOnSend` directly, because the `sender` helper passes neither `markNotSent` nor
    // `onBarred`.
    const onSend = ayse.createOnSend({
      groupId: 'room-5',
      currentUser: () => impostor,
      showLocal: (local) => locals.push(local as ChatMessage),
      markNotSent: (local, reason) => notSent.push([local.docId, reason]),
      resetPages: () => undefined,
      goBack,
      onBarred,
    });

    // A refused send resolves without a reference instead of rejecting, so a caller tells success
    // by the returned value.
    await expect(onSend([text('kaybolacak')])).resolves.toBeUndefined();

    expect(locals).toHaveLength(1);
    // The id equals that of the message shown locally, so the mark lands on the copy the user
    // already sees.
    expect(notSent).toEqual([[locals[0].docId, 'Gönderilmedi: gruplara erişiminiz kapalı.']]);
    // The bar is reported through `onBarred` alone: the checks below make sure that no dialog
    // opens and that `goBack` is not called as well.
    expect(onBarred).toHaveBeenCalledTimes(1);
    expect(ayse.alerts).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(ayse.cerr).toHaveBeenCalledWith('Error: FirebaseInsert', expect.anything());
  });
});

describe('documents the room cannot draw', () => {
  it('with the four malformed documents stored, the room opens and shows the other messages', async () => {
    // The one sound message, 60 seconds old; it has to survive beside the malformed ones.
    await seed(editor, 'malformed-1', 'düzgün mesaj', 60_000);
    // Written past the store's checks, as documents of an older version or another client may lie in it.
    const Database = require('better-sqlite3');
    const { readdirSync } = require('node:fs') as typeof import('node:fs');
    const file = readdirSync(backend.dataDir).find((name) => /\.(db|sqlite3?)$/.test(name)) as string;
    const db = new Database(require('node:path').join(backend.dataDir, file));
    const put = db.prepare('INSERT INTO docstore_documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)');
    // A valid message document, 30 seconds old, in which the given fields override the defaults,
    // so each case differs only in what it breaks.
    const stored = (id: string, fields: Record<string, unknown>) => ({
      _id: id,
      createdAt: { __ts: Date.now() - 30_000 },
      deletedAt: null,
      user: { __ref: `users/${editor.user().firebaseId}` },
      groupId: 'malformed-1',
      location: null,
      isLiveLocation: false,
      file: false,
      system: false,
      received: true,
      ...fields,
    });
    // Three of the four malformed documents: the message is a number, an object and a boolean
    // instead of a string.
    for (const [id, message] of [['five', 5], ['map', {}], ['true', true]] as const) {
      put.run('chats', id, JSON.stringify(stored(id, { message })), Date.now());
    }
    // The fourth is a sender whose name is an object. The message that refers to it has a proper
    // text, so only the name needs a replacement.
    put.run('users', 'uid-map-name', JSON.stringify({ _id: 'uuid-map-name', name: { first: 'Deniz' } }), Date.now());
    put.run('chats', 'by-map-name', JSON.stringify(stored('by-map-name', { message: 'adı harita', user: { __ref: 'users/uid-map-name' } })), Date.now());
    db.close();

    editor.alerts.mockClear();
    const room = enterRoom(editor, 'malformed-1', 0);
    const shown = await room.until((messages) => messages.length > 0);
    // The three messages without a text are left out. The remaining two stand newest first, 30
    // seconds before 60.
    expect(texts(shown)).toEqual(['adı harita', 'düzgün mesaj']);
    // The sender's ids are kept and only the unusable name gives way to the fallback.
    expect(shown[0].user).toEqual({ docId: 'uid-map-name', _id: 'uuid-map-name', name: 'Bilinmeyen Kullanıcı' });
    expect(editor.alerts).not.toHaveBeenCalled();
    room.close();
  });
});
