import { create as createAxios, isAxiosError, type AxiosAdapter } from 'axios';

import { Config } from '@/core/Config';
import { cerr, cinfo, clog } from '@/core/Log';
import { currentSession, endSession, isCurrentSession } from '@/core/session';
import { StateStorage } from '@/core/StateStorage';
import { keepRefreshedTokens } from '@/core/store/actions';

import { ApiError, envelopeOf, NetworkError, sessionEndedFailure } from '@/core/failures';
import { baseHeaders, identify } from './headers';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/tokens';
import type { Envelope, Headers, HttpMethod, TokenPair } from './types';
import { uploadMultipart } from './upload';
import type { UploadTransport } from './uploadTypes';

export const REQUEST_TIMEOUT_MS = 10000;

const TOKEN_EXPIRED = 'jwt_token_expired';
const REFRESH_REFUSED = 'refresh_token_invalid';
const REFRESH_PATH = '/auth/refresh';

export interface ApiClientOptions {
  /** The API base URL; read for every request. Defaults to `Config.api.baseUrl`. */
  baseUrl?: () => string;
  timeout?: number;
  adapter?: AxiosAdapter;
  upload?: UploadTransport;
  /** Runs when the backend refuses the session; defaults to signing out on the device. */
  onSessionRejected?: () => unknown;
  /** Sends neither the token nor the app's and device's identification (requests that must not name the user). */
  anonymous?: boolean;
}

export interface ApiClientShape {
  getRequest<T = unknown>(path: string, headers?: Headers): Promise<T>;
  postRequest<T = unknown>(path: string, body?: unknown, headers?: Headers): Promise<T>;
  putRequest<T = unknown>(path: string, body?: unknown, headers?: Headers): Promise<T>;
  patchRequest<T = unknown>(path: string, body?: unknown, headers?: Headers): Promise<T>;
  deleteRequest<T = unknown>(path: string, body?: unknown, headers?: Headers): Promise<T>;
  /** With `raw` set it yields the whole envelope of a 2xx answer instead of its `data`. */
  request<T = unknown>(method: HttpMethod, path: string, body?: unknown, headers?: Headers, raw?: boolean): Promise<T>;
  fileUpload<T = unknown>(path: string, fileUri: string, fileName?: string | null, headers?: Headers): Promise<T>;
}

function isRecord(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null;
}

/** A 2xx answer: its data, or a refusal when the envelope is no success. */
function unwrap(status: number, envelope: unknown, raw: boolean): unknown {
  if (raw) return envelope;
  if (isRecord(envelope) && envelope.success === true) return envelope.data;
  throw new ApiError(status, envelopeOf(envelope));
}

/** The typed failure of a request that did not come back with a 2xx. */
function failureOf(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  if (error.response) return new ApiError(error.response.status, envelopeOf(error.response.data));
  const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
  return new NetworkError(timedOut ? 'timeout' : 'unreachable');
}

const rejected = (failure: ApiError) => new ApiError(failure.status, failure.envelope, true);

function lastSegment(uri: string): string {
  return uri.split('/').pop() ?? uri;
}

/** A request that did not come back with a 2xx, and the access token it carried. */
class Refusal {
  constructor(
    readonly failure: unknown,
    readonly token: string | null,
  ) {}
}

interface Answer {
  status: number;
  body: unknown;
  /** The access token the request carried. */
  token: string | null;
}

export function createApiClient(options: ApiClientOptions = {}): ApiClientShape {
  const baseUrl = options.baseUrl ?? (() => Config.api.baseUrl);
  const upload = options.upload ?? uploadMultipart;
  const onSessionRejected = options.onSessionRejected ?? endSession;
  const http = createAxios({
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
    responseType: 'json',
    withCredentials: true,
    adapter: options.adapter,
  });
  /** The refresh under way and the session it is for; requests of that session meeting an expired token meanwhile wait for it. */
  let refreshing: { session: number; run: Promise<void> } | null = null;

  async function send(method: HttpMethod, path: string, body: unknown, headers: Headers): Promise<Answer> {
    const identified = options.anonymous ? baseHeaders(headers) : await identify(baseHeaders(headers));
    const token = identified.Authorization?.replace(/^Bearer /, '') ?? null;
    try {
      const response = await http.request({
        method,
        url: baseUrl() + path,
        headers: identified,
        data: method === 'get' ? undefined : body,
      });
      return { status: response.status, body: response.data, token };
    } catch (error) {
      throw new Refusal(failureOf(error), token);
    }
  }

  /** A refusal of the session: the session it was for ends on the device, unless that one is over already. */
  async function sessionRejected(failure: ApiError, session: number): Promise<ApiError> {
    if (!isCurrentSession(session)) return sessionEndedFailure();
    cerr('requestError', 'session rejected', failure.status, failure.envelope);
    await onSessionRejected();
    return rejected(failure);
  }

  async function refreshOnce(session: number): Promise<void> {
    const refreshToken = (await StateStorage.getItem<string>(REFRESH_TOKEN_KEY)) ?? '';
    let answer: Answer;
    try {
      answer = await send('post', REFRESH_PATH, { refresh_token: refreshToken }, {});
    } catch (refusal) {
      const { failure } = refusal as Refusal;
      // Only the backend's refusal ends the session; no answer, or a server fault, keeps the tokens.
      if (failure instanceof ApiError && (failure.status === 401 || failure.envelope.message === REFRESH_REFUSED)) {
        throw await sessionRejected(failure, session);
      }
      throw isCurrentSession(session) ? failure : sessionEndedFailure();
    }
    // A pair for a session that ended while it was on its way is nobody's: it is never stored.
    if (!isCurrentSession(session)) throw sessionEndedFailure();
    const envelope = envelopeOf(answer.body);
    const pair = envelope.success === true ? (envelope.data as Partial<TokenPair> | null) : null;
    if (!pair?.access_token) {
      const failure = new ApiError(answer.status, envelope);
      throw envelope.message === REFRESH_REFUSED ? await sessionRejected(failure, session) : failure;
    }
    StateStorage.setItem(ACCESS_TOKEN_KEY, pair.access_token);
    StateStorage.setItem(REFRESH_TOKEN_KEY, pair.refresh_token);
    keepRefreshedTokens({ accessToken: pair.access_token, refreshToken: pair.refresh_token });
    clog('tokens refreshed');
  }

  /**
   * Fresh tokens for a request refused as expired: a refresh of the same session under way is joined,
   * a refresh already done by another request is used as it is, and only otherwise does a new one start.
   */
  async function freshTokens(expired: ApiError, expiredToken: string | null, session: number): Promise<void> {
    let under = refreshing?.session === session ? refreshing.run : null;
    if (!under) {
      const current = await StateStorage.getItem<string>(ACCESS_TOKEN_KEY);
      if (!isCurrentSession(session)) throw sessionEndedFailure();
      // Another request's refresh was refused meanwhile: the session is over already.
      if (!current) throw rejected(expired);
      if (current !== expiredToken) return;
      under = refreshing?.session === session ? refreshing.run : null;
      if (!under) {
        const run = refreshOnce(session).finally(() => {
          if (refreshing?.run === run) refreshing = null;
        });
        refreshing = { session, run };
        under = run;
      }
    }
    await under;
  }

  async function request<T>(
    method: HttpMethod,
    path: string,
    body: unknown = {},
    headers: Headers = {},
    raw = false,
  ): Promise<T> {
    const session = currentSession();
    let answer: Answer;
    try {
      answer = await send(method, path, body, headers);
    } catch (refusal) {
      const { failure, token } = refusal as Refusal;
      if (token && !isCurrentSession(session)) throw sessionEndedFailure();
      if (!(failure instanceof ApiError && failure.status === 401 && failure.envelope.message === TOKEN_EXPIRED)) {
        cerr('requestError', method, path, failure);
        throw failure;
      }
      cinfo('requestError', TOKEN_EXPIRED, method, path);
      await freshTokens(failure, token, session);
      answer = await repeat(method, path, body, headers, session);
    }
    // An answer to a signed-in request of a session that has ended since belongs to nobody.
    if (answer.token && !isCurrentSession(session)) throw sessionEndedFailure();
    return unwrap(answer.status, answer.body, raw) as T;
  }

  /** The request once more with the new token. A refusal of the new token ends the session; anything else keeps it. */
  async function repeat(method: HttpMethod, path: string, body: unknown, headers: Headers, session: number): Promise<Answer> {
    try {
      return await send(method, path, body, headers);
    } catch (refusal) {
      const { failure } = refusal as Refusal;
      cerr('requestError', 'repeat failed', method, path, failure);
      if (!isCurrentSession(session)) throw sessionEndedFailure();
      if (failure instanceof ApiError && failure.status === 401) throw await sessionRejected(failure, session);
      throw failure;
    }
  }

  async function fileUpload<T>(path: string, fileUri: string, fileName?: string | null, headers: Headers = {}) {
    const session = currentSession();
    const token = await StateStorage.getItem<string>(ACCESS_TOKEN_KEY);
    let reply: { status: number; body: string };
    try {
      reply = await upload({
        url: baseUrl() + path,
        headers: {
          'Content-Type': 'multipart/form-data',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        localPath: fileUri.replace(/^file:\/\//, ''),
        fileName: fileName || lastSegment(fileUri),
      });
    } catch (error) {
      cerr('requestError', 'upload', path, error);
      throw new NetworkError('unreachable');
    }
    if (token && !isCurrentSession(session)) throw sessionEndedFailure();
    let envelope: unknown;
    try {
      envelope = JSON.parse(reply.body);
    } catch {
      // A reply that is no JSON (a proxy's error page) carries no envelope.
    }
    // The same failure shape as every other call: a refusal carries its status and envelope.
    const answered = reply.status >= 200 && reply.status < 300;
    if (answered && isRecord(envelope) && envelope.data) return envelope.data as T;
    throw new ApiError(reply.status, envelopeOf(envelope));
  }

  return {
    getRequest: (path, headers) => request('get', path, undefined, headers),
    postRequest: (path, body = {}, headers) => request('post', path, body, headers),
    putRequest: (path, body = {}, headers) => request('put', path, body, headers),
    patchRequest: (path, body = {}, headers) => request('patch', path, body, headers),
    deleteRequest: (path, body = {}, headers) => request('delete', path, body, headers),
    request,
    fileUpload,
  };
}

/** The one client through which the app talks to its backend. */
export const ApiClient: ApiClientShape = createApiClient();

/** For what is sent with no account and nothing that names the device (the border waits' points). */
export const AnonymousApiClient: ApiClientShape = createApiClient({ anonymous: true, onSessionRejected: () => undefined });
