/*
 * Runs loadSigningSecret against a fresh temporary directory per test and compares what it returns
 * with the file it leaves behind. A usable file is kept as it is, an absent or malformed one is
 * replaced, and a failed read of an existing one is passed on as an error.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSigningSecret } from '../secret';

describe('the signing secret of a data directory', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-secret-'));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const secretFile = (dataDir: string) => path.join(dataDir, 'signing-secret');

  it('is made at the first start, readable by the owner only, and the same at every start after it', () => {
    // A directory not made yet, some levels down.
    const dataDir = path.join(root, 'a', 'b');
    const first = loadSigningSecret(dataDir);
    expect(first).toHaveLength(32);
    // The mask drops the file type bits, which stat returns in the same number: 0o100600 becomes
    // 0o600.
    expect(fs.statSync(secretFile(dataDir)).mode & 0o777).toBe(0o600);
    // A restart keeps every session's tokens good.
    expect(loadSigningSecret(dataDir).equals(first)).toBe(true);
  });

  it.each([
    ['with a line break after it, as an editor saves it', `${'ab'.repeat(32)}\n`, 'ab'.repeat(32)],
    ['longer than made here', 'c'.repeat(128), 'c'.repeat(128)],
  ])('keeps a secret file %s', (_case, text, hex) => {
    fs.writeFileSync(secretFile(root), text);
    expect(loadSigningSecret(root).toString('hex')).toBe(hex);
  });

  // 62 hex digits make 31 bytes, one short of 32. The last case matters because Buffer's hex
  // decoding stops at the first bad character: 64 digits and an x would still yield 32 bytes, so
  // the text has to be judged as a whole.
  it.each([
    ['too short', 'ab'.repeat(31)],
    ['no hex', 'z'.repeat(64)],
    ['a secret with something before it', `x${'ab'.repeat(32)}`],
    ['a secret with something after it', `${'ab'.repeat(32)}x`],
  ])('replaces a file that is %s with a new secret', (_case, text) => {
    fs.writeFileSync(secretFile(root), text);
    const secret = loadSigningSecret(root);
    expect(secret).toHaveLength(32);
    expect(fs.readFileSync(secretFile(root), 'utf8')).toBe(secret.toString('hex'));
  });

  it('leaves the secret alone when it cannot be read for another reason than its absence', () => {
    const kept = loadSigningSecret(root);
    // One read fails; the load after it reaches the real file, which must still hold the first
    // secret.
    jest.spyOn(fs, 'readFileSync').mockImplementationOnce(() => {
      throw Object.assign(new Error('too many open files'), { code: 'EMFILE' });
    });
    expect(() => loadSigningSecret(root)).toThrow('too many open files');
    expect(loadSigningSecret(root).equals(kept)).toBe(true);
  });
});
