import path from 'node:path';

export interface ServerOptions {
  host?: string;
  port?: number;
  dataDir?: string;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  refreshReuseGrace?: number;
  reset?: boolean;
  quiet?: boolean;
}

export interface SeedPasswords {
  admin: string;
  editor: string;
  user: string;
}

export interface SocialSettings {
  /** JSON Web Key Set file with the providers' public keys; without it signatures cannot be checked. */
  jwksFile: string | null;
  appleClientIds: string[];
  googleClientIds: string[];
}

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Seconds. */
  accessTokenTtl: number;
  /** Seconds. */
  refreshTokenTtl: number;
  /** Seconds during which a refresh token that was just replaced is still accepted. */
  refreshReuseGrace: number;
  reset: boolean;
  quiet: boolean;
  corsOrigins: string[];
  uploadMaxBytes: number;
  /** Fixed public site address; when null, links are built from the request's Host. */
  publicUrl: string | null;
  social: SocialSettings;
  seedPasswords: SeedPasswords;
}

type Env = Record<string, string | undefined>;

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.data');

const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function positive(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function envNumber(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function resolveSettings(options: ServerOptions = {}, env: Env = process.env): ServerSettings {
  const corsOrigins = list(env.CORS_ORIGINS);
  const publicUrl = env.PUBLIC_URL?.trim().replace(/\/+$/, '') || null;
  return {
    host: options.host ?? '127.0.0.1',
    port: positive(options.port, 8080),
    dataDir: path.resolve(options.dataDir ?? DEFAULT_DATA_DIR),
    accessTokenTtl: positive(options.accessTokenTtl, 3600),
    refreshTokenTtl: positive(options.refreshTokenTtl, 30 * 24 * 3600),
    refreshReuseGrace: positive(options.refreshReuseGrace, 60),
    reset: options.reset ?? false,
    quiet: options.quiet ?? false,
    corsOrigins: corsOrigins.length > 0 ? corsOrigins : DEFAULT_CORS_ORIGINS,
    uploadMaxBytes: positive(envNumber(env.UPLOAD_MAX_BYTES), 5 * 1024 * 1024),
    publicUrl,
    social: {
      jwksFile: env.SOCIAL_JWKS_FILE?.trim() || null,
      appleClientIds: list(env.APPLE_CLIENT_IDS),
      googleClientIds: list(env.GOOGLE_CLIENT_IDS),
    },
    seedPasswords: {
      admin: env.SEED_ADMIN_PASSWORD || 'Yonetici.2024',
      editor: env.SEED_EDITOR_PASSWORD || 'Editor.2024',
      user: env.SEED_USER_PASSWORD || 'Kullanici.2024',
    },
  };
}
