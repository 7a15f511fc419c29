import { backendRecords } from '@test/services/backendRecords';
import type { ChatServices } from '@test/services/chatServices';
import { startChatServices } from '@test/services/chatServices';
import { snapshotQueue } from '@test/services/snapshotQueue';
import { storeHistory } from '@test/services/storeHistory';

import type { DevelopmentStore } from '../developmentStore';
import type { DocumentReference, QueryDescription, QuerySnapshot } from '../types';

jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));

type AccessLayer = typeof import('@/services/documentStore');

const T0 = Date.now();
const minutes = (count: number) => new Date(T0 - count * 60_000);
const DAY = 24 * 60;

let services: ChatServices;
let store: AccessLayer;
let cerr: jest.Mock;
let uid: string;
let otherUid: string;
let other: DevelopmentStore;
/** An editor by the backend's tables: moderators may query across groups. */
let moderator: DevelopmentStore;
let moderatorUid: string;

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.data()._id);

function message(
  _id: string,
  groupId: string,
  createdAt: Date,
  user: DocumentReference,
  extra: Record<string, unknown> = {},
) {
  return {
    _id,
    createdAt,
    deletedAt: null,
    message: `text of ${_id}`,
    user,
    groupId,
    location: null,
    isLiveLocation: false,
    file: false,
    system: false,
    received: true,
    ...extra,
  };
}

beforeAll(async () => {
  services = await startChatServices();
  store = require('@/services/documentStore');
  cerr = require('@/core/Log').cerr;
  const { getChatAuth } = require('@/services/firebase/chatAuth');
  const { createUserWithEmailAndPassword } = require('firebase/auth');
  // The identities are the backend's members app-1, app-2 and the editor "moderator": their tokens carry the claim.
  const records = backendRecords(services.documentStore.db);
  records.account('app-1');
  records.account('app-2');
  for (const group of ['g1', 'g2', 'g3', 'g5', 'g6', 'g7', 'g8', 'g9']) records.group(group);
  const created = await createUserWithEmailAndPassword(getChatAuth(), 'first@rotamira.test', 'first-secret');
  uid = created.user.uid;
  await services.emulator.setClaims(uid, { uuid: 'app-1' });
  await created.user.getIdToken(true);

  const second = await services.emulator.signUpMember('second@rotamira.test', 'second-secret', 'app-2');
  otherUid = second.uid;
  const { createDevelopmentStore } = require('../developmentStore');
  other = createDevelopmentStore({
    url: services.documentStore.url,
    tokens: { getToken: async () => second.idToken, onChange: () => () => undefined },
  });
  records.account('moderator', { role: 5 });
  const third = await services.emulator.signUpMember('moderator@rotamira.test', 'moderator-secret', 'moderator');
  moderatorUid = third.uid;
  moderator = createDevelopmentStore({
    url: services.documentStore.url,
    tokens: { getToken: async () => third.idToken, onChange: () => () => undefined },
  });
});

afterAll(async () => {
  other?.close();
  moderator?.close();
  await require('firebase/auth').signOut(require('@/services/firebase/chatAuth').getChatAuth());
  await services?.stop();
});

beforeEach(() => cerr.mockClear());

describe('queries', () => {
  const snapshots: Record<string, unknown> = {};

  beforeAll(async () => {
    const me = store.docRef('users', uid);
    const them = store.docRef('users', otherUid);
    const seeds = [
      message('m1', 'g1', minutes(60), me),
      message('m2', 'g1', minutes(30), me),
      message('m3', 'g1', minutes(10), me),
      message('m4', 'g1', minutes(5), me, { deletedAt: minutes(1), deletedBy: me }),
      message('m5', 'g1', minutes(8 * DAY), me),
      message('l1', 'g1', minutes(20), me, { isLiveLocation: true, message: null }),
      message('l2', 'g1', minutes(4 * 60), me, { isLiveLocation: true, message: null }),
      message('x1', 'g2', minutes(15), me),
      message('n1', 'g3', minutes(15), me),
    ];
    // History of the rooms, older than a member could write now, some of it of former shapes.
    const history = storeHistory(services.documentStore.db);
    for (const seed of seeds) history.put('chats', seed);
    history.put('chats', message('b1', 'g1', minutes(12), them));
    const { deletedAt: _left, ...withoutDeletedAt } = message('n2', 'g3', minutes(14), me);
    history.put('chats', withoutDeletedAt);
    history.put('chats', message('t1', 'g3', minutes(1), me, { createdAt: 'a minute ago' }));

    const all = await moderator.read(moderator.filteredQuery('chats'));
    for (const document of all.docs) snapshots[document.data()._id as string] = document;
  });

  const visibleInG1: QueryDescription['where'] = [
    ['groupId', '==', 'g1'],
    ['deletedAt', '==', null],
    ['isLiveLocation', '==', false],
  ];
  const newestFirst = ['createdAt', 'desc'] as const;

  const cases: [string, () => QueryDescription, string[]][] = [
    [
      'the message query of a travel group',
      () => ({
        where: [
          ['groupId', '==', 'g1'],
          ['createdAt', '>=', minutes(7 * DAY)],
          ['deletedAt', '==', null],
          ['isLiveLocation', '==', false],
        ],
        orderBy: newestFirst,
        limit: 200,
      }),
      ['m3', 'b1', 'm2', 'm1'],
    ],
    [
      'the message query with a small limit',
      () => ({ where: [['groupId', '==', 'g1'], ['createdAt', '>=', minutes(7 * DAY)], ['deletedAt', '==', null], ['isLiveLocation', '==', false]], orderBy: newestFirst, limit: 2 }),
      ['m3', 'b1'],
    ],
    [
      'the live-location query',
      () => ({
        where: [
          ['groupId', '==', 'g1'],
          ['createdAt', '>=', minutes(3 * 60)],
          ['deletedAt', '==', null],
          ['isLiveLocation', '==', true],
        ],
        orderBy: newestFirst,
        limit: 200,
      }),
      ['l1'],
    ],
    [
      'a sender’s visible documents, by reference',
      () => ({ where: [['deletedAt', '==', null], ['user', '==', store.docRef('users', otherUid)]] }),
      ['b1'],
    ],
    ['start after a value', () => ({ where: visibleInG1, orderBy: newestFirst, startAfter: minutes(10) }), ['b1', 'm2', 'm1', 'm5']],
    ['start at a value', () => ({ where: visibleInG1, orderBy: newestFirst, startAt: minutes(10) }), ['m3', 'b1', 'm2', 'm1', 'm5']],
    ['start after a snapshot', () => ({ where: visibleInG1, orderBy: newestFirst, startAfter: snapshots.b1 }), ['m2', 'm1', 'm5']],
    ['start at a snapshot, with a limit', () => ({ where: visibleInG1, orderBy: newestFirst, startAt: snapshots.b1, limit: 2 }), ['b1', 'm2']],
    [
      'both cursors: the start-at one counts',
      () => ({ where: visibleInG1, orderBy: newestFirst, startAfter: snapshots.b1, startAt: minutes(10) }),
      ['m3', 'b1', 'm2', 'm1', 'm5'],
    ],
    ['>= on a text', () => ({ where: [['groupId', '==', 'g1'], ['_id', '>=', 'm3']], orderBy: ['_id', 'desc'] }), ['m5', 'm4', 'm3']],
    ['== on a text', () => ({ where: [['_id', '==', 'm2']] }), ['m2']],
    ['== on a boolean', () => ({ where: [['isLiveLocation', '==', true]], orderBy: newestFirst }), ['l1', 'l2']],
    [
      '== null does not match a missing field',
      () => ({ where: [['groupId', '==', 'g3'], ['deletedAt', '==', null]], orderBy: ['_id', 'asc'] }),
      ['n1', 't1'],
    ],
    [
      '>= on a timestamp matches timestamps only, ordered by that field',
      () => ({ where: [['groupId', '==', 'g3'], ['createdAt', '>=', minutes(60)]] }),
      ['n1', 'n2'],
    ],
  ];

  test.each(cases)('%s', async (_name, description, expected) => {
    const result = await moderator.read(moderator.filteredQuery('chats', description()));
    expect(ids(result)).toEqual(expected);
  });

  test('an empty description reads the whole collection', async () => {
    expect((await moderator.read(moderator.filteredQuery('chats', { where: [] }))).size).toBe(12);
    expect((await moderator.read(moderator.filteredQuery('chats'))).size).toBe(12);
  });

  test('a member’s query names its group, and users documents are read one by one', async () => {
    expect(ids(await store.getDocuments('chats', { where: visibleInG1, orderBy: newestFirst, limit: 1 }))).toEqual(['m3']);
    await expect(store.getDocuments('chats', { where: [['deletedAt', '==', null]] })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(store.getDocuments('users')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('values come back as references, timestamps, records and plain values', async () => {
    const ref = store.docRef('chats', (snapshots.m1 as { id: string }).id);
    const read = await store.getDocument(ref);
    const data = read.data() as Record<string, unknown>;
    expect(read.exists()).toBe(true);
    expect(read.id).toBe(ref.id);
    expect((data.createdAt as { toDate(): Date }).toDate()).toEqual(minutes(60));
    expect((data.createdAt as { toMillis(): number }).toMillis()).toBe(minutes(60).getTime());
    expect(store.sameDocument(data.user as DocumentReference, store.docRef('users', uid))).toBe(true);
    expect(store.sameDocument(data.user as DocumentReference, store.docRef('users', otherUid))).toBe(false);
    expect(data).toMatchObject({ deletedAt: null, location: null, isLiveLocation: false, file: false, received: true });
  });
});

describe('writes', () => {
  test('insert with an id replaces the whole document', async () => {
    await store.insert('users', { _id: 'app-1', name: 'Deniz', phone: '0123' }, uid);
    await store.insert('users', { _id: 'app-1', name: 'Deniz Y.' }, uid);
    expect((await store.getDocument(store.docRef('users', uid))).data()).toEqual({ _id: 'app-1', name: 'Deniz Y.' });
  });

  test('insert without an id adds a document and returns its reference', async () => {
    const position = { latitude: 48.1, longitude: 11.5, lat: 48.1, lng: 11.5 };
    const ref = await store.insert('chats', message('new', 'g9', minutes(1), store.docRef('users', uid), { message: null, location: position }));
    expect(ref).toBeDefined();
    const reference = ref as DocumentReference;
    expect(reference.path).toBe(`chats/${reference.id}`);
    expect((await store.getDocument(reference)).data()).toMatchObject({ _id: 'new', location: position });
  });

  test('update changes the given fields only', async () => {
    await store.insert('users', { _id: 'app-1', name: 'Deniz', role: 0 }, uid);
    await store.update('users', uid, { name: 'Deniz Yılmaz' });
    expect((await store.getDocument(store.docRef('users', uid))).data()).toEqual({ _id: 'app-1', name: 'Deniz Yılmaz', role: 0 });
  });

  test('update of a missing document fails, is logged and creates nothing', async () => {
    const failure = store.update('chats', 'missing-document', { deletedAt: new Date() });
    await expect(failure).rejects.toMatchObject({ code: 'not-found' });
    expect(cerr).toHaveBeenCalledWith('err :: update', expect.objectContaining({ code: 'not-found' }));
    expect((await store.getDocument(store.docRef('chats', 'missing-document'))).exists()).toBe(false);
  });

  test('a value the store cannot hold fails the insert, as in Firestore', async () => {
    await expect(store.insert('users', { name: undefined }, uid)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(cerr).toHaveBeenCalledWith('err :: insert', expect.anything());
  });

  test.each([
    ['another user’s users document', () => other.update('users', uid, { name: 'taken over' })],
    ['another user’s users document, by insert', () => other.insert('users', { name: 'taken over' }, uid)],
    ['a message in another user’s name', () => other.insert('chats', message('fake', 'g1', minutes(0), other.docRef('users', uid)))],
    ['an unknown collection', () => other.insert('settings', { open: true })],
  ])('refuses writing %s', async (_name, write) => {
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('moderation and live locations', () => {
  let mine: string;
  let myLive: string;

  beforeAll(async () => {
    const me = store.docRef('users', uid);
    mine = ((await store.insert('chats', message('mod-1', 'g5', minutes(3), me))) as DocumentReference).id;
    const position = { latitude: 48.1, longitude: 11.5, lat: 48.1, lng: 11.5 };
    myLive = ((await store.insert('chats', message('live-1', 'g5', minutes(3), me, { isLiveLocation: true, message: null, location: position })))as DocumentReference).id;
  });

  const deletion = () => ({ deletedAt: new Date(), deletedBy: other.docRef('users', otherUid) });

  test('another user may neither delete my message nor move my live location', async () => {
    await other.insert('users', { _id: 'app-2', name: 'Ece', role: 0 }, otherUid);
    await expect(other.update('chats', mine, deletion())).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(other.update('chats', myLive, { createdAt: new Date(), location: { lat: 1, lng: 2 } })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('the sender refreshes their live location and deletes their message', async () => {
    await store.update('chats', myLive, { createdAt: minutes(0), location: { latitude: 1, longitude: 2, lat: 1, lng: 2 } });
    await store.update('chats', mine, { deletedAt: new Date(), deletedBy: store.docRef('users', uid) });
    await expect(store.update('chats', mine, { message: 'edited' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('a role written into one’s own users document is refused and gives no authority', async () => {
    const target = ((await store.insert('chats', message('mod-3', 'g5', minutes(2), store.docRef('users', uid)))) as DocumentReference)
      .id;
    await expect(other.update('users', otherUid, { role: 5 })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(other.insert('users', { _id: 'app-2', name: 'Ece', role: 4 }, otherUid)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(other.update('chats', target, deletion())).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('an editor by the backend’s tables deletes another user’s message', async () => {
    const target = ((await store.insert('chats', message('mod-2', 'g5', minutes(2), store.docRef('users', uid)))) as DocumentReference)
      .id;
    await moderator.update('chats', target, { deletedAt: new Date(), deletedBy: moderator.docRef('users', moderatorUid) });
    const data = (await store.getDocument(store.docRef('chats', target))).data() as Record<string, unknown>;
    expect(store.sameDocument(data.deletedBy as DocumentReference, store.docRef('users', moderatorUid))).toBe(true);
  });
});

describe('live queries', () => {
  const groupQuery = (groupId: string): QueryDescription => ({
    where: [
      ['groupId', '==', groupId],
      ['deletedAt', '==', null],
    ],
    orderBy: ['createdAt', 'desc'],
    limit: 200,
  });

  test('push every change of the result set until stopped', async () => {
    const me = store.docRef('users', uid);
    await store.insert('chats', message('live-a', 'g7', minutes(5), me));
    const queue = snapshotQueue();
    const stop = store.getCollection('chats', groupQuery('g7'), queue.onChange);

    expect(ids(await queue.next())).toEqual(['live-a']);

    const added = (await store.insert('chats', message('live-b', 'g7', minutes(1), me))) as DocumentReference;
    const withB = await queue.next();
    expect(ids(withB)).toEqual(['live-b', 'live-a']);
    // Firestore's shape: the whole result, and what changed in it since the last one.
    expect(withB.docChanges().map(({ type, doc, oldIndex, newIndex }) => [type, doc.data()._id, oldIndex, newIndex])).toEqual([
      ['added', 'live-b', -1, 0],
    ]);

    await other.insert('chats', message('elsewhere', 'g8', minutes(1), other.docRef('users', otherUid)));
    await store.getDocument(added);
    expect(queue.unread()).toBe(0);

    await store.update('chats', added.id, { deletedAt: new Date(), deletedBy: me });
    const withoutB = await queue.next();
    expect(ids(withoutB)).toEqual(['live-a']);
    expect(withoutB.docChanges().map(({ type, doc, oldIndex, newIndex }) => [type, doc.data()._id, oldIndex, newIndex])).toEqual([
      ['removed', 'live-b', 0, -1],
    ]);

    stop();
    await store.insert('chats', message('live-c', 'g7', minutes(0), me));
    expect(queue.unread()).toBe(0);
    expect(services.documentStore.store.listenerCount()).toBe(0);
  });

  test('a modified document leaves its old place and is shown once, with its new fields, at its new one', async () => {
    const me = store.docRef('users', uid);
    const at = (lat: number) => ({ latitude: lat, longitude: 29, lat, lng: 29 });
    const live = (await store.insert('chats', message('moving', 'g6', minutes(9), me, { isLiveLocation: true, message: null, location: at(41) }))) as DocumentReference;
    await store.insert('chats', message('between', 'g6', minutes(5), me));
    await store.insert('chats', message('newest', 'g6', minutes(1), me));
    const queue = snapshotQueue();
    const stop = store.getCollection('chats', groupQuery('g6'), queue.onChange);
    expect(ids(await queue.next())).toEqual(['newest', 'between', 'moving']);

    // A refreshed live location: newer fields, and a place at the top.
    await store.update('chats', live.id, { createdAt: minutes(0), location: at(42) });
    const moved = await queue.next();
    expect(ids(moved)).toEqual(['moving', 'newest', 'between']);
    expect(moved.docs[0].data().location).toMatchObject({ latitude: 42 });
    expect(moved.docChanges().map(({ type, doc, oldIndex, newIndex }) => [type, doc.data()._id, oldIndex, newIndex])).toEqual([
      ['modified', 'moving', 2, 0],
    ]);

    // Modified in place: the same place, the new fields.
    await store.update('chats', live.id, { location: at(43) });
    const inPlace = await queue.next();
    expect(ids(inPlace)).toEqual(['moving', 'newest', 'between']);
    expect(inPlace.docs.map((document) => (document.data().location as { latitude?: number } | null)?.latitude ?? null)).toEqual([
      43,
      null,
      null,
    ]);
    stop();
  });

  test('with the change handler false, the query comes back and nothing listens', async () => {
    const query = store.getCollection('chats', groupQuery('g7'), false);
    await store.getDocuments('chats', groupQuery('g7'));
    expect(services.documentStore.store.listenerCount()).toBe(0);
    expect(ids(await store.readQuery(query))).toEqual(['live-c', 'live-a']);
  });

  test('a refused live query reaches the error handler', async () => {
    const failure = await new Promise<Error>((resolve) => {
      store.getCollection('settings', {}, () => undefined, resolve);
    });
    expect(failure).toMatchObject({ code: 'permission-denied' });
  });
});

describe('a change of the signed-in identity', () => {
  test('stops live queries on sign-out and writes as the new identity after the next sign-in', async () => {
    const auth = require('firebase/auth');
    const chatAuth = require('@/services/firebase/chatAuth').getChatAuth();
    const stopped = new Promise<Error>((resolve) => {
      store.getCollection('chats', { where: [['groupId', '==', 'g7']] }, () => undefined, resolve);
    });
    await store.getDocuments('chats', { where: [['groupId', '==', 'g7']], limit: 1 });

    await auth.signOut(chatAuth);
    expect(await stopped).toMatchObject({ code: 'unauthenticated' });
    await expect(store.getDocuments('chats')).rejects.toMatchObject({ code: 'unauthenticated' });

    await auth.signInWithEmailAndPassword(chatAuth, 'second@rotamira.test', 'second-secret');
    await store.update('users', otherUid, { name: 'Ece K.' });
    await expect(store.update('users', uid, { name: 'not mine any more' })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
