/*
 * Saves the profile of one seeded account with each phone of a shared table and compares the
 * answer with the table's verdict. The cases reuse that account, so an accepted phone replaces the
 * one before.
 */
import { PHONE_CASES } from '@test/phoneCases';

import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

// The same table the app's own check runs: the device never refuses what the backend keeps.
describe('the profile’s phone rule', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = (await signIn(server, SEED_ACCOUNTS.zeynep)).access_token;
  });
  afterAll(() => server.close());

  it.each(PHONE_CASES)('phone %p accepted: %p', async (phone, accepted) => {
    // The other fields stay the same in each case, so a differing status comes from the phone.
    const answer = await callApi<{ phone: string }>(server, 'PUT', '/auth/me', {
      token,
      body: { email: SEED_ACCOUNTS.zeynep.email, password: '', name: 'Zeynep Kaya', phone, birthday: '', gender: 0, location: '{}', avatar: '' },
    });
    expect(answer.status).toBe(accepted ? 200 : 422);
    // Surrounding spaces are accepted but not kept.
    if (accepted) expect(answer.body.data.phone).toBe(phone.trim());
    else expect(answer.body.errors).toEqual(['Telefon numarası geçersiz.']);
  });
});
