/*
 * Follows access and refresh tokens through sign-in, expiry, rotation, reuse, logout and profile
 * changes, over HTTP against a running server. Each group starts its own server, with lifetimes of
 * a second where it needs them, so real waiting takes the place of a mocked clock. A refresh token
 * is replaced when used; the old one is still taken during the grace, and coming back later it
 * ends the sessions grown from it. The sleeps are set to fall clearly on one side of a limit, so
 * changing a lifetime means changing them too.
 */
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer, type TokenPairAnswer } from '../../testing';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks `me` until the access token has run out (its time to live is one second). */
async function waitUntilExpired(server: TestServer, token: string): Promise<void> {
  // Forty pauses of 150 ms make six seconds, against a token life of one. Any 401 ends the wait,
  // so the caller has to check the message itself to know that expiry was the cause.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const answer = await callApi(server, 'GET', '/auth/me?app=v1.10.2', { token });
    if (answer.status === 401) return;
    await sleep(150);
  }
  throw new Error('the access token never expired');
}

const refresh = (server: TestServer, refreshToken: string) =>
  callApi<TokenPairAnswer>(server, 'POST', '/auth/refresh', { body: { refresh_token: refreshToken } });

describe('access and refresh tokens', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Both are in seconds. A one-second access token can run out inside a slow test, so a test
    // that expects it to work has to use it straight after getting it.
    server = await startTestServer({ accessTokenTtl: 1, refreshReuseGrace: 1 });
  });
  afterAll(() => server.close());

  it.each([
    ['no Authorization header', undefined, 'Bu işlem için giriş yapmanız gerekiyor.'],
    ['the word null, as the web view sends it', 'null', 'Bu işlem için giriş yapmanız gerekiyor.'],
    ['a token of another shape', 'abc.def', 'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapın.'],
  ])('answers 401 without "jwt_token_expired" for %s', async (_case, token, message) => {
    const answer = await callApi(server, 'GET', '/auth/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, data: null, message, errors: [] });
  });

  it('refuses a token whose payload was changed', async () => {
    const { access_token } = await signIn(server, SEED_ACCOUNTS.ayse);
    const [header, payload, signature] = access_token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // exp moves an hour on and the signature stays the old one. Expiry therefore can't be the
    // reason for the 401, and the answer must not use the message that is kept for tokens that ran
    // out.
    const forged = Buffer.from(JSON.stringify({ ...claims, exp: claims.exp + 3600 })).toString('base64url');
    const answer = await callApi(server, 'GET', '/auth/me', { token: `${header}.${forged}.${signature}` });
    expect(answer.status).toBe(401);
    expect(answer.body.message).not.toBe('jwt_token_expired');
  });

  it('reports an expired access token as "jwt_token_expired", and a refresh rotates the pair', async () => {
    const first = await signIn(server, SEED_ACCOUNTS.ayse);
    await waitUntilExpired(server, first.access_token);
    const expired = await callApi(server, 'GET', '/auth/me', { token: first.access_token });
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBe('jwt_token_expired');

    // The client sends the expired access token along; the refresh relies on the refresh token alone.
    const rotated = await callApi<TokenPairAnswer>(server, 'POST', '/auth/refresh', {
      token: first.access_token,
      body: { refresh_token: first.refresh_token },
    });
    expect(rotated.status).toBe(200);
    expect(rotated.body.data.refresh_token).not.toBe(first.refresh_token);
    const me = await callApi<{ email: string }>(server, 'GET', '/auth/me', { token: rotated.body.data.access_token });
    expect(me.body.data.email).toBe(SEED_ACCOUNTS.ayse.email);

    // The new refresh token has to work in its turn, or a session would end at its second renewal.
    const next = await refresh(server, rotated.body.data.refresh_token);
    expect(next.status).toBe(200);
  });

  it('lets two requests that expired together refresh with the same token, and refuses it after the grace', async () => {
    const { refresh_token } = await signIn(server, SEED_ACCOUNTS.mehmet);
    // Both are sent before either is answered. Whichever the server handles second brings a token
    // already replaced, and the grace lets it through with a working pair of its own.
    const answers = await Promise.all([refresh(server, refresh_token), refresh(server, refresh_token)]);
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      const me = await callApi(server, 'GET', '/auth/me', { token: answer.body.data.access_token });
      expect(me.status).toBe(200);
    }
    await sleep(1300);
    const late = await refresh(server, refresh_token);
    expect(late.status).toBe(401);
    expect(late.body).toMatchObject({ success: false, message: 'refresh_token_invalid' });
  });

  it.each([
    ['an unknown token', 'not-a-token-we-issued'],
    ['an empty token', ''],
  ])('answers "refresh_token_invalid" for %s', async (_case, token) => {
    const answer = await refresh(server, token);
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('refresh_token_invalid');
  });

  it('ends the session at logout: its access token and refresh token stop working', async () => {
    const pair = await signIn(server, SEED_ACCOUNTS.zeynep);
    const logout = await callApi(server, 'POST', '/auth/logout', {
      token: pair.access_token,
      body: { token: '', pushToken: '', deviceId: 'device-1' },
    });
    expect(logout.body.success).toBe(true);
    expect((await callApi(server, 'GET', '/auth/me', { token: pair.access_token })).status).toBe(401);
    expect((await refresh(server, pair.refresh_token)).body.message).toBe('refresh_token_invalid');
  });
});

describe('refresh token lifetime', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ refreshTokenTtl: 1 });
  });
  afterAll(() => server.close());

  it('accepts a refresh token until its lifetime has passed', async () => {
    const { refresh_token } = await signIn(server, SEED_ACCOUNTS.mehmet);
    // Halfway through the one-second lifetime; the next test waits 1200 ms and gets the opposite
    // answer.
    await sleep(500);
    expect((await refresh(server, refresh_token)).status).toBe(200);
  });

  it('refuses a refresh token whose lifetime has passed', async () => {
    const { refresh_token } = await signIn(server, SEED_ACCOUNTS.ayse);
    await sleep(1200);
    const answer = await refresh(server, refresh_token);
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('refresh_token_invalid');
  });
});

describe('the refresh grace of one second', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ refreshReuseGrace: 1 });
  });
  afterAll(() => server.close());

  const me = (token: string) => callApi(server, 'GET', '/auth/me', { token });

  it('accepts the replaced token 300 ms and 700 ms after the rotation, and refuses it past the second counted from the rotation', async () => {
    // The first refresh starts the second. Adding up the sleeps, the token comes back at 300, 700
    // and 1200 ms: twice inside the grace, then past it, though just 500 ms after the last
    // accepted reuse. The requests take time as well, so the 700 ms point has about 300 ms of room
    // for them.
    const { refresh_token } = await signIn(server, SEED_ACCOUNTS.ayse);
    expect((await refresh(server, refresh_token)).status).toBe(200);
    await sleep(300);
    // Read in milliseconds, the grace would be over by now.
    expect((await refresh(server, refresh_token)).status).toBe(200);
    await sleep(400);
    expect((await refresh(server, refresh_token)).status).toBe(200);
    await sleep(500);
    // Restarted by the reuse 700 ms in, the grace would still hold here.
    const late = await refresh(server, refresh_token);
    expect(late.status).toBe(401);
    expect(late.body.message).toBe('refresh_token_invalid');
  });

  it('ends the whole family when a replaced token comes back after the grace', async () => {
    const { refresh_token } = await signIn(server, SEED_ACCOUNTS.mehmet);
    const first = (await refresh(server, refresh_token)).body.data;
    // Taken inside the grace, this gives the family a second live pair beside the first.
    const fork = (await refresh(server, refresh_token)).body.data;
    expect((await me(fork.access_token)).status).toBe(200);
    await sleep(1200);
    // This call is refused and is also what ends the family, so it has to come before the loop.
    expect((await refresh(server, refresh_token)).status).toBe(401);
    // Neither pair was replaced, and this server is given no shortened lifetime, so their refusal
    // comes from the ended family. The access tokens fail as well, which means the server looks at
    // the session and not just at signature and expiry.
    for (const pair of [first, fork]) {
      expect((await refresh(server, pair.refresh_token)).body.message).toBe('refresh_token_invalid');
      expect((await me(pair.access_token)).status).toBe(401);
    }
  });
});

describe('a password or e-mail change', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const profile = { password: '', name: 'Zeynep Kaya', phone: '', birthday: '', gender: 0, location: '{}', avatar: '' };
  // Carried from case to case: the second signs in with the password set by the first, the third
  // with the address set by the second. The cases therefore depend on their order.
  let account: { email: string; password: string } = { ...SEED_ACCOUNTS.zeynep };

  it.each([
    { change: 'a new password', fields: { password: 'baska-bir-sifre' }, endsOthers: true },
    { change: 'a new e-mail address', fields: { email: 'zeynep.yeni@example.com' }, endsOthers: true },
    { change: 'only a new name', fields: { name: 'Zeynep K.' }, endsOthers: false },
  ])('after $change, the other sessions end: $endsOthers; its own session stays', async ({ fields, endsOthers }) => {
    // Two separate sessions of one account. The change is made with the first one's token, which
    // makes it the one that stays.
    const [own, other] = [await signIn(server, account), await signIn(server, account)];
    const form = { ...profile, email: account.email, ...fields };
    const saved = await callApi(server, 'PUT', '/auth/me', { token: own.access_token, body: form });
    expect(saved.status).toBe(200);
    // Updated after the save is confirmed, so the next case signs in with what the server now
    // holds; a form without a new password leaves the current one in use.
    account = { email: form.email, password: form.password || account.password };

    expect((await callApi(server, 'GET', '/auth/me', { token: own.access_token })).status).toBe(200);
    expect((await refresh(server, own.refresh_token)).status).toBe(200);
    expect((await callApi(server, 'GET', '/auth/me', { token: other.access_token })).status).toBe(endsOthers ? 401 : 200);
    expect((await refresh(server, other.refresh_token)).status).toBe(endsOthers ? 401 : 200);
  });
});
