import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolveAuth, type AuthState } from '../auth/guard';
import type { TokenSettings } from '../auth/sessions';
import type { SocialVerifier } from '../auth/social';
import type { Throttles } from '../auth/throttle';
import type { BorderWaitService } from '../borderWaits/borderWaitService';
import type { ChatBackend } from '../chat/chatBackend';
import type { ServerSettings } from '../config';
import type { Db } from '../db/database';
import type { UserRow } from '../db/users';
import type { Logger } from '../log';
import { clientAddress, siteBaseUrl } from './baseUrl';
import { readJsonBody } from './body';
import { parseDeviceRecord, type DeviceRecord } from './deviceInfo';
import { HttpError, MESSAGES } from './envelope';

export interface Services {
  db: Db;
  settings: ServerSettings;
  secret: Buffer;
  tokens: TokenSettings;
  social: SocialVerifier;
  log: Logger;
  throttles: Throttles;
  chat: ChatBackend;
  borderWaits: BorderWaitService;
  /** The address the server listens on, known once it listens. */
  ownUrl(): string;
}

export class RequestContext {
  readonly url: URL;
  readonly baseUrl: string;
  readonly device: DeviceRecord | null;
  private authState: AuthState | undefined;
  private bodyPromise: Promise<Record<string, unknown>> | undefined;

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    readonly services: Services,
    readonly params: Record<string, string>,
  ) {
    this.url = new URL(req.url ?? '/', 'http://localhost');
    this.baseUrl = siteBaseUrl(req, services.settings.publicUrl, services.ownUrl());
    this.device = parseDeviceRecord(this.header('x-device-info'));
  }

  get db(): Db {
    return this.services.db;
  }

  get query(): URLSearchParams {
    return this.url.searchParams;
  }

  /**
   * The site address for links in mails: the configured public address, else our own.
   * Never a request header, which anyone can set to their own site.
   */
  get mailBaseUrl(): string {
    return this.services.settings.publicUrl ?? this.services.ownUrl();
  }

  /** The client's network address (behind a trusted proxy, the one the proxy saw). */
  get clientAddress(): string {
    return clientAddress(this.req, this.services.settings.trustProxy);
  }

  header(name: string): string | undefined {
    const value = this.req.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  }

  auth(): AuthState {
    this.authState ??= resolveAuth(this.db, this.services.secret, this.header('authorization'));
    return this.authState;
  }

  /** The signed-in user, or null for anonymous callers and tokens that do not hold. */
  optionalUser(): UserRow | null {
    const state = this.auth();
    return state.kind === 'user' ? state.user : null;
  }

  requireUser(): UserRow {
    const state = this.auth();
    switch (state.kind) {
      case 'user':
        return state.user;
      case 'expired':
        throw new HttpError(401, MESSAGES.tokenExpired);
      case 'invalid':
        throw new HttpError(401, MESSAGES.tokenInvalid);
      default:
        throw new HttpError(401, MESSAGES.loginRequired);
    }
  }

  sessionId(): string | null {
    const state = this.auth();
    return state.kind === 'user' ? state.sessionId : null;
  }

  body(): Promise<Record<string, unknown>> {
    this.bodyPromise ??= readJsonBody(this.req);
    return this.bodyPromise;
  }
}
