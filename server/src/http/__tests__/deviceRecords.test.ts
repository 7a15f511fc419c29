/*
 * Checks over HTTP how a test server keeps device rows from request headers, logins and logouts,
 * and how it records start-up actions. Requests go through the API, while a second, read-only
 * connection to the server's database file reads back what was stored. All cases share one server
 * and database, so they use distinct device ids. The group about an owned row is the exception:
 * its cases share one row and depend on their order.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../db/database';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer, type TokenPairAnswer } from '../../testing';

describe('device records and start-up actions', () => {
  let server: TestServer;
  let db: Database.Database;

  beforeAll(async () => {
    server = await startTestServer();
    // Opened after the server has started, because fileMustExist makes a missing file an error
    // instead of creating an empty database. Being read-only, this connection cannot alter the
    // rows under test.
    db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  });
  afterAll(async () => {
    db.close();
    await server.close();
  });

  // The device facts travel as JSON text inside a single header; platform, app version and time
  // zone have headers of their own.
  const deviceHeader = (deviceId: string, pushToken: string | null) => ({
    'X-Device-Info': JSON.stringify({ deviceId, pushToken, info: { os: 'web', deviceType: 'DESKTOP', brand: null, model: null, osVersion: '1', version: '1.10.2', versionBuildNumber: '23', manufacturer: null } }),
    'X-App-Platform': 'web',
    'X-App-Version': '1.10.2',
    'X-TimeZone': 'Europe/Berlin',
  });
  // Queries afresh on each call, so it shows the row as it is now, or undefined when there is
  // none. The info column comes back as JSON text.
  const device = (id: string) =>
    db.prepare('SELECT user_id, push_token, platform, time_zone, app_version, info FROM devices WHERE device_id = ?').get(id) as
      | { user_id: number | null; push_token: string | null; platform: string; time_zone: string; app_version: string; info: string }
      | undefined;

  it('keeps the device record that any request carries', async () => {
    // No token is sent, which is why the row is expected without a user.
    const answer = await callApi(server, 'GET', '/settings', { headers: deviceHeader('device-a', null) });
    expect(answer.status).toBe(200);
    expect(device('device-a')).toMatchObject({ user_id: null, push_token: null, platform: 'web', time_zone: 'Europe/Berlin', app_version: '1.10.2' });
    // The fallback turns a missing row into a failed match instead of a JSON parsing error.
    expect(JSON.parse(device('device-a')?.info ?? '{}')).toMatchObject({ os: 'web', versionBuildNumber: '23' });
  });

  it('ignores a device header that is not JSON', async () => {
    const answer = await callApi(server, 'GET', '/settings', { headers: { 'X-Device-Info': '{broken' } });
    expect(answer.status).toBe(200);
  });

  it('links the device at login and drops its push token at logout', async () => {
    const login = await callApi<TokenPairAnswer>(server, 'POST', '/auth/login', {
      body: { ...SEED_ACCOUNTS.ayse, device: { deviceId: 'device-b', pushToken: 'ExponentPushToken[abc]', info: { os: 'android' } } },
    });
    expect(device('device-b')?.push_token).toBe('ExponentPushToken[abc]');
    expect(device('device-b')?.user_id).not.toBeNull();
    await callApi(server, 'POST', '/auth/logout', {
      token: login.body.data.access_token,
      body: { token: 'ExponentPushToken[abc]', pushToken: 'ExponentPushToken[abc]', deviceId: 'device-b' },
    });
    // Logout must clear the row, not delete it: a missing row would be undefined and fail this
    // match.
    expect(device('device-b')).toMatchObject({ push_token: null, user_id: null });
  });

  describe('a row that belongs to a signed-in user', () => {
    const owned = 'device-owned';
    const ownerPush = 'ExponentPushToken[owner]';
    let owner: TokenPairAnswer;

    // Both cases below need the row to belong to this user already, and the second one needs the
    // token kept here to sign the owner out.
    beforeAll(async () => {
      owner = (
        await callApi<TokenPairAnswer>(server, 'POST', '/auth/login', {
          body: { ...SEED_ACCOUNTS.ayse, device: { deviceId: owned, pushToken: ownerPush, info: { os: 'android' } } },
        })
      ).body.data;
    });

    // The tokens are given as functions because this table is built before beforeAll has started
    // the server; each sign-in happens inside its test.
    it.each([
      ['an anonymous request', async () => undefined],
      ['another user\'s request', async () => (await signIn(server, SEED_ACCOUNTS.mehmet)).access_token],
    ])('is not changed by %s that names its device id', async (_case, tokenOf) => {
      const before = device(owned);
      const answer = await callApi(server, 'GET', '/settings', { token: await tokenOf(), headers: deviceHeader(owned, 'ExponentPushToken[other]') });
      expect(answer.status).toBe(200);
      // Compares the whole selected row, so a change of platform, time zone, version or info fails
      // too, not just a new push token.
      expect(device(owned)).toEqual(before);
      // Rules out an empty pass: without a row, both reads would be undefined and equal.
      expect(before?.push_token).toBe(ownerPush);
    });

    it('passes to another user signing in on the device only once its owner has signed out there', async () => {
      const takeOver = () =>
        callApi(server, 'POST', '/auth/login', {
          body: { ...SEED_ACCOUNTS.editor, device: { deviceId: owned, pushToken: 'ExponentPushToken[editor]', info: { os: 'android' } } },
        });
      // Remembered before the first attempt, so that the row can be checked as unchanged now and
      // as changed after the logout.
      const ownerId = device(owned)?.user_id;
      // The login itself succeeds while the owner is still signed in; only the device row is
      // withheld from the new user.
      expect((await takeOver()).status).toBe(200);
      expect(device(owned)).toMatchObject({ user_id: ownerId, push_token: ownerPush });

      // Signing out with the owner's own token and device id releases the row, so the same login
      // repeated below can claim it. This case must stay last in the group, as it ends the owner's
      // hold.
      await callApi(server, 'POST', '/auth/logout', { token: owner.access_token, body: { token: ownerPush, pushToken: ownerPush, deviceId: owned } });
      expect((await takeOver()).status).toBe(200);
      expect(device(owned)?.user_id).not.toBe(ownerId);
      expect(device(owned)?.push_token).toBe('ExponentPushToken[editor]');
    });
  });

  it('keeps only the known, short facts of a login\'s device.info', async () => {
    // The model is 921,600 characters long and "extra" is not a known fact, so one login covers
    // both an oversized value and an unknown key.
    const info = { os: 'android', model: 'x'.repeat(900 * 1024), brand: 'Samsung', extra: 'y'.repeat(1000) };
    const login = await callApi(server, 'POST', '/auth/login', { body: { ...SEED_ACCOUNTS.can, device: { deviceId: 'device-big', pushToken: null, info } } });
    expect(login.status).toBe(200);
    const stored = device('device-big')?.info ?? '';
    expect(stored.length).toBeLessThan(1024);
    // The oversized model is stored as null, not shortened; the unknown key is gone, and the short
    // brand survives.
    expect(JSON.parse(stored)).toEqual({ os: 'android', model: null, brand: 'Samsung' });
  });

  it('writes the row only when its facts change', async () => {
    const seen = () => (db.prepare('SELECT updated_at FROM devices WHERE device_id = ?').get('device-same') as { updated_at: number }).updated_at;
    await callApi(server, 'GET', '/settings', { headers: deviceHeader('device-same', null) });
    const first = seen();
    // Without the pause, a needless rewrite could get the same timestamp and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await callApi(server, 'GET', '/settings', { headers: deviceHeader('device-same', null) });
    expect(seen()).toBe(first);
    // The override follows the spread, so the time zone is the only fact that differs from the two
    // earlier requests.
    await callApi(server, 'GET', '/settings', { headers: { ...deviceHeader('device-same', null), 'X-TimeZone': 'Europe/Istanbul' } });
    expect(seen()).toBeGreaterThan(first);
    expect(device('device-same')?.time_zone).toBe('Europe/Istanbul');
  });

  it('records the start-up actions with their steps', async () => {
    const steps = ['setDeviceId', 'Migrator.executed', 'onInit completed', 'HomeScreen loaded', 'requestAdmobInitialize'];
    await callApi(server, 'POST', '/actions', { body: { action: 'started', params: [] }, headers: deviceHeader('device-c', null) });
    await callApi(server, 'POST', '/actions', { body: { action: 'initialized', params: steps }, headers: deviceHeader('device-c', null) });
    // Sorted by id so that the rows can be compared as a sequence, "started" before "initialized".
    const rows = db.prepare("SELECT action, params FROM actions WHERE device_id = 'device-c' ORDER BY id").all() as { action: string; params: string }[];
    expect(rows.map((r) => [r.action, JSON.parse(r.params)])).toEqual([
      ['started', []],
      ['initialized', steps],
    ]);
    // An empty action with a text in place of the list is answered with 422.
    expect((await callApi(server, 'POST', '/actions', { body: { action: '', params: 'x' } })).status).toBe(422);
  });
});
