import { messagesApi } from '@/api';
import type { InboxMessage, ServerSettings } from '@/api/types';
import { currentSession, isCurrentSession, logout, me } from '@/app/auth/AuthService';
import { fetchGuideEntry, guideEntries } from '@/app/query';
import { cerr } from '@/app/Log';
import {
  setAppStatus,
  setMessages,
  setPreferences,
  setSettings,
  setUser,
} from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { store } from '@/app/store/store';
import { loadChatServices } from '@/services/chatServices';

const { LOADING, SUCCESS, FAIL } = APP_STATUS_TYPE;

export async function onSettings(): Promise<ServerSettings | false> {
  try {
    const settings = await fetchGuideEntry(guideEntries.settings);
    // Screens read the settings from the query layer; the saved copy serves the code that runs
    // outside a render (ads pacing, the e-mail check of the module gate) and the offline notice.
    setSettings(settings);
    setAppStatus(SUCCESS);
    return settings;
  } catch (error) {
    cerr('onSettings', error);
    setAppStatus(FAIL);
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
    const { preferences, ...rest } = record as typeof record & { preferences?: Record<string, unknown> };
    if ((rest as { login_required?: unknown }).login_required === true) {
      await logout(true);
      return false;
    }
    setUser(rest);
    setPreferences(preferences ?? {});
    return true;
  } catch (error) {
    // A failed sign-out leaves the user as it found them.
    cerr('onMe', error);
    return false;
  }
}

function inboxList(answer: unknown): InboxMessage[] {
  if (Array.isArray(answer)) return answer as InboxMessage[];
  throw new TypeError('inbox: expected a list of messages');
}

export async function onMessages(): Promise<boolean> {
  try {
    const list = inboxList(await messagesApi.getMessages());
    const count = list.filter((message) => message?.is_read === false).length;
    setMessages({ list, count });
    return true;
  } catch (error) {
    cerr('onMessages', error);
    return false;
  }
}

export async function onSliders(): Promise<boolean> {
  try {
    await fetchGuideEntry(guideEntries.sliders);
    return true;
  } catch (error) {
    cerr('onSliders', error);
    return false;
  }
}

export async function onNews(): Promise<boolean> {
  try {
    await fetchGuideEntry(guideEntries.news);
    return true;
  } catch (error) {
    cerr('onNews', error);
    return false;
  }
}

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
 * out together. Every failure stays inside: the call always completes, and with `busy` the overlay
 * always goes away.
 */
export async function initialize(busy = true, first = false): Promise<void> {
  try {
    if (busy) setAppStatus(LOADING);
    await Promise.all([onSettings(), onUserAndInbox(first), onNews(), onSliders()]);
  } catch (error) {
    cerr('onInit', error);
  } finally {
    if (busy) setAppStatus(SUCCESS);
  }
}
