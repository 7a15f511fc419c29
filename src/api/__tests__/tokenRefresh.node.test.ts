import '@test/api/nodeApp';

import { headerOf, startLocalServer, type LocalServer, type Reply } from '@test/api/localServer';

import { createApiClient, type ApiClientShape } from '@/api/ApiClient';
import { StateStorage } from '@/app/StateStorage';

const EXPIRED: Reply = { status: 401, body: { success: false, message: 'jwt_token_expired' } };
const NEW_PAIR: Reply = { body: { success: true, data: { access_token: 'a2', refresh_token: 'r2' } } };

let server: LocalServer;
let client: ApiClientShape;

beforeAll(async () => {
  server = await startLocalServer();
  client = createApiClient({ baseUrl: () => server.baseUrl, timeout: 200 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received = [];
  StateStorage.clear();
  StateStorage.setItem('@accessToken', 'a1');
  StateStorage.setItem('@refreshToken', 'r1');
});

/** The first call to /thing is refused as expired; the refresh and the repeat answer as given. */
function scriptRefresh(refresh: Reply, repeat?: Reply) {
  let thingCalls = 0;
  server.script = ({ url }) => {
    if (url === '/api/auth/refresh') return refresh;
    thingCalls += 1;
    return thingCalls === 1 ? EXPIRED : (repeat ?? { status: 500 });
  };
}

const tokens = async () => [await StateStorage.getItem('@accessToken'), await StateStorage.getItem('@refreshToken')];
const invalid = { success: false, message: 'refresh_token_invalid' };

describe('after a 401 "jwt_token_expired"', () => {
  it.each([
    ['refresh and repeat succeed', NEW_PAIR, { body: { success: true, data: 'fresh' } }, { resolves: 'fresh' }, ['a2', 'r2']],
    ['the repeat answers success false', NEW_PAIR, { body: { success: false, message: 'later' } }, { rejects: { success: false, message: 'later' } }, ['a2', 'r2']],
    ['the refresh answers success false', { body: invalid }, undefined, { rejects: invalid }, [null, null]],
    ['the refresh answers an error status', { status: 401, body: invalid }, undefined, { rejects: invalid }, [null, null]],
    ['the repeat answers an error status', NEW_PAIR, { status: 403, body: { success: false, message: 'forbidden' } }, { rejects: { success: false, message: 'forbidden' } }, [null, null]],
    ['the repeat gets no answer', NEW_PAIR, { hang: true }, { rejects: undefined }, [null, null]],
  ] as [string, Reply, Reply | undefined, { resolves?: unknown; rejects?: unknown }, (string | null)[]][])(
    '%s',
    async (_case, refresh, repeat, outcome, after) => {
      scriptRefresh(refresh, repeat);
      const call = client.putRequest('/thing', { n: 1 }, { 'X-Custom': 'same' });
      if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves);
      else await expect(call).rejects.toEqual(outcome.rejects);
      expect(await tokens()).toEqual(after);
    },
  );

  it('refreshes with the stored refresh token and repeats the same call with the new access token', async () => {
    scriptRefresh(NEW_PAIR, { body: { success: true, data: 'fresh' } });
    await client.putRequest('/thing', { n: 1 }, { 'X-Custom': 'same' });

    const [first, refresh, repeat] = server.received;
    expect(refresh).toMatchObject({ method: 'POST', url: '/api/auth/refresh', body: '{"refresh_token":"r1"}' });
    expect(headerOf(refresh, 'Authorization')).toBe('Bearer a1');
    expect(repeat).toMatchObject({ method: 'PUT', url: '/api/thing', body: first.body });
    expect(headerOf(repeat, 'X-Custom')).toBe('same');
    expect(headerOf(repeat, 'Authorization')).toBe('Bearer a2');
  });

  it('gives up after a second refresh when the repeats keep answering expired', async () => {
    server.script = ({ url }) => (url === '/api/auth/refresh' ? NEW_PAIR : EXPIRED);
    await expect(client.getRequest('/thing')).rejects.toEqual(EXPIRED.body);
    expect(server.received.filter(({ url }) => url === '/api/auth/refresh')).toHaveLength(2);
    expect(server.received).toHaveLength(5);
    expect(await tokens()).toEqual([null, null]);
  });

  it('ends as well when the refresh call itself keeps answering expired', async () => {
    server.script = () => EXPIRED;
    await expect(client.getRequest('/thing')).rejects.toEqual(EXPIRED.body);
    expect(server.received).toHaveLength(3);
    expect(await tokens()).toEqual([null, null]);
  });
});
