/*
 * Checks how chatIdentities hands out custom tokens, running the real firebase-admin against an
 * Auth emulator shared by the whole file. `auth` and `identities` are built on the same app, so
 * the tests prepare identities through one and ask for tokens through the other. Races are staged
 * by making chosen lookups miss once.
 */
import { getAuth, type Auth } from 'firebase-admin/auth';

import { startAuthEmulator, type AuthEmulator } from '../../../../test/services/authEmulator';
import { chatIdentities, type ChatIdentities } from '../chatIdentities';
import { startFirebaseAdmin } from '../firebaseAdmin';

const MAIL_DOMAIN = 'rotamira.test';
let emulator: AuthEmulator;
let auth: Auth;
let identities: ChatIdentities;

beforeAll(async () => {
  emulator = await startAuthEmulator('demo-rotamira');
  const app = startFirebaseAdmin({
    projectId: 'demo-rotamira',
    authEmulatorHost: emulator.url.replace(/^http:\/\//, ''),
    serviceAccountJson: null,
    credentialsFile: null,
  });
  auth = getAuth(app);
  identities = chatIdentities(app, MAIL_DOMAIN);
}, 120_000);
afterAll(async () => {
  await emulator?.stop();
});
afterEach(() => jest.restoreAllMocks());

const notFound = () => Promise.reject(Object.assign(new Error('no such identity'), { code: 'auth/user-not-found' }));
/**
 * Reads the uid from the payload, the middle of the token's three dot-separated parts.
 */
const uidIn = (customToken: string) => (JSON.parse(Buffer.from(customToken.split('.')[1], 'base64url').toString()) as { uid: string }).uid;

// Another request of the same member makes its identity (under the backend's uid, not yet marked) while this one looks.
describe('a first chat token while another request of the member makes the identity', () => {
  test.each([
    ['between the uid lookup and the e-mail lookup', 'between-lookups', false],
    ['between the lookups and the creation', 'before-creation', true],
  ])('made %s: the token is for that identity, which stays usable', async (_name, uuid, emailLookupMisses) => {
    await auth.createUser({ uid: `m-${uuid}`, email: `${uuid}@${MAIL_DOMAIN}` });
    // The identity already exists, yet the first uid lookup reports it missing, as if it were made
    // a moment later. getAuth keeps one instance per app, so the spy also reaches other code using
    // this app. Being limited to one call, it leaves the getUser check below to the emulator.
    jest.spyOn(auth, 'getUser').mockImplementationOnce(notFound);
    if (emailLookupMisses) jest.spyOn(auth, 'getUserByEmail').mockImplementationOnce(notFound);

    const token = await identities.customTokenFor(uuid);

    expect(uidIn(token)).toBe(`m-${uuid}`);
    const identity = await auth.getUser(`m-${uuid}`);
    expect(identity).toMatchObject({ disabled: false, email: `${uuid}@${MAIL_DOMAIN}`, customClaims: { uuid } });
  });
});

test('a disabled identity (its account deleted) gets no chat token', async () => {
  await auth.createUser({ uid: 'm-deleted', email: `deleted@${MAIL_DOMAIN}`, disabled: true });
  await auth.setCustomUserClaims('m-deleted', { uuid: 'deleted' });
  await expect(identities.customTokenFor('deleted')).rejects.toThrow();
});
