/*
 * Checks the links that the server sends by mail: which address they are built on, which of them
 * still work and how many mails may be asked for. Each test sends HTTP requests to a started
 * server, then reads the mail files from the outbox folder in its data directory and picks the
 * links out of their text. Where a group shares one server, its mails pile up, so the tests use
 * different accounts; the limits group starts a new server for each test because its counts must
 * begin at zero.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

/**
 * The confirmation test compares the whole envelope, so this must equal the server's message to
 * the letter.
 */
const TOO_MANY = 'Çok fazla deneme yapıldı. Lütfen biraz sonra tekrar deneyin.';

function outboxMails(dataDir: string): string[] {
  const folder = path.join(dataDir, 'outbox');
  // A missing folder means that no mail has been written yet and counts as none. The files are
  // read in the order of their names, and the test of the newest link relies on that being the
  // order of sending.
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort().map((file) => fs.readFileSync(path.join(folder, file), 'utf8')) : [];
}

function mailsTo(server: TestServer, email: string): string[] {
  return outboxMails(server.dataDir).filter((text) => text.includes(`To: ${email}`));
}

function linksIn(mails: string[], page: string): string[] {
  // The leading \S+ takes in everything before the page name, scheme and host included, because
  // that part is what the tests compare. A mail without a link adds nothing to the result.
  return mails.flatMap((text) => text.match(new RegExp(`\\S+/${page}\\?token=\\S+`, 'g')) ?? []);
}

/** A raw request, so that the Host header can be whatever an attacker likes. */
function send(server: TestServer, options: { method: string; path: string; headers: Record<string, string>; body?: string }) {
  // Resolves for every status, so that tests can check refusals; only a failed request rejects.
  return new Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    const request = http.request(`${server.url}${options.path}`, { method: options.method, headers: options.headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text, headers: response.headers }));
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * Asking for a link and setting the password post to the same path; the form fields differ, email
 * here and token with password below. Extra headers come last and can replace the content type.
 */
const requestReset = (server: TestServer, email: string, headers: Record<string, string> = {}) =>
  send(server, {
    method: 'POST',
    path: '/password-reset',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ email }).toString(),
  });

/**
 * The confirmation repeats the password, so a refusal cannot come from the two being different.
 */
const submitPassword = (server: TestServer, token: string, password: string) =>
  send(server, {
    method: 'POST',
    path: '/password-reset',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, password_confirmation: password }).toString(),
  });

/**
 * searchParams undoes the percent-escapes, and URLSearchParams adds them again when the token is
 * posted back.
 */
const tokenOf = (link: string) => new URL(link).searchParams.get('token') ?? '';

describe('mail links', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['the password-reset link', SEED_ACCOUNTS.mehmet.email, 'password-reset'],
    ['the e-mail confirmation link', SEED_ACCOUNTS.zeynep.email, 'email-verification'],
  ])('builds %s on the server\'s own address, never on the Host of the request', async (_case, email, page) => {
    const headers = { Host: 'evil.example' };
    if (page === 'password-reset') {
      expect((await requestReset(server, email, headers)).status).toBe(200);
    } else {
      // The request body is empty, so the access token alone tells the server which account is
      // meant.
      const { access_token } = await signIn(server, SEED_ACCOUNTS.zeynep);
      const answer = await send(server, {
        method: 'POST',
        path: '/api/auth/validate-email',
        headers: { ...headers, 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
        body: '{}',
      });
      expect(answer.status).toBe(200);
    }
    const links = linksIn(mailsTo(server, email), page);
    // Exactly one link is expected, which holds because each account asks only once on this shared
    // server.
    expect(links).toHaveLength(1);
    expect(links[0].startsWith(`${server.url}/${page}?token=`)).toBe(true);
  });

  it('lets only the newest reset link work, and a used link stays used', async () => {
    const { email, password } = SEED_ACCOUNTS.editor;
    await requestReset(server, email);
    await requestReset(server, email);
    const [older, newer] = linksIn(mailsTo(server, email), 'password-reset').map(tokenOf);
    expect(older).not.toBe(newer);

    // The older link is tried before the newer one is used, so its refusal comes from being
    // replaced and not from a password change.
    expect((await submitPassword(server, older, 'eski-baglanti-1')).text).toContain('geçersiz veya süresi dolmuş');
    expect((await submitPassword(server, newer, 'yeni-baglanti-1')).text).toContain('Şifreniz Güncellendi');
    expect((await submitPassword(server, newer, 'yeni-baglanti-2')).text).toContain('geçersiz veya süresi dolmuş');
    // The logins show what is really stored: the seed password no longer works, and the first new
    // password does, so the second use of the link changed nothing.
    expect((await callApi(server, 'POST', '/auth/login', { body: { email, password } })).status).toBe(401);
    expect((await callApi(server, 'POST', '/auth/login', { body: { email, password: 'yeni-baglanti-1' } })).status).toBe(200);
  });
});

describe('mail limits', () => {
  let server: TestServer;

  beforeEach(async () => {
    // With trustProxy a test can pose as different clients through X-Forwarded-For. The two limits
    // differ, 2 per e-mail and 3 per address, so that each case can reach one without the other.
    server = await startTestServer({ trustProxy: true, limits: { mailsPerEmail: 2, mailsPerAddress: 3, mailWindow: 60 } });
  });
  afterEach(() => server.close());

  it.each([
    ['one e-mail address from many client addresses', 2, (i: number) => [`10.0.0.${i}`, SEED_ACCOUNTS.can.email]],
    ['one client address for many e-mail addresses', 3, (i: number) => ['10.0.1.1', [SEED_ACCOUNTS.can.email, SEED_ACCOUNTS.ayse.email, 'kimse@example.com'][i] ?? 'biri@example.com']],
  ])('sends reset mails to %s up to the limit, then answers 429 with Retry-After', async (_case, limit, request) => {
    for (let i = 0; i < limit; i += 1) {
      const [address, email] = request(i);
      expect((await requestReset(server, email, { 'X-Forwarded-For': address })).status).toBe(200);
    }
    // Counted just before the refused request, to show that a 429 leaves no mail behind.
    const mailsBefore = outboxMails(server.dataDir).length;
    const [address, email] = request(limit);
    const refused = await requestReset(server, email, { 'X-Forwarded-For': address });
    expect(refused.status).toBe(429);
    expect(refused.text).toContain(TOO_MANY);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(outboxMails(server.dataDir)).toHaveLength(mailsBefore);
  });

  // The third request is still within the 3 allowed per client address, so it is the limit of 2
  // per e-mail that refuses it.
  it('sends confirmation mails up to the limit, then answers a 429 envelope', async () => {
    const { access_token } = await signIn(server, SEED_ACCOUNTS.zeynep);
    const ask = () => callApi(server, 'POST', '/auth/validate-email', { token: access_token, body: {} });
    expect((await ask()).status).toBe(200);
    expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, data: null, message: TOO_MANY, errors: [] });
    expect(mailsTo(server, SEED_ACCOUNTS.zeynep.email)).toHaveLength(2);
  });
});

describe('mail links with a configured public address', () => {
  let server: TestServer;

  beforeAll(async () => {
    // The address is given with a trailing slash, while the expected link has a single slash
    // before the page name.
    server = await startTestServer({ publicUrl: 'https://rotamira.example/' });
  });
  afterAll(() => server.close());

  it('builds them on that address', async () => {
    await requestReset(server, SEED_ACCOUNTS.ayse.email, { Host: 'evil.example' });
    const [link] = linksIn(mailsTo(server, SEED_ACCOUNTS.ayse.email), 'password-reset');
    expect(link.startsWith('https://rotamira.example/password-reset?token=')).toBe(true);
  });
});
