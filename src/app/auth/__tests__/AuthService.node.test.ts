import '@test/api/nodeApp';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { keptRecord, signInAs } from '@test/signedInUser';

import { testDeviceInfo } from '@test/api/deviceFacts';
import { apiError } from '@test/api/failures';
import { headerOf, startLocalServer, type LocalServer, type Reply } from '@test/api/localServer';

import { ApiError } from '@/core/failures';
import { DEFAULT_ALERT_MESSAGE, failureText } from '@/core/failureText';
import { login, logout, me, register, setChatIdentitySignOut, UserRecordUnavailableError } from '@/app/auth/AuthService';
import { startSession } from '@/core/session';
import { StateStorage } from '@/core/StateStorage';
import { guideQueryClient } from '@/app/query/guideQueryClient';
import { clearUser, setDeviceId, setPushToken, setUserFirebaseId } from '@/core/store/actions';
import { store } from '@/core/store/store';

/**
 * The record as the backend sends it, without tokens; the service adds those, so the expectations
 * spread this and append them.
 */
const USER = { uuid: 'u-1', name: 'Ayşe', email: 'ayse@example.test', preferences: { news: true } };
const PAIR = { access_token: 'a1', refresh_token: 'r1' };
const ok = (data: unknown): Reply => ({ body: { success: true, data } });

let server: LocalServer;
let routes: Record<string, Reply>;

beforeAll(async () => {
  server = await startLocalServer(({ url }) => routes[url.split('?')[0]] ?? { status: 404, body: { success: false, message: 'not_found' } });
  useApiBaseUrl(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(() => {
  server.received = [];
  routes = {
    '/api/auth/login': ok(PAIR),
    '/api/auth/register': ok(PAIR),
    '/api/auth/social-login': ok(PAIR),
    '/api/auth/me': ok(USER),
    '/api/auth/logout': ok(true),
  };
  StateStorage.clear();
  clearUser();
  guideQueryClient.clear();
  setDeviceId('device-1');
  setPushToken('push-1');
  setChatIdentitySignOut(async () => undefined);
});

const paths = () => server.received.map(({ url }) => url);
const tokens = async () => [await StateStorage.getItem('@accessToken'), await StateStorage.getItem('@refreshToken')];
const user = () => store.getState().user;

function signedIn() {
  StateStorage.setItem('@accessToken', 'a1');
  StateStorage.setItem('@refreshToken', 'r1');
  signInAs({ ...USER, accessToken: 'a1', refreshToken: 'r1' });
}

describe('login and register', () => {
  it.each([
    ['login', () => login({ email: 'ayse@example.test', password: 'pw' }), '/api/auth/login'],
    ['social login', () => login({ action: 'login', provider: 'google', idToken: 'g' }, true), '/api/auth/social-login'],
    ['register', () => register({ email: 'ayse@example.test', password: 'pw', name: 'Ayşe', policy: true }), '/api/auth/register'],
  ])('%s stores both tokens, whose they are in the store and the user record in the query layer', async (_case, signIn, path) => {
    routes['/api/auth/social-register'] = ok(PAIR);
    await expect(signIn()).resolves.toMatchObject({ uuid: 'u-1', accessToken: 'a1', refreshToken: 'r1' });

    expect(paths()).toEqual([path, '/api/auth/me?app=v1.10.2']);
    const body = JSON.parse(server.received[0].body);
    expect(body.device).toEqual({ deviceId: 'device-1', pushToken: 'push-1', info: testDeviceInfo });
    expect(headerOf(server.received[1], 'Authorization')).toBe('Bearer a1');
    expect(await tokens()).toEqual(['a1', 'r1']);
    // The store keeps whose the tokens are; the record itself is the query layer's, without the tokens or the preferences.
    expect(user()).toEqual({ uuid: 'u-1', accessToken: 'a1', refreshToken: 'r1', firebaseId: null, preferences: {} });
    expect(keptRecord()).toEqual({ uuid: 'u-1', name: 'Ayşe', email: 'ayse@example.test' });
  });

  // The exchange rejects before anything is stored, so the failure reaches the caller unchanged
  // and the user record is not requested.
  it('rejects at once with the failure and stores nothing when the exchange fails', async () => {
    routes['/api/auth/login'] = { status: 422, body: { success: false, message: '', errors: ['Şifre hatalı.'] } };
    await expect(login({ email: 'a@b.c', password: 'x' })).rejects.toEqual(apiError(422, { success: false, message: '', errors: ['Şifre hatalı.'] }));
    expect(paths()).toEqual(['/api/auth/login']);
    expect(await tokens()).toEqual([null, null]);
  });

  // The last column is what the alert then says.
  it.each([
    ['the user record fails with an answer', { status: 500, body: { success: false, message: 'Sunucu hatası' } }, apiError(500, { success: false, message: 'Sunucu hatası' }), 'Sunucu hatası'],
    ['the user record answer is no envelope', { status: 200, body: 'not an envelope' }, apiError(200, { success: false, message: null, errors: [] }), DEFAULT_ALERT_MESSAGE],
    ['the user record is empty', ok(null), new UserRecordUnavailableError(), DEFAULT_ALERT_MESSAGE],
  ])('never finishes as signed in when %s', async (_case, reply, failure, shown) => {
    routes['/api/auth/me'] = reply as Reply;
    const failed = await login({ email: 'a@b.c', password: 'x' }).catch((caught: unknown) => caught);
    expect(failed).toEqual(failure);
    expect(failed).toBeInstanceOf(failure instanceof UserRecordUnavailableError ? UserRecordUnavailableError : ApiError);
    expect(failureText(failed).message).toBe(shown);
    expect(await tokens()).toEqual([null, null]);
    expect(user().uuid).toBeUndefined();
  });

  it('never finishes as signed in when the exchange gives no access token', async () => {
    routes['/api/auth/login'] = ok({ refresh_token: 'r1' });
    await expect(login({ email: 'a@b.c', password: 'x' })).rejects.toBeInstanceOf(UserRecordUnavailableError);
    expect(paths()).toEqual(['/api/auth/login']);
    expect(await tokens()).toEqual([null, null]);
  });
});

describe('me', () => {
  it('yields false without a request when no access token is stored', async () => {
    await expect(me()).resolves.toBe(false);
    expect(server.received).toHaveLength(0);
  });

  it('yields the record with both tokens', async () => {
    signedIn();
    await expect(me()).resolves.toEqual({ ...USER, accessToken: 'a1', refreshToken: 'r1' });
  });

  // False means that no record could be had just now, not that the user is signed out: the failure
  // is caught without ending the session, so a server fault does not cost the user their sign-in.
  it.each([
    ['answers 500', { status: 500, body: { success: false, message: 'boom' } }],
    ['answers 503 without an envelope', { status: 503, body: 'Service Unavailable' }],
  ] as [string, Reply][])('keeps the user and both tokens when the backend %s', async (_case, reply) => {
    signedIn();
    routes['/api/auth/me'] = reply;
    await expect(me()).resolves.toBe(false);
    expect(paths()).toEqual(['/api/auth/me?app=v1.10.2']);
    expect(await tokens()).toEqual(['a1', 'r1']);
    expect(user().uuid).toBe('u-1');
  });

  // A successful answer with null data is the backend's word that it knows no such user, unlike
  // the faults above, so here the tokens and the user go.
  it('counts an answer without a user record as signed out, and ends the session', async () => {
    signedIn();
    routes['/api/auth/me'] = ok(null);
    await expect(me()).resolves.toBe(false);
    expect(await tokens()).toEqual([null, null]);
    expect(user().uuid).toBeUndefined();
  });
});

/** Runs `run` while Mehmet's sign-in finishes as the earlier user's record is on its way, which then answers `answer`. */
async function whileMehmetSignsInDuringTheRecord(answer: Reply, run: () => Promise<void>) {
  const script = server.script;
  server.script = (request) => {
    if (!request.url.startsWith('/api/auth/me')) return script(request);
    startSession();
    StateStorage.setItem('@accessToken', 'm1');
    StateStorage.setItem('@refreshToken', 'm2');
    signInAs({ uuid: 'u-2', name: 'Mehmet', accessToken: 'm1', refreshToken: 'm2' });
    return answer;
  };
  try {
    await run();
  } finally {
    server.script = script;
  }
}

describe('a sign-in overtaken by another', () => {
  it('fails without ending the newer one', async () => {
    await whileMehmetSignsInDuringTheRecord(ok(USER), async () => {
      await expect(login({ email: USER.email, password: 'secret' })).rejects.toMatchObject({ sessionRejected: true });
    });
    expect(await tokens()).toEqual(['m1', 'm2']);
    expect(user().uuid).toBe('u-2');
  });
});

describe('a user record without its uuid', () => {
  it.each([
    ['an empty record', {}],
    ['a record whose uuid is a number', { ...USER, uuid: 5 }],
    ['a success without any data', undefined],
  ])('is no user: %s ends the session', async (_case, record) => {
    signedIn();
    routes['/api/auth/me'] = record === undefined ? { body: { success: true } } : ok(record);
    await expect(me()).resolves.toBe(false);
    expect(await tokens()).toEqual([null, null]);
    expect(user().uuid).toBeUndefined();
  });
});

describe('an empty user record that lands after another user signed in', () => {
  it('signs out nobody: the next user stays', async () => {
    signedIn();
    await whileMehmetSignsInDuringTheRecord(ok(null), async () => {
      await expect(me()).resolves.toBe(false);
    });
    expect(await tokens()).toEqual(['m1', 'm2']);
    expect(user().uuid).toBe('u-2');
  });
});

describe('logout', () => {
  it('tells the backend with the push token twice and the device id, then signs out', async () => {
    signedIn();
    await logout();
    expect(paths()).toEqual(['/api/auth/logout']);
    expect(JSON.parse(server.received[0].body)).toEqual({ token: 'push-1', pushToken: 'push-1', deviceId: 'device-1' });
    expect(await tokens()).toEqual([null, null]);
    expect(user()).toEqual({ firebaseId: null, preferences: {} });
  });

  it('makes no request with the server flag off', async () => {
    signedIn();
    await logout(false);
    expect(server.received).toHaveLength(0);
    expect(user().uuid).toBeUndefined();
  });

  // Ending the session comes after the caught backend call, so neither answer can hold it up. The
  // 401 row also needs the refresh route, whose refusal leaves the client no way to renew the
  // session.
  it.each([
    ['the server call fails', { status: 500, body: { success: false, message: 'boom' } }],
    ['the session has expired and the refresh is refused', { status: 401, body: { success: false, message: 'jwt_token_expired' } }],
  ] as [string, Reply][])('signs out on the device all the same when %s', async (_case, reply) => {
    signedIn();
    routes['/api/auth/logout'] = reply;
    routes['/api/auth/refresh'] = { status: 401, body: { success: false, message: 'refresh_token_invalid' } };
    await expect(logout()).resolves.toBeUndefined();
    // Just the first request is checked, because an expired session may be followed by a refresh
    // call.
    expect(paths()[0]).toBe('/api/auth/logout');
    expect(await tokens()).toEqual([null, null]);
    expect(user().uuid).toBeUndefined();
  });

  // Tokens gone but the user still in the store is the state a refused refresh leaves behind.
  // Without an access token the backend call is skipped, and the user is cleared all the same.
  it('signs out without a request after a failed refresh took the tokens', async () => {
    signedIn();
    StateStorage.removeItem('@accessToken');
    StateStorage.removeItem('@refreshToken');
    await logout();
    expect(server.received).toHaveLength(0);
    expect(user().uuid).toBeUndefined();
  });

  it('signs out of the chat identity when there is one, and keeps it named for another try when that fails', async () => {
    signedIn();
    setUserFirebaseId('fb-1');
    // The wider return type lets the same mock resolve later on, which a plain rejecting function
    // would not allow.
    const signOut = jest.fn((): Promise<void> => Promise.reject(new Error('offline')));
    setChatIdentitySignOut(signOut);
    await expect(logout(false)).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(user().uuid).toBeUndefined();
    expect(await tokens()).toEqual([null, null]);
    // The id survives a failed chat sign-out, although the user and tokens are gone, because it
    // marks what is still to be signed out.
    expect(user().firebaseId).toBe('fb-1');

    signOut.mockImplementation(() => Promise.resolve());
    // The second call has neither a user nor tokens left, yet it tries the chat sign-out again and
    // clears the id once that succeeds.
    await logout(false);
    expect(user().firebaseId).toBeNull();
  });

  it('keeps the chat identity of a user who signed in while the one before was still being signed out of theirs', async () => {
    signedIn();
    setUserFirebaseId('fb-1');
    setChatIdentitySignOut(async () => {
      // The next user signs in meanwhile, and their chat identity with them.
      signInAs({ uuid: 'u-2', name: 'Mehmet', accessToken: 'm1', refreshToken: 'm2' });
      setUserFirebaseId('fb-2');
    });
    await logout(false);
    // Named, so that their own sign-out signs it out too.
    expect(user()).toMatchObject({ uuid: 'u-2', firebaseId: 'fb-2' });
  });
});
