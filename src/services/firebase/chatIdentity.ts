import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut, type UserCredential } from 'firebase/auth';

import { cerr } from '@/app/Log';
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

/**
 * Signs in to the chat identity of an app user, creating the identity and its `users` document the first time,
 * and brings the document up to date with the record.
 */
export function loginOrRegisterUser(record: ChatUserRecord): Promise<void> {
  return signInOrCreate(record, true);
}
