/*
 * Feeds single writes, reads and queries to the access rules and checks the answer, with no store
 * or server started. A case names only what sets it apart; `attempt` fills in the rest, works out
 * the document the write would leave, and hands both to `writeRefusal`, which must give null for
 * the `allowed` table and the listed code with a text reason for the `refused` one. The read tests
 * take their account from the same helper, so both halves share one idea of roles and groups. Time
 * is a constant passed in with the attempt, so results do not depend on the day the tests run.
 */
import { queryRefusal, readRefusal, writeRefusal, type WriteAttempt } from '../accessRules';
import type { ChatAccount } from '../authority';
import type { WireData } from '../wire';

/**
 * The writer's chat identity and the id of their users document. It differs from the account uuid
 * "app-me", which is what the users document must carry as `_id`.
 */
const ME = 'uid-me';
/**
 * The clock that `attempt` passes as `now`. Times in the cases are offsets from it: 60,000 ms
 * ahead is accepted, 120,000 ms ahead is refused.
 */
const NOW = 1_798_000_000_000;
/**
 * A reference names a document by its path, so the sender and `deletedBy` are compared by uid, not
 * by account uuid.
 */
const ref = (uid: string) => ({ __ref: `users/${uid}` });
/**
 * A time travels as a record with milliseconds in `__ts`. A bare text such as 'now' in its place
 * is refused as invalid.
 */
const now = { __ts: NOW };
/**
 * Negative offsets lie in the past: `at(-600_000)` is a clock ten minutes behind and passes, while
 * a whole year back is refused.
 */
const at = (offsetMs: number) => ({ __ts: NOW + offsetMs });
/**
 * The same point stands under long and short names, and the pairs must agree: latitude 41 with lat
 * 0 is refused. Cases that spread this record and change one coordinate therefore change both of
 * its names.
 */
const position = { latitude: 41, longitude: 29, lat: 41, lng: 29 };
/**
 * An address that the rules accept for `file`. Refused cases are built from it by putting it in
 * another host's query or by adding more path behind it, so a check that merely searches for this
 * text, or just for its beginning, would fail them.
 */
const OWN_FILE = 'http://127.0.0.1:8080/uploads/files/messages/0123456789abcdef0123456789abcdef.jpg';

/** A text message of `uid` in the public group "open", as the room writes it. */
const newMessage = (uid: string, extra: WireData = {}): WireData => ({
  _id: 'x',
  createdAt: now,
  deletedAt: null,
  message: 'Merhaba',
  user: ref(uid),
  groupId: 'open',
  location: null,
  isLiveLocation: false,
  file: false,
  system: false,
  received: true,
  ...extra,
});

/**
 * The document an update starts from. Its id and path match the defaults in `attempt`, so an
 * update case needs just `existing` and `data`.
 */
const stored = (uid: string, extra: WireData = {}) => ({ id: 'c1', path: 'chats/c1', data: newMessage(uid, extra) });
/**
 * The text is set to null because a message with both a text and a position is refused; without
 * that the fixture itself would break the rules it is meant to test.
 */
const liveLocation = (uid: string) => stored(uid, { message: null, location: position, isLiveLocation: true });
/**
 * `_id` is the account's uuid and `role` matches the default role 0 of `attempt`. A case that
 * writes another role successfully must raise the account's role too: role 5 passes with
 * `asRole(5)`, while writing role 4 on an account of role 0 is refused.
 */
const myUser = (extra: WireData = {}): WireData => ({ _id: 'app-me', name: 'Deniz', avatar: null, location: 'Almanya', gender: 1, phone: '0123', role: 0, ...extra });
const userDocument = (extra: WireData = {}) => ({ id: ME, path: `users/${ME}`, data: myUser(extra) });

/** The backend's word on the writer: a role, a bar, and the one private group "granted" they may use. */
type Authority = Partial<Omit<ChatAccount, 'mayUseGroup' | 'groupExists'>>;

/**
 * The groups that count as published. "private" exists but is closed to role 0, whereas "made-up"
 * is in no list, so a missing right and a missing group can be told apart.
 */
const GROUPS = new Set(['open', 'private']);

/**
 * Builds the full input of `writeRefusal` from a partial case. `writer`, `result` and `now` are
 * left out of the accepted overrides because they are derived here; a case that set them by hand
 * could contradict its own data.
 */
function attempt(overrides: Partial<Omit<WriteAttempt, 'writer' | 'result' | 'now'>> & { account?: Authority }): WriteAttempt {
  // `account` is split off because it belongs inside `writer`; left in `rest` it would become a
  // stray field of the attempt.
  const { account, ...rest } = overrides;
  // Read once up front so that the account's `role` and its `mayUseGroup` answer agree.
  const role = account?.role ?? 0;
  const base = {
    collection: 'chats',
    docId: 'c1',
    kind: 'update' as const,
    data: {},
    existing: null,
    ...rest,
  };
  // The document as it would stand after the write. An insert replaces the whole document, so its
  // result is the data alone, even over an existing one. An update is laid over the stored fields:
  // `{ role: 4 }` on my users document yields the name "Deniz" with role 4. The merge is shallow,
  // so a dotted key such as 'role.level' stays one flat key beside `role`.
  const result = base.kind === 'insert' || !base.existing ? base.data : { ...base.existing.data, ...base.data };
  return {
    writer: {
      uid: ME,
      account: {
        uuid: 'app-me',
        outsider: null,
        role,
        barred: false,
        // Roles 4 and 5 may use any group by this answer, even "made-up"; other roles get "open"
        // alone. That is why an unpublished group gives an editor invalid-argument but a plain
        // member permission-denied.
        mayUseGroup: (group) => [4, 5].includes(role) || group === 'open',
        // Kept apart from `mayUseGroup`: for an editor writing to "made-up" that one says true and
        // this one false.
        groupExists: (group) => GROUPS.has(group),
        ...account,
      },
    },
    ...base,
    result,
    now: NOW,
  };
}

/**
 * Meant to be spread into a case. It sets the whole `account` key, so combining it with an
 * `account` in the same case would drop whichever comes first.
 */
const asRole = (role: number) => ({ account: { role } });

/**
 * The title fills the `%s` of the test name. The second part takes its type from `attempt`, so a
 * misspelt override fails to compile instead of being silently ignored.
 */
type Case = [string, Parameters<typeof attempt>[0]];

/**
 * Several entries sit right on a limit, with a partner just past it in `refused`: a text of 500
 * characters against 501, a name of 100 against 101. Where a field is given as `undefined`, the
 * spread overwrites the default of `newMessage`, and the rules see a key holding undefined; such a
 * field must count as absent.
 */
const allowed: Case[] = [
  ['my users document, whole', { collection: 'users', docId: ME, kind: 'insert', data: myUser() }],
  ['my users document, fields', { collection: 'users', docId: ME, existing: userDocument(), data: { name: 'D' } }],
  ['my users document with a location record', { collection: 'users', docId: ME, kind: 'insert', data: myUser({ location: { city: 'Köln' } }) }],
  ['my users document with the role the backend gives me', { collection: 'users', docId: ME, kind: 'insert', data: myUser({ role: 5 }), ...asRole(5) }],
  ['a message as its sender', { kind: 'insert', data: newMessage(ME) }],
  ['a message of 500 characters', { kind: 'insert', data: newMessage(ME, { message: 'a'.repeat(500) }) }],
  ['a longer message of a moderator', { kind: 'insert', data: newMessage(ME, { message: 'a'.repeat(1500) }), ...asRole(5) }],
  ['a message of a phone whose clock runs a little ahead', { kind: 'insert', data: newMessage(ME, { createdAt: at(30_000) }) }],
  ['a picture of our own storage', { kind: 'insert', data: newMessage(ME, { message: null, file: OWN_FILE }) }],
  ['a position', { kind: 'insert', data: newMessage(ME, { message: null, location: position }) }],
  ['a live location', { kind: 'insert', data: newMessage(ME, { message: null, location: position, isLiveLocation: true }) }],
  ['a system message as admin', { kind: 'insert', data: newMessage(ME, { system: true }), ...asRole(4) }],
  ['deleting my message', { existing: stored(ME), data: { deletedAt: now, deletedBy: ref(ME) } }],
  ['deleting another’s message as admin', { existing: stored('other'), data: { deletedAt: now, deletedBy: ref(ME) }, ...asRole(4) }],
  ['deleting another’s message as editor', { existing: stored('other'), data: { deletedAt: now, deletedBy: ref(ME) }, ...asRole(5) }],
  ['refreshing my live location', { existing: liveLocation(ME), data: { createdAt: now, location: { ...position, lat: 40, latitude: 40 } } }],
  ...([
    ['a gender of 0', { gender: 0 }],
    ['a gender of 2', { gender: 2 }],
    ['no gender', { gender: null }],
    ['a name of 100 characters', { name: 'a'.repeat(100) }],
    ['no location', { location: null }],
    ['a location record with an empty field', { location: { city: 'Köln', region: null } }],
  ] as const).map(([name, extra]): Case => [`my users document with ${name}`, { collection: 'users', docId: ME, kind: 'insert', data: myUser(extra) }]),
  ...([
    ['a picture on the standard port', { message: null, file: 'https://rotamira.com/uploads/files/messages/0123456789abcdef0123456789abcdef.png' }],
    ['a picture, without the other kinds’ fields', { message: undefined, location: undefined, file: OWN_FILE }],
    ['a position, without the other kinds’ fields', { message: undefined, file: undefined, location: position }],
    ['a position at the pole and the date line', { message: null, location: { latitude: 90, longitude: -180, lat: 90, lng: -180 } }],
    ['no deletedAt and no flags', { deletedAt: undefined, isLiveLocation: undefined, system: undefined, received: undefined }],
    ['a clock a minute ahead', { createdAt: at(60_000) }],
    ['a clock ten minutes behind', { createdAt: at(-600_000) }],
  ] as const).map(([name, extra]): Case => [`a message with ${name}`, { kind: 'insert', data: newMessage(ME, extra as WireData) }]),
];

/**
 * Puts the code between title and overrides, the order in which the test below takes its arguments
 * and prints its name.
 */
const refusedFor = (code: 'permission-denied' | 'invalid-argument', cases: Case[]) => cases.map(([name, overrides]) => [name, code, overrides] as const);

/**
 * The first group fails on who is writing, the second on what is written. The code is compared
 * exactly, so a change in the order of checks can fail a case that breaks two rules. The size
 * cases keep within the text limits: 2,000 control characters are allowed in length for a
 * moderator, but JSON writes each as a six-character escape, 12,000 in all. 1e999 overflows to
 * Infinity, which tests that a coordinate must be finite.
 */
const refused = [
  ...refusedFor('permission-denied', [
    ['another user’s users document', { collection: 'users', docId: 'other', kind: 'insert', data: myUser() }],
    ['a role in my own users document', { collection: 'users', docId: ME, existing: userDocument(), data: { role: 4 } }],
    ['another account’s uuid as my _id', { collection: 'users', docId: ME, kind: 'insert', data: myUser({ _id: 'app-other' }) }],
    ['anything of an identity no account vouches for', { kind: 'insert', data: newMessage(ME), account: { outsider: 'no account' } }],
    ['the users document of an identity no account vouches for', { collection: 'users', docId: ME, kind: 'insert', data: myUser(), account: { outsider: 'no account' } }],
    ['a message in another’s name', { kind: 'insert', data: newMessage('other') }],
    ['a message in a private group without a grant', { kind: 'insert', data: newMessage(ME, { groupId: 'private' }) }],
    ['a message in a group the backend has not published', { kind: 'insert', data: newMessage(ME, { groupId: 'made-up' }) }],
    ['a message of a barred member', { kind: 'insert', data: newMessage(ME), account: { barred: true } }],
    ['a system message as a user', { kind: 'insert', data: newMessage(ME, { system: true }) }],
    ['a system message as an editor', { kind: 'insert', data: newMessage(ME, { system: true }), ...asRole(5) }],
    ['deleting my message while barred', { existing: stored(ME), data: { deletedAt: now, deletedBy: ref(ME) }, account: { barred: true } }],
    ['a message without sender', { kind: 'insert', data: newMessage(ME, { user: null }) }],
    ['overwriting a message', { kind: 'insert', existing: stored(ME), data: newMessage(ME) }],
    ['deleting another’s message as a user', { existing: stored('other'), data: { deletedAt: now, deletedBy: ref(ME) } }],
    ['deleting in another’s name', { existing: stored(ME), data: { deletedAt: now, deletedBy: ref('other') } }],
    ['deleting and editing at once', { existing: stored(ME), data: { deletedAt: now, deletedBy: ref(ME), message: 'y' } }],
    ['editing a message', { existing: stored(ME), data: { message: 'edited' } }],
    ['changing the sender', { existing: stored(ME), data: { user: ref('other') } }],
    ['moving another’s live location', { existing: liveLocation('other'), data: { createdAt: now, location: position } }],
    ['moving a message that is no live location', { existing: stored(ME), data: { location: position } }],
    ['another collection', { collection: 'groups', docId: 'g1', kind: 'insert', data: {} }],
    ['another collection, with a chat document’s shape', { collection: 'chatGroups', docId: 'made-up', kind: 'insert', data: newMessage(ME) }],
    ['refreshing my live location and moving it to another group', { existing: liveLocation(ME), data: { createdAt: now, groupId: 'private' } }],
    ['deleting my message in a private group I may no longer use', { existing: stored(ME, { groupId: 'private' }), data: { deletedAt: now, deletedBy: ref(ME) } }],
  ]),
  ...refusedFor('invalid-argument', [
    ['a users document written as {}', { collection: 'users', docId: ME, kind: 'insert', data: {} }],
    ['a users document without _id', { collection: 'users', docId: ME, existing: userDocument(), data: { _id: '' } }],
    ['a field of authority in my users document', { collection: 'users', docId: ME, kind: 'insert', data: myUser({ grants: ['private'] }) }],
    ['a role as a nested field', { collection: 'users', docId: ME, existing: userDocument(), data: { 'role.level': 4 } }],
    ...([
      ['a name that is a record', { name: { first: 'x' } }],
      ['a name of 101 characters', { name: 'a'.repeat(101) }],
      ['an avatar that is a number', { avatar: 5 }],
      ['a phone of 21 characters', { phone: '1'.repeat(21) }],
      ['a gender of 7', { gender: 7 }],
      ['a location of a deep record', { location: { a: { b: 'c' } } }],
      ['a location with a deep field among texts', { location: { city: 'Köln', a: { b: 'c' } } }],
      ['a location of nine fields', { location: Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`k${i}`, 'x'])) }],
      ['a location that is a reference', { location: ref('other') }],
      ['a location that is a time', { location: now }],
    ] as const).map(([name, extra]): Case => [`a users document with ${name}`, { collection: 'users', docId: ME, kind: 'insert', data: myUser(extra) }]),
    ['a users document over its size', { collection: 'users', docId: ME, kind: 'insert', data: myUser({ location: Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`k${i}`, 'ğ'.repeat(100)])), name: 'n'.repeat(100), avatar: 'a'.repeat(500) }) }],
    ...([
      ['a text that is a number', { message: 5 }],
      ['a text that is a record', { message: {} }],
      ['a text that is true', { message: true }],
      ['an empty text', { message: '' }],
      ['a text of 501 characters', { message: 'a'.repeat(501) }],
      ['a group that is a number', { groupId: 5 }],
      ['no group', { groupId: undefined }],
      ['a createdAt next year', { createdAt: at(365 * 24 * 3600_000) }],
      ['a createdAt two minutes ahead', { createdAt: at(120_000) }],
      ['a createdAt of last year', { createdAt: at(-365 * 24 * 3600_000) }],
      ['a createdAt that is a text', { createdAt: 'now' }],
      ['no createdAt', { createdAt: undefined }],
      ['no _id', { _id: undefined }],
      ['a deleted new message', { deletedAt: now }],
      ['a field of its own', { pinned: true }],
      ['a text and a position at once', { location: position }],
      ['a position of texts', { message: null, location: { latitude: '41', longitude: '29', lat: '41', lng: '29' } }],
      ['a position out of range', { message: null, location: { latitude: 91, longitude: 29, lat: 91, lng: 29 } }],
      ['a position whose lat differs', { message: null, location: { latitude: 41, longitude: 29, lat: 0, lng: 29 } }],
      ['a position whose lng differs', { message: null, location: { latitude: 41, longitude: 29, lat: 41, lng: 0 } }],
      ['a live location that is a text', { isLiveLocation: true }],
      ['an isLiveLocation that is a text', { isLiveLocation: 'yes' }],
      ['an empty group', { groupId: '' }],
      ['a picture on another host whose address names ours', { message: null, file: `https://tracker.example/p?u=${OWN_FILE}` }],
      ['a picture address that goes on past the file', { message: null, file: `${OWN_FILE}/../../../../api/auth/me` }],
      ['a live location without position', { message: null, isLiveLocation: true }],
      ['a picture of another site', { message: null, file: 'https://example.com/x.jpg' }],
      ['a picture that is a record', { message: null, file: { url: OWN_FILE } }],
      ['nothing to show', { message: null }],
      ['a system flag that is a text', { system: 'yes' }],
    ] as const).map(([name, extra]): Case => [`a message with ${name}`, { kind: 'insert', data: newMessage(ME, extra as WireData) }]),
    ['a message over its size, of a moderator', { kind: 'insert', data: newMessage(ME, { message: '\u0001'.repeat(2000) }), ...asRole(5) }],
    ['a moderator’s text of 2,001 characters', { kind: 'insert', data: newMessage(ME, { message: 'a'.repeat(2001) }), ...asRole(4) }],
    ['an admin’s live location as a system message', { kind: 'insert', data: newMessage(ME, { message: null, location: position, isLiveLocation: true, system: true }), ...asRole(4) }],
    ['an editor’s message in a group the backend has not published', { kind: 'insert', data: newMessage(ME, { groupId: 'made-up' }), ...asRole(5) }],
    ['deleting without a time', { existing: stored(ME), data: { deletedAt: null, deletedBy: ref(ME) } }],
    ['deleting with a time of next year', { existing: stored(ME), data: { deletedAt: at(365 * 24 * 3600_000), deletedBy: ref(ME) } }],
    ['a live location time that is no timestamp', { existing: liveLocation(ME), data: { createdAt: 'now' } }],
    ['a live location time of next year', { existing: liveLocation(ME), data: { createdAt: at(365 * 24 * 3600_000) } }],
    ['a live location position that is no record', { existing: liveLocation(ME), data: { location: ref(ME) } }],
    ['a live location position of infinite numbers', { existing: liveLocation(ME), data: { location: { latitude: 1e999, longitude: 0, lat: 1e999, lng: 0 } } }],
    ['a live location position with a field of its own', { existing: liveLocation(ME), data: { location: { ...position, label: 'x' } } }],
  ]),
];

describe('write rules', () => {
  // Null is the answer for "no objection"; any refusal object fails the case and shows its reason
  // in the output.
  test.each(allowed)('allow %s', (_name, overrides) => {
    expect(writeRefusal(attempt(overrides))).toBeNull();
  });

  test.each(refused)('refuse %s (%s)', (_name, code, overrides) => {
    // `toEqual` pins the code, while the reason may be any text, so wording can change without
    // touching the tables.
    expect(writeRefusal(attempt(overrides))).toEqual({ code, reason: expect.any(String) });
  });
});

describe('read rules', () => {
  // Reuses `attempt` for its account, so a `role` given here also changes what `mayUseGroup`
  // answers.
  const member = (extra: Partial<ChatAccount> = {}) => attempt({ account: extra }).writer.account;
  // Written by "other", so a successful read cannot come from being the sender.
  const chat = (groupId: string) => ({ id: 'c1', path: 'chats/c1', data: newMessage('other', { groupId }) });
  // The value stays "open" in all variants; operator and field alone decide whether the query is
  // held to one group.
  const groupFilter = (operator: '==' | '>=', field = 'groupId') => ({ filters: [{ field, operator, value: 'open' }] });

  // Both reads ask for the same document in a public group, so the bar is the one difference
  // between them.
  test('a barred member reads no chat document, not even one by one', () => {
    expect(readRefusal(member(), chat('open'))).toBeNull();
    expect(readRefusal(member({ barred: true }), chat('open'))).toMatchObject({ code: 'permission-denied' });
  });

  test('a member’s chat query names its group by equality, not by another filter that holds the name', () => {
    expect(queryRefusal(member(), 'chats', groupFilter('=='))).toBeNull();
    // Every group after "open" in order: the private ones among them.
    expect(queryRefusal(member(), 'chats', groupFilter('>='))).toMatchObject({ code: 'permission-denied' });
    // The value "open" is compared with the text here, not with the group, so the query would
    // still span groups.
    expect(queryRefusal(member(), 'chats', groupFilter('==', 'message'))).toMatchObject({ code: 'permission-denied' });
  });

  // The filter names no group at all. The last line sends the same filter as role 0, which shows
  // that the role opens it and not the filter.
  test('a moderator queries across groups, without naming one', () => {
    const acrossGroups = { filters: [{ field: 'deletedAt', operator: '==' as const, value: null }] };
    expect(queryRefusal(member({ role: 5 }), 'chats', acrossGroups)).toBeNull();
    expect(queryRefusal(member({ role: 4 }), 'chats', acrossGroups)).toBeNull();
    expect(queryRefusal(member(), 'chats', acrossGroups)).toMatchObject({ code: 'permission-denied' });
  });
});
