import { loadLaterModule, type LaterModule } from '@/app/loadLaterModule';

export type ChatServices = Pick<LaterModule, 'firebase' | 'documentStore'>;

/** The chat identity and the document store, loaded on first use with the rest of the app beyond the dashboard. */
export function loadChatServices(): Promise<ChatServices> {
  return loadLaterModule();
}
