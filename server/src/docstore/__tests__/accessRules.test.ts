/*
 * Checks writeRefusal against two tables of write attempts: those in `allowed` must give null,
 * those in `refused` a string. A case lists just what differs from the default attempt, an update
 * of chats/c1 by uid-me with role 0 and no bar. The rules are called directly with a hand-made
 * writer, so the outcome depends on nothing but the case itself.
 */
import { writeRefusal, type WriteAttempt } from '../accessRules';
import type { ChatAccount } from '../authority';
import type { WireData } from '../wire';

const ME = 'uid-me';
/**
 * A document reference in its wire form: ref('other') gives { __ref: 'users/other' }.
 */
const ref = (uid: string) => ({ __ref: `users/${uid}` });
const now = { __ts: 1766400000000 };

/**
 * The stored message that an update is judged against. It is undeleted, in the group "open" and no
 * live location unless `extra` says otherwise; `extra` is spread last, so its values win.
 */
const messageOf = (uid: string, extra: WireData = {}) => ({
  id: 'c1',
  path: 'chats/c1',
  data: { _id: 'x', user: ref(uid), groupId: 'open', deletedAt: null, isLiveLocation: false, ...extra },
});

/** The backend's word on the writer: a role, a bar, and the one private group "granted" they may use. */
type Authority = Partial<Omit<ChatAccount, 'mayUseGroup'>>;

/**
 * `account` is split off because it belongs inside the writer and is merged there over the default
 * account. Left in `rest`, it would land at the top level of the attempt, and a case asking for
 * role 4 would silently run with role 0.
 */
function attempt(overrides: Partial<Omit<WriteAttempt, 'writer'>> & { account?: Authority }): WriteAttempt {
  const { account, ...rest } = overrides;
  return {
    writer: {
      uid: ME,
      account: { uuid: 'app-me', role: 0, barred: false, mayUseGroup: (group) => group !== 'private', ...account },
      // Stands in for the lookup of existing accounts: "app-other" is the one uuid it knows, the
      // value used by the refused case that claims another _id.
      isAccountUuid: (uuid) => uuid === 'app-other',
    },
    collection: 'chats',
    docId: 'c1',
    kind: 'update',
    data: {},
    existing: null,
    ...rest,
  };
}

/**
 * Changes the role alone, so uuid, bar and group access keep their defaults. As in ROLE, 4 is an
 * admin and 5 an editor.
 */
const asRole = (role: number) => ({ account: { role } });

type Case = [string, Parameters<typeof attempt>[0]];

/**
 * Role cases depend on the account, not on the data alone: role 5 in the users document passes
 * because asRole(5) gives the account the same role. The deletions of another's message pass for
 * roles 4 and 5, each with deletedBy naming the writer.
 */
const allowed: Case[] = [
  ['my users document, whole', { collection: 'users', docId: ME, kind: 'insert', data: { name: 'Deniz' } }],
  ['my users document, fields', { collection: 'users', docId: ME, existing: messageOf(ME), data: { name: 'D' } }],
  ['my users document with the role the backend gives me', { collection: 'users', docId: ME, kind: 'insert', data: { _id: 'app-me', role: 5 }, ...asRole(5) }],
  ['a message as its sender', { kind: 'insert', data: { user: ref(ME), groupId: 'open', message: 'Merhaba' } }],
  ['a system message as admin', { kind: 'insert', data: { user: ref(ME), groupId: 'open', system: true }, ...asRole(4) }],
  ['deleting my message', { existing: messageOf(ME), data: { deletedAt: now, deletedBy: ref(ME) } }],
  ['deleting another’s message as admin', { existing: messageOf('other'), data: { deletedAt: now, deletedBy: ref(ME) }, ...asRole(4) }],
  ['deleting another’s message as editor', { existing: messageOf('other'), data: { deletedAt: now, deletedBy: ref(ME) }, ...asRole(5) }],
  ['refreshing my live location', { existing: messageOf(ME, { isLiveLocation: true }), data: { createdAt: now, location: { lat: 1, lng: 2 } } }],
];

/**
 * Many cases are an allowed one with a single change, which shows what each rule hangs on. The
 * system message that passes with role 4 is refused with roles 0 and 5, and the message to "open"
 * is refused once the group is "private", where mayUseGroup returns false. A rule loosened by
 * mistake shows up here as null.
 */
const refused: Case[] = [
  ['another user’s users document', { collection: 'users', docId: 'other', kind: 'insert', data: { name: 'x' } }],
  ['a role in my own users document', { collection: 'users', docId: ME, existing: messageOf(ME), data: { role: 4 } }],
  ['a role as a nested field', { collection: 'users', docId: ME, existing: messageOf(ME), data: { 'role.level': 4 } }],
  ['a field of authority in my users document', { collection: 'users', docId: ME, kind: 'insert', data: { name: 'x', grants: ['private'] } }],
  ['another account’s uuid as my _id', { collection: 'users', docId: ME, kind: 'insert', data: { _id: 'app-other' } }],
  ['a message in another’s name', { kind: 'insert', data: { user: ref('other'), groupId: 'open' } }],
  ['a message without a group', { kind: 'insert', data: { user: ref(ME) } }],
  ['a message in a private group without a grant', { kind: 'insert', data: { user: ref(ME), groupId: 'private' } }],
  ['a message of a barred member', { kind: 'insert', data: { user: ref(ME), groupId: 'open' }, account: { barred: true } }],
  ['a system message as a user', { kind: 'insert', data: { user: ref(ME), groupId: 'open', system: true } }],
  ['a system message as an editor', { kind: 'insert', data: { user: ref(ME), groupId: 'open', system: true }, ...asRole(5) }],
  ['deleting my message while barred', { existing: messageOf(ME), data: { deletedAt: now, deletedBy: ref(ME) }, account: { barred: true } }],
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
    // Any string will do, so the reasons can be reworded without touching the table; null or
    // undefined fails.
    expect(writeRefusal(attempt(overrides))).toEqual(expect.any(String));
  });
});
