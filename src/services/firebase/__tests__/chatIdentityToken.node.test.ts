/*
 * Signs members in to the app and then to the chat identity, against a test backend and the chat
 * services started on it, and checks which identity, token claims and documents result. The module
 * variables are filled once in beforeAll and shared by the tests; after each test both the chat
 * identity and the app account are signed out. Backend data lives on from test to test, so the
 * tests that plant an earlier identity each use a seed account no other test touches. Where a test
 * depends on the uid reaching the app's store, it waits for that with until before going on.
 */
import '@test/api/nodeApp';
import '@test/services/chatIdentityMocks';

import { createHash } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { startChatServicesOn } from '@test/services/chatServices';
import { storeHistory } from '@test/services/storeHistory';

import { DATABASE_FILE } from '../../../../server/src/db/database';
import { stableUuid } from '../../../../server/src/db/ids';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../../../server/src/testing';

/**
 * The planted message and the query that later looks for it both use this id, so they have to
 * agree.
 */
const OPEN_GROUP = stableUuid('group:almanya-sohbet');


/**
 * A type-only import is erased at run time, so naming the module here does not load it before
 * beforeAll has set the API address.
 */
type Identity = typeof import('@/services/firebase');
type Account = { email: string; password: string };

/**
 * Assigned in beforeAll, like the variables below; a test body may use them, but nothing at module
 * level or directly inside describe can.
 */
let backend: TestServer;
let services: Awaited<ReturnType<typeof startChatServicesOn>>;
let identity: Identity;
/**
 * The SDK's password functions as Jest mocks, so a test can assert that they were not called. They
 * still have to sign in for real, because identity.login goes through one of them.
 */
let firebaseAuth: { signInWithEmailAndPassword: jest.Mock; createUserWithEmailAndPassword: jest.Mock };
let documentStore: typeof import('@/services/documentStore');
let auth: typeof import('@/app/auth/AuthService');
let appStore: typeof import('@/core/store/store').store;
let currentUser: typeof import('@/app/query/userRecord').currentUser;

const chatEmail = (uuid: string) => `${uuid}@rotamira.test`;
/** What any member could work out from another's uuid, which every `users` document shows. */
const derivedPassword = (uuid: string) => createHash('md5').update(chatEmail(uuid)).digest('hex') + 'Rm#26x';

/** Signs the app in to the backend as the account; returns the app's user record. */
async function signInToTheApp(account: Account) {
  await auth.login(account);
  return currentUser() as { uuid: string; name: string } & Record<string, unknown>;
}

/** Resolves once the app's store satisfies the check. */
function until(check: () => boolean): Promise<void> {
  // Subscribes before the first check, so a change cannot slip in between. If the check already
  // holds, the subscription is dropped at once; if it never holds, the promise stays pending and
  // the test ends by its timeout.
  return new Promise((resolve) => {
    const stop = appStore.subscribe(() => check() && (stop(), resolve()));
    if (check()) {
      stop();
      resolve();
    }
  });
}

/**
 * Asks the backend directly with a token of its own, so neither the app nor the chat identity is
 * signed in by it. That lets a test plant an earlier identity for the uuid before the member's
 * first chat sign-in.
 */
async function uuidOf(account: Account): Promise<string> {
  const { access_token } = await signIn(backend, account);
  return (await callApi<{ uuid: string }>(backend, 'GET', '/auth/me', { token: access_token })).body.data.uuid;
}

// The order matters: the chat services are started on the running backend, and the app's modules
// are required only after the API address is set. Starting the Firebase services last installs the
// listener that copies the uid into the store, which until waits for.
beforeAll(async () => {
  backend = await startTestServer();
  services = await startChatServicesOn(backend);
  useApiBaseUrl(backend.api);
  identity = require('@/services/firebase');
  firebaseAuth = require('firebase/auth');
  documentStore = require('@/services/documentStore');
  auth = require('@/app/auth/AuthService');
  appStore = require('@/core/store/store').store;
  ({ currentUser } = require('@/app/query/userRecord'));
  identity.startFirebaseServices();
}, 120_000);

afterAll(async () => {
  // Optional chaining covers a beforeAll that failed before either was assigned, so the first
  // error is not buried under a second one.
  await backend?.close();
  await services?.stop();
});

afterEach(async () => {
  await identity.logout();
  await auth.logout(false);
});

// Forgets recorded calls but keeps the mocks' implementations; without it, calls from an earlier
// test would break the not.toHaveBeenCalled checks.
beforeEach(() => jest.clearAllMocks());

describe('the chat identity the backend vouches for', () => {
  test('a member signs in with the backend’s custom token; no password is derived or tried', async () => {
    const user = await signInToTheApp(SEED_ACCOUNTS.ayse);

    await identity.loginOrRegisterUser(user);

    const signedIn = identity.getChatAuth().currentUser;
    expect(signedIn?.email).toBe(chatEmail(user.uuid));
    // This claim is what needsBackendSignIn compares with the account's uuid, so it marks an
    // identity signed in with the backend's token.
    expect((await signedIn!.getIdTokenResult()).claims.uuid).toBe(user.uuid);
    expect(firebaseAuth.signInWithEmailAndPassword).not.toHaveBeenCalled();
    expect(firebaseAuth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    const document = await documentStore.getDocument(documentStore.docRef('users', signedIn!.uid));
    expect(document.data()).toMatchObject({ _id: user.uuid, name: 'Ayşe Yılmaz', role: 0 });
  });

  test('an identity the user record names but the device has signed out is signed in again at the next groups load', async () => {
    const user = await signInToTheApp(SEED_ACCOUNTS.ayse);
    await identity.loginOrRegisterUser(user);
    const uid = identity.getChatAuth().currentUser!.uid;
    // The listener has to deliver the uid first; otherwise the sign-out below could come before
    // the store ever held it.
    await until(() => appStore.getState().user.firebaseId === uid);
    await require('firebase/auth').signOut(identity.getChatAuth());

    const { refreshChatIdentity } = require('@/screens/groups/chatIdentityRefresh');
    // Signing out makes the listener set firebaseId to null, so the uid is put back by hand to get
    // a record that still names the identity.
    await refreshChatIdentity({ ...appStore.getState().user, firebaseId: uid });

    expect(identity.getChatAuth().currentUser?.uid).toBe(uid);
  });

  test('the next groups load of an identity the backend vouched for asks no new token: it only brings the document up to date', async () => {
    const user = await signInToTheApp(SEED_ACCOUNTS.ayse);
    await identity.loginOrRegisterUser(user);
    const uid = identity.getChatAuth().currentUser!.uid;
    // The spy still calls the real method, so an unwanted token request would show up as a failed
    // expectation and not as a broken sign-in.
    const chatToken = jest.spyOn(require('@/api/authApi').authApi, 'chatToken');

    const { refreshChatIdentity } = require('@/screens/groups/chatIdentityRefresh');
    try {
      // The changed name makes the document update visible: the check below can only find it if
      // this load wrote the document.
      await refreshChatIdentity({ ...user, name: 'Ayşe Y.', firebaseId: uid });
      expect(chatToken).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation fails, so later tests get the plain method back.
      chatToken.mockRestore();
    }
    expect(identity.getChatAuth().currentUser?.uid).toBe(uid);
    expect((await documentStore.getDocument(documentStore.docRef('users', uid))).data()).toMatchObject({ name: 'Ayşe Y.' });
  });

  test('a member who knows another’s uuid cannot sign in as them', async () => {
    const victim = await signInToTheApp(SEED_ACCOUNTS.mehmet);
    // This sign-in makes sure the identity exists, so the rejection below concerns the password
    // and not an unknown e-mail.
    await identity.loginOrRegisterUser(victim);
    await identity.logout();
    await auth.logout(false);

    await expect(identity.login(chatEmail(victim.uuid), derivedPassword(victim.uuid))).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
    expect(identity.getChatAuth().currentUser).toBeNull();
  });

  test('an identity made with the derived password is set aside for one of the backend’s; its messages keep their sender', async () => {
    const uuid = await uuidOf(SEED_ACCOUNTS.zeynep);
    // The identity and documents an earlier version of the app made (anyone could have made that identity).
    const earlier = await services.emulator.signUp(chatEmail(uuid), derivedPassword(uuid));
    // Writes the earlier documents straight into the backend's database file; the connection is
    // closed before the app signs in, also when a write fails.
    const db = new Database(path.join(backend.dataDir, DATABASE_FILE));
    try {
      const history = storeHistory(db);
      history.put('users', { _id: uuid, name: 'Zeynep', avatar: 'a.png' }, earlier.uid);
      // The sender is a reference to the earlier uid's document, the same one the query below
      // builds with docRef.
      history.put('chats', { _id: 'm-1', createdAt: new Date(), user: { id: earlier.uid, path: `users/${earlier.uid}` }, groupId: OPEN_GROUP, deletedAt: null, message: 'Selam', system: false });
    } finally {
      db.close();
    }

    const user = await signInToTheApp(SEED_ACCOUNTS.zeynep);
    await identity.loginOrRegisterUser(user);

    const current = identity.getChatAuth().currentUser;
    // The same e-mail now belongs to a different uid, while the uuid claim ties the new identity
    // to the account.
    expect(current?.uid).not.toBe(earlier.uid);
    expect((await current!.getIdTokenResult()).claims.uuid).toBe(uuid);
    expect((await documentStore.getDocument(documentStore.docRef('users', current!.uid))).data()).toMatchObject({ _id: uuid, name: 'Zeynep Kaya' });
    const messages = await documentStore.getDocuments('chats', {
      where: [
        ['groupId', '==', OPEN_GROUP],
        ['user', '==', documentStore.docRef('users', earlier.uid)],
      ],
    });
    expect(messages.docs.map((doc) => doc.data().message)).toEqual(['Selam']);
    // The old document keeps the short name, which shows that the sign-in wrote only to the new
    // uid's document.
    expect((await documentStore.getDocument(documentStore.docRef('users', earlier.uid))).data()).toMatchObject({ name: 'Zeynep' });
    await identity.logout();
    await expect(identity.login(chatEmail(uuid), derivedPassword(uuid))).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
  });

  test('an install still signed in with the derived password moves to the backend’s token at the next groups load', async () => {
    const uuid = await uuidOf(SEED_ACCOUNTS.admin);
    const earlier = await services.emulator.signUp(chatEmail(uuid), derivedPassword(uuid));
    const user = await signInToTheApp(SEED_ACCOUNTS.admin);
    // Recreates the state of such an install: the app is signed in, and the chat session was
    // opened with the password.
    await identity.login(chatEmail(uuid), derivedPassword(uuid));
    // The record passed to the refresh is read from the app, so the earlier uid must have arrived
    // there first.
    await until(() => appStore.getState().user.firebaseId === earlier.uid);

    const { refreshChatIdentity } = require('@/screens/groups/chatIdentityRefresh');
    await refreshChatIdentity(currentUser());

    const current = identity.getChatAuth().currentUser;
    expect(current?.uid).not.toBe(earlier.uid);
    expect((await current!.getIdTokenResult()).claims.uuid).toBe(user.uuid);
    await identity.logout();
    await expect(identity.login(chatEmail(uuid), derivedPassword(uuid))).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
  });
});
