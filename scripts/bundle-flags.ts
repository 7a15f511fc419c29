// Writes src/app/query/bundledFlags.ts: the flag of every country the site knows, as data
// addresses, so that the app draws them with no connection at all. Run: npx tsx scripts/bundle-flags.ts
import fs from 'node:fs';
import path from 'node:path';

import { FLAG_CODES, flagPng } from '../server/src/images/flags';

const lines = FLAG_CODES.map((code) => `  ${code}: 'data:image/png;base64,${(flagPng(code) as Buffer).toString('base64')}',`);
const source = `// Written by scripts/bundle-flags.ts from the site's flag artwork; do not edit by hand.
/** The flag of each country code, shipped with the app. */
export const BUNDLED_FLAGS: Readonly<Record<string, string>> = {
${lines.join('\n')}
};
`;
fs.writeFileSync(path.join(__dirname, '..', 'src', 'app', 'query', 'bundledFlags.ts'), source);
