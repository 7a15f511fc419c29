/*
 * Drives the account endpoints and the mailed web pages of one test server over HTTP, from
 * registration to deletion. Mails are read back as files from the server's outbox folder, and
 * their links are followed as a reader would follow them. The server and its data are shared by
 * the whole suite, so changes last: the tests that change a password do so on different seeded
 * accounts, and the seeded password stops working for them afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer, type TokenPairAnswer } from '../../testing';

interface UserRecord {
  uuid: string;
  name: string;
  email: string;
  phone: string;
  birthday: string;
  gender: number;
  /**
   * The profile form sends the location as JSON text, but the record gives it back as an object,
   * or null while no country is chosen.
   */
  location: { uuid: string; country: string } | null;
  avatar: string;
  role: number;
  email_verified: boolean;
  blocked: boolean;
  login_required: boolean;
  preferences: Record<string, boolean>;
  created_at: string;
}

/**
 * Two registrations send this; the deletion test leaves it out and still gets its tokens, so a
 * device is optional.
 */
const device = { deviceId: 'test-device', pushToken: 'ExponentPushToken[test]', info: { os: 'web', version: '1.10.2' } };

/**
 * Gives the full text of each mail written so far, or an empty list while the folder does not
 * exist. Mails of earlier tests stay in it, so callers pick theirs by the `To:` line.
 */
function outboxMails(dataDir: string): string[] {
  const folder = path.join(dataDir, 'outbox');
  return fs.existsSync(folder) ? fs.readdirSync(folder).map((file) => fs.readFileSync(path.join(folder, file), 'utf8')) : [];
}

describe('accounts', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const me = (token: string) => callApi<UserRecord>(server, 'GET', '/auth/me?app=v1.10.2', { token });

  it('registers an account, signs it in and gives out the whole user record', async () => {
    // The address goes in with blanks around it and with capitals; the record must hold it trimmed
    // and in lower case, and the login below uses that form.
    const registered = await callApi<TokenPairAnswer>(server, 'POST', '/auth/register', {
      body: { email: '  Deniz.Sahin@Example.com ', password: 'gizli-şifre', name: 'Deniz Şahin', policy: true, device },
    });
    expect(registered.status).toBe(200);
    const record = (await me(registered.body.data.access_token)).body.data;
    expect(record).toMatchObject({
      name: 'Deniz Şahin',
      email: 'deniz.sahin@example.com',
      role: 0,
      email_verified: false,
      blocked: false,
      login_required: false,
      location: null,
    });
    // The registration sent no preferences, so whatever is found here was filled in by the server.
    expect(Object.keys(record.preferences).length).toBeGreaterThan(0);
    expect(Number.isNaN(Date.parse(record.created_at))).toBe(false);
    await expect(signIn(server, { email: 'deniz.sahin@example.com', password: 'gizli-şifre' })).resolves.toBeDefined();
  });

  // Each row breaks one rule and keeps the others, and the whole error list is compared, so a
  // second message would fail the case. The name `X` gets through in the other rows, whereas a
  // name of two blanks counts as none.
  it.each([
    ['a taken address', { email: SEED_ACCOUNTS.ayse.email, password: 'abcdef', name: 'X', policy: true }, 'Bu e-posta adresi ile kayıtlı bir hesap zaten var.'],
    ['no agreement', { email: 'a@example.com', password: 'abcdef', name: 'X', policy: false }, 'Gizlilik ve kullanıcı sözleşmesini onaylamanız gerekiyor.'],
    ['a short password', { email: 'b@example.com', password: 'abc', name: 'X', policy: true }, 'Şifre en az 6 karakter olmalı.'],
    ['no name', { email: 'c@example.com', password: 'abcdef', name: '  ', policy: true }, 'Adınız ve soyadınız gerekli.'],
  ])('refuses a registration with %s', async (_case, body, error) => {
    const answer = await callApi(server, 'POST', '/auth/register', { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual([error]);
  });

  // Both cases must get the same status and the same text, so the answer does not tell whether an
  // address has an account.
  it.each([
    ['a wrong password', { email: SEED_ACCOUNTS.ayse.email, password: 'yanlis-sifre' }],
    ['an unknown address', { email: 'kimse@example.com', password: 'abcdef' }],
  ])('refuses a login with %s with one readable message', async (_case, body) => {
    const answer = await callApi(server, 'POST', '/auth/login', { body });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('E-posta adresi veya şifre hatalı.');
  });

  it('saves the profile form: location as JSON text, an empty password keeps the old one', async () => {
    const { access_token } = await signIn(server, SEED_ACCOUNTS.mehmet);
    const countries = await callApi<{ uuid: string; country: string }[]>(server, 'GET', '/resources/countries');
    // The country is taken from the server's own list because the profile is checked against it:
    // an entry it does not know is refused, as a later case shows.
    const belgium = countries.body.data.find((c) => c.country === 'Belçika');
    const form = {
      email: SEED_ACCOUNTS.mehmet.email,
      password: '',
      name: 'Mehmet Demir',
      phone: '+43 660 1234567',
      birthday: '21/11/1979',
      gender: 1,
      location: JSON.stringify(belgium),
      avatar: '',
    };
    const saved = await callApi<UserRecord>(server, 'PUT', '/auth/me', { token: access_token, body: form });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({ phone: '+43 660 1234567', gender: 1, location: { uuid: belgium?.uuid, country: 'Belçika' } });
    // The form above carried an empty password; that the seeded one still signs in shows it was
    // not overwritten.
    await expect(signIn(server, SEED_ACCOUNTS.mehmet)).resolves.toBeDefined();

    // Same form with one field changed. From here on the seeded password of this account no longer
    // works, so this has to come after the check above.
    const changed = await callApi(server, 'PUT', '/auth/me', { token: access_token, body: { ...form, password: 'yeni-sifre-123' } });
    expect(changed.status).toBe(200);
    await expect(signIn(server, { email: SEED_ACCOUNTS.mehmet.email, password: 'yeni-sifre-123' })).resolves.toBeDefined();
  });

  // `31/02/1990` has the right shape but names a day that does not exist, so checking the pattern
  // alone would let it through.
  it.each([
    ['a birthday that is no date', { birthday: '31/02/1990' }, 'Doğum tarihi Gün/Ay/Yıl biçiminde ve geçerli olmalı.'],
    ['an unknown country', { location: JSON.stringify({ uuid: 'x', country: 'Atlantis' }) }, 'Seçilen ülke bulunamadı.'],
    ['a gender outside the three', { gender: 7 }, 'Cinsiyet seçimi geçersiz.'],
    ['another account\'s address', { email: SEED_ACCOUNTS.ayse.email }, 'Bu e-posta adresi başka bir hesapta kayıtlı.'],
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, 'Profil resmi adresi geçersiz.'],
  ])('refuses a profile with %s', async (_case, change, error) => {
    const { access_token } = await signIn(server, SEED_ACCOUNTS.zeynep);
    // The base form is acceptable as it stands, with `{}` for no country and empty texts for
    // phone, birthday and avatar; `change` is spread last and replaces one field. The single
    // expected error therefore belongs to that field. A refused form changes nothing, so the next
    // row can sign in to the same account again.
    const answer = await callApi(server, 'PUT', '/auth/me', {
      token: access_token,
      body: { email: SEED_ACCOUNTS.zeynep.email, password: '', name: 'Zeynep Kaya', phone: '', birthday: '', gender: 0, location: '{}', avatar: '', ...change },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual([error]);
  });

  it('sends the confirmation mail, and its link confirms the address', async () => {
    const { access_token } = await signIn(server, SEED_ACCOUNTS.zeynep);
    const answer = await callApi(server, 'POST', '/auth/validate-email', { token: access_token, body: {} });
    expect(answer.body.success).toBe(true);
    const mail = outboxMails(server.dataDir).find((text) => text.includes(`To: ${SEED_ACCOUNTS.zeynep.email}`));
    const link = mail?.match(/http\S+email-verification\?token=\S+/)?.[0];
    expect(link).toBeDefined();
    // The link is fetched without an access token: the token in its address is enough to confirm.
    // The record is then read with the session opened before, which must show the new state.
    const page = await fetch(link as string);
    expect(await page.text()).toContain('E-posta Adresiniz Onaylandı');
    expect((await me(access_token)).body.data.email_verified).toBe(true);
  });

  it('sends the confirmation mail at registration, whose link confirms the new address', async () => {
    const email = 'yeni.uye@example.com';
    const registered = await callApi<TokenPairAnswer>(server, 'POST', '/auth/register', {
      body: { email, password: 'yeni-uye-sifre', name: 'Yeni Üye', policy: true, device },
    });
    expect(registered.status).toBe(200);
    const mails = outboxMails(server.dataDir).filter((text) => text.includes(`To: ${email}`));
    // No call to `validate-email` is made here, so the one mail comes from the registration
    // itself; two would mean it was sent twice.
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('Merhaba Yeni Üye,');
    const link = mails[0].match(/http\S+email-verification\?token=\S+/)?.[0];
    expect(link).toBeDefined();
    expect(await (await fetch(link as string)).text()).toContain('E-posta Adresiniz Onaylandı');
    expect((await me(registered.body.data.access_token)).body.data.email_verified).toBe(true);
  });

  it('resets a password through the mailed link and ends the old sessions', async () => {
    const old = await signIn(server, SEED_ACCOUNTS.can);
    // One address serves both steps: a form with `email` asks for the mail, and one with `token`
    // and the password twice sets the new password.
    const form = (fields: Record<string, string>) =>
      fetch(`${server.url}/password-reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
    expect(await (await form({ email: SEED_ACCOUNTS.can.email })).text()).toContain('E-postanızı Kontrol Edin');
    const mail = outboxMails(server.dataDir).find((text) => text.includes(`To: ${SEED_ACCOUNTS.can.email}`));
    // Reading the token through `URL` undoes any percent-encoding, which `URLSearchParams` applies
    // again when the form is posted. The fallback address only keeps `new URL` from throwing when
    // no link was found.
    const token = new URL(mail?.match(/http\S+password-reset\?token=\S+/)?.[0] ?? 'http://x').searchParams.get('token') ?? '';
    // The mismatch must not use up the token, because the next line succeeds with the same one.
    expect(await (await form({ token, password: 'cok-yeni-sifre', password_confirmation: 'baska' })).text()).toContain('Şifreler birbiriyle aynı değil.');
    expect(await (await form({ token, password: 'cok-yeni-sifre', password_confirmation: 'cok-yeni-sifre' })).text()).toContain('Şifreniz Güncellendi');
    await expect(signIn(server, { email: SEED_ACCOUNTS.can.email, password: 'cok-yeni-sifre' })).resolves.toBeDefined();
    // This access token was issued before the reset and has to be refused now, although it was not
    // signed out.
    expect((await me(old.access_token)).status).toBe(401);
    // The token has done its work once; a second use must fail even with two matching passwords.
    expect(await (await form({ token, password: 'ucuncu-sifre', password_confirmation: 'ucuncu-sifre' })).text()).toContain('geçersiz veya süresi dolmuş');
  });

  it('deletes an account only with its password', async () => {
    const account = { email: 'silinecek@example.com', password: 'silinecek-1' };
    const { access_token } = (
      await callApi<TokenPairAnswer>(server, 'POST', '/auth/register', { body: { ...account, name: 'Silinecek Hesap', policy: true } })
    ).body.data;
    // A wrong password is answered with 422, not 401: the session is still good, and the same
    // token carries out the deletion below.
    const wrong = await callApi(server, 'DELETE', '/auth/delete', { token: access_token, body: { password: 'baska-sifre' } });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toEqual(['Şifreniz hatalı.']);
    const deleted = await callApi(server, 'DELETE', '/auth/delete', { token: access_token, body: { password: account.password } });
    expect(deleted.body.success).toBe(true);
    expect((await me(access_token)).status).toBe(401);
    // The password is right this time, so the 401 shows that the account itself is gone and not
    // just its session.
    expect((await callApi(server, 'POST', '/auth/login', { body: account })).status).toBe(401);
  });
});
