/*
 * Tests who may warn, block, look up and report users, and what this changes for the person
 * concerned. Before the tests each seed account is signed in, and its token and uuid are stored
 * under its key, so a test picks caller and target by name. The server is shared, so bans and
 * warnings from one test are still there in the next.
 */
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

type Account = keyof typeof SEED_ACCOUNTS;

describe('moderation', () => {
  let server: TestServer;
  // Empty until `beforeAll` has run. Code that runs while the tests are being declared would read
  // undefined here.
  const tokens = {} as Record<Account, string>;
  const uuids = {} as Record<Account, string>;

  beforeAll(async () => {
    server = await startTestServer();
    for (const key of Object.keys(SEED_ACCOUNTS) as Account[]) {
      tokens[key] = (await signIn(server, SEED_ACCOUNTS[key])).access_token;
      uuids[key] = (await callApi<{ uuid: string }>(server, 'GET', '/auth/me', { token: tokens[key] })).body.data.uuid;
    }
  });
  afterAll(() => server.close());

  // Each entry builds its request from a uuid handed over later, because the table is read before
  // anyone has signed in.
  const moderatorCalls: [string, (target: string) => [string, string]][] = [
    ['notifyUser', (target) => ['POST', `/users/notify/${target}/chats`]],
    ['blockUser', (target) => ['POST', `/users/block/${target}/1d`]],
    ['infoUser', (target) => ['GET', `/users/info/${target}`]],
  ];

  describe.each(moderatorCalls)('%s', (_name, call) => {
    it.each([
      ['an ordinary user', 'ayse', 403],
      ['an application editor', 'editor', 200],
      ['an application admin', 'admin', 200],
    ] as [string, Account, number][])('answers %s (%s) with %d', async (_who, caller, status) => {
      // The target is the same in all cases and stays blocked afterwards; later tests only aim at
      // her or read her inbox.
      const [method, path] = call(uuids.zeynep);
      const answer = await callApi(server, method, path, { token: tokens[caller], body: method === 'POST' ? { messageId: 'm-1', groupId: 'g-1' } : undefined });
      expect(answer.status).toBe(status);
      if (status === 403) expect(answer.body.message).toBe('Bu işlem için yetkiniz bulunmuyor.');
    });
  });

  it('lets anyone signed in report, but nobody anonymous', async () => {
    const body = { by: uuids.ayse, groupId: 'g-1', user: uuids.mehmet, messageId: 'm-2' };
    expect((await callApi(server, 'POST', `/users/report/${uuids.mehmet}`, { token: tokens.ayse, body })).body.success).toBe(true);
    // The same report without a token gets a 401, as the caller is unknown, and not the 403 of a
    // user who lacks the role.
    expect((await callApi(server, 'POST', `/users/report/${uuids.mehmet}`, { body })).status).toBe(401);
  });

  // The three bans hit the same user in turn, and each must count from now and not from the end of
  // the one before. After 1d, the ban of 1w has to end 7 days ahead; added up it would be 8 and
  // miss the upper limit.
  it.each([
    ['1d', 1],
    ['1w', 7],
    ['1y', 365],
  ])('a ban of %s marks the user blocked until the period ends', async (period, days) => {
    // Taken before the request, so the ban can never come out shorter than its days times 86400000
    // ms. The extra 60000 ms leave room for the request itself.
    const before = Date.now();
    const answer = await callApi(server, 'POST', `/users/block/${uuids.mehmet}/${period}`, { token: tokens.editor, body: {} });
    expect(answer.status).toBe(200);
    // A blocked user can still read the own record, which is how the app learns of the ban.
    const record = (await callApi<{ blocked: boolean; blocked_until: string }>(server, 'GET', '/auth/me', { token: tokens.mehmet })).body.data;
    expect(record.blocked).toBe(true);
    const until = Date.parse(record.blocked_until);
    expect(until - before).toBeGreaterThanOrEqual(days * 86400000);
    expect(until - before).toBeLessThan(days * 86400000 + 60000);
  });

  it('keeps a blocked user out of the groups', async () => {
    const groups = (await callApi<{ uuid: string; is_private: boolean; type: number; is_available: boolean }[]>(server, 'GET', '/groups', { token: tokens.can })).body.data;
    // Picks a group that is public, live and available, so that none of these can be the reason
    // for the 403. No test here blocks this account; it has to be blocked in the seed data.
    const open = groups.find((g) => !g.is_private && g.type === 1 && g.is_available);
    const answer = await callApi(server, 'POST', '/groups/message', {
      token: tokens.can,
      body: { _id: 'blocked-1', createdAt: new Date().toISOString(), text: 'Merhaba', groupId: open?.uuid },
    });
    expect(answer.status).toBe(403);
  });

  it('warns through the inbox of the warned user', async () => {
    await callApi(server, 'POST', `/users/notify/${uuids.zeynep}/chats`, { token: tokens.admin, body: { messageId: 'm-3', groupId: 'g-1' } });
    const inbox = (await callApi<{ title: string; is_read: boolean }[]>(server, 'GET', '/messages', { token: tokens.zeynep })).body.data;
    // The warning must be the first entry and unread.
    expect(inbox[0]).toMatchObject({ title: 'Grup kuralları hakkında uyarı', is_read: false });
  });

  it('gives moderators the account details the chat shows', async () => {
    const info = (await callApi(server, 'GET', `/users/info/${uuids.ayse}`, { token: tokens.editor })).body.data;
    expect(info).toMatchObject({ name: 'Ayşe Yılmaz', email: SEED_ACCOUNTS.ayse.email, location: { country: 'Almanya' } });
  });

  // The paths are functions because the uuids are filled in only after this table has been read. A
  // wrong period or area is a 422, while a well-formed uuid without an account is a 404.
  it.each([
    ['an unknown period', 422, () => `/users/block/${uuids.zeynep}/1m`],
    ['an unknown warning area', 422, () => `/users/notify/${uuids.zeynep}/profile`],
    ['an unknown user', 404, () => '/users/block/00000000-0000-0000-0000-000000000000/1d'],
  ])('answers %s with %d', async (_case, status, path) => {
    expect((await callApi(server, 'POST', path(), { token: tokens.admin, body: {} })).status).toBe(status);
  });
});
