import { writeRefusal, type WriteAttempt } from '../accessRules';
import type { WireData } from '../wire';

const ME = 'uid-me';
const ref = (uid: string) => ({ __ref: `users/${uid}` });
const now = { __ts: 1766400000000 };

const messageOf = (uid: string, extra: WireData = {}) => ({
  id: 'c1',
  path: 'chats/c1',
  data: { _id: 'x', user: ref(uid), deletedAt: null, isLiveLocation: false, ...extra },
});

function attempt(overrides: Partial<WriteAttempt>): WriteAttempt {
  return {
    uid: ME,
    collection: 'chats',
    docId: 'c1',
    kind: 'update',
    data: {},
    existing: null,
    writerRole: () => 0,
    ...overrides,
  };
}

const allowed: [string, Partial<WriteAttempt>][] = [
  ['my users document, whole', { collection: 'users', docId: ME, kind: 'insert', data: { name: 'Deniz' } }],
  ['my users document, fields', { collection: 'users', docId: ME, existing: messageOf(ME), data: { name: 'D' } }],
  ['a message as its sender', { kind: 'insert', data: { user: ref(ME), message: 'Merhaba' } }],
  ['deleting my message', { existing: messageOf(ME), data: { deletedAt: now, deletedBy: ref(ME) } }],
  ['deleting another’s message as admin', { existing: messageOf('other'), data: { deletedAt: now, deletedBy: ref(ME) }, writerRole: () => 4 }],
  ['deleting another’s message as editor', { existing: messageOf('other'), data: { deletedAt: now, deletedBy: ref(ME) }, writerRole: () => 5 }],
  ['refreshing my live location', { existing: messageOf(ME, { isLiveLocation: true }), data: { createdAt: now, location: { lat: 1, lng: 2 } } }],
];

const refused: [string, Partial<WriteAttempt>][] = [
  ['another user’s users document', { collection: 'users', docId: 'other', kind: 'insert', data: { name: 'x' } }],
  ['a message in another’s name', { kind: 'insert', data: { user: ref('other') } }],
  ['a message without sender', { kind: 'insert', data: { message: 'x' } }],
  ['overwriting a message', { kind: 'insert', existing: messageOf(ME), data: { user: ref(ME) } }],
  ['deleting another’s message as a user', { existing: messageOf('other'), data: { deletedAt: now, deletedBy: ref(ME) } }],
  ['deleting in another’s name', { existing: messageOf(ME), data: { deletedAt: now, deletedBy: ref('other') } }],
  ['deleting without a time', { existing: messageOf(ME), data: { deletedAt: null, deletedBy: ref(ME) } }],
  ['deleting and editing at once', { existing: messageOf(ME), data: { deletedAt: now, deletedBy: ref(ME), message: 'y' } }],
  ['editing a message', { existing: messageOf(ME), data: { message: 'edited' } }],
  ['changing the sender', { existing: messageOf(ME), data: { user: ref('other') } }],
  ['moving another’s live location', { existing: messageOf('other', { isLiveLocation: true }), data: { createdAt: now, location: { lat: 1 } } }],
  ['moving a message that is no live location', { existing: messageOf(ME), data: { location: { lat: 1 } } }],
  ['a live location time that is no timestamp', { existing: messageOf(ME, { isLiveLocation: true }), data: { createdAt: 'now' } }],
  ['a live location position that is no record', { existing: messageOf(ME, { isLiveLocation: true }), data: { location: ref(ME) } }],
  ['another collection', { collection: 'groups', docId: 'g1', kind: 'insert', data: {} }],
];

describe('write rules', () => {
  test.each(allowed)('allow %s', (_name, overrides) => {
    expect(writeRefusal(attempt(overrides))).toBeNull();
  });

  test.each(refused)('refuse %s', (_name, overrides) => {
    expect(writeRefusal(attempt(overrides))).toEqual(expect.any(String));
  });
});
