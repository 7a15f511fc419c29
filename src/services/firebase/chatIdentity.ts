import {
  createUserWithEmailAndPassword,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type UserCredential,
} from 'firebase/auth';

import { authApi } from '@/api/authApi';
import { isApiError } from '@/core/failures';
import { cerr } from '@/core/Log';
import { insert, update } from '@/services/documentStore';

import { chatCredentials } from './chatCredentials';
import { getChatAuth } from './chatAuth';
import { prepareUserData } from './prepareUserData';
import type { ChatUserRecord } from './types';

const USERS = 'users';

/** Signs in to the chat identity with e-mail and password. */
export async function login(email: string, password: string): Promise<UserCredential> {
  try {
    return await signInWithEmailAndPassword(getChatAuth(), email, password);
  } catch (error) {
    cerr('err :: login', error);
    throw error;
  }
}

/** Signs the chat identity out. */
export async function logout(): Promise<void> {
  try {
    await signOut(getChatAuth());
  } catch (error) {
    cerr('err :: logout', error);
    throw error;
  }
}

const isMissingDocument = (error: unknown) => (error as { code?: unknown } | null)?.code === 'not-found';

/**
 * Brings the `users` document of the chat identity `uid` up to date with the app user record. A document that is
 * missing (the identity was created but its document never written) is written whole instead of failing.
 */
export async function writeChatUserDocument(uid: string, record: ChatUserRecord): Promise<void> {
  const data = prepareUserData(record);
  try {
    await update(USERS, uid, data);
  } catch (error) {
    if (!isMissingDocument(error)) throw error;
    await insert(USERS, data, uid);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// With e-mail enumeration protection (the default of new Firebase projects) an unknown e-mail answers
// "auth/invalid-credential" instead of "auth/user-not-found"; that answer may also mean a wrong password, which the
// creation then tells apart ("auth/email-already-in-use").
function mayBeUnknownUser(error: unknown): boolean {
  const message = messageOf(error);
  return message.includes('auth/user-not-found') || message.includes('auth/invalid-credential');
}

async function signInOrCreate(record: ChatUserRecord, mayCreate: boolean): Promise<void> {
  const { email, password } = await chatCredentials(record.uuid);
  const data = prepareUserData(record);
  try {
    const result = await login(email, password);
    await writeChatUserDocument(result.user.uid, record);
    return;
  } catch (signInError) {
    if (!mayCreate || !mayBeUnknownUser(signInError)) {
      cerr('loginOrRegisterUser', messageOf(signInError));
      throw signInError;
    }
    let created: UserCredential;
    try {
      created = await createUserWithEmailAndPassword(getChatAuth(), email, password);
      await insert(USERS, data, created.user.uid);
    } catch (createError) {
      if (messageOf(createError).includes('auth/email-already-in-use')) {
        cerr('loginOrRegisterUser', messageOf(signInError));
        throw signInError;
      }
      cerr('loginOrRegisterUser :: createUser', messageOf(createError));
      throw createError;
    }
  }
  await signInOrCreate(record, false);
}

// Set once the backend answered that it has no chat-token endpoint: it will not have one in this run either.
let backendWithoutChatTokens = false;

/** The backend's custom token for the member's chat identity; null from a backend that has no such endpoint. */
async function backendChatToken(): Promise<string | null> {
  try {
    return (await authApi.chatToken()).token;
  } catch (error) {
    if (isApiError(error) && error.status === 404) {
      backendWithoutChatTokens = true;
      return null;
    }
    cerr('loginOrRegisterUser :: chatToken', messageOf(error));
    throw error;
  }
}

/**
 * Signs in to the chat identity of an app user with the custom token the backend mints for it (the backend makes
 * the identity the first time), and brings the `users` document up to date with the record. Only against a backend
 * without that endpoint does it sign in with the password derived from the uuid, creating the identity and its
 * document the first time.
 */
export async function loginOrRegisterUser(record: ChatUserRecord): Promise<void> {
  const token = await backendChatToken();
  if (token === null) return signInOrCreate(record, true);
  let uid: string;
  try {
    uid = (await signInWithCustomToken(getChatAuth(), token)).user.uid;
  } catch (error) {
    cerr('loginOrRegisterUser', messageOf(error));
    throw error;
  }
  await writeChatUserDocument(uid, record);
}

/**
 * Whether the signed-in chat identity is still one the app signed in to with the derived password (an install from
 * before the backend minted tokens) while the backend could vouch for it: its tokens do not carry the account's
 * `uuid` claim. Signing in again with the backend's token retires that password.
 */
export async function needsBackendSignIn(uuid: string): Promise<boolean> {
  if (backendWithoutChatTokens) return false;
  const auth = getChatAuth();
  // The identity of an earlier run is restored from the device's storage first.
  await auth.authStateReady();
  const current = auth.currentUser;
  if (!current) return true;
  const { claims } = await current.getIdTokenResult();
  return claims.uuid !== uuid;
}
