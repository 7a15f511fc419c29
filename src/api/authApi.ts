/*
 * Wraps the backend's account endpoints in thin functions that pass a typed record to ApiClient
 * and hand back its promise, so failures reach the caller unhandled. Nothing here stores the token
 * pair that the sign-in and registration calls resolve to; that is left to the caller.
 */
import { Config } from '@/core/Config';

import { ApiClient } from './ApiClient';
import type {
  ChatTokenRecord,
  LoginCredentials,
  LogoutRecord,
  ProfileForm,
  RegistrationRecord,
  SocialCredentials,
  TokenPair,
  UserRecord,
  WithDevice,
} from './types';

/** The signed-in user's record; the query tells the backend which app version asks. */
export function me(): Promise<UserRecord> {
  return ApiClient.getRequest<UserRecord>(`/auth/me?app=v${Config.version}`);
}

/**
 * An empty password in the form keeps the old one, and the location travels as JSON text rather
 * than as an object.
 */
export function update(form: ProfileForm): Promise<UserRecord> {
  return ApiClient.putRequest<UserRecord>('/auth/me', form);
}

export function login(credentials: WithDevice<LoginCredentials>): Promise<TokenPair> {
  return ApiClient.postRequest<TokenPair>('/auth/login', credentials);
}

/**
 * The record's policy field has the literal type true, so a form without consent does not compile.
 */
export function register(record: WithDevice<RegistrationRecord>): Promise<TokenPair> {
  return ApiClient.postRequest<TokenPair>('/auth/register', record);
}

export function socialLogin(credentials: WithDevice<SocialCredentials>): Promise<TokenPair> {
  return ApiClient.postRequest<TokenPair>('/auth/social-login', credentials);
}

/**
 * Takes the same body as socialLogin, including the action "login"; only the path tells the
 * backend to register.
 */
export function socialRegister(credentials: WithDevice<SocialCredentials>): Promise<TokenPair> {
  return ApiClient.postRequest<TokenPair>('/auth/social-register', credentials);
}

/** Asks the backend to send the address-confirmation e-mail. */
export function validateEmail(): Promise<unknown> {
  return ApiClient.postRequest('/auth/validate-email', {});
}

/**
 * Each field of the record may be null, so a logout can be sent without a push token or device id.
 */
export function logout(record: LogoutRecord): Promise<unknown> {
  return ApiClient.postRequest('/auth/logout', record);
}

export function deleteAccount(password: string): Promise<unknown> {
  return ApiClient.deleteRequest('/auth/delete', { password });
}

/** The signed-in member's chat identity as a custom token (a backend of the older contract answers 404). */
export function chatToken(): Promise<ChatTokenRecord> {
  return ApiClient.postRequest<ChatTokenRecord>('/auth/chat-token', {});
}

export const authApi = {
  me,
  update,
  login,
  register,
  socialLogin,
  socialRegister,
  validateEmail,
  logout,
  deleteAccount,
  chatToken,
};
