import type { DocumentStoreOptions } from './attachDocumentStore';

type Env = Record<string, string | undefined>;

function milliseconds(value: string | undefined): number | undefined {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : undefined;
}

/**
 * The document store's settings from the environment: `CHAT_MAIL_DOMAIN` (else the app's
 * `EXPO_PUBLIC_CHAT_MAIL_DOMAIN`, else "rotamira.test") and `DOCSTORE_AUTH_TIMEOUT_MS` (else 10 s).
 */
export function documentStoreSettings(env: Env = process.env): Pick<DocumentStoreOptions, 'chatMailDomain' | 'authTimeoutMs'> {
  return {
    chatMailDomain: env.CHAT_MAIL_DOMAIN?.trim() || env.EXPO_PUBLIC_CHAT_MAIL_DOMAIN?.trim() || 'rotamira.test',
    authTimeoutMs: milliseconds(env.DOCSTORE_AUTH_TIMEOUT_MS),
  };
}
