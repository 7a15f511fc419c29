/*
 * Runs a real test server and checks over HTTP that successes and failures share one envelope of
 * success, data, message and errors, then covers internal failures, CORS and deeply nested bodies.
 * Each describe block starts its own server in beforeAll and closes it in afterAll, and the tests
 * within a block share it. Statuses and the Turkish texts are compared exactly, so rewording a
 * message on the server means changing it here too.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../db/database';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

describe('the answer envelope', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = (await signIn(server, SEED_ACCOUNTS.ayse)).access_token;
  });
  afterAll(() => server.close());

  // The last column says whether the token is sent. Rows with false go out without one and must
  // still answer 200, which pins those addresses as open to visitors who have not signed in.
  it.each([
    ['GET', '/settings', false],
    ['GET', '/sliders', false],
    ['GET', '/resources/countries', false],
    ['GET', '/resources/fuels', false],
    ['GET', '/resources/locations', false],
    ['GET', '/channels/radios', false],
    ['GET', '/html/news?offset=0&limit=10', false],
    ['GET', '/auth/me?app=v1.10.2', true],
    ['GET', '/countries', true],
    ['GET', '/countries/gates', true],
    ['GET', '/messages', true],
    ['GET', '/groups', true],
    ['POST', '/actions', false],
  ])('%s %s answers success with data', async (method, path, signedIn) => {
    const answer = await callApi(server, method, path, {
      token: signedIn ? token : undefined,
      body: method === 'POST' ? { action: 'started', params: [] } : undefined,
    });
    expect(answer.status).toBe(200);
    // expect.anything() matches any value except null and undefined, so an empty list passes as
    // data while a null fails.
    expect(answer.body).toEqual({ success: true, data: expect.anything(), message: '', errors: [] });
  });

  it.each([
    ['an unknown address', 'GET', '/no-such-thing', undefined, 404, 'İstenen adres bulunamadı.'],
    ['a known address with another method', 'DELETE', '/settings', undefined, 405, 'Bu adres bu istek yöntemini desteklemiyor.'],
    ['an unknown record', 'GET', '/gates/show/00000000-0000-0000-0000-000000000000', 'signed-in', 404, 'Sınır kapısı bulunamadı.'],
    ['a body that is not JSON', 'POST', '/auth/login', undefined, 400, 'İstek gövdesi okunamadı.'],
  ])('answers %s with a failure envelope', async (_case, method, path, signedIn, status, message) => {
    // The body has to leave as the broken text itself, so it is passed to fetch as a raw string.
    // Only the POST row carries it; the other rows fail on their address, method or record.
    const response = await fetch(server.api + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(signedIn ? { Authorization: `Bearer ${token}` } : {}) },
      body: method === 'POST' ? '{not json' : undefined,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ success: false, data: null, message, errors: [] });
  });

  it.each([
    ['JSON sent as text/plain', 'text/plain', JSON.stringify(SEED_ACCOUNTS.ayse), 415, 'İstek gövdesi JSON olarak (Content-Type: application/json) gönderilmeli.', []],
    ['a form instead of JSON', 'application/x-www-form-urlencoded', 'email=a%40b.com&password=x', 415, 'İstek gövdesi JSON olarak (Content-Type: application/json) gönderilmeli.', []],
    ['a body of 11 MB', 'application/json', JSON.stringify({ email: 'a@b.com', password: 'x'.repeat(11 * 1024 * 1024) }), 413, 'İstek gövdesi çok büyük.', []],
    ['a NUL character in a text', 'application/json', JSON.stringify({ email: 'nul@example.com', password: 'abcdef', name: 'Ali\u0000Veli', policy: true }), 422, '', ['Gönderilen metinler geçersiz bir karakter (NUL) içeriyor.']],
  ])('refuses %s with an envelope', async (_case, type, body, status, message, errors) => {
    // The status doubles as the choice of address: the 422 row carries registration fields, the
    // others go to the login.
    const path = status === 422 ? '/auth/register' : '/auth/login';
    const response = await fetch(server.api + path, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ success: false, data: null, message, errors });
  });

  it('refuses a NUL character in a profile text', async () => {
    const answer = await callApi(server, 'PUT', '/auth/me', { token, body: { name: 'Ayşe\u0000' } });
    expect(answer.status).toBe(422);
    // Reading the profile back shows that the refused update left the stored name alone; a 422 by
    // itself would not prove that.
    expect((await callApi<{ name: string }>(server, 'GET', '/auth/me', { token })).body.data.name).toBe('Ayşe Yılmaz');
  });

  // Every field is wrong at once, and all four errors must come back together. The array is
  // compared in order, so the sequence of the checks counts as well.
  it('answers invalid input with 422 and readable errors under an empty message', async () => {
    const answer = await callApi(server, 'POST', '/auth/register', { body: { email: 'adres', password: '123', name: '', policy: false } });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      success: false,
      data: null,
      message: '',
      errors: [
        'Geçerli bir e-posta adresi girin.',
        'Şifre en az 6 karakter olmalı.',
        'Adınız ve soyadınız gerekli.',
        'Gizlilik ve kullanıcı sözleşmesini onaylamanız gerekiyor.',
      ],
    });
  });
});

describe('an internal failure', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    // Break the store under the running server: its next news query fails inside.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    // This goes through a second connection to the server's own database file, so the server has
    // to be started first to supply dataDir. The table stays dropped for the rest of this block.
    db.exec('DROP TABLE news');
    db.close();
  });
  afterAll(() => server.close());

  it('answers 500 with a readable message, as an envelope for the API and as a page for the site', async () => {
    const answer = await callApi(server, 'GET', '/html/news?offset=0&limit=10');
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({
      success: false,
      data: null,
      message: 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
      errors: [],
    });
    const page = await fetch(`${server.api}/html/news/any-article`);
    expect(page.status).toBe(500);
    expect(await page.text()).toContain('Bir hata oluştu');
  });
});

describe('CORS for the web app', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Sends by hand the OPTIONS request that a browser would make before a cross-origin GET carrying
  // these headers.
  const preflight = (origin: string) =>
    fetch(`${server.api}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-app-version,x-device-info,x-map-info',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'])('allows %s with the app headers and credentials', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    // For a request with credentials browsers reject the wildcard "*", so the answer has to repeat
    // the exact origin.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // The preflight asks for only four of these eight headers, so a server that merely echoed the
    // requested list would fail here.
    for (const header of ['authorization', 'x-app-version', 'x-app-platform', 'x-timezone', 'x-device-info', 'x-bg-color', 'x-page-gap', 'x-map-info']) {
      expect(allowed).toContain(header);
    }
  });

  it('lets the browser keep the preflight answer for a while', async () => {
    const response = await preflight('http://localhost:8081');
    // The value is in seconds, so 7200 is two hours. A missing header would become 0 and fail.
    expect(Number(response.headers.get('access-control-max-age'))).toBe(7200);
  });

  it('lets the web app read how long a throttled request has to wait', async () => {
    const response = await fetch(`${server.api}/settings`, { headers: { Origin: 'http://localhost:8081' } });
    // Browser scripts can read Retry-After across origins only when it is exposed. The request
    // here is an ordinary one, so the header is expected on answers that are not throttled too.
    expect(response.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  it('does not allow another origin', async () => {
    const response = await preflight('https://example.com');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('a deeply nested body', () => {
  let server: TestServer;
  let logged: jest.SpyInstance;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Not quiet: a failure inside would write its trace to the log.
    server = await startTestServer({ quiet: false });
  });
  // afterEach restores every spy, including the one set in beforeAll, so both are installed anew
  // for each test. That also starts the count of console.error calls from zero.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => server.close());

  /** A login body whose `device` field holds objects or arrays nested so that the whole body is `levels` deep. */
  const loginNested = (levels: number, open = '[', close = ']') =>
    `{"email":"derin@example.com","password":"yanlis-sifre","device":${open.repeat(levels - 1)}${close.repeat(levels - 1)}}`;

  // The outer object counts as one level, so loginNested(64) adds 63 arrays and is still read,
  // ending in a 401 for the login, while 65 levels are refused with 422. For objects the innermost
  // pair comes out as {"a":}, which is not JSON; the replace turns it into {}. Brackets inside a
  // text add no depth, however many there are.
  it.each([
    ['5,000 levels of arrays', loginNested(5000), 422],
    ['65 levels of objects', loginNested(65, '{"a":', '}').replace(/"a":}/, '}'), 422],
    ['64 levels', loginNested(64), 401],
    ['brackets inside a text', JSON.stringify({ email: 'derin@example.com', password: '['.repeat(5000) }), 401],
  ])('takes %s as the limit says, without a trace in the log', async (_case, body, status) => {
    const response = await fetch(`${server.api}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(response.status).toBe(status);
    const envelope = await response.json();
    if (status === 422) {
      expect(envelope).toEqual({ success: false, data: null, message: '', errors: ['İstek gövdesi çok fazla iç içe geçmiş değer içeriyor.'] });
    }
    // Holds for the refused bodies as well: nesting beyond the limit must be answered as invalid
    // input, not surface as an internal error that gets logged.
    expect(logged).not.toHaveBeenCalled();
  });
});
