/*
 * Checks how the client recovers from a 401 that says `jwt_token_expired`: it refreshes the pair
 * of tokens, repeats the call, and either keeps the session or ends it as a whole. Each test
 * starts signed in with the pair `a1` and `r1`, held both in storage and in the user record. A
 * script on the local server, or an adapter in its place, then decides how the refresh and the
 * repeat are answered. The later tests start several requests at once, or begin another session
 * while a reply is held back, because the result of one refresh must not be applied twice or to
 * the wrong user.
 */
import '@test/api/nodeApp';

import { apiError, networkError } from '@test/api/failures';
import { headerOf, startLocalServer, type LocalServer, type Reply } from '@test/api/localServer';

import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { createApiClient, type ApiClientShape } from '@/api/ApiClient';
import { isSessionRejected } from '@/core/failures';
import type { Envelope } from '@/api/types';
import { startSession } from '@/core/session';
import { StateStorage } from '@/core/StateStorage';
import { clearUser } from '@/core/store/actions';
import { signInAs } from '@test/signedInUser';
import { store } from '@/core/store/store';

/**
 * The message is what matters here. A 401 with another text on the first attempt starts no
 * refresh.
 */
const EXPIRED: Reply = { status: 401, body: { success: false, message: 'jwt_token_expired' } };
const NEW_PAIR: Reply = { body: { success: true, data: { access_token: 'a2', refresh_token: 'r2' } } };
const invalid = { success: false, message: 'refresh_token_invalid' };
/**
 * A contradictory reply: it refuses and still brings a pair. It is used to show that `success:
 * false` outweighs the tokens, which must not be stored.
 */
const refusedWithPair = { success: false, message: 'Sonra tekrar deneyin.', data: { access_token: 'a2', refresh_token: 'r2' } };
const SESSION_ENDED = apiError(401, { success: false, message: 'session_ended', errors: [] }, true);

let server: LocalServer;
let client: ApiClientShape;

beforeAll(async () => {
  server = await startLocalServer();
  // The time-out of 200 ms bounds the cases in which the server never answers; the tests with held
  // replies need a longer one and build their own client.
  client = createApiClient({ baseUrl: () => server.baseUrl, timeout: 200 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received = [];
  StateStorage.clear();
  clearUser();
  StateStorage.setItem('@accessToken', 'a1');
  StateStorage.setItem('@refreshToken', 'r1');
  // The record gets the same pair as the storage, because the tests compare both places after
  // every outcome.
  signInAs({ uuid: 'u-1', name: 'Ayşe', accessToken: 'a1', refreshToken: 'r1' });
});

/** The first call to /thing is refused as expired; the refresh and the repeat answer as given. */
function scriptRefresh(refresh: Reply, repeat?: Reply) {
  // The count starts anew with each script, so the first call is refused as expired in every test
  // that uses it.
  let thingCalls = 0;
  server.script = ({ url }) => {
    if (url === '/api/auth/refresh') return refresh;
    thingCalls += 1;
    // Rows without a repeat fall back to a 500. If the client repeated the call there all the
    // same, it would report that 500 instead of the failure the row expects.
    return thingCalls === 1 ? EXPIRED : (repeat ?? { status: 500 });
  };
}

const tokens = async () => [await StateStorage.getItem('@accessToken'), await StateStorage.getItem('@refreshToken')];
const signedInAs = () => store.getState().user.uuid;
const refreshes = () => server.received.filter(({ url }) => url === '/api/auth/refresh');

describe('after a 401 "jwt_token_expired"', () => {
  // The columns are the reply to the refresh, the reply to the repeat, the outcome for the caller,
  // the tokens afterwards and the user afterwards. The session ends when the refresh meets a 401
  // or the message `refresh_token_invalid` under any of the listed statuses, or when the repeat
  // meets a 401. Every other failed refresh leaves `a1` and `r1` in place, as with the 503. After
  // a good refresh `a2` and `r2` stay, even if the repeat then fails with a 422 or gets no answer.
  it.each([
    ['refresh and repeat succeed', NEW_PAIR, { body: { success: true, data: 'fresh' } }, { resolves: 'fresh' }, ['a2', 'r2'], 'u-1'],
    ['the repeat answers success false', NEW_PAIR, { body: { success: false, message: 'later' } }, { rejects: apiError(200, { success: false, message: 'later' }) }, ['a2', 'r2'], 'u-1'],
    ['the repeat is refused as invalid input', NEW_PAIR, { status: 422, body: { success: false, message: '', errors: ['Ad gerekli.'] } }, { rejects: apiError(422, { success: false, message: '', errors: ['Ad gerekli.'] }) }, ['a2', 'r2'], 'u-1'],
    ['the repeat gets no answer', NEW_PAIR, { hang: true }, { rejects: networkError('timeout') }, ['a2', 'r2'], 'u-1'],
    ['the repeat is refused with 401', NEW_PAIR, { status: 401, body: { success: false, message: 'Oturum bilgisi geçersiz.' } }, { rejects: apiError(401, { success: false, message: 'Oturum bilgisi geçersiz.' }, true) }, [null, null], undefined],
    ['the repeat is refused as expired again', NEW_PAIR, EXPIRED, { rejects: apiError(401, EXPIRED.body as Envelope, true) }, [null, null], undefined],
    ['the refresh answers success false "refresh_token_invalid"', { body: invalid }, undefined, { rejects: apiError(200, invalid, true) }, [null, null], undefined],
    ['the refresh answers 401', { status: 401, body: invalid }, undefined, { rejects: apiError(401, invalid, true) }, [null, null], undefined],
    ['the refresh answers 403 "refresh_token_invalid"', { status: 403, body: invalid }, undefined, { rejects: apiError(403, invalid, true) }, [null, null], undefined],
    ['the refresh answers success without a pair', { body: { success: true, data: null } }, undefined, { rejects: apiError(200, { success: true, data: null }) }, ['a1', 'r1'], 'u-1'],
    ['the refresh answers success false with a pair all the same', { body: refusedWithPair }, undefined, { rejects: apiError(200, refusedWithPair) }, ['a1', 'r1'], 'u-1'],
    ['the refresh itself answers expired', EXPIRED, undefined, { rejects: apiError(401, EXPIRED.body as Envelope, true) }, [null, null], undefined],
    ['the refresh answers 503', { status: 503, body: { success: false, message: 'Bakımdayız.' } }, undefined, { rejects: apiError(503, { success: false, message: 'Bakımdayız.' }) }, ['a1', 'r1'], 'u-1'],
    ['the refresh gets no answer', { hang: true }, undefined, { rejects: networkError('timeout') }, ['a1', 'r1'], 'u-1'],
  ] as [string, Reply, Reply | undefined, { resolves?: unknown; rejects?: unknown }, (string | null)[], string | undefined][])(
    '%s',
    async (_case, refresh, repeat, outcome, after, user) => {
      scriptRefresh(refresh, repeat);
      const call = client.putRequest('/thing', { n: 1 }, { 'X-Custom': 'same' });
      if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves);
      else await expect(call).rejects.toEqual(outcome.rejects);
      // The session ends as a whole or not at all: tokens and user record together.
      expect(await tokens()).toEqual(after);
      // The user's copies follow (the site pages are sent them).
      expect([store.getState().user.accessToken ?? null, store.getState().user.refreshToken ?? null]).toEqual(after);
      expect(signedInAs()).toBe(user);
      // One refresh per call holds for each row. It matters most where the repeat or the refresh
      // itself is answered as expired, since refreshing again on those would never come to an end.
      expect(refreshes()).toHaveLength(1);
    },
  );

  it('refreshes with the stored refresh token and repeats the same call with the new access token', async () => {
    scriptRefresh(NEW_PAIR, { body: { success: true, data: 'fresh' } });
    await client.putRequest('/thing', { n: 1 }, { 'X-Custom': 'same' });

    // The server must have seen the refused call, the refresh and the repeat, in this order.
    const [first, refresh, repeat] = server.received;
    expect(refresh).toMatchObject({ method: 'POST', url: '/api/auth/refresh', body: '{"refresh_token":"r1"}' });
    // The refresh still goes out with the old access token in its header; what it is granted on is
    // the refresh token in its body.
    expect(headerOf(refresh, 'Authorization')).toBe('Bearer a1');
    // The repeat is compared with the body of the first attempt, so a body lost or encoded a
    // second time on the way would show.
    expect(repeat).toMatchObject({ method: 'PUT', url: '/api/thing', body: first.body });
    expect(headerOf(repeat, 'X-Custom')).toBe('same');
    expect(headerOf(repeat, 'Authorization')).toBe('Bearer a2');
  });

  it('shares one refresh between requests that meet the expired token together', async () => {
    // The number goes into the tokens: the first refresh hands out `a2` and `r2`, a second one
    // would hand out `a3` and `r3`. The stored pair at the end thus reveals an extra refresh as
    // well.
    let pairs = 0;
    server.script = (request) => {
      if (request.url === '/api/auth/refresh') {
        pairs += 1;
        return { body: { success: true, data: { access_token: `a${pairs + 1}`, refresh_token: `r${pairs + 1}` } } };
      }
      // The reply depends on the token and not on a count, because the three requests may arrive
      // in any order. Each repeat gets its own address back, which shows that no caller receives
      // another's answer.
      return headerOf(request, 'Authorization') === 'Bearer a1' ? EXPIRED : { body: { success: true, data: request.url } };
    };

    const answers = await Promise.all(['/one', '/two', '/three'].map((path) => client.getRequest(path)));

    expect(answers).toEqual(['/api/one', '/api/two', '/api/three']);
    expect(refreshes()).toHaveLength(1);
    expect(await tokens()).toEqual(['a2', 'r2']);
  });

  it('never leaves a user record without its tokens, not even for one change of the store', async () => {
    scriptRefresh({ status: 401, body: invalid });
    const halfSignedOut: unknown[] = [];
    // The listener runs on each change of the store and notes every state in which a user is set
    // without an access token. Looking only at the end would miss a sign-out done in two steps, as
    // both halves are gone by then.
    const unsubscribe = store.subscribe(() => {
      const { user, storage } = store.getState();
      if (user.uuid && !storage['@accessToken']) halfSignedOut.push(user.uuid);
    });
    await client.getRequest('/thing').catch(() => undefined);
    unsubscribe();
    expect(signedInAs()).toBeUndefined();
    expect(halfSignedOut).toEqual([]);
  });

  it('signs out nobody when a refresh is refused after its session ended and another began', async () => {
    // Builds the error that axios itself would raise for a 401, with the reply attached as
    // `response`. The adapter stands in for the transport, so it has to reject in that form for
    // the client to recognise the status and the message.
    const refusal = (config: InternalAxiosRequestConfig, body: unknown) =>
      new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, { status: 401, statusText: '', data: body, headers: {}, config: { ...config, headers: new AxiosHeaders() } });
    // Stays null until the refresh reaches the adapter, which makes it both the sign that the
    // refresh is under way and the means to refuse it.
    let refuseRefresh: (() => void) | null = null;
    const adapter: AxiosAdapter = (config) =>
      config.url?.endsWith('/auth/refresh')
        ? new Promise((_resolve, reject) => (refuseRefresh = () => reject(refusal(config, invalid))))
        : Promise.reject(refusal(config, EXPIRED.body));
    const onSessionRejected = jest.fn();
    const scripted = createApiClient({ baseUrl: () => 'http://backend.test/api', adapter, onSessionRejected });

    const call = scripted.getRequest('/thing').catch((failure: unknown) => failure);
    // The next session may start only once the refresh is pending; otherwise the refusal would
    // concern the current session and ending it would be right.
    while (!refuseRefresh) await new Promise((resolve) => setTimeout(resolve, 1));
    startSession();
    // The assignment happens inside a callback that the type checker does not follow, so it would
    // still take the variable for null without the cast.
    (refuseRefresh as () => void)();

    // The earlier caller still learns that its session is over, but the handler must stay silent,
    // because calling it now would sign out the user who came next.
    expect(isSessionRejected(await call)).toBe(true);
    expect(onSessionRejected).not.toHaveBeenCalled();
  });

  it('ends the session once when the shared refresh is refused, and every waiting request fails as refused', async () => {
    // Every path except the refresh is refused as expired, so both requests end up waiting for the
    // same refresh and share its refusal.
    server.script = ({ url }) => (url === '/api/auth/refresh' ? { status: 401, body: invalid } : EXPIRED);
    const onSessionRejected = jest.fn();
    const watched = createApiClient({ baseUrl: () => server.baseUrl, timeout: 200, onSessionRejected });

    const failures = await Promise.all(['/one', '/two'].map((path) => watched.getRequest(path).catch((failure: unknown) => failure)));

    expect(failures).toEqual([apiError(401, expect.anything(), true), apiError(401, expect.anything(), true)]);
    expect(refreshes()).toHaveLength(1);
    // Two requests fail, yet the session has ended only once, so the handler must not run for each
    // of them.
    expect(onSessionRejected).toHaveBeenCalledTimes(1);
  });

  describe('when another sign-in began while the refresh or the repeat was on its way', () => {
    /** The first call is refused as expired; the reply to `held` waits until the next user has signed in. */
    async function acrossSignIn(held: 'refresh' | 'repeat', refresh: Reply, repeat: Reply = { body: { success: true, data: 'the earlier user’s' } }) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let thingCalls = 0;
      // Only the reply named by `held` waits for `released`; the other is sent at once. With
      // `repeat` held, the refresh has therefore finished before the session changes.
      server.script = ({ url }) => {
        if (url === '/api/auth/refresh') return held === 'refresh' ? { ...refresh, after: released } : refresh;
        thingCalls += 1;
        if (thingCalls === 1) return EXPIRED;
        return held === 'repeat' ? { ...repeat, after: released } : repeat;
      };
      const onSessionRejected = jest.fn();
      // The time-out is far above the 200 ms of the shared client, so that the held reply is not
      // overtaken by a time-out while the next sign-in is set up.
      const patient = createApiClient({ baseUrl: () => server.baseUrl, timeout: 5000, onSessionRejected });
      // The handler is attached at once, so a failure that arrives during the wait is never left
      // unhandled.
      const call = patient.getRequest('/thing').catch((failure: unknown) => failure);
      // For the refresh, the wait ends when its request has arrived. For the repeat it ends at the
      // second call to `/thing`, the first being the refused one.
      const waiting = held === 'refresh' ? () => refreshes().length === 0 : () => thingCalls < 2;
      while (waiting()) await new Promise((resolve) => setTimeout(resolve, 1));
      // The new session and its pair are in place before the held reply goes out. Anything the
      // earlier request still wrote or cleared would then show as a change to `b1` and `rb1`.
      startSession();
      StateStorage.setItem('@accessToken', 'b1');
      StateStorage.setItem('@refreshToken', 'rb1');
      release();
      return { failure: await call, onSessionRejected };
    }

    // Even the successful refresh must leave no trace: its `a2` and `r2` belong to the earlier
    // user and would replace the next user's pair. The refusal and the 503 end in the same
    // `SESSION_ENDED`, whatever the server said.
    it.each([
      ['the refresh answers a pair', NEW_PAIR],
      ['the refresh is refused', { status: 401, body: invalid }],
      ['the refresh meets a server fault', { status: 503, body: { success: false, message: 'Bakımdayız.' } }],
    ] as [string, Reply][])('%s: the request is nobody’s, and the next user’s pair and session stay', async (_case, refresh) => {
      const { failure, onSessionRejected } = await acrossSignIn('refresh', refresh);
      expect(failure).toEqual(SESSION_ENDED);
      expect(await tokens()).toEqual(['b1', 'rb1']);
      expect(onSessionRejected).not.toHaveBeenCalled();
    });

    // Here the refresh succeeds within the old session and only the repeat comes too late. A 401
    // on the repeat would normally end the session, as the table at the top shows, but by now that
    // session would be the next user's, so the handler must not be called.
    it.each([
      ['answers', { body: { success: true, data: 'the earlier user’s' } }],
      ['is refused', { status: 401, body: { success: false, message: 'Oturum bilgisi geçersiz.' } }],
      ['meets a server fault', { status: 500, body: null }],
    ] as [string, Reply][])('the repeat %s: the request is nobody’s, and the next user’s session stays', async (_case, repeat) => {
      const { failure, onSessionRejected } = await acrossSignIn('repeat', NEW_PAIR, repeat);
      expect(failure).toEqual(SESSION_ENDED);
      expect(onSessionRejected).not.toHaveBeenCalled();
    });
  });
});
