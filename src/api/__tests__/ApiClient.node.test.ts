/*
 * Checks the HTTP client by what a local server receives from it and by what its calls settle to.
 * One server and one client serve the whole run: a test sets `server.script` to choose the reply,
 * makes a call, then reads `server.received`. Stored tokens, device id and push token are shared
 * state as well, and the hook before each test resets them together with the server. Tests that
 * need other settings, such as a short time-out, a replaced transport or no token, build their own
 * client next to the shared one.
 */
import '@test/api/nodeApp';
import { useApiBaseUrl } from '@test/api/apiBaseUrl';

import { testDeviceInfo } from '@test/api/deviceFacts';
import { apiError, networkError } from '@test/api/failures';
import { headerOf, startLocalServer, type LocalServer, type ReceivedRequest, type Reply } from '@test/api/localServer';

import { createApiClient, REQUEST_TIMEOUT_MS, type ApiClientShape } from '@/api/ApiClient';
import { borderWaitsApi } from '@/api/borderWaitsApi';
import { startSession } from '@/core/session';
import { StateStorage } from '@/core/StateStorage';
import { setDeviceId, setPushToken } from '@/core/store/actions';

/**
 * The names are in lower case because `ours` lower-cases each received name before it looks it up
 * here; a capital letter in this list would never match. Headers the transport adds itself, such
 * as Host, are missing on purpose, so that the exact comparison below does not depend on them.
 */
const IDENTIFYING = ['accept', 'content-type', 'x-custom', 'authorization', 'x-app-version', 'x-app-platform', 'x-timezone', 'x-device-info'];

let server: LocalServer;
let client: ApiClientShape;

beforeAll(async () => {
  server = await startLocalServer();
  client = createApiClient({ baseUrl: () => server.baseUrl });
});
afterAll(() => server.close());
// The default reply is a success envelope, so tests that look only at the request can await their
// call without scripting anything. A script left over from an earlier test would otherwise answer
// the next one.
beforeEach(() => {
  server.received = [];
  server.script = () => ({ body: { success: true, data: 'ok' } });
  StateStorage.clear();
  setDeviceId(null);
  setPushToken(null);
});

/**
 * With no request received this gives undefined in spite of its type, so a call must be awaited
 * before it is used.
 */
const last = (): ReceivedRequest => server.received[server.received.length - 1];
/**
 * The comparison ignores case, but the pairs come back as they were received. Expectations built
 * on this therefore also check spelling, order and duplicates.
 */
const ours = (request: ReceivedRequest) =>
  request.headers.filter(([name]) => IDENTIFYING.includes(name.toLowerCase()));

describe('headers as the server receives them', () => {
  it('sends the fixed headers after the caller headers, in order, with the caller overriding only Accept', async () => {
    StateStorage.setItem('@accessToken', 'token-1');
    setDeviceId('device-1');
    // The caller's names clash with fixed ones in two ways. `Accept` keeps the caller's value,
    // while `x-app-version: 0.0.1` has to give way to `X-App-Version: 1.10.2`, although its
    // spelling differs in case. If both versions were sent, the exact list below would have one
    // pair too many and fail.
    await client.postRequest('/echo', { a: 1 }, { Accept: 'text/plain', 'x-app-version': '0.0.1', 'X-Custom': 'yes' });

    expect(ours(last())).toEqual([
      ['Accept', 'text/plain'],
      ['Content-Type', 'application/json'],
      ['X-Custom', 'yes'],
      ['Authorization', 'Bearer token-1'],
      ['X-App-Version', '1.10.2'],
      ['X-App-Platform', 'ios'],
      ['X-TimeZone', 'Europe/Berlin'],
      ['X-Device-Info', expect.any(String)],
    ]);
    const deviceInfo = headerOf(last(), 'X-Device-Info')!;
    expect(JSON.parse(deviceInfo)).toEqual({ deviceId: 'device-1', pushToken: null, info: testDeviceInfo });
    // `toEqual` ignores the order of keys, so the order is checked on its own. Parsing keeps these
    // names in the order in which they stand in the header.
    expect(Object.keys(JSON.parse(deviceInfo))).toEqual(['deviceId', 'pushToken', 'info']);
  });

  it('leaves "Authorization" out entirely without a stored token, and reads the token anew per request', async () => {
    await client.getRequest('/echo');
    expect(headerOf(last(), 'Authorization')).toBeUndefined();

    // The same client is used before and after the token is stored. A token remembered from the
    // client's creation or from its first request would fail here.
    StateStorage.setItem('@accessToken', 'token-2');
    await client.getRequest('/echo');
    expect(headerOf(last(), 'Authorization')).toBe('Bearer token-2');
  });

  it('keeps the device record ASCII-safe in its header without changing its value', async () => {
    // The letter ü lies outside the range from \x20 to \x7e that the pattern allows. It has to
    // travel as a JSON escape, which parsing then turns back into the same letter.
    setPushToken('push-ü');
    await client.getRequest('/echo');
    const header = headerOf(last(), 'X-Device-Info')!;
    expect(header).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(header).pushToken).toBe('push-ü');
  });

  it('sends the border waits’ requests with neither the token nor anything that names the device', async () => {
    // This API module does not go through the `client` made above, so the common base address is
    // pointed at the local server instead. Token and device id are set beforehand; with empty
    // storage a missing token header would prove nothing.
    useApiBaseUrl(server.baseUrl);
    StateStorage.setItem('@accessToken', 'token-1');
    setDeviceId('device-1');
    await borderWaitsApi.getGates();
    expect(last().url).toBe('/api/border-waits/gates');
    const sent = last().headers.map(([name]) => name.toLowerCase());
    for (const name of ['authorization', 'x-app-version', 'x-app-platform', 'x-timezone', 'x-device-info']) {
      expect(sent).not.toContain(name);
    }
  });

  // Each row names the method, its body, the exact text expected on the wire and the matching
  // shorthand call. The shorthands are wrapped in functions because the table is built while the
  // tests are being collected, before `beforeAll` has assigned `client`.
  it.each([
    ['get', undefined, '', (path: string) => client.getRequest(path, { 'X-Custom': 'yes' })],
    ['post', { a: 1 }, '{"a":1}', (path: string) => client.postRequest(path, { a: 1 }, { 'X-Custom': 'yes' })],
    ['put', { b: 2 }, '{"b":2}', (path: string) => client.putRequest(path, { b: 2 }, { 'X-Custom': 'yes' })],
    ['patch', { c: 3 }, '{"c":3}', (path: string) => client.patchRequest(path, { c: 3 }, { 'X-Custom': 'yes' })],
    ['delete', { password: 'x' }, '{"password":"x"}', (path: string) => client.deleteRequest(path, { password: 'x' }, { 'X-Custom': 'yes' })],
  ] as const)('%s sends its body as JSON (none for GET), alike through its own call', async (method, body, sent, own) => {
    // The generic `request` and the method's own call must send the same thing. The differing
    // queries, `q=1` and `q=2`, ensure that the second check cannot pass on the first request.
    await client.request(method, '/echo?q=1', body);
    expect(last()).toMatchObject({ method: method.toUpperCase(), url: '/api/echo?q=1', body: sent });

    await expect(own('/echo?q=2')).resolves.toBe('ok');
    expect(last()).toMatchObject({ method: method.toUpperCase(), url: '/api/echo?q=2', body: sent });
    expect(headerOf(last(), 'X-Custom')).toBe('yes');
  });
});

describe('answers', () => {
  // A body that is no plain object (text, nothing, a list) is reported as the empty envelope with
  // `success: false`, a null message and no errors. An object is passed on as it came, even
  // without `success`: `{ data: 1 }` with status 200 rejects with just that object. The list
  // holding `{ success: true }` shows that a success inside a list does not count.
  it.each([
    ['2xx with success true', 200, { success: true, data: { a: 1 } }, { resolves: { a: 1 } }],
    ['2xx with success false', 200, { success: false, message: 'nope' }, { rejects: apiError(200, { success: false, message: 'nope' }) }],
    ['2xx without success', 200, { data: 1 }, { rejects: apiError(200, { data: 1 }) }],
    ['2xx that is no envelope', 200, 'plain text', { rejects: apiError(200, { success: false, message: null, errors: [] }) }],
    ['2xx with an empty body', 200, null, { rejects: apiError(200, { success: false, message: null, errors: [] }) }],
    ['2xx that is a list', 200, [{ success: true }], { rejects: apiError(200, { success: false, message: null, errors: [] }) }],
    ['an error status with an empty body', 500, null, { rejects: apiError(500, { success: false, message: null, errors: [] }) }],
    ['an error status', 500, { success: false, message: 'boom' }, { rejects: apiError(500, { success: false, message: 'boom' }) }],
    ['401 with another message', 401, { success: false, message: 'token_missing' }, { rejects: apiError(401, { success: false, message: 'token_missing' }) }],
  ])('%s', async (_case, status, body, outcome) => {
    StateStorage.setItem('@accessToken', 'kept');
    StateStorage.setItem('@refreshToken', 'kept-too');
    server.script = () => ({ status, body });
    const call = client.getRequest('/thing');
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves);
    else await expect(call).rejects.toEqual(outcome.rejects);
    // One request means that nothing was refreshed or repeated. This matters most for the 401 row:
    // `token_missing` must leave both tokens in place and must not be treated like an expired
    // token.
    expect(server.received).toHaveLength(1);
    expect(await StateStorage.getItem('@accessToken')).toBe('kept');
    expect(await StateStorage.getItem('@refreshToken')).toBe('kept-too');
  });

  it('yields the whole envelope with the raw flag', async () => {
    server.script = () => ({ body: { success: false, message: 'as it came' } });
    // The fifth argument is the raw flag. Without it the same reply would reject because of
    // `success: false`, as the table above shows.
    await expect(client.request('get', '/thing', undefined, {}, true)).resolves.toEqual({
      success: false,
      message: 'as it came',
    });
  });

  it('rejects with a time-out when no answer comes in time', async () => {
    // A separate client with 50 ms keeps the test short; the shared one would wait for the full
    // default time-out.
    const impatient = createApiClient({ baseUrl: () => server.baseUrl, timeout: 50 });
    server.script = () => ({ hang: true });
    await expect(impatient.getRequest('/slow')).rejects.toEqual(networkError('timeout'));
  });

  it('rejects as unreachable when nothing listens', async () => {
    // Starting a server and closing it again yields a well-formed address with a port where
    // nothing listens any more.
    const closed = await startLocalServer();
    await closed.close();
    const unreachable = createApiClient({ baseUrl: () => closed.baseUrl });
    await expect(unreachable.getRequest('/x')).rejects.toEqual(networkError('unreachable'));
  });

  it('sends with a 10 s time-out, credentials and a JSON response', async () => {
    const seen: Record<string, unknown>[] = [];
    const capturing = createApiClient({
      baseUrl: () => 'http://api.test/api',
      // The adapter takes the place of the transport, so nothing is sent to the made-up host and
      // the final request settings can be recorded. It must still return a complete response with
      // a success envelope, or the call would not resolve.
      adapter: async (config) => {
        seen.push({ url: config.url, timeout: config.timeout, withCredentials: config.withCredentials, responseType: config.responseType });
        return { data: { success: true, data: 1 }, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    await capturing.getRequest('/settings');
    expect(seen).toEqual([
      { url: 'http://api.test/api/settings', timeout: REQUEST_TIMEOUT_MS, withCredentials: true, responseType: 'json' },
    ]);
    // The expectation above compares the setting with the constant itself, so it would hold for
    // any value. This line pins the number.
    expect(REQUEST_TIMEOUT_MS).toBe(10000);
  });
});

describe('an answer that lands after the sign-in it was sent in has ended', () => {
  const SESSION_ENDED = apiError(401, { success: false, message: 'session_ended', errors: [] }, true);

  /** Sends the call, lets another sign-in start while its answer is on its way, then lets the answer go. */
  async function acrossSignIn(reply: Reply, call: () => Promise<unknown>) {
    // A promise runs its executor at once, so `release` is assigned before anything below can call
    // it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.received = [];
    server.script = () => ({ ...reply, after: released });
    // Both outcomes become a plain value straight away. A rejection therefore always has a handler
    // while the loop below waits, and the result can be compared directly with a row of the table.
    const settled = call().then(
      (data: unknown) => ({ resolves: data }),
      (failure: unknown) => ({ rejects: failure }),
    );
    // The new session may begin only after the request has reached the server; started earlier, it
    // would be the session the request belongs to. The timer gives the event loop room to deliver
    // the request between two looks.
    while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    startSession();
    release();
    return settled;
  }

  // The last entry of each row is what the caller gets when no token was sent. With a token, all
  // four replies must end in the same `SESSION_ENDED`, the successful one included, so that one
  // user's data never reaches the next.
  it.each([
    ['a success', { body: { success: true, data: 'the earlier user’s inbox' } }, { resolves: 'the earlier user’s inbox' }],
    ['a refusal', { status: 403, body: { success: false, message: 'Yetkiniz yok.' } }, { rejects: apiError(403, { success: false, message: 'Yetkiniz yok.' }) }],
    ['a server fault', { status: 500, body: null }, { rejects: apiError(500, { success: false, message: null, errors: [] }) }],
    ['a 401 of another kind', { status: 401, body: { success: false, message: 'token_missing' } }, { rejects: apiError(401, { success: false, message: 'token_missing' }) }],
  ] as [string, Reply, { resolves?: unknown; rejects?: unknown }][])('%s is nobody’s when the request carried a token, the caller’s when it carried none', async (_case, reply, unsigned) => {
    StateStorage.setItem('@accessToken', 'token-1');
    expect(await acrossSignIn(reply, () => client.getRequest('/inbox'))).toEqual({ rejects: SESSION_ENDED });

    StateStorage.clear();
    expect(await acrossSignIn(reply, () => client.getRequest('/inbox'))).toEqual(unsigned);
    // The stored token is put back for this run, so it is the anonymous client, and not empty
    // storage, that makes the request go out unsigned and keeps the answer with its caller.
    const anonymous = createApiClient({ baseUrl: () => server.baseUrl, anonymous: true });
    StateStorage.setItem('@accessToken', 'token-1');
    expect(await acrossSignIn(reply, () => anonymous.getRequest('/inbox'))).toEqual(unsigned);
  });
});
