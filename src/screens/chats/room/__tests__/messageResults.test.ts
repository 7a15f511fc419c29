/*
 * Pins how stored chat documents become the records the room draws: one document normalised, a
 * result merged into the shown list, and a live query listened to. The store and the log are
 * mocks, so `store.getDocument` decides what each sender read gives, and the listener tests push
 * results by hand through the callback caught from `getCollection`. Small builders make
 * references, snapshots and records with fixed times, so that order and equality can be compared
 * exactly. Several assertions compare object identity or count reads, because reusing records and
 * sender reads is part of what is being held.
 */
import { deferred } from '@test/screenKit';

import type { DocumentReference, DocumentSnapshot, QuerySnapshot } from '@/services/documentStore';

import type { ChatMessage } from '../../chatTypes';
import { mergeMessages, sortByCreatedAt } from '../mergeMessages';
import { normalizeMessage, normalizeSnapshot, UNKNOWN_SENDER_NAME } from '../normalizeMessage';
import { watchChatQuery } from '../watchChatQuery';

// Jest lifts these calls above the imports, so `normalizeMessage` takes the mocked `getDocument`
// as its default reader.
jest.mock('@/services/documentStore', () => ({ getDocument: jest.fn(), getCollection: jest.fn() }));
jest.mock('@/core/Log', () => ({ cerr: jest.fn(), clog: jest.fn() }));

/**
 * The same mock object the modules under test import: an implementation set here answers their
 * reads.
 */
const store = jest.requireMock('@/services/documentStore') as { getDocument: jest.Mock; getCollection: jest.Mock };

/**
 * Both fields matter: `isReference` refuses a sender without an id or a path, and the sender cache
 * keys its reads by path.
 */
const ref = (id: string): DocumentReference => ({ id, path: `users/${id}` });

/**
 * Without `data` the document is gone; with `{}` it exists but holds nothing. The two take
 * different ways through `senderOf`.
 */
function senderSnapshot(id: string, data?: Record<string, unknown>): DocumentSnapshot {
  return { id, ref: ref(id), exists: () => data !== undefined, data: () => data };
}

/**
 * `minute` decides the order in a sorted list. A null `senderId` gives a sender without `_id`,
 * while leaving it out gives 'u-1'. `extra` is spread last, so it overrides any field.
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

// Only recorded calls are cleared, which the call counts below depend on. An implementation set by
// an earlier test survives, so a test that reads senders has to set its own.
beforeEach(() => jest.clearAllMocks());

describe('normalizeMessage', () => {
  // `asDate` must go through `toDate`: `toMillis` answers 0 here, so a time taken from it would be
  // the epoch and fail the comparison below.
  const stored = {
    _id: 'm-1',
    createdAt: { toDate: () => new Date(Date.UTC(2026, 6, 1, 12, 0)), toMillis: () => 0 },
    message: 'Merhaba',
    user: ref('uid-7'),
    groupId: 'g-1',
  };

  it('merges the sender document into the sender and fills the empty fields', async () => {
    // The empty phone is kept, since `senderOf` asks only that it be a string; an empty avatar or
    // name would be dropped.
    const sender = { _id: 'uuid-7', name: 'Deniz', avatar: 'a.png', location: 'Almanya', gender: 1, phone: '', role: 5 };
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7', sender));

    const result = await normalizeMessage('doc-1', stored);

    expect(store.getDocument).toHaveBeenCalledWith(stored.user);
    // `stored` has no `deletedAt`, `system`, `location` or `file`, so their values here are the
    // fillers.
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

  it('knows a sender whose document is gone by its document id and the placeholder name', async () => {
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7'));
    // The epoch is a valid time even though its number is 0, so `deletedAt` must come back as a
    // date and not as null.
    const result = await normalizeMessage('doc-1', { ...stored, system: true, deletedAt: new Date(0), file: 'x.png' });
    // There is no `_id`: the document is gone, and 'uid-7' lacks the "m-" prefix from which a uuid
    // could be taken.
    expect(result?.user).toEqual({ docId: 'uid-7', name: UNKNOWN_SENDER_NAME });
    expect(result).toMatchObject({ system: true, deletedAt: new Date(0), file: 'x.png' });
  });

  it.each([
    ['a number', 5],
    ['a map', {}],
    ['true', true],
    ['a list', ['a']],
  ])('leaves out a document whose message is %s, and reports it once', async (_kind, message) => {
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7', { _id: 'uuid-7', name: 'Deniz' }));
    const { cerr } = jest.requireMock('@/core/Log') as { cerr: jest.Mock };
    cerr.mockClear();
    // The set of reported ids lives as long as the module, so each case needs an id of its own,
    // such as `bad-5` or `bad-{}`. With a shared id the later cases would log nothing and the
    // count would be 0.
    const docId = `bad-${JSON.stringify(message)}`;
    expect(await normalizeMessage(docId, { ...stored, message })).toBeNull();
    expect(await normalizeMessage(docId, { ...stored, message })).toBeNull();
    expect(cerr).toHaveBeenCalledTimes(1);
  });

  // A malformed position differs from an absent one: `positionOf` gives undefined for the text
  // '41', which refuses the document, but null for no location, which is drawn without one.
  it.each([
    ['a sender reference that is not one', { user: 'users/uid-7' }],
    ['a location that is not two numbers', { location: { latitude: '41', longitude: 28 } }],
    ['a location of no numbers', { location: 'İstanbul' }],
    ['a file that is not a text', { file: { url: 'x.png' } }],
    ['an id that is not a text', { _id: 7 }],
  ])('leaves out a document with %s', async (_kind, fields) => {
    // The sender is a good one, so the null can come only from the message's own fields.
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7', { _id: 'uuid-7', name: 'Deniz' }));
    expect(await normalizeMessage('doc-x', { ...stored, ...fields })).toBeNull();
  });

  // A bad sender field costs that field, not the message. Only `role` is converted from text, so
  // '5' becomes 5 while the gender '1' is dropped; the name is trimmed.
  it.each([
    ['a name that is a map', { _id: 'uuid-7', name: { first: 'Deniz' } }, { _id: 'uuid-7', name: UNKNOWN_SENDER_NAME }],
    ['an empty record', {}, { name: UNKNOWN_SENDER_NAME }],
    [
      'every field of the wrong type',
      { _id: 7, name: ['Deniz'], avatar: { src: 'a.png' }, location: { country: 'DE' }, phone: 5, gender: '1', role: { admin: true } },
      { name: UNKNOWN_SENDER_NAME },
    ],
    ['a role written as a text', { _id: 'uuid-7', name: ' Deniz ', role: '5' }, { _id: 'uuid-7', name: 'Deniz', role: 5 }],
  ])('draws a sender whose document has %s with the fields it can use', async (_kind, sender, expected) => {
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7', sender as Record<string, unknown>));
    const result = await normalizeMessage('doc-1', stored);
    expect(result?.user).toEqual({ docId: 'uid-7', ...expected });
    expect(result?.text).toBe('Merhaba');
  });

  // The uuid in the reference wins over the document: 'm-uuid-7' gives 'uuid-7' even where the
  // document says 'uuid-other'.
  it.each([
    ['gone', undefined],
    ['written as an empty record', {}],
    ['naming another account', { _id: 'uuid-other', name: 'Deniz' }],
  ])('knows the account of an identity the backend named after it, whose document is %s', async (_kind, sender) => {
    store.getDocument.mockResolvedValue(senderSnapshot('m-uuid-7', sender));
    const result = await normalizeMessage('doc-1', { ...stored, user: ref('m-uuid-7') });
    // A partial match, because the name differs by case: the placeholder for the first two,
    // 'Deniz' for the last.
    expect(result?.user).toMatchObject({ docId: 'm-uuid-7', _id: 'uuid-7' });
  });

  it('reads a stored position under either pair of names as the four fields', async () => {
    store.getDocument.mockResolvedValue(senderSnapshot('uid-7', { _id: 'uuid-7', name: 'Deniz' }));
    // `positionOf` falls back to `lat` and `lng` when the long names hold no finite number, then
    // writes both pairs. The null message is allowed and does not refuse the document.
    const result = await normalizeMessage('doc-1', { ...stored, message: null, location: { lat: 41, lng: 28.9 } });
    expect(result?.location).toEqual({ latitude: 41, longitude: 28.9, lat: 41, lng: 28.9 });
  });

  // A failed read must reject and not give null, since null means that the document itself cannot
  // be drawn.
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
      data: () => ({ ...stored, user: ref(sender) }),
    }));

    // The cast is enough because `normalizeSnapshot` touches only `docs`, and of each document its
    // `id` and `data()`. Without a `changed` set every document is normalised.
    const result = await normalizeSnapshot({ docs } as unknown as QuerySnapshot);

    expect(result.map((message) => [message.docId, message.user._id])).toEqual([
      ['d1', 'uid-1'],
      ['d2', 'uid-2'],
      ['d3', 'uid-1'],
    ]);
    // Three documents, two reads: d1 and d3 share the path users/uid-1, and the cache hands both
    // the same promise.
    expect(store.getDocument).toHaveBeenCalledTimes(2);
  });
});

describe('mergeMessages', () => {
  it("holds exactly the result's documents with their newest records: local and dropped ones go", () => {
    // 'local' is the newest at minute 5, so it would come first if it were kept. It has no
    // `notSent` mark, the one thing that lets a shown record outlive a result.
    const shown = [record('local', 5, 'u-1', { received: false }), record('a', 1, 'u-1', { text: 'first shown' }), record('gone', 0)];
    const changed = record('a', 1, 'u-1', { text: 'changed since' });
    const incoming = [record('b', 3), changed];

    const merged = mergeMessages(shown, incoming);

    expect(docIds(merged)).toEqual(['b', 'a']);
    // Identity, not equality: the incoming record itself is in the list.
    expect(merged[1]).toBe(changed);
  });

  it('takes the new record of a document whose sender is unknown', () => {
    const shown = [record('a', 1)];
    const incoming = [record('a', 1, null, { text: 'again' })];
    expect(mergeMessages(shown, incoming)).toEqual(incoming);
  });

  it('orders by time, newest first, equal times as they came', () => {
    const list = [record('old', 1), record('same-1', 2), record('new', 9), record('same-2', 2)];
    // 'same-1' and 'same-2' compare as 0, and the stable sort leaves them as they came. The copy
    // is needed because `sort` reorders its array in place.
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
      // Only ids in `changed` are reported, by default all of them; `docs` still holds the whole
      // result, as a live query gives it.
      docChanges: () =>
        docs.filter((doc) => changed.includes(doc.id)).map((doc) => ({ type: 'added' as const, doc, oldIndex: -1, newIndex: docs.indexOf(doc) })),
    };
  }

  function listen() {
    // Does nothing until `getCollection` is called and the mock stores the listener's `onChange`
    // here.
    let push: (snapshot: QuerySnapshot) => void = () => undefined;
    store.getCollection.mockImplementation((_name, _description, onChange) => {
      push = onChange;
      return jest.fn();
    });
    const results: ChatMessage[][] = [];
    watchChatQuery({}, { onResult: (records) => results.push(records), onError: jest.fn() });
    // Wrapped, so that the variable is looked up at each push; returning `push` itself would fix
    // whatever function it held at this moment.
    return { push: (next: QuerySnapshot) => push(next), results };
  }

  // A zero timer fires after the pending promise callbacks have run, so reads that are already
  // resolved have been applied by then. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('never lets an older result replace a newer one whose senders were read first', async () => {
    const slow = deferred<DocumentSnapshot>();
    store.getDocument.mockImplementation((reference: DocumentReference) =>
      reference.id === 'uid-2' ? slow.promise : Promise.resolve(senderSnapshot(reference.id, { _id: reference.id })),
    );
    const { push, results } = listen();

    push(snapshot([['first', 'uid-2']]));
    push(snapshot([['second', 'uid-1']]));
    await settle();
    // The older result becomes ready only now, after 'second' has been delivered, and must be
    // dropped: no further entry may appear in `results`.
    slow.resolve(senderSnapshot('uid-2', { _id: 'u-2' }));
    await settle();

    expect(results.map(docIds)).toEqual([['second']]);
  });

  it('reads each sender once while it listens, and makes records only for new or changed documents', async () => {
    store.getDocument.mockImplementation(async (reference: DocumentReference) => senderSnapshot(reference.id, { _id: reference.id }));
    const { push, results } = listen();

    push(snapshot([['a', 'uid-1'], ['b', 'uid-2']]));
    await settle();
    // 'a' and 'b' are in the result but not reported as changed, so their records must come from
    // the previous result.
    push(snapshot([['c', 'uid-1'], ['a', 'uid-1'], ['b', 'uid-2']], ['c']));
    await settle();
    push(snapshot([['d', 'uid-3'], ['c', 'uid-1'], ['a', 'uid-1'], ['b', 'uid-2']], ['d']));
    await settle();

    expect(store.getDocument.mock.calls.map(([reference]) => reference.id)).toEqual(['uid-1', 'uid-2', 'uid-3']);
    expect(results.map(docIds)).toEqual([['a', 'b'], ['c', 'a', 'b'], ['d', 'c', 'a', 'b']]);
    // Document 'a' is third in the last result and first in the first one; it must be the very
    // same record after two further results.
    expect(results[2][2]).toBe(results[0][0]);
  });

  describe('a modified document', () => {
    const at = (latitude: number) => ({ latitude, longitude: 29, lat: latitude, lng: 29 });

    /** A result of [id, sender uid, latitude] documents, the `changed` ones reported as added or modified. */
    function located(documents: [string, string, number][], changed: string[]): QuerySnapshot {
      const docs = documents.map(([id, sender, latitude]) => ({
        id,
        ref: { id, path: `chats/${id}` },
        exists: () => true as const,
        data: () => ({ _id: id, user: ref(sender), createdAt: new Date(0), isLiveLocation: true, location: at(latitude) }),
      }));
      return {
        docs,
        size: docs.length,
        empty: docs.length === 0,
        forEach: (callback) => docs.forEach(callback),
        docChanges: () =>
          docs
            .filter((doc) => changed.includes(doc.id))
            .map((doc) => ({ type: 'modified' as const, doc, oldIndex: docs.indexOf(doc), newIndex: docs.indexOf(doc) })),
      };
    }

    const latitudeOf = (records: ChatMessage[], docId: string) => records.find((item) => item.docId === docId)?.location?.latitude;

    it('shows its newest fields', async () => {
      store.getDocument.mockImplementation(async (reference: DocumentReference) => senderSnapshot(reference.id, { _id: reference.id }));
      const { push, results } = listen();

      push(located([['live', 'uid-1', 41], ['other', 'uid-2', 50]], ['live', 'other']));
      await settle();
      push(located([['live', 'uid-1', 42], ['other', 'uid-2', 50]], ['live']));
      await settle();

      expect(results.map((records) => latitudeOf(records, 'live'))).toEqual([41, 42]);
      // 'other' was not reported the second time, so its record is reused while 'live' gets a new
      // one.
      expect(results[1][1]).toBe(results[0][1]);
    });

    it('shows its newest fields when a later result is applied while a new sender is read', async () => {
      const slow = deferred<DocumentSnapshot>();
      store.getDocument.mockImplementation((reference: DocumentReference) =>
        reference.id === 'uid-new' ? slow.promise : Promise.resolve(senderSnapshot(reference.id, { _id: reference.id })),
      );
      const { push, results } = listen();

      push(located([['live', 'uid-1', 41]], ['live']));
      await settle();
      // The location moves in the result that waits for the newcomer's sender; the next result changes another one.
      push(located([['new', 'uid-new', 10], ['live', 'uid-1', 42]], ['new', 'live']));
      // 'live' moved to 42 in the result before, which is still waiting for its sender, and is not
      // reported again here. Taking only this result's changes would reuse the applied record,
      // still at 41, so changes have to add up since the last applied result.
      push(located([['new', 'uid-new', 11], ['live', 'uid-1', 42]], ['new']));
      await settle();
      slow.resolve(senderSnapshot('uid-new', { _id: 'u-new' }));
      await settle();

      expect(latitudeOf(results[results.length - 1], 'live')).toBe(42);
      expect(latitudeOf(results[results.length - 1], 'new')).toBe(11);
    });
  });

  it('reads a sender again after a failed read', async () => {
    // Only the first read fails; the later ones succeed.
    store.getDocument.mockRejectedValueOnce(new Error('unavailable')).mockResolvedValue(senderSnapshot('uid-1', { _id: 'u-1' }));
    const { push, results } = listen();

    push(snapshot([['a', 'uid-1']]));
    await settle();
    push(snapshot([['a', 'uid-1']]));
    await settle();

    // A second read shows that the rejected promise was not kept in the cache. The failed result
    // delivers nothing, so `results` holds one list.
    expect(store.getDocument).toHaveBeenCalledTimes(2);
    expect(results.map(docIds)).toEqual([['a']]);
  });
});
