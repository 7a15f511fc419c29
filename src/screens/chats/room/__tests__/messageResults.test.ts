/*
 * Follows a query result from the store to the list a room shows: documents become records with
 * their senders read in, new records are merged with those already shown, and a listener hands on
 * each result. The store module is replaced by two mock functions, so senders and results come
 * from the tests alone. Small builders make the senders, records and snapshots; the listener tests
 * push snapshots by hand and then wait for the pending reads. Tests that read senders set the
 * mocked read themselves, as the mocks are shared by the whole file.
 */
import { deferred } from '@test/screenKit';

import type { DocumentReference, DocumentSnapshot, QuerySnapshot } from '@/services/documentStore';

import type { ChatMessage } from '../../chatTypes';
import { mergeMessages, sortByCreatedAt } from '../mergeMessages';
import { normalizeMessage, normalizeSnapshot } from '../normalizeMessage';
import { watchChatQuery } from '../watchChatQuery';

jest.mock('@/services/documentStore', () => ({ getDocument: jest.fn(), getCollection: jest.fn() }));

const store = jest.requireMock('@/services/documentStore') as { getDocument: jest.Mock; getCollection: jest.Mock };

const ref = (id: string): DocumentReference => ({ id, path: `users/${id}` });

/**
 * Without `data` the snapshot stands for a document that is gone: `exists()` is false, yet the id
 * is still there.
 */
function senderSnapshot(id: string, data?: Record<string, unknown>): DocumentSnapshot {
  return { id, ref: ref(id), exists: () => data !== undefined, data: () => data };
}

/**
 * A larger `minute` makes a newer record. With `senderId` null the sender has no `_id`, which is
 * what `mergeMessages` takes as unknown.
 */
function record(docId: string, minute: number, senderId: string | null = 'u-1', extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    docId,
    _id: `m-${docId}`,
    createdAt: new Date(Date.UTC(2026, 6, 1, 12, minute)),
    deletedAt: null,
    text: docId,
    user: senderId ? { docId: 'uid-1', _id: senderId, name: 'Deniz' } : { docId: 'uid-1' },
    groupId: 'g-1',
    system: false,
    received: true,
    location: null,
    isLiveLocation: false,
    file: false,
    ...extra,
  };
}

const docIds = (list: ChatMessage[]) => list.map((item) => item.docId);

// Clears the recorded calls, which the read counts below rely on; implementations set by an
// earlier test stay in place.
beforeEach(() => jest.clearAllMocks());

describe('normalizeMessage', () => {
  const stored = {
    _id: 'm-1',
    createdAt: { toDate: () => new Date(Date.UTC(2026, 6, 1, 12, 0)), toMillis: () => 0 },
    message: 'Merhaba',
    user: ref('uid-7'),
    groupId: 'g-1',
  };

  it('merges the sender document into the sender and fills the empty fields', async () => {
    const sender = { _id: 'uuid-7', name: 'Deniz', avatar: 'a.png', location: 'Almanya', gender: 1, phone: '', role: 5 };
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7', sender));

    const result = await normalizeMessage('doc-1', stored);

    expect(store.getDocument).toHaveBeenCalledWith(stored.user);
    expect(result).toEqual({
      docId: 'doc-1',
      _id: 'm-1',
      createdAt: new Date(Date.UTC(2026, 6, 1, 12, 0)),
      deletedAt: null,
      text: 'Merhaba',
      user: { docId: 'uid-7', ...sender },
      groupId: 'g-1',
      system: false,
      received: true,
      location: null,
      isLiveLocation: false,
      file: false,
    });
  });

  it('knows a sender whose document is gone by its document id alone', async () => {
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7'));
    const result = await normalizeMessage('doc-1', { ...stored, system: true, deletedAt: new Date(0), file: 'x.png' });
    expect(result.user).toEqual({ docId: 'uid-7' });
    expect(result).toMatchObject({ system: true, deletedAt: new Date(0), file: 'x.png' });
  });

  // A failed read must not pass for a missing document: the error reaches the caller instead of a
  // record with the document id alone.
  it('fails when the sender cannot be read', async () => {
    store.getDocument.mockRejectedValue(new Error('unavailable'));
    await expect(normalizeMessage('doc-1', stored)).rejects.toThrow('unavailable');
  });

  it('reads each sender of a result once, however many messages are theirs', async () => {
    store.getDocument.mockImplementation(async (reference: DocumentReference) =>
      senderSnapshot(reference.id, { _id: reference.id, name: reference.id }),
    );
    const docs = [['d1', 'uid-1'], ['d2', 'uid-2'], ['d3', 'uid-1']].map(([id, sender]) => ({
      id,
      // `ref` makes a new object for each document, so d1 and d3 share one read only because the
      // cache goes by path, here `users/uid-1`.
      data: () => ({ ...stored, user: ref(sender) }),
    }));

    const result = await normalizeSnapshot({ docs } as unknown as QuerySnapshot);

    expect(result.map((message) => [message.docId, message.user._id])).toEqual([
      ['d1', 'uid-1'],
      ['d2', 'uid-2'],
      ['d3', 'uid-1'],
    ]);
    expect(store.getDocument).toHaveBeenCalledTimes(2);
  });
});

describe('mergeMessages', () => {
  // Of the shown records only `a` is in the result, so `local` and `gone` drop out; `b` is added,
  // and its minute 3 puts it before `a` at minute 1.
  it('keeps the records shown before, adds the new ones and drops what the result no longer holds', () => {
    const firstShown = record('a', 1, 'u-1', { text: 'first shown' });
    const shown = [record('local', 5, 'u-1', { received: false }), firstShown, record('gone', 0)];
    const incoming = [record('b', 3), record('a', 1, 'u-1', { text: 'read again' })];

    const merged = mergeMessages(shown, incoming);

    expect(docIds(merged)).toEqual(['b', 'a']);
    // Compares identity: the object shown first is kept, with its old text, although the result
    // brought a new record for `a`.
    expect(merged[1]).toBe(firstShown);
  });

  // An incoming record without a sender `_id` keeps the shown one from being held, so the list has
  // `a` once, as the new record.
  it('takes the new record of a document whose sender is unknown', () => {
    const shown = [record('a', 1)];
    const incoming = [record('a', 1, null, { text: 'again' })];
    expect(mergeMessages(shown, incoming)).toEqual(incoming);
  });

  // Equal times compare as 0, and since the array sort is stable, `same-1` stays ahead of
  // `same-2`.
  it('orders by time, newest first, equal times as they came', () => {
    const list = [record('old', 1), record('same-1', 2), record('new', 9), record('same-2', 2)];
    expect(docIds([...list].sort(sortByCreatedAt))).toEqual(['new', 'same-1', 'same-2', 'old']);
  });
});

describe('watchChatQuery', () => {
  /** A result of documents [id, sender uid]; `changed` are the ones the store reports as added or modified. */
  function snapshot(documents: [string, string][], changed = documents.map(([id]) => id)): QuerySnapshot {
    const docs = documents.map(([id, sender]) => ({
      id,
      ref: { id, path: `chats/${id}` },
      exists: () => true as const,
      data: () => ({ _id: id, user: ref(sender), createdAt: new Date(0) }),
    }));
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      forEach: (callback) => docs.forEach(callback),
      // `normalizeSnapshot` takes only the document ids from the changes, so one fixed type serves
      // for added and modified alike.
      docChanges: () =>
        docs.filter((doc) => changed.includes(doc.id)).map((doc) => ({ type: 'added' as const, doc, oldIndex: -1, newIndex: docs.indexOf(doc) })),
    };
  }

  // Catches the callback that the watcher gives to `getCollection`, so that a test can play the
  // store and deliver results when it likes.
  function listen() {
    let push: (snapshot: QuerySnapshot) => void = () => undefined;
    store.getCollection.mockImplementation((_name, _description, onChange) => {
      push = onChange;
      return jest.fn();
    });
    const results: ChatMessage[][] = [];
    watchChatQuery({}, { onResult: (records) => results.push(records), onError: jest.fn() });
    return { push: (next: QuerySnapshot) => push(next), results };
  }

  // A timer runs after the promise callbacks already queued, so reads that can finish have
  // finished, while `slow` stays pending.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('never lets an older result replace a newer one whose senders were read first', async () => {
    const slow = deferred<DocumentSnapshot>();
    store.getDocument.mockImplementation((reference: DocumentReference) =>
      reference.id === 'uid-2' ? slow.promise : Promise.resolve(senderSnapshot(reference.id, { _id: reference.id })),
    );
    const { push, results } = listen();

    // The first result waits for `uid-2` while the second completes. When the slow sender arrives
    // at last, the older result must be dropped, which leaves `second` as the sole delivery.
    push(snapshot([['first', 'uid-2']]));
    push(snapshot([['second', 'uid-1']]));
    await settle();
    slow.resolve(senderSnapshot('uid-2', { _id: 'u-2' }));
    await settle();

    expect(results.map(docIds)).toEqual([['second']]);
  });

  it('reads each sender once while it listens, and makes records only for new or changed documents', async () => {
    store.getDocument.mockImplementation(async (reference: DocumentReference) => senderSnapshot(reference.id, { _id: reference.id }));
    const { push, results } = listen();

    push(snapshot([['a', 'uid-1'], ['b', 'uid-2']]));
    await settle();
    // Only `c` is reported as changed and its sender `uid-1` is already cached, so this push reads
    // nothing; the next one reads just `uid-3`, three reads in all.
    push(snapshot([['c', 'uid-1'], ['a', 'uid-1'], ['b', 'uid-2']], ['c']));
    await settle();
    push(snapshot([['d', 'uid-3'], ['c', 'uid-1'], ['a', 'uid-1'], ['b', 'uid-2']], ['d']));
    await settle();

    expect(store.getDocument.mock.calls.map(([reference]) => reference.id)).toEqual(['uid-1', 'uid-2', 'uid-3']);
    expect(results.map(docIds)).toEqual([['a', 'b'], ['c', 'a', 'b'], ['d', 'c', 'a', 'b']]);
    // Place 2 of the third result is `a`, the very object of the first result: an unchanged
    // document keeps its record.
    expect(results[2][2]).toBe(results[0][0]);
  });

  // The first read is rejected and delivers no records. The cache forgets it, so the second push
  // reads `uid-1` again and gives the one result.
  it('reads a sender again after a failed read', async () => {
    store.getDocument.mockRejectedValueOnce(new Error('unavailable')).mockResolvedValue(senderSnapshot('uid-1', { _id: 'u-1' }));
    const { push, results } = listen();

    push(snapshot([['a', 'uid-1']]));
    await settle();
    push(snapshot([['a', 'uid-1']]));
    await settle();

    expect(store.getDocument).toHaveBeenCalledTimes(2);
    expect(results.map(docIds)).toEqual([['a']]);
  });
});
