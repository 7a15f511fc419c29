import { WebSocket } from 'ws';

import { startDocumentStoreServer, type StandaloneDocumentStore } from '../../server/src/docstore';

import { startAuthEmulator, type AuthEmulator } from './authEmulator';

export interface ChatServices {
  emulator: AuthEmulator;
  documentStore: StandaloneDocumentStore;
  stop(): Promise<void>;
}

/**
 * Starts the Auth emulator and the development document store on free ports and points the app's settings at them.
 * Load the app modules that read `Config` (with require) only after this has resolved.
 */
export async function startChatServices(projectId = 'demo-rotamira'): Promise<ChatServices> {
  const [emulator, documentStore] = await Promise.all([
    startAuthEmulator(projectId),
    startDocumentStoreServer({ projectId }),
  ]);
  pointTheAppAt(projectId, emulator.url, documentStore.url);
  return {
    emulator,
    documentStore,
    stop: async () => {
      await Promise.all([emulator.stop(), documentStore.close()]);
    },
  };
}

function pointTheAppAt(projectId: string, emulatorUrl: string, documentStoreUrl: string) {
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR = emulatorUrl;
  process.env.EXPO_PUBLIC_DOCUMENT_STORE = 'development';
  process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL = documentStoreUrl;
  // A development backend of this process mints chat tokens against the same emulator.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorUrl.replace(/^https?:\/\//, '');
  // The app runs where WebSocket is a global (React Native, browsers); Node 20 has none.
  (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
}

/**
 * The Auth emulator beside a running development backend, whose own document store (at /store) the app is
 * pointed at: authority (roles, bars, grants) then comes from that backend's accounts and groups.
 */
export async function startChatServicesOn(backend: { url: string }, projectId = 'demo-rotamira'): Promise<{ emulator: AuthEmulator; stop(): Promise<void> }> {
  const emulator = await startAuthEmulator(projectId);
  pointTheAppAt(projectId, emulator.url, `${backend.url.replace(/^http/, 'ws')}/store`);
  return { emulator, stop: () => emulator.stop() };
}
