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
  /** Firebase project whose chat identities the document store accepts. */
  firebaseProjectId?: string;
  /** Throttling limits; each one left out comes from the environment or its default. */
  limits?: Partial<LimitSettings>;
  /** Fixed public site address (else `PUBLIC_URL`). */
  publicUrl?: string;
  /** Take the client address from the last "X-Forwarded-For" entry (behind one reverse proxy). */
  trustProxy?: boolean;
  /** host:port of the Firebase Authentication emulator (else `FIREBASE_AUTH_EMULATOR_HOST` when a token is first asked for). */
  firebaseAuthEmulatorHost?: string;
  /** Border waits take points of any time and answer `?at=` (tests and benchmarks; else `BORDER_WAITS_REPLAY`). */
  borderWaitsReplay?: boolean;
}

export interface ChatSettings {
  /** The chat identity's e-mail is the account's uuid at this domain. */
  mailDomain: string;
  /** Where the backend writes authority documents: the development store, or Cloud Firestore in production. */
  store: 'development' | 'firestore';
  /** The emulator given as an option; else FIREBASE_AUTH_EMULATOR_HOST is read when a token is first asked for. */
  authEmulatorHost: string | null;
  serviceAccountJson: string | null;
  credentialsFile: string | null;
}

export interface LimitSettings {
  /** Failed logins of one account from one client address before that pair has to wait. */
  loginAttemptsPerAccountAndAddress: number;
  /**
   * Failed logins of one account, from any address, before it has to wait; an address the account
   * has signed in from before is let past this wait.
   */
  loginAttemptsPerAccount: number;
  /** Failed logins from one client address, for any accounts, before it has to wait (successes never count). */
  loginAttemptsPerAddress: number;
  /** Seconds over which failed logins are counted. */
  loginWindow: number;
  /** Seconds of the first wait; each further wait within a day is twice the one before. */
  loginWait: number;
  /** Seconds the waits grow to at most. */
  loginMaxWait: number;
  /** Mails (password reset, e-mail confirmation) to one e-mail address per mail window. */
  mailsPerEmail: number;
  /** Mails requested from one client address per mail window. */
  mailsPerAddress: number;
  /** Seconds over which mails are counted. */
  mailWindow: number;
  /** Batches of border-wait points from one client address per minute (phones behind one carrier address share it). */
  pingsPerAddress: number;
  /** Batches of border-wait points of one trip per minute (a phone sends about one). */
  pingsPerTrip: number;
  /** Registrations for one e-mail address per registration window. */
  registrationsPerEmail: number;
  /** Registrations from one client address per registration window. */
  registrationsPerAddress: number;
  /** Seconds over which registrations are counted. */
  registrationWindow: number;
  /** Social sign-ins of one provider identity per social window. */
  socialSignInsPerAccount: number;
  /** Social sign-ins from one client address per social window. */
  socialSignInsPerAddress: number;
  /** Seconds over which social sign-ins are counted. */
  socialSignInWindow: number;
  /** Chat tokens for one account per chat-token window. */
  chatTokensPerAccount: number;
  /** Chat tokens asked for from one client address per chat-token window. */
  chatTokensPerAddress: number;
  /** Seconds over which chat tokens are counted. */
  chatTokenWindow: number;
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
  /** Fixed public site address; when null, answers use the request's Host and mails the server's own address. */
  publicUrl: string | null;
  limits: LimitSettings;
  trustProxy: boolean;
  social: SocialSettings;
  seedPasswords: SeedPasswords;
  firebaseProjectId: string;
  chat: ChatSettings;
  /** Border waits in replay: points of any time, figures as of `?at=`, no rate limit. Loopback only. */
  borderWaitsReplay: boolean;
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

const LIMIT_DEFAULTS: LimitSettings = {
  loginAttemptsPerAccountAndAddress: 5,
  loginAttemptsPerAccount: 20,
  loginAttemptsPerAddress: 20,
  loginWindow: 15 * 60,
  loginWait: 60,
  loginMaxWait: 60 * 60,
  mailsPerEmail: 3,
  mailsPerAddress: 10,
  mailWindow: 60 * 60,
  pingsPerAddress: 600,
  pingsPerTrip: 10,
  registrationsPerEmail: 5,
  registrationsPerAddress: 20,
  registrationWindow: 60 * 60,
  socialSignInsPerAccount: 10,
  socialSignInsPerAddress: 60,
  socialSignInWindow: 15 * 60,
  chatTokensPerAccount: 30,
  chatTokensPerAddress: 300,
  chatTokenWindow: 15 * 60,
};

const LIMIT_ENV: Record<keyof LimitSettings, string> = {
  loginAttemptsPerAccountAndAddress: 'LOGIN_ATTEMPTS_PER_ACCOUNT_AND_ADDRESS',
  loginAttemptsPerAccount: 'LOGIN_ATTEMPTS_PER_ACCOUNT',
  loginAttemptsPerAddress: 'LOGIN_ATTEMPTS_PER_ADDRESS',
  loginWindow: 'LOGIN_WINDOW',
  loginWait: 'LOGIN_WAIT',
  loginMaxWait: 'LOGIN_MAX_WAIT',
  mailsPerEmail: 'MAILS_PER_EMAIL',
  mailsPerAddress: 'MAILS_PER_ADDRESS',
  mailWindow: 'MAIL_WINDOW',
  pingsPerAddress: 'BORDER_WAITS_PINGS_PER_ADDRESS',
  pingsPerTrip: 'BORDER_WAITS_PINGS_PER_TRIP',
  registrationsPerEmail: 'REGISTRATIONS_PER_EMAIL',
  registrationsPerAddress: 'REGISTRATIONS_PER_ADDRESS',
  registrationWindow: 'REGISTRATION_WINDOW',
  socialSignInsPerAccount: 'SOCIAL_SIGN_INS_PER_ACCOUNT',
  socialSignInsPerAddress: 'SOCIAL_SIGN_INS_PER_ADDRESS',
  socialSignInWindow: 'SOCIAL_SIGN_IN_WINDOW',
  chatTokensPerAccount: 'CHAT_TOKENS_PER_ACCOUNT',
  chatTokensPerAddress: 'CHAT_TOKENS_PER_ADDRESS',
  chatTokenWindow: 'CHAT_TOKEN_WINDOW',
};

/** Each limit must be a positive number: a zero would let nobody in, or never let anyone wait. */
function resolveLimits(options: Partial<LimitSettings>, env: Env): LimitSettings {
  const limits = { ...LIMIT_DEFAULTS };
  for (const key of Object.keys(LIMIT_DEFAULTS) as (keyof LimitSettings)[]) {
    const value = options[key] ?? envNumber(env[LIMIT_ENV[key]]);
    if (value !== undefined && value > 0) limits[key] = value;
  }
  return limits;
}

function envFlag(value: string | undefined): boolean {
  return ['1', 'true', 'yes'].includes((value ?? '').trim().toLowerCase());
}

export function resolveSettings(options: ServerOptions = {}, env: Env = process.env): ServerSettings {
  const corsOrigins = list(env.CORS_ORIGINS);
  const publicUrl = (options.publicUrl ?? env.PUBLIC_URL)?.trim().replace(/\/+$/, '') || null;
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
    limits: resolveLimits(options.limits ?? {}, env),
    trustProxy: options.trustProxy ?? envFlag(env.TRUST_PROXY),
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
    firebaseProjectId:
      options.firebaseProjectId || env.FIREBASE_PROJECT_ID || env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-rotamira',
    borderWaitsReplay: options.borderWaitsReplay ?? envFlag(env.BORDER_WAITS_REPLAY),
    chat: {
      mailDomain: env.CHAT_MAIL_DOMAIN?.trim() || env.EXPO_PUBLIC_CHAT_MAIL_DOMAIN?.trim() || 'rotamira.test',
      store: env.CHAT_DOCUMENT_STORE?.trim() === 'firestore' ? 'firestore' : 'development',
      authEmulatorHost: options.firebaseAuthEmulatorHost?.trim() || null,
      serviceAccountJson: env.FIREBASE_SERVICE_ACCOUNT?.trim() || null,
      credentialsFile: env.GOOGLE_APPLICATION_CREDENTIALS?.trim() || null,
    },
  };
}
