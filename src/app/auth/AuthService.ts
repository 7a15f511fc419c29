import { authApi } from '@/api/authApi';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/tokens';
import { sessionEndedFailure } from '@/core/failures';
import type {
  DeviceRecord,
  LoginCredentials,
  RegistrationRecord,
  SignedInUser,
  SocialCredentials,
  TokenPair,
  UserRecord,
} from '@/api/types';
import { keepSignedInRecord, useCurrentUser, type CurrentUser } from '@/app/query/userRecord';
import { cerr } from '@/core/Log';
import { currentSession, endSession, isCurrentSession, startSession } from '@/core/session';
import { StateStorage } from '@/core/StateStorage';
import { getDeviceInfo } from '@/services/deviceInfo';

export { currentSession, endSessionWithoutTokens, isCurrentSession, setChatIdentitySignOut } from '@/core/session';

/**
 * What `login` and `register` reject with when the backend took the sign-in but gave no user record
 * for it: a condition of this client, not an answer of the backend. Its empty message makes the
 * alert show its general "try again" text.
 */
export class UserRecordUnavailableError extends Error {
  readonly name = 'UserRecordUnavailableError';

  constructor() {
    super('');
  }
}

type UserFetch = { user: SignedInUser } | { user: false; failure?: unknown };

function isUserRecord(record: unknown): record is UserRecord {
  return typeof record === 'object' && record !== null && typeof (record as UserRecord).uuid === 'string';
}

/**
 * The user record for the stored tokens. Only the backend's word ends the session: an answer without
 * a user ends it here, a refused refresh has ended it in the API client; no answer, a time-out or a
 * server fault keep the user and the tokens as they are. A record that arrives after the session it
 * was asked for has ended (a sign-out, another sign-in) is dropped.
 */
async function fetchUser(session = currentSession()): Promise<UserFetch> {
  const accessToken = await StateStorage.getItem<string>(ACCESS_TOKEN_KEY);
  if (!accessToken) return { user: false };
  try {
    const record = await authApi.me();
    if (!isCurrentSession(session)) return { user: false, failure: sessionEndedFailure() };
    if (!isUserRecord(record)) {
      await endSession();
      return { user: false };
    }
    // A refresh on the way may have replaced the pair; the record carries the tokens in use now.
    const tokens = {
      accessToken: await StateStorage.getItem<string>(ACCESS_TOKEN_KEY),
      refreshToken: await StateStorage.getItem<string>(REFRESH_TOKEN_KEY),
    };
    if (!tokens.accessToken || !isCurrentSession(session)) return { user: false, failure: sessionEndedFailure() };
    // Kept before anything else can run: the session was found current just now.
    const signedIn = { ...record, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
    keepSignedInRecord(signedIn);
    return { user: signedIn };
  } catch (failure) {
    cerr('me', failure);
    return { user: false, failure };
  }
}

/**
 * The signed-in user's record with copies of both tokens, or false; the record is kept as the
 * signed-in user's (`src/app/query/userRecord.ts`). Never rejects, and signs out only when the
 * backend no longer knows the session.
 */
export async function me(): Promise<SignedInUser | false> {
  return (await fetchUser()).user;
}

async function signIn(tokens: TokenPair): Promise<SignedInUser> {
  const session = startSession();
  StateStorage.setItem(ACCESS_TOKEN_KEY, tokens.access_token);
  StateStorage.setItem(REFRESH_TOKEN_KEY, tokens.refresh_token);
  const result = await fetchUser(session);
  if (result.user && isCurrentSession(session)) return result.user;
  // Never report a sign-in as done without a user record, nor keep its tokens. A sign-out or another
  // sign-in while the record was on its way has ended this one already.
  if (isCurrentSession(session)) await endSession();
  if ('failure' in result && result.failure !== undefined) throw result.failure;
  throw result.user ? sessionEndedFailure() : new UserRecordUnavailableError();
}

export async function login(
  credentials: LoginCredentials | SocialCredentials,
  social = false,
  device: DeviceRecord = getDeviceInfo(),
): Promise<SignedInUser> {
  const tokens = social
    ? await authApi.socialLogin({ ...(credentials as SocialCredentials), device })
    : await authApi.login({ ...(credentials as LoginCredentials), device });
  return signIn(tokens);
}

export async function register(
  record: RegistrationRecord | SocialCredentials,
  social = false,
  device: DeviceRecord = getDeviceInfo(),
): Promise<SignedInUser> {
  const tokens = social
    ? await authApi.socialRegister({ ...(record as SocialCredentials), device })
    : await authApi.register({ ...(record as RegistrationRecord), device });
  return signIn(tokens);
}

/**
 * Signs out, and always finishes signed out on the device: the backend is told when `server` is set
 * and a token is stored, but whatever it answers (a refusal, an expired session, no answer) the chat
 * identity, the tokens and the user record go.
 */
export async function logout(server = true, device: DeviceRecord = getDeviceInfo()): Promise<void> {
  // Without an access token (a refused refresh removed it) the backend would refuse the call.
  const hasToken = Boolean(await StateStorage.getItem(ACCESS_TOKEN_KEY));
  if (server && hasToken) {
    try {
      await authApi.logout({ token: device.pushToken, pushToken: device.pushToken, deviceId: device.deviceId });
    } catch (failure) {
      cerr('logout :: backend', failure);
    }
  }
  await endSession();
}

export interface AuthServiceHandle {
  user: CurrentUser;
  login(credentials: LoginCredentials | SocialCredentials, social?: boolean): Promise<SignedInUser>;
  register(record: RegistrationRecord | SocialCredentials, social?: boolean): Promise<SignedInUser>;
  me(): Promise<SignedInUser | false>;
  logout(server?: boolean): Promise<void>;
}

/** The sign-in state for a screen; the screen renders again whenever the user changes. */
export function useAuthService(): AuthServiceHandle {
  const user = useCurrentUser();
  const device = getDeviceInfo();
  return {
    user,
    login: (credentials, social = false) => login(credentials, social, device),
    register: (record, social = false) => register(record, social, device),
    me,
    logout: (server = true) => logout(server, device),
  };
}
