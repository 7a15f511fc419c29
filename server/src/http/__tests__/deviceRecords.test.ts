import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../db/database';
import { callApi, SEED_ACCOUNTS, startTestServer, type TestServer, type TokenPairAnswer } from '../../testing';

describe('device records and start-up actions', () => {
  let server: TestServer;
  let db: Database.Database;

  beforeAll(async () => {
    server = await startTestServer();
    db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  });
  afterAll(async () => {
    db.close();
    await server.close();
  });

  const deviceHeader = (deviceId: string, pushToken: string | null) => ({
    'X-Device-Info': JSON.stringify({ deviceId, pushToken, info: { os: 'web', deviceType: 'DESKTOP', brand: null, model: null, osVersion: '1', version: '1.10.2', versionBuildNumber: '23', manufacturer: null } }),
    'X-App-Platform': 'web',
    'X-App-Version': '1.10.2',
    'X-TimeZone': 'Europe/Berlin',
  });
  const device = (id: string) =>
    db.prepare('SELECT user_id, push_token, platform, time_zone, app_version, info FROM devices WHERE device_id = ?').get(id) as
      | { user_id: number | null; push_token: string | null; platform: string; time_zone: string; app_version: string; info: string }
      | undefined;

  it('keeps the device record that any request carries', async () => {
    const answer = await callApi(server, 'GET', '/settings', { headers: deviceHeader('device-a', null) });
    expect(answer.status).toBe(200);
    expect(device('device-a')).toMatchObject({ user_id: null, push_token: null, platform: 'web', time_zone: 'Europe/Berlin', app_version: '1.10.2' });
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
    expect(device('device-b')).toMatchObject({ push_token: null, user_id: null });
  });

  it('records the start-up actions with their steps', async () => {
    const steps = ['setDeviceId', 'Migrator.executed', 'onInit completed', 'HomeScreen loaded', 'requestAdmobInitialize'];
    await callApi(server, 'POST', '/actions', { body: { action: 'started', params: [] }, headers: deviceHeader('device-c', null) });
    await callApi(server, 'POST', '/actions', { body: { action: 'initialized', params: steps }, headers: deviceHeader('device-c', null) });
    const rows = db.prepare("SELECT action, params FROM actions WHERE device_id = 'device-c' ORDER BY id").all() as { action: string; params: string }[];
    expect(rows.map((r) => [r.action, JSON.parse(r.params)])).toEqual([
      ['started', []],
      ['initialized', steps],
    ]);
    expect((await callApi(server, 'POST', '/actions', { body: { action: '', params: 'x' } })).status).toBe(422);
  });
});
