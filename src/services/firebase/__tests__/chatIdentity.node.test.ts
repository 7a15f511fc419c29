/*
 * Follows the chat sign-in of the app through an auth emulator, a document store and a local
 * backend whose answers the tests script. Answering 404 for the chat-token endpoint leads the app
 * to derive the password itself, create the identity if needed and write its `users` document; any
 * other refusal must stop it before that. The servers, the loaded identity module and its mocks
 * are shared by all tests. Each group therefore resets the emulator and the mock calls before a
 * test, and a sign-out follows every test.
 */
import '@test/api/nodeApp';
import '@test/services/chatIdentityMocks';

import { createHash } from 'node:crypto';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { startLocalServer, type LocalServer } from '@test/api/localServer';
import { backendRecords } from '@test/services/backendRecords';
import { startChatServices, type ChatServices } from '@test/services/chatServices';

import type { ChatUserRecord } from '../types';

// The auth-state listener reports through this action, so mocking it gives the tests a signal to
// wait on.
jest.mock('@/core/store/actions', () => ({ setUserFirebaseId: jest.fn() }));

/**
 * Only the type is taken here; the module itself is loaded in `beforeAll`, once the base URL is
 * set and the servers run.
 */
type Identity = typeof import('@/services/firebase');

// A backend of the older contract: it has no chat-token endpoint, so the app derives the chat password itself.
let olderBackend: LocalServer;
let services: ChatServices;
let identity: Identity;
let firebaseAuth: {
  signInWithEmailAndPassword: jest.Mock;
  createUserWithEmailAndPassword: jest.Mock;
  signOut: jest.Mock;
};
let log: { clog: jest.Mock; cerr: jest.Mock };
let setUserFirebaseId: jest.Mock;

const record: ChatUserRecord = {
  uuid: '3f0c2a4e-9b1d-4c57-8e2f-6a1b0c9d8e7f',
  name: 'Deniz Yılmaz',
  avatar: 'http://127.0.0.1:8080/uploads/avatar.png',
  location: { country: 'Almanya', city: 'Köln' },
  gender: 1,
  phone: '+49 221 000000',
};
const email = `${record.uuid}@rotamira.test`;
/**
 * Worked out here independently of the app: 32 hex digits followed by the suffix.
 */
const expectedPassword = createHash('md5').update(email).digest('hex') + 'Rm#26x';

/** The `users` document as another member sees it (a reader needs a signed-in identity of its own). */
async function readUsersDocument(uid: string) {
  backendRecords(services.documentStore.db).account('reader');
  // The time in the address gives each call a new account, so a test can read the document more
  // than once.
  const reader = await services.emulator.signUpMember(`reader-${Date.now()}@rotamira.test`, 'reader-secret', 'reader');
  const { createDevelopmentStore } = require('@/services/documentStore/developmentStore');
  const store = createDevelopmentStore({
    url: services.documentStore.url,
    tokens: { getToken: async () => reader.idToken, onChange: () => () => undefined },
  });
  try {
    // `data()` is undefined for a document that does not exist, which is how tests check that
    // nothing was written.
    return (await store.getDocument(store.docRef('users', uid))).data();
  } finally {
    store.close();
  }
}

/** The accounts of the chat identity's e-mail (readers have accounts of their own). */
async function chatAccounts() {
  return (await services.emulator.accounts()).filter((account) => account.email === email);
}

/** The identity `uid` carries the account's `uuid` claim, and the account has its authority document. */
async function vouch(uid: string) {
  backendRecords(services.documentStore.db).account(record.uuid);
  // Claims only show up in tokens issued afterwards. Call this before the sign-in, or force a
  // token refresh after it.
  await services.emulator.setClaims(uid, { uuid: record.uuid });
}

/** Resolves with the next value the auth-state listener stores. */
function nextFirebaseId(): Promise<string | null> {
  // Catches just the next call, so it must be set up before the step that triggers it; set up
  // afterwards, the promise could wait forever.
  return new Promise((resolve) => setUserFirebaseId.mockImplementationOnce((uid: string | null) => resolve(uid)));
}

/** The older contract's answer to every path it does not have. */
const notFound = () => ({ status: 404, body: { success: false, data: null, message: 'İstenen adres bulunamadı.', errors: [] } });

beforeAll(async () => {
  olderBackend = await startLocalServer(notFound);
  useApiBaseUrl(olderBackend.baseUrl);
  services = await startChatServices();
  identity = require('@/services/firebase');
  firebaseAuth = require('firebase/auth');
  // The store takes part only identities the backend vouches for (the `uuid` claim of an account it has). An older
  // backend's deployment had its own store; here the test vouches for each identity the app makes, as such a
  // backend's operator would, so that the app's own steps can be followed against the current store.
  const actualCreate = jest.requireActual('firebase/auth').createUserWithEmailAndPassword;
  firebaseAuth.createUserWithEmailAndPassword.mockImplementation(async (auth: unknown, mail: string, password: string) => {
    const created = await actualCreate(auth, mail, password);
    await vouch(created.user.uid);
    // The token from the creation was issued before the claim was set. Without a forced refresh
    // the store would still be shown the one lacking `uuid`.
    await created.user.getIdToken(true);
    return created;
  });
  log = require('@/core/Log');
  setUserFirebaseId = require('@/core/store/actions').setUserFirebaseId;
  // With nobody signed in, the listener first reports null. Waiting for that keeps this early call
  // from being taken for a later test's sign-out.
  const signedOut = nextFirebaseId();
  identity.startFirebaseServices();
  // The second start is deliberate: it must not add a second listener. The sign-out test relies on
  // this when it counts exactly one stored null.
  identity.startFirebaseServices();
  await signedOut;
});

afterAll(async () => {
  // Optional calls, because these are still undefined if `beforeAll` failed part-way.
  await services?.stop();
  await olderBackend?.close();
});

afterEach(async () => {
  await identity.logout();
});

describe.each([
  ['without e-mail enumeration protection', false],
  ['with e-mail enumeration protection', true],
])('loginOrRegisterUser against a backend without the chat-token endpoint, %s', (_name, protection) => {
  beforeEach(async () => {
    await services.emulator.reset();
    services.documentStore.db.prepare('DELETE FROM users').run();
    // The authority documents the backend wrote for those accounts go with them.
    services.documentStore.db.prepare("DELETE FROM docstore_documents WHERE collection = 'chatMembers'").run();
    await services.emulator.setEmailPrivacy(protection);
    // Clears recorded calls but keeps implementations, so the vouching version of the account
    // creation stays in place.
    jest.clearAllMocks();
  });

  test('the first call creates the identity and its document and signs in again; the next only signs in and updates', async () => {
    await identity.loginOrRegisterUser(record);

    // The backend was asked first, and answered that it has no such endpoint.
    expect(olderBackend.received.map(({ method, url }) => `${method} ${url}`)).toContain('POST /api/auth/chat-token');

    const accounts = await chatAccounts();
    expect(accounts).toHaveLength(1);
    const uid = accounts[0].localId;
    expect(identity.getChatAuth().currentUser?.uid).toBe(uid);
    expect(firebaseAuth.createUserWithEmailAndPassword).toHaveBeenCalledTimes(1);
    // The first sign-in fails because there is no account yet; the second follows the creation.
    expect(firebaseAuth.signInWithEmailAndPassword).toHaveBeenCalledTimes(2);
    // The document is stored under the Firebase uid while `_id` holds the account's uuid. The
    // location object is reduced to its country, and a record without a role gives 0.
    expect(await readUsersDocument(uid)).toEqual({
      _id: record.uuid,
      name: 'Deniz Yılmaz',
      avatar: record.avatar,
      location: 'Almanya',
      gender: 1,
      phone: '+49 221 000000',
      role: 0,
    });

    // The backend makes the account an editor; the document follows, with the backend's role.
    backendRecords(services.documentStore.db).account(record.uuid, { role: 5 });
    jest.clearAllMocks();
    // Here the location is already a plain string, and it is stored unchanged.
    await identity.loginOrRegisterUser({ ...record, name: 'Deniz Y.', location: 'Türkiye', role: 5 });

    expect(firebaseAuth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect(firebaseAuth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    expect(await chatAccounts()).toHaveLength(1);
    expect(await readUsersDocument(uid)).toMatchObject({ name: 'Deniz Y.', location: 'Türkiye', role: 5 });
  });

  test('the password is the MD5 of the e-mail in lower-case hex followed by the suffix', async () => {
    await identity.loginOrRegisterUser(record);
    await identity.logout();
    // Signing in directly with the password computed in this test shows that the app registered
    // exactly that one.
    const signedIn = await identity.login(email, expectedPassword);
    expect(signedIn.user.email).toBe(email);
  });

  test('an identity whose users document was never written gets it written, instead of failing for good', async () => {
    const halfCreated = await services.emulator.signUp(email, expectedPassword);
    // Vouched for before the app signs in, so the token from that sign-in already carries the
    // claim and no refresh is needed.
    await vouch(halfCreated.uid);
    expect(await readUsersDocument(halfCreated.uid)).toBeUndefined();

    await identity.loginOrRegisterUser(record);

    expect(firebaseAuth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect(await readUsersDocument(halfCreated.uid)).toMatchObject({ _id: record.uuid, name: 'Deniz Yılmaz' });
  });

  test('an identity whose password does not match: nothing is created and the sign-in failure comes back', async () => {
    const existing = await services.emulator.signUp(email, 'another-password');

    const failure = identity.loginOrRegisterUser(record);

    // With the protection on, an unknown e-mail and a wrong password give the same code, so the
    // app cannot tell them apart from the sign-in alone.
    await expect(failure).rejects.toMatchObject({ code: protection ? 'auth/invalid-credential' : 'auth/wrong-password' });
    // Without the protection the answer says the e-mail is known: no creation is even tried.
    expect(firebaseAuth.createUserWithEmailAndPassword).toHaveBeenCalledTimes(protection ? 1 : 0);
    expect(await chatAccounts()).toHaveLength(1);
    expect(await readUsersDocument(existing.uid)).toBeUndefined();
    expect(log.cerr).toHaveBeenCalledWith('loginOrRegisterUser', expect.stringContaining(protection ? 'auth/invalid-credential' : 'auth/wrong-password'));
    expect(identity.getChatAuth().currentUser).toBeNull();
  });
});

describe('the next groups load against a backend without the chat-token endpoint', () => {
  beforeEach(async () => {
    await services.emulator.reset();
    await services.emulator.setEmailPrivacy(false);
    jest.clearAllMocks();
  });

  test('an identity without the backend’s claim needs no backend sign-in: the backend said it has none', async () => {
    await identity.loginOrRegisterUser(record);
    // As an older backend's identity is: its tokens carry no `uuid` claim.
    const current = identity.getChatAuth().currentUser!;
    await services.emulator.setClaims(current.uid, {});
    // The cached token would still hold the old claim, so it has to be renewed before the check.
    await current.getIdToken(true);

    await expect(identity.needsBackendSignIn(record.uuid)).resolves.toBe(false);
  });
});

describe('the auth-state listener', () => {
  beforeEach(async () => {
    await services.emulator.reset();
    await services.emulator.setEmailPrivacy(false);
    jest.clearAllMocks();
  });

  test('stores the uid of a signed-in identity and logs only its uid and e-mail; clears it on sign-out', async () => {
    const signedIn = nextFirebaseId();
    await identity.loginOrRegisterUser(record);
    const uid = await signedIn;

    expect(uid).toBe(identity.getChatAuth().currentUser?.uid);
    // The argument must equal this object, so logging any further field of the user, such as a
    // token, would fail the test.
    expect(log.clog).toHaveBeenCalledWith('user', { uid, email });

    const signedOut = nextFirebaseId();
    await identity.logout();
    expect(await signedOut).toBeNull();
    expect(log.clog).toHaveBeenCalledWith('no authenticated user');
    // One sign-out must store null once; a listener registered twice would store it twice.
    expect(setUserFirebaseId.mock.calls.filter(([value]) => value === null)).toHaveLength(1);
  });

  test('a sign-out that fails is reported, so that the identity stays named and the next start tries again', async () => {
    await identity.loginOrRegisterUser(record);
    // Rejects a single call. The second `logout` below reaches the normal sign-out and succeeds.
    firebaseAuth.signOut.mockRejectedValueOnce(new Error('Firebase: Error (auth/network-request-failed).'));
    await expect(identity.logout()).rejects.toThrow('auth/network-request-failed');
    await identity.logout();
    expect(identity.getChatAuth().currentUser).toBeNull();
  });
});

describe('a backend that has the chat-token endpoint but refuses it or fails now', () => {
  beforeEach(async () => {
    await services.emulator.reset();
    await services.emulator.setEmailPrivacy(false);
    jest.clearAllMocks();
  });
  // The backend is shared by the whole file, so its 404 script is put back even when a test fails.
  afterEach(() => {
    olderBackend.script = notFound;
  });

  test.each([
    [503, 'Bakımdayız.'],
    [500, 'Sunucu hatası'],
    [429, 'Çok fazla istek.'],
    [403, 'Bu işlem için yetkiniz yok.'],
    [401, 'Oturum bilgisi geçersiz.'],
  ])('never falls back to the derivable password on a %i', async (status, message) => {
    // Only the chat-token path changes its answer. A 404 there means the endpoint does not exist
    // and permits the derived password; each status in the table means it exists, so the login
    // must end with that error.
    olderBackend.script = ({ url }) =>
      url.startsWith('/api/auth/chat-token')
        ? { status, body: { success: false, data: null, message, errors: [] } }
        : notFound();

    await expect(identity.loginOrRegisterUser(record)).rejects.toMatchObject({ status });

    // Checking both calls matters: a fallback would begin with a sign-in, and could go on to
    // register an account under the derivable password.
    expect(firebaseAuth.signInWithEmailAndPassword).not.toHaveBeenCalled();
    expect(firebaseAuth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect(await chatAccounts()).toHaveLength(0);
    expect(identity.getChatAuth().currentUser).toBeNull();
  });
});
