/*
 * Exercises the one-off publishing of authority documents against a real database in a temporary
 * directory, made anew for each test. The first two tests call the exported function in this
 * process, with an environment that holds nothing but what they pass. The last one starts the
 * script as its own process, because its printed message and exit code come from the branch that
 * runs only when it is the main module.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../db/database';
import { DocumentTable } from '../../docstore/DocumentTable';
import { GROUP_AUTHORITY, MEMBER_AUTHORITY } from '../authorityDocuments';
import { publishEveryAuthorityDocument } from '../publishAuthority';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-authority-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('the one-off command that writes every authority document', () => {
  test('writes each member’s and group’s document from the data directory it is given', async () => {
    const db = openDatabase(dataDir);
    db.prepare("INSERT INTO users (uuid, name, role, created_at, updated_at) VALUES ('ayse', 'Ayşe', 0, 0, 0), ('yonetici', 'Yönetici', 4, 0, 0)").run();
    db.prepare("INSERT INTO groups (uuid, name, category, type, is_private, sort) VALUES ('club', 'club', 0, 1, 1, 0), ('open', 'open', 0, 1, 0, 0)").run();
    // Accounts from before the backend kept documents: none of theirs is written yet.
    db.prepare('DELETE FROM chat_authority_changes').run();
    // The command opens the same directory through a handle of its own, so the rows are put in
    // place and this handle is closed first.
    db.close();

    // No store is named, so the settings fall back to development; the counts are the rows of the
    // two tables.
    expect(await publishEveryAuthorityDocument({ DATA_DIR: dataDir })).toEqual({ store: 'development', members: 2, groups: 2 });

    const reopened = openDatabase(dataDir);
    const table = new DocumentTable(reopened);
    expect(table.get(MEMBER_AUTHORITY, 'ayse')?.data).toMatchObject({ role: 0 });
    expect(table.get(MEMBER_AUTHORITY, 'yonetici')?.data).toMatchObject({ role: 4 });
    expect(table.get(GROUP_AUTHORITY, 'club')?.data).toEqual({ isPrivate: true });
    expect(table.get(GROUP_AUTHORITY, 'open')?.data).toEqual({ isPrivate: false });
    reopened.close();
  });

  test('for Firestore without a service account it fails, rather than write into the development store', async () => {
    // The rejection comes while the chat backend is being created, before any document is written.
    await expect(publishEveryAuthorityDocument({ DATA_DIR: dataDir, CHAT_DOCUMENT_STORE: 'firestore' })).rejects.toThrow(/service account/);
  });

  test.each([
    ['writes and says how many', {}, 0, /Sohbet yetki belgeleri yazıldı \(development\): 1 üye, 0 grup\./],
    ['fails with a failing exit for Firestore without a service account', { CHAT_DOCUMENT_STORE: 'firestore' }, 1, /service account/],
  ])('run as the command, it %s', (_name, env, status, output) => {
    const db = openDatabase(dataDir);
    db.prepare("INSERT INTO users (uuid, name, created_at, updated_at) VALUES ('ayse', 'Ayşe', 0, 0)").run();
    db.close();
    // The command's own settings only: none of the chat's from the shell that runs the tests.
    const unset = Object.fromEntries(Object.keys(process.env).filter((name) => /^(CHAT_|FIREBASE_|GOOGLE_)/.test(name)).map((name) => [name, undefined]));
    // A key whose value is undefined is left out of the child's environment, and the case's own
    // env comes last so that its settings win over the unset ones.
    const run = spawnSync(path.resolve(__dirname, '../../../../node_modules/.bin/tsx'), [path.join(__dirname, '..', 'publishAuthority.ts')], {
      env: { ...process.env, ...unset, DATA_DIR: dataDir, ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // The status is null when the timeout kills the process, which matches neither case.
    expect(run.status).toBe(status);
    // Success is printed to stdout and failure to stderr, so both are searched.
    expect(run.stdout + run.stderr).toMatch(output);
  });
});
