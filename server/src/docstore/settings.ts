/*
 * Reads the document store's numeric limits from environment variables, leaving each one undefined
 * when its variable holds no usable number.
 */
import type { DocumentStoreOptions } from './attachDocumentStore';

type Env = Record<string, string | undefined>;

/**
 * Number() does the parsing, so "1e3" gives 1000 and "2.5" stays a fraction. Unset, blank, "0",
 * "-5", "10s" and "Infinity" all give undefined, so a mistyped setting neither throws nor comes
 * through as NaN.
 */
function positive(value: string | undefined): number | undefined {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : undefined;
}

type Settings = Pick<
  DocumentStoreOptions,
  'authTimeoutMs' | 'maxConnectionsPerIdentity' | 'maxConnectionsPerAddress' | 'writesPerWindow' | 'writeWindowMs'
>;

/**
 * The document store's settings from the environment: `DOCSTORE_AUTH_TIMEOUT_MS` (else 10 s),
 * `DOCSTORE_CONNECTIONS_PER_IDENTITY` (else 5), `DOCSTORE_CONNECTIONS_PER_ADDRESS` (else 50),
 * `DOCSTORE_WRITES_PER_WINDOW` (else 20) and `DOCSTORE_WRITE_WINDOW_MS` (else 10 s).
 */
export function documentStoreSettings(env: Env = process.env): Settings {
  return {
    authTimeoutMs: positive(env.DOCSTORE_AUTH_TIMEOUT_MS),
    maxConnectionsPerIdentity: positive(env.DOCSTORE_CONNECTIONS_PER_IDENTITY),
    maxConnectionsPerAddress: positive(env.DOCSTORE_CONNECTIONS_PER_ADDRESS),
    writesPerWindow: positive(env.DOCSTORE_WRITES_PER_WINDOW),
    writeWindowMs: positive(env.DOCSTORE_WRITE_WINDOW_MS),
  };
}
