import type BetterSqlite3 from 'better-sqlite3';

import type { ChatSettings } from '../config';
import type { Logger } from '../log';

import { publishAllAuthority, publishMemberAuthority, type AuthorityWriter } from './authorityDocuments';
import { chatIdentities, type ChatIdentities } from './chatIdentities';
import { developmentAuthorityWriter } from './developmentAuthorityWriter';
import { canUseFirebaseAdmin, startFirebaseAdmin } from './firebaseAdmin';

/** What the backend does for the chat: vouch for chat identities and keep the store's authority documents. */
export interface ChatBackend {
  /** Null when firebase-admin has neither the emulator nor a service account to act with. */
  identities: ChatIdentities | null;
  authority: AuthorityWriter;
  /** Writes the account's authority document again after its role, bar or grants changed. */
  memberChanged(userId: number): Promise<void>;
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
): Promise<ChatBackend> {
  const adminSettings = { projectId, ...settings };
  const app = canUseFirebaseAdmin(adminSettings) ? startFirebaseAdmin(adminSettings) : null;
  if (settings.store === 'firestore' && !app) {
    throw new Error('CHAT_DOCUMENT_STORE=firestore needs a service account (FIREBASE_SERVICE_ACCOUNT or GOOGLE_APPLICATION_CREDENTIALS)');
  }
  // Firestore's client (gRPC) loads only where it is used.
  const authority =
    settings.store === 'firestore' && app
      ? (await import('./firestoreAuthorityWriter')).firestoreAuthorityWriter(app)
      : developmentAuthorityWriter(db);
  return {
    identities: app ? chatIdentities(app, settings.mailDomain) : null,
    authority,
    async memberChanged(userId) {
      try {
        await publishMemberAuthority(db, authority, userId);
      } catch (error) {
        log.error('chat authority', error);
        throw error;
      }
    },
    publishAll: () => publishAllAuthority(db, authority, { members: settings.store === 'development' }),
  };
}
