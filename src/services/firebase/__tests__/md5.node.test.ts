/*
 * Checks `md5Hex` against Node's MD5.
 */
import { createHash } from 'node:crypto';

import { md5Hex } from '../md5';

// Padding adds at least 9 bytes: 55 + 9 fills one 64-byte block, 56 + 9 needs two.
test.each([
  ['empty', ''],
  ['one block less the length', 'x'.repeat(55)],
  ['one byte over into a second block', 'x'.repeat(56)],
  ['a whole block', 'x'.repeat(64)],
  ['many blocks', 'rotamira'.repeat(200)],
  ['a chat e-mail', '3f0c2a4e-9b1d-4c57-8e2f-6a1b0c9d8e7f@rotamira.test'],
  ['non-ASCII text, as UTF-8', 'çğıöşü@örnek.test'],
])('the browser MD5 of %s matches Node’s', async (_name, text) => {
  expect(await md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
});
