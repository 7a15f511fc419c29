/*
 * Checks which access tokens the API accepts when they were not issued by its own sign-in. The
 * first suite reads the running server's signing key and the claims of a real session, lets
 * `forge` build variants of that token and sends them to `/auth/me`. It keeps two refusals apart:
 * a token that was read but is invalid, and a header that does not count as a sign-in at all. The
 * second suite needs no server and passes the time to the signer and the verifier directly, so
 * expiry is tested without waiting.
 */
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';
import { signAccessToken, verifyAccessToken } from '../jwt';

const LOGIN_REQUIRED = 'Bu işlem için giriş yapmanız gerekiyor.';
const INVALID = 'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapın.';

/**
 * A string is encoded as it stands, anything else as JSON. That is how a header can be made that
 * is no JSON at all ('HS256') or is valid JSON but no object (null).
 */
const part = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A token put together by hand: header and claims as given, signed (HMAC-SHA256) with the key given. */
function forge(key: Buffer, header: unknown, claims: unknown): string {
  // The signature covers the two encoded parts and the dot between them. Changed claims are thus
  // signed correctly, and a refusal must come from the claims themselves.
  const body = `${part(header)}.${part(claims)}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

describe('access tokens the server did not issue as such', () => {
  let server: TestServer;
  let key: Buffer;
  /** The claims of a real access token of Ayşe's session. */
  let claims: Record<string, unknown>;
  let mehmetUuid: string;

  beforeAll(async () => {
    server = await startTestServer();
    // The file holds the key as hex text, so it has to be decoded to the bytes the server signs
    // with.
    key = Buffer.from(fs.readFileSync(path.join(server.dataDir, 'signing-secret'), 'utf8'), 'hex');
    const { access_token } = await signIn(server, SEED_ACCOUNTS.ayse);
    // The claims are the middle part of the three and can be read without the key.
    claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString());
    const mehmet = await signIn(server, SEED_ACCOUNTS.mehmet);
    // The uuid of a real second member, so that the case with a swapped `sub` can fail only
    // because the session belongs to someone else, not because the user is unknown.
    mehmetUuid = JSON.parse(Buffer.from(mehmet.access_token.split('.')[1], 'base64url').toString()).sub;
  });
  afterAll(() => server.close());

  const me = (token: string) => callApi(server, 'GET', '/auth/me', { token });
  const HS256 = { alg: 'HS256', typ: 'JWT' };

  // The control case: if `forge` itself built bad tokens, the refusals below would pass for the
  // wrong reason.
  it('takes the hand-made copy of a real token (the cases below differ from it in one thing each)', async () => {
    expect((await me(forge(key, HS256, claims))).status).toBe(200);
  });

  // The tokens are built by functions because `it.each` reads this table while the suite is being
  // defined, before `beforeAll` has set `key` and `claims`. A claim set to undefined is left out
  // by `JSON.stringify`, which gives the cases without a kind or an end.
  it.each<[string, () => string]>([
    ['signed with another key', () => forge(Buffer.alloc(32, 7), HS256, claims)],
    ['whose header names no algorithm ("none") and carries no signature', () => `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`],
    ['whose header names "none", though signed with the key', () => forge(key, { alg: 'none', typ: 'JWT' }, claims)],
    ['whose header is no JSON object', () => forge(key, 'HS256', claims)],
    ['whose header is JSON null', () => forge(key, null, claims)],
    ['with a signature cut short', () => forge(key, HS256, claims).slice(0, -6)],
    ['of four parts', () => `${forge(key, HS256, claims)}.${part({})}`],
    ['of another kind ("refresh")', () => forge(key, HS256, { ...claims, typ: 'refresh' })],
    ['of no kind', () => forge(key, HS256, { ...claims, typ: undefined })],
    ['naming another user than its session\'s', () => forge(key, HS256, { ...claims, sub: mehmetUuid })],
    ['naming a session that does not exist', () => forge(key, HS256, { ...claims, sid: 'no-such-session' })],
    ['naming its session as a list', () => forge(key, HS256, { ...claims, sid: [claims.sid] })],
    ['whose end is a text', () => forge(key, HS256, { ...claims, exp: '99999999999' })],
    ['without an end', () => forge(key, HS256, { ...claims, exp: undefined })],
    ['whose claims are a list', () => forge(key, HS256, [claims])],
  ])('refuses a token %s as invalid (401, never 500)', async (_case, token) => {
    const answer = await me(token());
    expect(answer.status).toBe(401);
    // The message matters as much as the status: LOGIN_REQUIRED also comes with 401, but would
    // mean that the token had not been looked at.
    expect(answer.body.message).toBe(INVALID);
  });

  it.each([
    ['the word undefined, as a web view may send it', 'Bearer undefined'],
    ['another scheme', `Basic ${Buffer.from('ayse:sifre').toString('base64')}`],
  ])('treats an Authorization header of %s as no sign-in', async (_case, header) => {
    const answer = await callApi(server, 'GET', '/auth/me', { headers: { Authorization: header } });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe(LOGIN_REQUIRED);
  });

  it('reads the bearer scheme in any case and around spaces, as clients send it', async () => {
    const token = forge(key, HS256, claims);
    for (const header of [`bearer ${token}`, `Bearer   ${token}  `]) {
      expect((await callApi(server, 'GET', '/auth/me', { headers: { Authorization: header } })).status).toBe(200);
    }
  });
});

describe('an access token\'s time to live', () => {
  const key = Buffer.alloc(32, 1);
  const subject = { userUuid: 'u-1', sessionId: 's-1' };

  it('holds at least its whole time to live, also when issued within a second', () => {
    // Issued 1.5 s into the epoch for 60 s: good until 61.5 s at least, over by 62 s.
    const token = signAccessToken(subject, key, 60, 1500);
    // An end rounded down to whole seconds would be 61 s and would refuse the token here, up to
    // half a second before its 60 s are over. Rounded up, it is 62 s.
    expect(verifyAccessToken(token, key, 61_499).ok).toBe(true);
    expect(verifyAccessToken(token, key, 62_000)).toEqual({ ok: false, reason: 'expired' });
  });
});
