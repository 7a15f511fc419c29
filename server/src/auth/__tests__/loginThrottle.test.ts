/*
 * Exercises the limits on `/auth/login` through requests to a test server. Client addresses are
 * made up with `X-Forwarded-For`, and the status tells what happened: 401 means the attempt passed
 * the limits and was wrong, 429 that a limit stopped it. Failures are counted per account, per
 * address and per pair of both, so the tests vary one side and hold the other to single out a
 * limit. Calls of `crypto.scrypt` are counted to show what an attempt costs. The throttling tests
 * each start their own server, so no failures carry over.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../db/database';
import { callApi, SEED_ACCOUNTS, startTestServer, type ApiAnswer, type TestServer } from '../../testing';

const TOO_MANY = 'Çok fazla deneme yapıldı. Lütfen biraz sonra tekrar deneyin.';
/**
 * The same text answers a wrong password and an unknown e-mail, so it does not reveal which
 * addresses have an account.
 */
const WRONG = 'E-posta adresi veya şifre hatalı.';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A login from a given client address (the test server trusts "X-Forwarded-For", as behind a proxy). */
async function loginFrom(server: TestServer, address: string, email: string, password: string): Promise<ApiAnswer & { retryAfter: string | null }> {
  // Uses `fetch` directly because the Retry-After header has to be read along with the status and
  // the body.
  const response = await fetch(`${server.api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify({ email, password }),
  });
  return { status: response.status, body: await response.json(), retryAfter: response.headers.get('retry-after') };
}

describe('login throttling', () => {
  let server: TestServer;

  beforeEach(async () => {
    // The allowances differ, 3 per account and 5 per address, so a case shows by its count which
    // limit it met. A first wait of one second keeps the test of the doubling short.
    server = await startTestServer({
      trustProxy: true,
      limits: { loginAttemptsPerAccount: 3, loginAttemptsPerAddress: 5, loginWait: 1, loginMaxWait: 60 },
    });
  });
  afterEach(() => server.close());

  const ayse = SEED_ACCOUNTS.ayse;

  it.each([
    // Spread over many addresses, the guesses still count against the one account.
    ['one account from many addresses', 3, (i: number) => [`10.0.0.${i}`, ayse.email], () => ['10.0.1.1', ayse.email, ayse.password]],
    // From one address, the guesses count across accounts.
    ['one address over many accounts', 5, (i: number) => ['10.0.0.9', `kisi${i}@example.com`], () => ['10.0.0.9', ayse.email, ayse.password]],
    // An unknown e-mail is throttled like a known one: the 429 does not tell which exist.
    ['an e-mail without an account', 3, (i: number) => [`10.0.2.${i}`, 'kimse@example.com'], () => ['10.0.3.1', 'kimse@example.com', 'abcdef']],
  ])('past the allowance of %s, answers 429 with Retry-After, even for the right password', async (_case, allowance, guess, then) => {
    for (let i = 0; i < allowance; i += 1) {
      const [address, email] = guess(i);
      const answer = await loginFrom(server, address, email, 'yanlis-sifre');
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe(WRONG);
    }
    const [address, email, password] = then();
    const refused = await loginFrom(server, address, email, password);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, data: null, message: TOO_MANY, errors: [] });
    // The header is text and carries whole seconds, here the configured first wait of 1.
    expect(refused.retryAfter).toBe('1');
  });

  // All twelve could pass a limit that counts only finished failures, because none has failed yet
  // when the others arrive. Attempts still being checked must count too. Each comes from its own
  // address, so the account's allowance of 3 decides: 3 answers of 401 and 9 of 429.
  it('lets a burst of parallel guesses through no further than the allowance', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => loginFrom(server, `10.1.0.${i}`, ayse.email, `yanlis-${i}`)));
    expect(answers.filter((a) => a.status === 401)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(9);
  });

  it('makes each further wait twice as long, and a successful login starts the count again', async () => {
    let guesses = 0;
    // Each guess takes a new address, so the limits per address and per pair stay out of it and
    // only the account's count grows.
    const guess = () => loginFrom(server, `10.2.0.${(guesses += 1)}`, ayse.email, 'yanlis-sifre');
    for (let i = 0; i < 3; i += 1) await guess();
    expect((await guess()).retryAfter).toBe('1');
    await sleep(1100);
    // After the wait the whole allowance of three is available again, not just a single attempt.
    for (let i = 0; i < 3; i += 1) expect((await guess()).status).toBe(401);
    const second = await guess();
    expect(second.status).toBe(429);
    // The second wait is twice the first: 1 s * 2 = 2 s.
    expect(second.retryAfter).toBe('2');

    await sleep(2100);
    // The success must clear the doubling as well as the count. Otherwise the wait checked at the
    // end would be 4 s and not 1 s.
    expect((await loginFrom(server, '10.2.0.1', ayse.email, ayse.password)).status).toBe(200);
    for (let i = 0; i < 3; i += 1) expect((await guess()).status).toBe(401);
    expect((await guess()).retryAfter).toBe('1');
  });

  it('does not count successful logins', async () => {
    // Eight logins exceed both allowances, 3 per account and 5 per address, so counting successes
    // would bring a 429 within this loop.
    for (let i = 0; i < 8; i += 1) {
      expect((await loginFrom(server, '10.3.0.1', ayse.email, ayse.password)).status).toBe(200);
    }
  });
});

describe('login limits that nobody can turn against a member', () => {
  let server: TestServer;
  afterEach(async () => {
    // Restores the spy on `scrypt` even when a test failed before its own `mockRestore`, so it
    // cannot affect the next one.
    jest.restoreAllMocks();
    await server.close();
  });

  const { ayse, mehmet, zeynep } = SEED_ACCOUNTS;
  const seedAccounts = Object.values(SEED_ACCOUNTS);

  /** Runs the logins and counts the key derivations they cost. */
  async function derivations<T>(logins: () => Promise<T>): Promise<{ result: T; count: number }> {
    // The spy still runs the real function, so logins behave as usual. It sees the server's calls
    // because the test server runs in the same process.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const result = await logins();
    // Read before `mockRestore`, which also clears the recorded calls.
    const count = scrypt.mock.calls.length;
    scrypt.mockRestore();
    return { result, count };
  }

  it('holds a guesser at one address to that pair, while the owner signs in from anywhere else', async () => {
    server = await startTestServer({ trustProxy: true });
    const statuses = [];
    // Runs with the default limits, under which the sixth attempt of one account from one address
    // is refused.
    for (let i = 0; i < 6; i += 1) statuses.push((await loginFrom(server, '10.5.0.1', ayse.email, `yanlis-${i}`)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    expect((await loginFrom(server, '10.5.0.1', ayse.email, ayse.password)).status).toBe(429);
    // The five failures fill only the limit of that pair; the account as a whole is still open to
    // other addresses.
    expect((await loginFrom(server, '10.5.9.9', ayse.email, ayse.password)).status).toBe(200);
  });

  it('lets the owner past a wait that guessers at many addresses caused, only from an address she signed in from before', async () => {
    server = await startTestServer({
      trustProxy: true,
      limits: { loginAttemptsPerAccountAndAddress: 2, loginAttemptsPerAccount: 3, loginWait: 60 },
    });
    expect((await loginFrom(server, '10.6.0.1', ayse.email, ayse.password)).status).toBe(200);
    // Three addresses with one failure each reach the account's limit of 3, while each pair stays
    // below its limit of 2.
    for (let i = 0; i < 3; i += 1) expect((await loginFrom(server, `10.6.1.${i}`, ayse.email, 'yanlis-sifre')).status).toBe(401);

    expect((await loginFrom(server, '10.6.1.9', ayse.email, ayse.password)).status).toBe(429);
    expect((await loginFrom(server, '10.6.2.1', ayse.email, ayse.password)).status).toBe(429);
    // The same password was refused from two new addresses just above; only the earlier sign-in
    // from here makes the difference.
    expect((await loginFrom(server, '10.6.0.1', ayse.email, ayse.password)).status).toBe(200);
    // Her sign-in at home does not end the wait for everyone else.
    expect((await loginFrom(server, '10.6.1.9', ayse.email, ayse.password)).status).toBe(429);
    // Guesses from her own address are still held to that pair's limit.
    const fromHome = [];
    for (let i = 0; i < 3; i += 1) fromHome.push((await loginFrom(server, '10.6.0.1', ayse.email, 'yanlis-sifre')).status);
    // The successful login before this cleared the pair's count, so both allowed failures are
    // available and the third guess is refused.
    expect(fromHome).toEqual([401, 401, 429]);
  });

  // The two rows sit on either side of the limit, which lies between 179 and 181 days.
  it.each([
    [179, 200],
    [181, 429],
  ])('remembers an address the owner last signed in from %i days ago: %i while the account waits', async (days, status) => {
    server = await startTestServer({ trustProxy: true, limits: { loginAttemptsPerAccount: 2, loginWait: 60 } });
    expect((await loginFrom(server, '10.6.5.1', ayse.email, ayse.password)).status).toBe(200);
    // Opens the running server's database file a second time to move the remembered sign-in into
    // the past, as the test cannot wait that long.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare('UPDATE login_addresses SET last_login_at = ?').run(Date.now() - days * 24 * 3600 * 1000);
    db.close();
    // Two failures from new addresses use up the account's allowance of 2, so the last login
    // succeeds only if its address is still remembered.
    for (let i = 0; i < 2; i += 1) await loginFrom(server, `10.6.6.${i}`, ayse.email, 'yanlis-sifre');
    expect((await loginFrom(server, '10.6.5.1', ayse.email, ayse.password)).status).toBe(status);
  });

  it('starts the count of an account at one address again once the owner signs in there', async () => {
    server = await startTestServer({ trustProxy: true, limits: { loginAttemptsPerAccountAndAddress: 3, loginWait: 60 } });
    const typos = async (count: number) => {
      const statuses = [];
      for (let i = 0; i < count; i += 1) statuses.push((await loginFrom(server, '10.6.7.1', ayse.email, 'yanlis-sifre')).status);
      return statuses;
    };
    expect(await typos(2)).toEqual([401, 401]);
    expect((await loginFrom(server, '10.6.7.1', ayse.email, ayse.password)).status).toBe(200);
    // If the success had not cleared the count, the first of these would be the third failure and
    // the second would already get 429.
    expect(await typos(3)).toEqual([401, 401, 401]);
    expect(await typos(1)).toEqual([429]);
  });

  it('keeps the failures of a client address when one of its accounts signs in', async () => {
    server = await startTestServer({ trustProxy: true, limits: { loginAttemptsPerAddress: 4, loginWait: 60 } });
    const address = '10.7.0.1';
    for (let i = 0; i < 3; i += 1) expect((await loginFrom(server, address, `kisi${i}@example.com`, 'yanlis-sifre')).status).toBe(401);
    expect((await loginFrom(server, address, ayse.email, ayse.password)).status).toBe(200);
    // The fourth failure from this address. Had the login in between cleared the address's count,
    // it would be the first, and the next guess would get 401 instead of 429.
    expect((await loginFrom(server, address, 'kisi9@example.com', 'yanlis-sifre')).status).toBe(401);

    expect((await loginFrom(server, address, 'kisi10@example.com', 'yanlis-sifre')).status).toBe(429);
    // A correct password does not help here, because this account has not signed in from the
    // address before.
    expect((await loginFrom(server, address, zeynep.email, zeynep.password)).status).toBe(429);
    // An account that has signed in from this address before is not held up by the others there.
    expect((await loginFrom(server, address, ayse.email, ayse.password)).status).toBe(200);
  });

  it('lets many correct logins in flight from one shared address all through', async () => {
    server = await startTestServer({ trustProxy: true });
    // The forty logins go round the seed accounts. Attempts still being checked take up the
    // allowance, so some may have to wait for a turn; as none of them fails, none may be refused.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => seedAccounts[i % seedAccounts.length]).map((account) =>
        loginFrom(server, '10.8.0.1', account.email, account.password),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
  });

  it('refuses a throttled guess before any key is derived for it', async () => {
    server = await startTestServer({ trustProxy: true, limits: { loginAttemptsPerAccountAndAddress: 3, loginWait: 60 } });
    const allowed = await derivations(async () => {
      // Three wrong guesses use up the pair's allowance, at one key derivation each.
      for (let i = 0; i < 3; i += 1) await loginFrom(server, '10.9.0.1', mehmet.email, `yanlis-${i}`);
    });
    expect(allowed.count).toBe(3);

    const refused = await derivations(() =>
      Promise.all([
        ...Array.from({ length: 10 }, (_, i) => loginFrom(server, '10.9.0.1', mehmet.email, `yanlis-${i}`)),
        loginFrom(server, '10.9.0.1', mehmet.email, mehmet.password),
      ]),
    );
    expect(refused.result.map((answer) => answer.status)).toEqual(refused.result.map(() => 429));
    // Eleven attempts, one with the right password, cost no derivation at all. The limit has to be
    // asked before the hash, or refused guesses would still load the server.
    expect(refused.count).toBe(0);
  });

  it('derives no more keys for a burst of guesses than the allowance lets through', async () => {
    server = await startTestServer({ trustProxy: true, limits: { loginAttemptsPerAddress: 4, loginWait: 60 } });
    // Each guess names another e-mail, so only the address's limit of 4 applies: of 30 attempts 4
    // derive a key and 26 are turned away first.
    const burst = await derivations(() =>
      Promise.all(Array.from({ length: 30 }, (_, i) => loginFrom(server, '10.10.0.1', `kisi${i}@example.com`, 'yanlis-sifre'))),
    );
    expect(burst.result.filter((answer) => answer.status === 401)).toHaveLength(4);
    expect(burst.count).toBe(4);
  });
});

describe('the password check of a login', () => {
  let server: TestServer;

  beforeAll(async () => {
    // One server is enough for this suite, since its two wrong logins stay within the default
    // limits.
    server = await startTestServer();
  });
  afterAll(() => server.close());
  afterEach(() => jest.restoreAllMocks());

  /** The key derivations one login runs, with their cost parameters. */
  async function derivationsOf(body: { email: string; password: string }) {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const answer = await callApi(server, 'POST', '/auth/login', { body });
    // The fourth argument of `crypto.scrypt` holds the options with the cost parameters. The list
    // is taken before `mockRestore` clears the calls.
    const calls = scrypt.mock.calls.map((call) => call[3]);
    scrypt.mockRestore();
    return { status: answer.status, calls };
  }

  it('costs as much for an e-mail without an account as for a wrong password of a real one', async () => {
    const known = await derivationsOf({ email: SEED_ACCOUNTS.mehmet.email, password: 'yanlis-sifre' });
    const unknown = await derivationsOf({ email: 'olmayan-hesap@example.com', password: 'yanlis-sifre' });
    expect(known.status).toBe(401);
    expect(unknown.status).toBe(401);
    expect(known.calls).toHaveLength(1);
    // Comparing the lists covers both the number of derivations and their cost. If an unknown
    // e-mail skipped the derivation or used a cheaper one, the time to answer would show which
    // accounts exist.
    expect(unknown.calls).toEqual(known.calls);
  });
});
