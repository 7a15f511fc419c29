import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  doc,
  getFirestore,
  limit,
  orderBy,
  query,
  queryEqual,
  startAfter,
  startAt,
  terminate,
  Timestamp,
  where,
  type Firestore,
  type Query,
} from 'firebase/firestore';

import { createFirestoreStore } from '../firestoreStore';
import type { StoreQuery } from '../types';

// Queries are only built and compared here; nothing reaches the network.

jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));

const app = initializeApp({ projectId: 'demo-offline', apiKey: 'demo-api-key' }, 'offline-queries');
const db: Firestore = getFirestore(app);
const store = createFirestoreStore(db);
const since = new Date(Date.UTC(2026, 0, 3));

afterAll(async () => {
  await terminate(db);
  await deleteApp(app);
});

const asQuery = (built: StoreQuery) => built as unknown as Query;

interface QueryInternals {
  _query: {
    filters: { field: { canonicalString(): string }; op: string }[];
    explicitOrderBy: { field: { canonicalString(): string }; dir: string }[];
    limit: number | null;
    startAt: { inclusive: boolean; position: unknown[] } | null;
  };
}
const internals = (built: StoreQuery) => (built as unknown as QueryInternals)._query;

describe('Firestore query building', () => {
  test('the message query: filters in order, newest first, limited', () => {
    const built = store.filteredQuery('chats', {
      where: [
        ['groupId', '==', 'g1'],
        ['createdAt', '>=', since],
        ['deletedAt', '==', null],
        ['isLiveLocation', '==', false],
      ],
      orderBy: ['createdAt', 'desc'],
      limit: 200,
    });
    const expected = query(
      collection(db, 'chats'),
      where('groupId', '==', 'g1'),
      where('createdAt', '>=', since),
      where('deletedAt', '==', null),
      where('isLiveLocation', '==', false),
      orderBy('createdAt', 'desc'),
      limit(200),
    );
    expect(queryEqual(asQuery(built), expected)).toBe(true);
    expect(internals(built).filters.map((filter) => [filter.field.canonicalString(), filter.op])).toEqual([
      ['groupId', '=='],
      ['createdAt', '>='],
      ['deletedAt', '=='],
      ['isLiveLocation', '=='],
    ]);
    expect(internals(built).explicitOrderBy.map((order) => [order.field.canonicalString(), order.dir])).toEqual([
      ['createdAt', 'desc'],
    ]);
    expect(internals(built).limit).toBe(200);
  });

  test('a document reference is a filter value', () => {
    const sender = store.docRef('users', 'uid-1');
    const built = store.filteredQuery('chats', { where: [['deletedAt', '==', null], ['user', '==', sender]] });
    const expected = query(collection(db, 'chats'), where('deletedAt', '==', null), where('user', '==', doc(db, 'users', 'uid-1')));
    expect(queryEqual(asQuery(built), expected)).toBe(true);
    expect(sender.path).toBe('users/uid-1');
  });

  test.each([
    ['no description', undefined],
    ['an empty where', { where: [] }],
  ])('%s gives the whole collection', (_name, description) => {
    expect(queryEqual(asQuery(store.filteredQuery('chats', description)), collection(db, 'chats'))).toBe(true);
  });

  type Cursors = { startAfter?: Timestamp; startAt?: Timestamp };
  test.each<[string, Cursors, boolean]>([
    ['startAfter', { startAfter: Timestamp.fromDate(since) }, false],
    ['startAt', { startAt: Timestamp.fromDate(since) }, true],
    ['both: startAt comes last and counts', { startAfter: Timestamp.fromMillis(1), startAt: Timestamp.fromDate(since) }, true],
  ])('cursor %s', (_name, cursor, inclusive) => {
    const built = store.filteredQuery('chats', { orderBy: ['createdAt', 'desc'], ...cursor, limit: 20 });
    const expected = query(
      collection(db, 'chats'),
      orderBy('createdAt', 'desc'),
      ...(cursor.startAfter ? [startAfter(cursor.startAfter)] : []),
      ...(cursor.startAt ? [startAt(cursor.startAt)] : []),
      limit(20),
    );
    expect(queryEqual(asQuery(built), expected)).toBe(true);
    expect(internals(built).startAt).toMatchObject({ inclusive, position: [expect.anything()] });
  });
});

describe('the access layer on Firestore', () => {
  let layer: typeof import('@/services/documentStore');

  beforeAll(() => {
    process.env.EXPO_PUBLIC_DOCUMENT_STORE = 'firestore';
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'demo-offline';
    layer = require('@/services/documentStore');
  });

  afterAll(async () => {
    await terminate(require('../chatFirestore').getChatFirestore());
    await deleteApp(require('@/services/firebase/firebaseApp').getFirebaseApp());
  });

  test('getCollection with the change handler false returns the query and listens to nothing', () => {
    const description = { where: [['groupId', '==', 'g1'] as const], orderBy: ['createdAt', 'desc'] as const, limit: 5 };
    const result = layer.getCollection('chats', description, false);
    expect(typeof result).not.toBe('function');
    expect(queryEqual(asQuery(result), asQuery(layer.filteredQuery('chats', description)))).toBe(true);
  });

  test('docRef of an invalid path is logged and rethrown', () => {
    const { cerr } = require('@/core/Log');
    expect(() => layer.docRef('users', '')).toThrow();
    expect(cerr).toHaveBeenCalledWith('err :: getDocRef', expect.any(Error));
  });
});
