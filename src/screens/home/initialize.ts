import type { ServerSettings } from '@/api/types';
import { currentSession, isCurrentSession, logout, me } from '@/app/auth/AuthService';
import { fetchResource, inboxResource, newsResource, settingsResource, slidesResource, type Resource } from '@/app/query';
import { cerr } from '@/core/Log';
import { setPreferences } from '@/core/store/actions';
import { store } from '@/core/store/store';
import { loadChatServices } from '@/services/chatServices';

/** The settings, kept in the query layer, where the screens and the code outside a render read them. */
export async function onSettings(): Promise<ServerSettings | false> {
  try {
    return await fetchResource(settingsResource);
  } catch (error) {
    cerr('onSettings', error);
    return false;
  }
}

/** Fetches the user; a record that asks for a new sign-in signs the user out. */
export async function onMe(): Promise<boolean> {
  const session = currentSession();
  try {
    const record = await me();
    // A record that arrives after a sign-out (or another sign-in) belongs to nobody.
    if (!record || !isCurrentSession(session)) return false;
    // The record itself is kept by `me`; the preferences are the device's own.
    const { preferences, login_required: loginRequired } = record as typeof record & {
      preferences?: Record<string, unknown>;
      login_required?: unknown;
    };
    if (loginRequired === true) {
      await logout(true);
      return false;
    }
    setPreferences(preferences ?? {});
    return true;
  } catch (error) {
    // A failed sign-out leaves the user as it found them.
    cerr('onMe', error);
    return false;
  }
}

/** Asks for one resource again; a failure is logged, and what is kept stays. */
async function refreshQuietly<T>(step: string, entry: Resource<T>): Promise<boolean> {
  try {
    await fetchResource(entry);
    return true;
  } catch (error) {
    cerr(step, error);
    return false;
  }
}

export const onMessages = () => refreshQuietly('onMessages', inboxResource);
export const onSliders = () => refreshQuietly('onSliders', slidesResource);
export const onNews = () => refreshQuietly('onNews', newsResource);

const signedIn = () => Boolean(store.getState().user.uuid);

/** The user (with the inbox on a later run), then the chat identity's sign-out when no user is left. */
async function onUserAndInbox(first: boolean): Promise<void> {
  // The inbox waits for the user record: a record that asks for a new sign-in signs the user out,
  // and then there is no inbox to fetch. The chat identity's sign-out waits for it as well, as it
  // depends on whether a user is still signed in afterwards.
  if (signedIn() || first) {
    const fetched = await onMe();
    if (fetched && !first) await onMessages();
  }
  if (!signedIn() && store.getState().user.firebaseId) {
    try {
      await (await loadChatServices()).firebase.logout();
    } catch (error) {
      cerr('onInit :: chat sign-out', error);
    }
  }
}

/**
 * Loads the settings, the user (with the inbox when already signed in), the news and the slides.
 * The settings, the user, the news and the slides need nothing of each other, so their requests go
 * out together. Every failure stays inside: the call always completes. Nothing covers the
 * dashboard meanwhile: it draws what is kept, and each part what arrives.
 */
export async function initialize(first = false): Promise<void> {
  try {
    await Promise.all([onSettings(), onUserAndInbox(first), onNews(), onSliders()]);
  } catch (error) {
    cerr('onInit', error);
  }
}
