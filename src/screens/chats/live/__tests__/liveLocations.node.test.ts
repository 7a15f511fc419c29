/*
 * Exercises sharing, refreshing and withdrawing a live location against chat services started once
 * for the whole run, while the position and the analytics are mocks. Two members take part: one
 * writes through the app's own store module, the other through a second store with its own token.
 * Writes go into the store and come back through an open query, whose results are turned into
 * messages and handed to the rules under test. The tests share the services and both accounts, so
 * each works in its own group.
 */
import type { ChatServices } from '@test/services/chatServices';
import { startChatServices } from '@test/services/chatServices';
import { backendRecords } from '@test/services/backendRecords';
import { snapshotQueue } from '@test/services/snapshotQueue';
import { storeHistory } from '@test/services/storeHistory';

import type { DevelopmentStore } from '@/services/documentStore/developmentStore';
import type { DocumentReference, QuerySnapshot } from '@/services/documentStore/types';
import type { Position } from '@/services/media';

import type { LiveLocationMessage, OutgoingLiveLocation } from '../types';

// Jest lifts these calls above the imports, so a factory cannot use imported names; that is why
// node's randomUUID is required inside it.
jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('@/services/media', () => ({ getLocationAsync: jest.fn() }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * Type-only imports leave no code behind, so naming these modules here does not load them;
 * beforeAll requires them once the services run.
 */
type Store = typeof import('@/services/documentStore');
type Live = typeof import('../liveLocationRules') & typeof import('../liveLocationWrites');

const GROUP = 'travel-group-1';
const ME = 'app-user-me';
const THEM = 'app-user-them';
/**
 * Fills both spellings of the coordinates; the waits below look at `lat`, and the equality checks
 * compare all four fields.
 */
const at = (latitude: number, longitude: number): Position => ({ latitude, longitude, lat: latitude, lng: longitude });

let services: ChatServices;
let store: Store;
let live: Live;
let getLocationAsync: jest.Mock;
let logEvent: jest.Mock;
let uid: string;
let other: DevelopmentStore;
let otherUid: string;

/**
 * The live-location query filters on `deletedAt` being null and `isLiveLocation` being true, so
 * both are written out here; without them a share could not be expected back from the query.
 */
function chatDocument(user: DocumentReference, record: OutgoingLiveLocation) {
  return {
    _id: record._id,
    createdAt: record.createdAt,
    deletedAt: null,
    message: null,
    user,
    groupId: record.groupId,
    location: record.location,
    isLiveLocation: true,
    file: false,
    system: false,
    received: true,
  };
}

/** Writes the live location as the room's `onSend` does. */
const onSend = async ([record]: OutgoingLiveLocation[]) => store.insert('chats', chatDocument(store.docRef('users', uid), record));

/**
 * Follows each message's `user` reference to its `users` document, because the rules compare
 * `user._id`, the app uuid, and the message holds only the reference. Promise.all keeps the
 * query's newest-first order, which findOwnLiveLocation relies on.
 */
async function normalize(snapshot: QuerySnapshot): Promise<LiveLocationMessage[]> {
  return Promise.all(
    snapshot.docs.map(async (document) => {
      const data = document.data();
      const sender = await store.getDocument(data.user as DocumentReference);
      // An unset time stays null, so `deletedAt` keeps reading as "not deleted"; other values are
      // store timestamps and become dates.
      const time = (value: unknown) => (value ? (value as { toDate(): Date }).toDate() : null);
      return {
        docId: document.id,
        _id: data._id as string,
        createdAt: time(data.createdAt),
        deletedAt: time(data.deletedAt),
        user: { docId: sender.id, ...sender.data() },
        location: data.location as Position | null,
        isLiveLocation: data.isLiveLocation === true,
      };
    }),
  );
}

/** A live-location query of a room opened now; `until` waits for the first result that satisfies it. */
function openRoom(groupUuid: string) {
  const queue = snapshotQueue();
  // The window is fixed at this moment: a room opened at 12:00 asks for locations created from
  // 09:00 on, at most 200 of them.
  const stop = store.getCollection('chats', live.liveLocationQuery(groupUuid, new Date(), 200), queue.onChange);
  return {
    stop,
    async until(check: (records: LiveLocationMessage[]) => boolean) {
      // Results that fail the check are passed over, since a write may be preceded by results that
      // do not show it yet. The loop has no limit of its own.
      for (;;) {
        const records = await normalize(await queue.next());
        if (check(records)) return records;
      }
    },
  };
}

/**
 * Filters on neither `deletedAt` nor age, so withdrawn documents count too. That lets the tests
 * tell an update in place (still one) from a new document (one more).
 */
const mine = async (groupUuid: string) =>
  (
    await store.getDocuments('chats', {
      where: [
        ['groupId', '==', groupUuid],
        ['user', '==', store.docRef('users', uid)],
      ],
    })
  ).docs.map((document) => ({ id: document.id, ...document.data() }) as Record<string, unknown>);

beforeAll(async () => {
  services = await startChatServices();
  // Required only now, after startChatServices has resolved, so the modules first load with the
  // services already running.
  store = require('@/services/documentStore');
  live = { ...require('../liveLocationRules'), ...require('../liveLocationWrites') };
  getLocationAsync = require('@/services/media').getLocationAsync;
  logEvent = require('@/services/analytics/analytics').logEvent;

  // Both identities are the backend's members ME and THEM, in its public travel groups.
  const records = backendRecords(services.documentStore.db);
  records.account(ME);
  records.account(THEM);
  for (const group of ['travel-group-1', 'travel-group-2', 'travel-group-3']) records.group(group);
  const { getChatAuth } = require('@/services/firebase/chatAuth');
  const { createUserWithEmailAndPassword } = require('firebase/auth');
  const created = await createUserWithEmailAndPassword(getChatAuth(), 'me@rotamira.test', 'me-secret');
  uid = created.user.uid;
  await services.emulator.setClaims(uid, { uuid: ME });
  // Custom claims appear only in tokens issued after they were set, so a new token is forced
  // before the first write as this member.
  await created.user.getIdToken(true);
  // Stored under the uid, which the messages reference, with the app uuid in `_id`, which the
  // rules match as the user's own.
  await store.insert('users', { _id: ME, name: 'Deniz', avatar: 'http://127.0.0.1/avatars/deniz.png', role: 0 }, uid);

  const second = await services.emulator.signUpMember('them@rotamira.test', 'them-secret', THEM);
  otherUid = second.uid;
  const { createDevelopmentStore } = require('@/services/documentStore/developmentStore');
  // A separate store with the second member's token, so its writes carry that identity while the
  // app's store stays signed in as ME. The token is constant, hence an `onChange` that never
  // reports.
  other = createDevelopmentStore({
    url: services.documentStore.url,
    tokens: { getToken: async () => second.idToken, onChange: () => () => undefined },
  });
  await other.insert('users', { _id: THEM, name: 'Yolcu 12', avatar: 'http://127.0.0.1/avatars/y.png', role: 0 }, otherUid);
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before these were assigned.
  other?.close();
  await require('firebase/auth').signOut(require('@/services/firebase/chatAuth').getChatAuth());
  await services?.stop();
});

beforeEach(() => {
  // mockClear forgets the calls but keeps logEvent's resolved promise; mockReset also drops unused
  // one-time positions, so a test that queues none gets undefined, which counts as no position.
  logEvent.mockClear();
  getLocationAsync.mockReset();
});

test('a live location is shared, refreshed in place and withdrawn; sharing again makes a new document', async () => {
  // The other member's location is there first, so the search for the own one has a record it must
  // pass over.
  const theirs = { _id: 'their-live', createdAt: new Date(), text: null, groupId: GROUP, location: at(44, 20), isLiveLocation: true } as const;
  await other.insert('chats', chatDocument(other.docRef('users', otherUid), theirs));
  const room = openRoom(GROUP);
  try {
    let records = await room.until((list) => list.length === 1);
    let state = live.applyLiveLocationsResult(records, null, ME);
    expect(state.ownLiveLocation).toBeNull();

    // No position: nothing is written.
    getLocationAsync.mockResolvedValueOnce(false);
    await expect(live.shareOrRefreshLiveLocation({ live: null, groupUuid: GROUP, onSend })).resolves.toEqual({ kind: 'no-position' });
    expect(await mine(GROUP)).toHaveLength(0);

    getLocationAsync.mockResolvedValueOnce(at(48.2, 16.37));
    await live.shareOrRefreshLiveLocation({ live: null, groupUuid: GROUP, onSend });
    expect(logEvent).toHaveBeenCalledWith('share-live-location', { groupId: GROUP, action: 'share' });
    records = await room.until((list) => list.length === 2);
    state = live.applyLiveLocationsResult(records, null, ME);
    const shared = state.ownLiveLocation!;
    expect(shared.user).toMatchObject({ docId: uid, _id: ME, name: 'Deniz' });
    expect(shared.location).toEqual(at(48.2, 16.37));
    // Just created, so its age is 0 whole minutes, and only more than 10 makes it due.
    expect(state.refresh).toBeNull();

    getLocationAsync.mockResolvedValueOnce(at(47.5, 19.04));
    // Given a held record, the call updates that document and does not use `onSend`.
    const outcome = await live.shareOrRefreshLiveLocation({ live: shared, groupUuid: GROUP, onSend });
    const refreshed = outcome.kind === 'refreshed' ? outcome.record : null;
    expect(refreshed).toMatchObject({ docId: shared.docId, location: at(47.5, 19.04) });
    expect(logEvent).toHaveBeenCalledWith('update-live-location', { groupId: GROUP, action: 'update' });
    // The list has two records before and after the refresh, so its length cannot show the change;
    // the new latitude does.
    records = await room.until((list) => list.some((record) => record.location?.lat === 47.5));
    expect(records.map((record) => record.user._id)).toEqual([ME, THEM]);
    const stored = await mine(GROUP);
    expect(stored).toHaveLength(1);
    // One `now` goes into both the update and the returned record, so the held copy and the stored
    // document agree to the millisecond.
    expect((stored[0].createdAt as { toMillis(): number }).toMillis()).toBe((refreshed!.createdAt as Date).getTime());
    // The held record stays held through later results.
    expect(live.applyLiveLocationsResult(records, refreshed, ME).ownLiveLocation).toBe(refreshed);

    await live.withdrawLiveLocation({ live: refreshed!, firebaseId: uid, groupUuid: GROUP, userUuid: ME });
    expect(logEvent).toHaveBeenCalledWith('delete-live-location', { groupId: GROUP, user: ME });
    // Setting `deletedAt` takes the record out of the query's filter, so the open room's list
    // shrinks from two to one.
    records = await room.until((list) => list.length === 1);
    expect(records[0].user._id).toBe(THEM);
    const [withdrawn] = await mine(GROUP);
    expect(withdrawn.deletedAt).not.toBeNull();
    expect(store.sameDocument(withdrawn.deletedBy as DocumentReference, store.docRef('users', uid))).toBe(true);

    getLocationAsync.mockResolvedValueOnce(at(46, 18));
    // With no held record a new document is written; the withdrawn one is not revived, so two of
    // the user's documents remain, one of them deleted.
    await live.shareOrRefreshLiveLocation({ live: null, groupUuid: GROUP, onSend });
    records = await room.until((list) => list.length === 2);
    const again = live.applyLiveLocationsResult(records, null, ME).ownLiveLocation!;
    expect(again.docId).not.toBe(shared.docId);
    expect(await mine(GROUP)).toHaveLength(2);
  } finally {
    room.stop();
  }
});

test('opening a room a quarter of an hour after the last share refreshes it at once', async () => {
  const group = 'travel-group-2';
  // 15 whole minutes is above the limit of 10, so it is due, yet well inside the 3-hour window, so
  // the query still finds it.
  const earlier = { _id: 'old-live', createdAt: new Date(Date.now() - 15 * 60_000), text: null, groupId: group, location: at(41, 29), isLiveLocation: true } as const;
  // Shared a quarter of an hour ago: history, older than a write may be dated now.
  storeHistory(services.documentStore.db).put('chats', chatDocument(store.docRef('users', uid), earlier));
  const room = openRoom(group);
  try {
    const state = live.applyLiveLocationsResult(await room.until((list) => list.length === 1), null, ME);
    expect(state.refresh).toBe(state.ownLiveLocation);

    getLocationAsync.mockResolvedValueOnce(at(41.01, 28.97));
    await live.shareOrRefreshLiveLocation({ live: state.refresh, groupUuid: group, onSend });
    const [record] = await room.until((list) => list[0]?.location?.lat === 41.01);
    // The refresh also moved `createdAt` to now, so the age drops from 15 minutes to 0 and the
    // record is not due again.
    expect(live.isDueForRefresh(record)).toBe(false);
    expect(await mine(group)).toHaveLength(1);
  } finally {
    room.stop();
  }
});

test('a refresh the store refuses rejects, and the document keeps its position', async () => {
  const group = 'travel-group-3';
  const theirs = { _id: 'their-own', createdAt: new Date(), text: null, groupId: group, location: at(40, 20), isLiveLocation: true } as const;
  await other.insert('chats', chatDocument(other.docRef('users', otherUid), theirs));
  const room = openRoom(group);
  try {
    const [record] = await room.until((list) => list.length === 1);
    getLocationAsync.mockResolvedValueOnce(at(1, 1));
    // The record belongs to the other member, but the update is sent as ME, and the store turns it
    // down. The log call comes after the awaited update, so the rejection also keeps the event
    // from being logged.
    await expect(live.shareOrRefreshLiveLocation({ live: record, groupUuid: group, onSend })).rejects.toBeTruthy();
    expect(logEvent).not.toHaveBeenCalled();
    const [stored] = (await store.getDocuments('chats', { where: [['groupId', '==', group]] })).docs;
    expect(stored.data().location).toEqual(at(40, 20));
  } finally {
    room.stop();
  }
});
