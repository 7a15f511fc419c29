/*
 * Checks that registrations, social sign-ins and chat tokens run out per client address and per
 * account, using a server with very small allowances and an auth emulator beside it. Each attempt
 * names its own client address in a header, so one process can play many clients. The counters
 * live as long as the shared server, so each case uses addresses and identities that no other case
 * spends.
 */
import { startAuthEmulator, type AuthEmulator } from '../../../../test/services/authEmulator';
import { SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

/**
 * Compared as a whole, so a refusal may carry no further field.
 */
const TOO_MANY = { success: false, data: null, message: 'Çok fazla deneme yapıldı. Lütfen biraz sonra tekrar deneyin.', errors: [] };

/** An identity token of the shape Google's has; a loopback server without the providers' keys takes it unsigned. */
function googleToken(subject: string): string {
  // Each part is JSON in base64url, the encoding JWTs use.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  // The token expires 600 seconds after it was issued, so it is valid throughout a run, and its
  // third part is plain text in place of a signature.
  return `${part({ alg: 'RS256', kid: 'k' })}.${part({ iss: 'https://accounts.google.com', aud: 'rotamira', sub: subject, iat: now, exp: now + 600 })}.imza`;
}

describe('registration, social sign-in and chat tokens are limited per address and per account', () => {
  let server: TestServer;
  let emulator: AuthEmulator;
  let tokens: Record<'ayse' | 'mehmet' | 'zeynep', string>;

  beforeAll(async () => {
    // Comes first because the server's options need the emulator's address.
    emulator = await startAuthEmulator('demo-limits');
    // trustProxy makes the server take the client address from X-Forwarded-For, without which all
    // requests would share the loopback address. In each pair the account allowance (2) is below
    // the address allowance (3), so a test can reach either one alone.
    server = await startTestServer({
      trustProxy: true,
      firebaseProjectId: 'demo-limits',
      firebaseAuthEmulatorHost: emulator.url.replace(/^http:\/\//, ''),
      limits: {
        registrationsPerEmail: 2,
        registrationsPerAddress: 3,
        socialSignInsPerAccount: 2,
        socialSignInsPerAddress: 3,
        chatTokensPerAccount: 2,
        chatTokensPerAddress: 3,
        registrationWindow: 60,
        socialSignInWindow: 60,
        chatTokenWindow: 60,
      },
    });
    const { ayse, mehmet, zeynep } = SEED_ACCOUNTS;
    tokens = {
      ayse: (await signIn(server, ayse)).access_token,
      mehmet: (await signIn(server, mehmet)).access_token,
      zeynep: (await signIn(server, zeynep)).access_token,
    };
  }, 90_000);
  // The optional calls let the cleanup run even if the setup stopped halfway.
  afterAll(async () => {
    await server?.close();
    await emulator?.stop();
  });

  async function post(path: string, address: string, body: object, token?: string) {
    const response = await fetch(`${server.api}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Forwarded-For': address,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json(), retryAfter: response.headers.get('retry-after') };
  }

  const registration = (email: string) => ({ email, password: 'gizli-sifre', name: 'Deneme Kişi', policy: true });
  const social = (subject: string) => ({ provider: 'google', action: 'login', idToken: googleToken(subject) });

  type Attempt = (i: number) => Promise<{ status: number; body: unknown; retryAfter: string | null }>;
  // The per-account rows change the address each time and the per-address rows change the
  // identity. In the last row mehmet has attempts 0 and 2 and zeynep 1 and 3, so neither exceeds
  // two and the fourth can only fail on the address. The tokens are read inside the functions
  // because beforeAll fills them after this table is built.
  it.each<[string, number, Attempt]>([
    ['registrations of one e-mail address from many addresses', 2, (i) => post('/auth/register', `10.20.0.${i}`, registration('ayni@example.com'))],
    ['registrations from one address', 3, (i) => post('/auth/register', '10.20.1.1', registration(`yeni${i}@example.com`))],
    ['social sign-ins of one identity from many addresses', 2, (i) => post('/auth/social-login', `10.21.0.${i}`, social('google-ayni'))],
    ['social sign-ins from one address', 3, (i) => post('/auth/social-login', '10.21.1.1', social(`google-${i}`))],
    ['chat tokens of one account from many addresses', 2, (i) => post('/auth/chat-token', `10.22.0.${i}`, {}, tokens.ayse)],
    ['chat tokens from one address', 3, (i) => post('/auth/chat-token', '10.22.1.1', {}, [tokens.mehmet, tokens.zeynep, tokens.mehmet, tokens.zeynep][i])],
  ])('answers %s past the allowance with 429 and Retry-After', async (_case, allowance, attempt) => {
    for (let i = 0; i < allowance; i += 1) {
      const answer = await attempt(i);
      // Other refusals are fine here: the second registration of one e-mail address may be
      // answered as already taken and still counts.
      expect(answer.status).not.toBe(429);
      expect(answer.status).toBeLessThan(500);
    }
    const refused = await attempt(allowance);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(TOO_MANY);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
  });

  it('does not count a registration refused for its e-mail address against the client address', async () => {
    const address = '10.20.2.1';
    for (let i = 0; i < 2; i += 1) await post('/auth/register', address, registration('hep-ayni@example.com'));
    // The two attempts above used both places of the e-mail address and two of the three of the
    // client address. This one is refused for the e-mail address and must leave the third place
    // free.
    expect((await post('/auth/register', address, registration('hep-ayni@example.com'))).status).toBe(429);
    // Takes the third place, so the next new e-mail address is refused.
    expect((await post('/auth/register', address, registration('baska@example.com'))).status).toBe(200);
    expect((await post('/auth/register', address, registration('bir-baska@example.com'))).status).toBe(429);
  });
});
