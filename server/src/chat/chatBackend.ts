import type BetterSqlite3 from 'better-sqlite3';
import type { App } from 'firebase-admin/app';

import type { ChatSettings } from '../config';
import type { Logger } from '../log';

import { publishAllAuthority, publishMemberAuthority, type AuthorityWriter } from './authorityDocuments';
import { chatIdentities, type ChatIdentities } from './chatIdentities';
import { developmentAuthorityWriter } from './developmentAuthorityWriter';
import { canUseFirebaseAdmin, startFirebaseAdmin, type FirebaseAdminSettings } from './firebaseAdmin';

/** What the backend does for the chat: vouch for chat identities and keep the store's authority documents. */
export interface ChatBackend {
  /** Null while firebase-admin has neither the emulator nor a service account to act with. */
  identities(): ChatIdentities | null;
  authority: AuthorityWriter;
  /** Writes the account's authority document again after its role, bar or grants changed. */
  memberChanged(userId: number): Promise<void>;
  /** After the account `uuid` was deleted: its identity keeps no role, bar or grant (and its uuid stays taken). */
  memberRemoved(uuid: string): Promise<void>;
  /**
   * At start: every authority document into the development store; into Firestore only the groups' (the members'
   * are written when the backend first vouches for their identity and whenever they change).
   */
  publishAll(): Promise<void>;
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
  return {
    identities() {
      if (identities) return identities;
      const current = adminApp();
      identities = current ? chatIdentities(current, settings.mailDomain) : null;
      return identities;
    },
    authority,
    async memberChanged(userId) {
      try {
        await publishMemberAuthority(db, authority, userId);
      } catch (error) {
        log.error('chat authority', error);
        throw error;
      }
    },
    async memberRemoved(uuid) {
      try {
        await authority.member(uuid, { role: 0, barredUntil: null, groups: [] });
      } catch (error) {
        log.error('chat authority', error);
        throw error;
      }
    },
    publishAll: () => publishAllAuthority(db, authority, { members: settings.store === 'development' }),
  };
}
