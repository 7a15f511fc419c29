/*
 * Checks that the exported web scripts carry no package from two different node_modules folders.
 * The first test tries the detection on a handmade list of paths, the second runs it on the real
 * export, which has to be built beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';

import { exportedSources, packagesBundledTwice } from './support/packageCopies';

const SCRIPTS = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

describe('the web export', () => {
  it('tells a package bundled from two copies from one bundled once', () => {
    const twice = packagesBundledTwice([
      '/node_modules/@tanstack/query-core/build/modern/query.js',
      '/node_modules/@tanstack/react-query/node_modules/@tanstack/query-core/build/modern/query.js',
      '/node_modules/@tanstack/react-query/build/modern/useQuery.js',
      '/node_modules/react/index.js',
      '/node_modules/react/cjs/react.production.js',
      '/src/app/App.tsx',
    ]);
    // react has two files in one folder and is not reported; query-core sits in two folders and
    // is.
    expect([...twice]).toEqual([
      [
        '@tanstack/query-core',
        ['/node_modules/@tanstack/query-core', '/node_modules/@tanstack/react-query/node_modules/@tanstack/query-core'],
      ],
    ]);
  });

  it('holds one copy of every package', () => {
    expect(fs.existsSync(SCRIPTS)).toBe(true);
    const sources = exportedSources(SCRIPTS);
    // With no sources found, the check below would pass without having looked at anything.
    expect(sources.length).toBeGreaterThan(0);
    expect(Object.fromEntries(packagesBundledTwice(sources))).toEqual({});
  });
});
