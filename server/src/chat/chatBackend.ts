import type BetterSqlite3 from 'better-sqlite3';
import type { App } from 'firebase-admin/app';

import type { ChatSettings } from '../config';
import type { Logger } from '../log';

import { authorityChanges } from './authorityChanges';
import { publishAllAuthority, publishMemberAuthority, type AuthorityWriter } from './authorityDocuments';
import { chatIdentities, type ChatIdentities } from './chatIdentities';
import { developmentAuthorityWriter } from './developmentAuthorityWriter';
import { canUseFirebaseAdmin, startFirebaseAdmin, type FirebaseAdminSettings } from './firebaseAdmin';

/** How often the backend looks for changes of its tables that the chat's authority documents must follow. */
const FLUSH_EVERY_MS = 200;

/** What the backend does for the chat: vouch for chat identities and keep the store's authority documents. */
export interface ChatBackend {
  /** Null while firebase-admin has neither the emulator nor a service account to act with. */
  identities(): ChatIdentities | null;
  authority: AuthorityWriter;
  /** Writes the account's authority document again after its role, bar or grants changed. */
  memberChanged(userId: number): Promise<void>;
  /**
   * After the account `uuid` was deleted: its authority document goes (its identity is no member any more) and its
   * chat identity is disabled, its sessions ended.
   */
  memberRemoved(uuid: string): Promise<void>;
  /**
   * At start: in development every member's and group's authority document; in Firestore every group's and the
   * changes noted while the backend was down.
   */
  publishAll(): Promise<void>;
  /**
   * Publishes the changes of the tables noted since the last time (grants, bars, groups, whoever changed them);
   * synchronous in development, so a store request that follows sees them.
   */
  publishPending(): void;
  /** Calls `listener` after authority documents were written: the members concerned, and whether a group changed. */
  onPublished(listener: (members: string[], groups: boolean) => void): void;
  /** Stops looking for changes. */
  stop(): void;
}

export async function createChatBackend(
  db: BetterSqlite3.Database,
  projectId: string,
  settings: ChatSettings,
  log: Logger,
  env: Record<string, string | undefined> = process.env,
): Promise<ChatBackend> {
  // Made on first use: in development the Authentication emulator may start after the backend (the emulator's
  // address then comes from FIREBASE_AUTH_EMULATOR_HOST as it is at that time).
  let app: App | null = null;
  const adminApp = (): App | null => {
    if (app) return app;
    const adminSettings: FirebaseAdminSettings = {
      projectId,
      authEmulatorHost: settings.authEmulatorHost ?? (env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || null),
      serviceAccountJson: settings.serviceAccountJson,
      credentialsFile: settings.credentialsFile,
    };
    app = canUseFirebaseAdmin(adminSettings) ? startFirebaseAdmin(adminSettings) : null;
    return app;
  };

  let authority: AuthorityWriter;
  if (settings.store === 'firestore') {
    const production = adminApp();
    if (!production) {
      throw new Error('CHAT_DOCUMENT_STORE=firestore needs a service account (FIREBASE_SERVICE_ACCOUNT or GOOGLE_APPLICATION_CREDENTIALS)');
    }
    // Firestore's client (gRPC) loads only where it is used.
    authority = (await import('./firestoreAuthorityWriter')).firestoreAuthorityWriter(production);
  } else {
    authority = developmentAuthorityWriter(db);
  }

  let identities: ChatIdentities | null = null;
  const identitiesNow = () => {
    if (identities) return identities;
    const current = adminApp();
    identities = current ? chatIdentities(current, settings.mailDomain) : null;
    return identities;
  };

  const listeners: ((members: string[], groups: boolean) => void)[] = [];
  const tell = (members: string[], groups: boolean) => listeners.forEach((listener) => listener(members, groups));
  const changes = authorityChanges(db, {
    writer: authority,
    identities: identitiesNow,
    published: tell,
    onError: (error) => {
      log.error('chat authority', error);
    },
  });
  const publishPending = () => {
    void changes.flush();
  };
  const timer = setInterval(publishPending, FLUSH_EVERY_MS);
  timer.unref();

  return {
    identities: identitiesNow,
    authority,
    async memberChanged(userId) {
      try {
        await changes.flush();
        await publishMemberAuthority(db, authority, userId);
        const row = db.prepare<[number], { uuid: string }>('SELECT uuid FROM users WHERE id = ?').get(userId);
        if (row) tell([row.uuid], false);
      } catch (error) {
        log.error('chat authority', error);
        throw error;
      }
    },
    async memberRemoved(uuid) {
      try {
        await changes.flush();
        await authority.removeMember(uuid);
        tell([uuid], false);
        await identitiesNow()?.disable(uuid);
      } catch (error) {
        log.error('chat authority', error);
        throw error;
      }
    },
    async publishAll() {
      if (settings.store === 'development') {
        changes.clear();
        await publishAllAuthority(db, authority);
        return;
      }
      // Firestore keeps its documents across restarts: the groups are cheap to write again, and the members' follow
      // every change the tables noted (a deployment that starts with existing accounts runs the one-off command).
      await publishAllAuthority(db, authority, { members: false });
      await changes.flush();
    },
    publishPending,
    onPublished(listener) {
      listeners.push(listener);
    },
    stop() {
      clearInterval(timer);
    },
  };
}
