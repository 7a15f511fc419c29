import { randomBytes, scryptSync } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../db/database';
import { callApi, SEED_ACCOUNTS, startTestServer, type TestServer } from '../../testing';
import { checkLoginPassword, verifyPassword } from '../passwords';

/** A stored hash in the server's format, with the cost parameters given. */
function storedHash(password: string, N: number, keyLength = 64): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, keyLength, { N, r: 8, p: 1 });
  return `scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

describe('the password check against what an account has stored', () => {
  let server: TestServer;
  let db: Database.Database;

  beforeAll(async () => {
    // Every case fails logins of one account: the limits are not what is tested here.
    server = await startTestServer({ limits: { loginAttemptsPerAccountAndAddress: 100, loginAttemptsPerAccount: 100, loginAttemptsPerAddress: 100 } });
    db = new Database(path.join(server.dataDir, DATABASE_FILE));
  });
  afterAll(async () => {
    db.close();
    await server.close();
  });

  const { zeynep } = SEED_ACCOUNTS;
  const store = (hash: string | null) => db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(hash, zeynep.email);
  const login = (password: string) => callApi(server, 'POST', '/auth/login', { body: { email: zeynep.email, password } });

  it.each([
    // An account made through Apple or Google has no password: no password signs it in.
    ['no password (a social account)', null],
    ['a hash of another scheme', `bcrypt$10$${'a'.repeat(53)}`],
    ['a hash without its key', 'scrypt$16384$8$1$c2FsdA==$'],
    ['a hash whose key is shorter than derived', storedHash(zeynep.password, 1024, 32)],
    // Six parts like ours, but its numbers are no scrypt cost: read as scrypt, the check would break (500).
    ['a hash of another scheme in six parts', storedHash(zeynep.password, 1024).replace(/^scrypt\$1024\$8\$1/, 'argon2id$19456$2$1')],
  ])('refuses any password, with 401, for an account with %s', async (_case, hash) => {
    store(hash);
    for (const password of [zeynep.password, 'baska-bir-sifre']) {
      const answer = await login(password);
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe('E-posta adresi veya şifre hatalı.');
    }
  });

  it('checks a hash made with other cost parameters by its own parameters', async () => {
    // Hashes made before the cost was raised keep working.
    store(storedHash(zeynep.password, 1024));
    expect((await login(zeynep.password)).status).toBe(200);
    expect((await login('baska-bir-sifre')).status).toBe(401);
  });
});

describe('an account without a password', () => {
  it.each([null, undefined, ''])('is signed in by no password, by either check (stored: %p)', async (stored) => {
    for (const password of ['', 'abcdef']) {
      await expect(checkLoginPassword(password, stored)).resolves.toBe(false);
      await expect(verifyPassword(password, stored ?? null)).resolves.toBe(false);
    }
  });
});
