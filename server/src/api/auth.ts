/*
 * Carries an account through its life over HTTP: registration, password or social sign-in, token
 * refresh, e-mail confirmation, logout and deletion. Registration and both kinds of sign-in end in
 * the same helper, which records the device and starts the session whose token pair is returned.
 * Allowances from the shared throttles are taken before the work they limit, so the order of the
 * awaits matters. Refusals are thrown as HttpError, and the route table at the end wraps each
 * handler in apiHandler.
 */
import { randomUUID } from 'node:crypto';
import { createEmailToken } from '../auth/emailTokens';
import { checkLoginPassword, hashPassword, verifyPassword } from '../auth/passwords';
import { refreshSession, revokeSession, startSession, type TokenPair } from '../auth/sessions';
import type { SocialIdentity } from '../auth/social';
import { isKnownAddress, rememberAddress } from '../auth/knownAddresses';
import { admitLogin } from '../auth/loginGuard';
import { takeAll } from '../auth/throttle';
import { dropPushToken, storeDevice } from '../db/devices';
import { DEFAULT_PREFERENCES, findUserByEmail, toUserRecord, type UserRow } from '../db/users';
import type { RequestContext } from '../http/context';
import { parseDeviceRecord } from '../http/deviceInfo';
import { HttpError, MESSAGES } from '../http/envelope';
import { apiHandler, type AppRouter } from '../http/handlers';
import { sendMail } from '../mail/outbox';
import { updateProfile } from './profile';
import { EMAIL_PATTERN, MIN_PASSWORD_LENGTH, Problems, normalizeEmail, passwordField, textField } from './validation';

/**
 * One text for an unknown address and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const WRONG_CREDENTIALS = 'E-posta adresi veya şifre hatalı.';
const EMAIL_TAKEN = 'Bu e-posta adresi ile kayıtlı bir hesap zaten var.';

/**
 * A null passwordHash marks an account made through a provider, and email is null when the
 * provider gave none.
 */
interface NewUser {
  email: string | null;
  passwordHash: string | null;
  name: string;
  emailVerified: boolean;
}

/**
 * The code does not say which column collided, so a caller has to know which one its insert can
 * violate.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Has to stay synchronous: findOrCreateSocialUser calls it inside a better-sqlite3 transaction,
 * which cannot wait for a promise.
 */
export function insertUser(ctx: RequestContext, user: NewUser): UserRow {
  // One reading of the clock serves both timestamps, so a new row has equal created_at and
  // updated_at.
  const now = Date.now();
  const uuid = randomUUID();
  // The verified flag is bound as 1 or 0 because better-sqlite3 does not accept booleans as
  // parameters.
  const result = ctx.db
    .prepare(
      `INSERT INTO users (uuid, email, password_hash, name, email_verified, preferences, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(uuid, user.email, user.passwordHash, user.name, user.emailVerified ? 1 : 0, JSON.stringify(DEFAULT_PREFERENCES), now, now);
  // Read back so that the caller gets the complete row, including columns the insert does not
  // name.
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(result.lastInsertRowid) as UserRow;
  // The account's authority document marks its uuid as taken in the chat store (a failure is logged there).
  ctx.services.chat.memberChanged(row.id).catch(() => undefined);
  return row;
}

/**
 * Last step of register, login and socialSignIn; the caller must have proved the identity before.
 */
function signIn(ctx: RequestContext, user: UserRow, body: Record<string, unknown>): TokenPair {
  // A device described in the body wins over the one known from the request. With neither, nothing
  // is stored and the session starts with a null device id.
  const device = parseDeviceRecord(body.device) ?? ctx.device;
  if (device) {
    storeDevice(ctx.db, device, {
      userId: user.id,
      signingIn: true,
      appVersion: ctx.header('x-app-version'),
      platform: ctx.header('x-app-platform'),
      timeZone: ctx.header('x-timezone'),
    });
  }
  return startSession(ctx.db, ctx.services.tokens, user, device?.deviceId ?? null);
}

async function register(ctx: RequestContext): Promise<TokenPair> {
  const body = await ctx.body();
  const email = normalizeEmail(body.email);
  const password = passwordField(body.password);
  const name = textField(body.name);
  // Problems are gathered rather than thrown one by one, so the member sees everything to correct
  // in one answer.
  const problems = new Problems();
  if (!email) problems.add('E-posta adresi gerekli.');
  else if (!EMAIL_PATTERN.test(email) || email.length > 190) problems.add('Geçerli bir e-posta adresi girin.');
  else {
    // Counted before the lookup too, so that the answer "taken" cannot be asked for e-mail after e-mail.
    const { registrationsByAddress, registrationsByEmail } = ctx.services.throttles;
    // Both allowances are taken as one step: a refusal for the e-mail address does not use up a
    // place of the client address. A missing or malformed e-mail address never gets here and costs
    // nothing.
    await takeAll([
      { limiter: registrationsByAddress, key: ctx.clientAddress },
      { limiter: registrationsByEmail, key: email },
    ]);
    if (findUserByEmail(ctx.db, email)) problems.add(EMAIL_TAKEN);
  }
  if (!password) problems.add('Şifre gerekli.');
  else if (password.length < MIN_PASSWORD_LENGTH) problems.add(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
  if (!name) problems.add('Adınız ve soyadınız gerekli.');
  else if (name.length > 100) problems.add('Adınız ve soyadınız en fazla 100 karakter olabilir.');
  // Consent counts as true, the text 'true' or the number 1; other values, such as '1', are
  // refused.
  if (body.policy !== true && body.policy !== 'true' && body.policy !== 1) {
    problems.add('Gizlilik ve kullanıcı sözleşmesini onaylamanız gerekiyor.');
  }
  // Stands before the hashing, so that this work is spent only on valid input. Past this line
  // email, password and name are known to be filled.
  problems.throwIfAny();
  const passwordHash = await hashPassword(password);
  let user: UserRow;
  try {
    user = insertUser(ctx, { email, passwordHash, name, emailVerified: false });
  } catch (error) {
    // While the password was being hashed, another request may have registered the same address
    // after the lookup above. The unique constraint then decides, and the loser gets the same
    // answer as from the lookup.
    if (isUniqueViolation(error)) throw new HttpError(422, '', [EMAIL_TAKEN]);
    throw error;
  }
  // The confirmation mail goes out at once, as it counts among the address's mails; the account
  // stands whatever becomes of the mail (the member can ask for it again).
  try {
    // A spent mail allowance throws here, so no mail is sent, the error is logged and the
    // registration goes on.
    await ctx.services.throttles.mailsByEmail.take(email);
    sendVerificationMail(ctx, user, email);
  } catch (error) {
    ctx.services.log.error('register :: confirmation mail', error);
  }
  return signIn(ctx, user, body);
}

/**
 * An admitted attempt is always closed in one of three ways: abandoned, failed or succeeded. A new
 * path through this function has to close it as well.
 */
async function login(ctx: RequestContext): Promise<TokenPair> {
  const body = await ctx.body();
  const email = normalizeEmail(body.email);
  const password = passwordField(body.password);
  const problems = new Problems();
  problems.check(email !== '', 'E-posta adresi gerekli.');
  problems.check(password !== '', 'Şifre gerekli.');
  problems.throwIfAny();
  const address = ctx.clientAddress;
  // Looked up before admission because the guard wants to know whether this member has signed in
  // from this address before.
  const user = findUserByEmail(ctx.db, email);
  const attempt = await admitLogin(ctx.services.throttles, {
    email,
    address,
    knownAddress: user ? isKnownAddress(ctx.db, ctx.services.secret, user.id, address) : false,
  });
  let matches: boolean;
  try {
    // Also called when there is no such user or no password, so those cases take the same route as
    // a wrong password.
    matches = await checkLoginPassword(password, user?.password_hash);
  } catch (error) {
    // An error during the check says nothing about the password, so the attempt is not reported as
    // failed.
    await attempt.abandoned();
    throw error;
  }
  if (!user || !matches) {
    await attempt.failed();
    throw new HttpError(401, WRONG_CREDENTIALS);
  }
  await attempt.succeeded();
  // Reached only after a correct password; the next login from here is admitted as coming from a
  // known address.
  rememberAddress(ctx.db, ctx.services.secret, user.id, address);
  return signIn(ctx, user, body);
}

/**
 * Looks for the account in three steps: by provider and subject, then by e-mail address, and
 * finally by making a new one.
 */
function findOrCreateSocialUser(ctx: RequestContext, identity: SocialIdentity): UserRow {
  const linked = ctx.db
    .prepare('SELECT u.* FROM social_identities s JOIN users u ON u.id = s.user_id WHERE s.provider = ? AND s.subject = ?')
    .get(identity.provider, identity.subject) as UserRow | undefined;
  // The e-mail address plays no part here, so a member who changes it at the provider keeps the
  // same account.
  if (linked) return linked;
  // An existing account is joined only on an address that the provider has confirmed.
  const existing = identity.email ? findUserByEmail(ctx.db, identity.email) : undefined;
  if (existing && !identity.emailVerified) throw new HttpError(422, '', [EMAIL_TAKEN]);
  // Account and link are written together; if the link cannot be inserted, a newly made account is
  // rolled back too.
  return ctx.db.transaction(() => {
    const user =
      existing ??
      insertUser(ctx, {
        email: identity.email,
        passwordHash: null,
        name: identity.name ?? identity.email?.split('@')[0] ?? 'Rotamira Kullanıcısı',
        emailVerified: identity.emailVerified,
      });
    ctx.db
      .prepare('INSERT INTO social_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)')
      .run(identity.provider, identity.subject, user.id, Date.now());
    return user;
  })();
}

async function socialSignIn(ctx: RequestContext): Promise<TokenPair> {
  const body = await ctx.body();
  const { socialSignInsByAddress, socialSignInsByAccount } = ctx.services.throttles;
  // Taken before the token is checked, so tokens that fail the check count too.
  await socialSignInsByAddress.take(ctx.clientAddress);
  const identity = ctx.services.social.verify(body);
  // Can only follow the check, since the key (for example "google:123") comes from the verified
  // identity.
  await socialSignInsByAccount.take(`${identity.provider}:${identity.subject}`);
  return signIn(ctx, findOrCreateSocialUser(ctx, identity), body);
}

async function refresh(ctx: RequestContext): Promise<TokenPair> {
  const body = await ctx.body();
  const pair = refreshSession(ctx.db, ctx.services.tokens, textField(body.refresh_token));
  if (!pair) throw new HttpError(401, MESSAGES.refreshInvalid);
  return pair;
}

function me(ctx: RequestContext) {
  const user = ctx.requireUser();
  // An optional leading v is dropped, so "v1.4.2" is kept as "1.4.2". Text over 20 characters or
  // with other signs is ignored without an error.
  const app = /^v?([0-9A-Za-z.+-]{1,20})$/.exec(ctx.query.get('app') ?? '');
  // Written only when the version changed, so repeated calls cost no write.
  if (app && app[1] !== user.app_version) {
    ctx.db.prepare('UPDATE users SET app_version = ? WHERE id = ?').run(app[1], user.id);
  }
  return toUserRecord(user, ctx.baseUrl);
}

async function validateEmail(ctx: RequestContext) {
  const user = ctx.requireUser();
  if (!user.email) throw new HttpError(422, '', ['Hesabınıza kayıtlı bir e-posta adresi yok.']);
  if (user.email_verified === 1) throw new HttpError(422, '', ['E-posta adresiniz zaten onaylanmış.']);
  const { mailsByAddress, mailsByEmail } = ctx.services.throttles;
  // The per-address mail allowance is the one register draws on, so its confirmation mail counts
  // here too.
  await takeAll([
    { limiter: mailsByAddress, key: ctx.clientAddress },
    { limiter: mailsByEmail, key: user.email },
  ]);
  sendVerificationMail(ctx, user, user.email);
  return true;
}

/** The mail with the link that confirms the member's address (valid for 24 hours). */
function sendVerificationMail(ctx: RequestContext, user: UserRow, to: string): void {
  // The lifetime is in seconds, 24 * 3600 = 86,400, and has to agree with the 24 hours named in
  // the mail text.
  const token = createEmailToken(ctx.db, user.id, 'verify', 24 * 3600);
  sendMail(ctx.services.settings.dataDir, {
    to,
    subject: 'Rotamira.App e-posta adresinizi onaylayın',
    text: [
      `Merhaba ${user.name},`,
      '',
      'Rotamira.App hesabınızın e-posta adresini onaylamak için aşağıdaki bağlantıyı açın:',
      `${ctx.mailBaseUrl}/email-verification?token=${token}`,
      '',
      'Bağlantı 24 saat geçerlidir. Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın.',
    ].join('\n'),
  });
}

async function logout(ctx: RequestContext) {
  const user = ctx.requireUser();
  const body = await ctx.body();
  const sessionId = ctx.sessionId();
  if (sessionId) revokeSession(ctx.db, sessionId);
  // Uses || rather than ??, so that an empty text also falls through to the next source and
  // finally to null.
  const deviceId = textField(body.deviceId) || ctx.device?.deviceId || null;
  dropPushToken(ctx.db, user.id, deviceId, textField(body.pushToken) || textField(body.token) || null);
  return true;
}

async function deleteAccount(ctx: RequestContext) {
  const user = ctx.requireUser();
  const body = await ctx.body();
  const password = passwordField(body.password);
  // Accounts made through Apple or Google have no password; their signed-in session confirms it.
  if (user.password_hash) {
    // A missing or wrong password is answered with 422 rather than 401, as the session itself is
    // valid.
    if (!password) throw new HttpError(422, '', ['Şifre gerekli.']);
    if (!(await verifyPassword(password, user.password_hash))) throw new HttpError(422, '', ['Şifreniz hatalı.']);
  }
  // The user object was read before and still holds the uuid that the chat removal below needs.
  ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  // The chat identity may still be signed in on a phone: it is disabled, its sessions end and it is no member any more.
  await ctx.services.chat.memberRemoved(user.uuid);
  return true;
}

/**
 * Both social paths lead to one handler, so a first visit through social-login creates the account
 * as well.
 */
export function registerAuthRoutes(router: AppRouter): void {
  router
    .add('POST', '/api/auth/register', apiHandler(register))
    .add('POST', '/api/auth/login', apiHandler(login))
    .add('POST', '/api/auth/social-login', apiHandler(socialSignIn))
    .add('POST', '/api/auth/social-register', apiHandler(socialSignIn))
    .add('POST', '/api/auth/refresh', apiHandler(refresh))
    .add('GET', '/api/auth/me', apiHandler(me))
    .add('PUT', '/api/auth/me', apiHandler(updateProfile))
    .add('POST', '/api/auth/validate-email', apiHandler(validateEmail))
    .add('POST', '/api/auth/logout', apiHandler(logout))
    .add('DELETE', '/api/auth/delete', apiHandler(deleteAccount));
}
