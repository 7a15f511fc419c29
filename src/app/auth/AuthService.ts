import { authApi } from '@/api/authApi';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokens';
import type {
  DeviceRecord,
  Envelope,
  LoginCredentials,
  RegistrationRecord,
  SignedInUser,
  SocialCredentials,
  TokenPair,
} from '@/api/types';
import { cerr } from '@/app/Log';
import { StateStorage } from '@/app/StateStorage';
import { clearUser, setUser } from '@/app/store/actions';
import { store } from '@/app/store/store';
import { useStoreHandle } from '@/app/store/withStore';
import type { UserSlice } from '@/app/store/slices';
import { getDeviceInfo } from '@/services/deviceInfo';

type ChatIdentitySignOut = () => Promise<void>;

let signOutChatIdentity: ChatIdentitySignOut = async () => undefined;

/** Installs the chat identity's sign-out, which `logout` runs when the user has a `firebaseId`. */
export function setChatIdentitySignOut(signOut: ChatIdentitySignOut): void {
  signOutChatIdentity = signOut;
}

/**
 * What `login` and `register` reject with when the user record could not be fetched right after the
 * token exchange and the answer itself carried nothing to show: an empty message, which the alert
 * turns into its general "try again" text.
 */
export const USER_RECORD_UNAVAILABLE: Envelope = { success: false, message: null, errors: [] };

type UserFetch = { user: SignedInUser } | { user: false; failure?: unknown };

async function fetchUser(): Promise<UserFetch> {
  try {
    const accessToken = await StateStorage.getItem<string>(ACCESS_TOKEN_KEY);
    const refreshToken = await StateStorage.getItem<string>(REFRESH_TOKEN_KEY);
    if (!accessToken) return { user: false };
    const record = await authApi.me();
    return { user: { ...record, accessToken, refreshToken } };
  } catch (failure) {
    cerr('me', failure);
    try {
      await logout(false);
    } catch (error) {
      cerr('me :: logout', error);
    }
    return { user: false, failure };
  }
}

/** The signed-in user's record with copies of both tokens, or false. Never rejects: any failure signs out locally. */
export async function me(): Promise<SignedInUser | false> {
  return (await fetchUser()).user;
}

async function signIn(tokens: TokenPair): Promise<SignedInUser> {
  StateStorage.setItem(ACCESS_TOKEN_KEY, tokens.access_token);
  StateStorage.setItem(REFRESH_TOKEN_KEY, tokens.refresh_token);
  const result = await fetchUser();
  if (!result.user) {
    // Never report a sign-in as done without a user record. A failed fetch has signed out already;
    // an exchange that gave no access token leaves only the other token to clear.
    if (!('failure' in result)) await logout(false).catch((error) => cerr('login :: logout', error));
    const failure = 'failure' in result ? result.failure : undefined;
    throw typeof failure === 'object' && failure !== null ? failure : USER_RECORD_UNAVAILABLE;
  }
  setUser(result.user);
  return result.user;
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
 * Signs out: the backend (when `server` is set), the chat identity, the tokens, the user record, in
 * this order; a failing step stops the rest and leaves the user signed in.
 */
export async function logout(server = true, device: DeviceRecord = getDeviceInfo()): Promise<void> {
  // Without an access token (a refresh that failed removed it) the backend would refuse the call,
  // and the user could never sign out; the local sign-out is all that is left to do.
  const hasToken = Boolean(await StateStorage.getItem(ACCESS_TOKEN_KEY));
  if (server && hasToken) {
    await authApi.logout({ token: device.pushToken, pushToken: device.pushToken, deviceId: device.deviceId });
  }
  if (store.getState().user.firebaseId) {
    await signOutChatIdentity();
  }
  StateStorage.removeItem(ACCESS_TOKEN_KEY);
  StateStorage.removeItem(REFRESH_TOKEN_KEY);
  clearUser();
}

export interface AuthServiceHandle {
  user: UserSlice;
  login(credentials: LoginCredentials | SocialCredentials, social?: boolean): Promise<SignedInUser>;
  register(record: RegistrationRecord | SocialCredentials, social?: boolean): Promise<SignedInUser>;
  me(): Promise<SignedInUser | false>;
  logout(server?: boolean): Promise<void>;
}

/** The sign-in state for a screen; the screen renders again whenever the user changes. */
export function useAuthService(): AuthServiceHandle {
  const { selectSlice } = useStoreHandle();
  const user = selectSlice('user') as UserSlice;
  const device = getDeviceInfo();
  return {
    user,
    login: (credentials, social = false) => login(credentials, social, device),
    register: (record, social = false) => register(record, social, device),
    me,
    logout: (server = true) => logout(server, device),
  };
}
