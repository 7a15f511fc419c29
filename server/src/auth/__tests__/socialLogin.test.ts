/*
 * Signs RS256 ID tokens with a local RSA key, posts them as Apple or Google sign-ins and checks
 * which ones the server takes. The public half of the key goes into a JWKS file named in the
 * environment, so these settings have to stand before the server starts and be undone before the
 * second group runs. Accepted tokens are judged through /auth/me, where the account shows what was
 * read from the claims. The last group does without that file and checks what is still demanded
 * then.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { HttpError } from '../../http/envelope';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer, type TokenPairAnswer } from '../../testing';
import { createSocialVerifier } from '../social';

/**
 * The server gets the public key of this pair alone. Tokens signed with the stranger pair are well
 * formed and name the same key id, so the signature is what tells them apart.
 */
const trusted = generateKeyPairSync('rsa', { modulusLength: 2048 });
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
const GOOGLE_CLIENT = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
const APPLE_CLIENT = 'app.rotamira';

function idToken(claims: Record<string, unknown>, key: KeyObject = trusted.privateKey, kid = 'test-key'): string {
  const now = Math.floor(Date.now() / 1000);
  const header = Buffer.from(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' })).toString('base64url');
  // Claims come last so that a case can override iat and exp. A claim given as undefined is
  // dropped by JSON.stringify, which is how the cases without an issue time or a nonce are made.
  const payload = Buffer.from(JSON.stringify({ iat: now, exp: now + 600, ...claims })).toString('base64url');
  const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), key).toString('base64url');
  return `${header}.${payload}.${signature}`;
}

/** Apple's token carries the SHA-256 of the nonce the app chose; the app sends the nonce itself. */
const apple = (claims: Record<string, unknown>, tokenNonce = 'raw-nonce', sentNonce = tokenNonce) => ({
  provider: 'apple',
  action: 'login',
  identityToken: idToken({ iss: 'https://appleid.apple.com', aud: APPLE_CLIENT, nonce: createHash('sha256').update(tokenNonce).digest('hex'), ...claims }),
  nonce: sentNonce,
  email: null,
  fullName: { givenName: 'Selin', familyName: 'Arslan' },
});

const google = (claims: Record<string, unknown>, key?: KeyObject, kid?: string) => ({
  provider: 'google',
  action: 'login',
  providerId: 'google.com',
  signInMethod: 'google.com',
  idToken: idToken({ iss: 'https://accounts.google.com', aud: GOOGLE_CLIENT, ...claims }, key, kid),
});

const inMinutes = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;

describe('social sign-in', () => {
  let server: TestServer;
  let keyDir: string;
  // Copied while the tests are being collected, before beforeAll adds its settings; a plain
  // reference to process.env would change along with it.
  const env = { ...process.env };

  beforeAll(async () => {
    keyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-keys-'));
    // The kid has to match the default in idToken, since that is the name a token gives for its
    // key. The unknown-key case depends on this being the single key in the file.
    const jwk = { ...trusted.publicKey.export({ format: 'jwk' }), kid: 'test-key', alg: 'RS256', use: 'sig' };
    fs.writeFileSync(path.join(keyDir, 'jwks.json'), JSON.stringify({ keys: [jwk] }));
    process.env.SOCIAL_JWKS_FILE = path.join(keyDir, 'jwks.json');
    process.env.GOOGLE_CLIENT_IDS = GOOGLE_CLIENT;
    process.env.APPLE_CLIENT_IDS = APPLE_CLIENT;
    server = await startTestServer();
  });
  afterAll(async () => {
    // Without this the next group's server would start with this key file's path, and the file is
    // gone by then.
    process.env = env;
    await server.close();
    fs.rmSync(keyDir, { recursive: true, force: true });
  });

  // Reads the account behind an answer with its new access token, so equal uuids from two sign-ins
  // prove one account.
  const userOf = async (answer: { body: { data: TokenPairAnswer } }) =>
    (await callApi<{ uuid: string; name: string; email: string }>(server, 'GET', '/auth/me', { token: answer.body.data.access_token })).body.data;

  it('creates an account on the first Apple sign-in and finds it again by the Apple subject', async () => {
    const claims = { sub: 'apple-001', email: 'relay123@privaterelay.appleid.com', email_verified: 'true' };
    const first = await callApi<TokenPairAnswer>(server, 'POST', '/auth/social-register', { body: apple(claims) });
    expect(first.status).toBe(200);
    const again = await callApi<TokenPairAnswer>(server, 'POST', '/auth/social-login', { body: { ...apple(claims), fullName: null } });
    // Both profiles are read after the second sign-in, which sent no name. That the first one
    // still shows Selin Arslan means a missing name doesn't wipe the stored one.
    const [a, b] = [await userOf(first), await userOf(again)];
    expect(a).toMatchObject({ name: 'Selin Arslan', email: 'relay123@privaterelay.appleid.com' });
    expect(b.uuid).toBe(a.uuid);
  });

  it('joins a Google sign-in to the existing account of a confirmed address', async () => {
    // The uuid comes from a password sign-in, so the match below shows that Google led to the
    // seeded account and not to a new one with the same address.
    const seeded = await callApi<{ uuid: string }>(server, 'GET', '/auth/me', { token: (await signIn(server, SEED_ACCOUNTS.ayse)).access_token });
    const answer = await callApi<TokenPairAnswer>(server, 'POST', '/auth/social-login', {
      body: google({ sub: 'google-001', email: SEED_ACCOUNTS.ayse.email, email_verified: true, name: 'Ayşe' }),
    });
    expect((await userOf(answer)).uuid).toBe(seeded.body.data.uuid);
  });

  it('joins an Apple sign-in to the existing account when Apple confirms the address as the text "true"', async () => {
    const seeded = await callApi<{ uuid: string }>(server, 'GET', '/auth/me', { token: (await signIn(server, SEED_ACCOUNTS.zeynep)).access_token });
    // The confirmation is text here and a boolean in the Google case; a strict comparison with
    // true would treat this address as unconfirmed.
    const answer = await callApi<TokenPairAnswer>(server, 'POST', '/auth/social-login', {
      body: apple({ sub: 'apple-zeynep', email: SEED_ACCOUNTS.zeynep.email, email_verified: 'true' }),
    });
    expect(answer.status).toBe(200);
    expect((await userOf(answer)).uuid).toBe(seeded.body.data.uuid);
  });

  // Each token is one the providers really issue; the account made from it shows what was read.
  it.each([
    ["Google's issuer written without https://", google({ sub: 'g-bare-iss', iss: 'accounts.google.com', name: 'Bare' }), { name: 'Bare' }],
    ['an audience list naming another app beside ours', google({ sub: 'g-two-aud', aud: ['another-app', GOOGLE_CLIENT], name: 'Two' }), { name: 'Two' }],
    ['a token issued four minutes ahead (a fast clock)', google({ sub: 'g-skew', iat: inMinutes(4), name: 'Skew' }), { name: 'Skew' }],
    ['a token without an issue time', google({ sub: 'g-no-iat', iat: undefined, name: 'NoIat' }), { name: 'NoIat' }],
    ['a Google token without an address', google({ sub: 'g-no-mail', name: 'Adressiz' }), { name: 'Adressiz', email: '' }],
    ['an Apple token carrying the nonce itself', apple({ sub: 'a-raw', nonce: 'raw-nonce', email: 'raw@example.com' }), { email: 'raw@example.com' }],
    ['an Apple sign-in where the app sent no nonce', { ...apple({ sub: 'a-no-nonce', email: 'nonce@example.com' }), nonce: undefined }, { email: 'nonce@example.com' }],
    [
      'an address and a name with spaces and capitals',
      { ...apple({ sub: 'a-pad', email: '  Pad.Ded@Example.COM ' }), fullName: { givenName: ' Selin ', familyName: 'Arslan  ' } },
      { name: 'Selin Arslan', email: 'pad.ded@example.com' },
    ],
    ["Google's ID token sent as id_token", (({ idToken: token, ...rest }) => ({ ...rest, id_token: token }))(google({ sub: 'g-snake', name: 'Snake' })), { name: 'Snake' }],
    ['an Apple name given as a nickname only', { ...apple({ sub: 'a-nick', email: 'nick@example.com' }), fullName: { nickname: ' Sel ' } }, { name: 'Sel' }],
  ])('takes %s', async (_case, body, user) => {
    // The tokens were signed while the table was built and run out ten minutes after that. Each
    // case has its own subject, so no account made by one is found by another. toMatchObject looks
    // at the named fields alone.
    const answer = await callApi<TokenPairAnswer>(server, 'POST', '/auth/social-login', { body });
    expect(answer.status).toBe(200);
    expect(await userOf(answer)).toMatchObject(user);
  });

  // 401 stands for a token that is refused, 422 for a request that can't be carried out as sent,
  // such as a well-signed token whose unconfirmed address belongs to a seeded account. An issue
  // time ten minutes ahead is refused while four minutes passed above, so the tolerated clock lead
  // lies between 240 and 600 seconds.
  it.each([
    ['a token issued ten minutes ahead', google({ sub: 'g-ahead', iat: inMinutes(10) }), 401],
    ['a token naming a key we do not hold', google({ sub: 'g-kid', email: 'x@example.com' }, trusted.privateKey, 'unknown-key'), 401],
    ['a token without its signature part', { ...google({ sub: 'g-two-parts' }), idToken: google({ sub: 'g-two-parts' }).idToken.split('.').slice(0, 2).join('.') }, 401],
    ['a token of four parts', { ...google({ sub: 'g-four-parts' }), idToken: `${google({ sub: 'g-four-parts' }).idToken}.extra` }, 401],
    ['a token signed by another key', google({ sub: 'g-2', email: 'x@example.com', email_verified: true }, stranger.privateKey), 401],
    ['a token for another app', google({ sub: 'g-3', aud: 'someone-else', email: 'x@example.com', email_verified: true }), 401],
    ['an expired token', google({ sub: 'g-4', exp: Math.floor(Date.now() / 1000) - 60 }), 401],
    ['a token of another issuer', google({ sub: 'g-5', iss: 'https://evil.example.com' }), 401],
    ['an Apple token made for another nonce', apple({ sub: 'a-2' }, 'raw-nonce', 'another-nonce'), 401],
    // A token of another sign-in that carries no nonce must not stand in for the one the app asked for.
    ['an Apple token without the nonce the app sent', apple({ sub: 'a-no-claim', nonce: undefined }), 401],
    ['an unconfirmed address of an existing account', google({ sub: 'g-6', email: SEED_ACCOUNTS.mehmet.email, email_verified: false }), 422],
    ['no token at all', { provider: 'google', action: 'login' }, 422],
    ['an unknown provider', { provider: 'facebook', action: 'login', idToken: 'x' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await callApi(server, 'POST', '/auth/social-login', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    // The app shows the refusal's text: a refused token says so, a form refused names what is wrong.
    if (status === 401) expect(answer.body.message).toBe('Sosyal hesap doğrulanamadı. Lütfen tekrar deneyin.');
    else expect(answer.body.errors).toEqual([expect.stringMatching(/\S/)]);
  });
});

describe('social sign-in without the providers\' keys', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('checks the claims on a loopback-only server, where it cannot check signatures', async () => {
    const claims = { sub: 'g-offline', email: 'offline@example.com', email_verified: true };
    // Signed by the stranger key, which the first group's server refuses; here there is no key to
    // compare with, and the claims decide.
    expect((await callApi(server, 'POST', '/auth/social-login', { body: google(claims, stranger.privateKey) })).status).toBe(200);
    // Same subject, address and signer as the accepted token, with exp one second in the past: the
    // 401 comes from the expiry, which gets no leeway.
    const expired = google({ ...claims, exp: Math.floor(Date.now() / 1000) - 1 }, stranger.privateKey);
    expect((await callApi(server, 'POST', '/auth/social-login', { body: expired })).status).toBe(401);
  });

  it('takes no unsigned token on a server that others can reach', () => {
    const verifier = createSocialVerifier({ jwksFile: null, appleClientIds: [], googleClientIds: [] }, false);
    // verify throws at once instead of returning a promise, so it is wrapped in a function for
    // toThrow. Each expectation calls it anew, one for the class and one for the text.
    const attempt = () => verifier.verify(google({ sub: 'g-lan' }));
    expect(attempt).toThrow(HttpError);
    expect(attempt).toThrow('Apple ve Google ile giriş bu sunucuda yapılandırılmamış.');
  });
});
