import { create as createAxios, isAxiosError, type AxiosAdapter } from 'axios';

import { Config } from '@/app/Config';
import { cerr, cinfo, clog } from '@/app/Log';
import { StateStorage } from '@/app/StateStorage';

import { baseHeaders, identify } from './headers';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokens';
import type { Envelope, FailureRecord, Headers, HttpMethod, TokenPair } from './types';
import { uploadMultipart } from './upload';
import type { UploadTransport } from './uploadTypes';

export const REQUEST_TIMEOUT_MS = 10000;

/**
 * Refreshes one call may cause: the one after its first "jwt_token_expired", and one more when the
 * repeat is refused the same way. Past that the call fails like a failed refresh.
 */
const REFRESH_BUDGET = 2;

const TOKEN_EXPIRED = 'jwt_token_expired';

export interface ApiClientOptions {
  /** The API base URL; read for every request. Defaults to `Config.api.baseUrl`. */
  baseUrl?: () => string;
  timeout?: number;
  adapter?: AxiosAdapter;
  upload?: UploadTransport;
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

function unwrap(envelope: unknown): unknown {
  if (isRecord(envelope) && envelope.success === true) return envelope.data;
  throw envelope;
}

interface Answer {
  status?: number;
  failure: FailureRecord;
}

/** The failed answer's status and envelope; no envelope when no answer came (time-out, no connection). */
function answerOf(error: unknown): Answer {
  if (isAxiosError(error) && error.response) {
    return { status: error.response.status, failure: (error.response.data ?? undefined) as FailureRecord };
  }
  return { failure: undefined };
}

function lastSegment(uri: string): string {
  return uri.split('/').pop() ?? uri;
}

export function createApiClient(options: ApiClientOptions = {}): ApiClientShape {
  const baseUrl = options.baseUrl ?? (() => Config.api.baseUrl);
  const upload = options.upload ?? uploadMultipart;
  const http = createAxios({
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
    responseType: 'json',
    withCredentials: true,
    adapter: options.adapter,
  });

  async function send(method: HttpMethod, path: string, body: unknown, headers: Headers): Promise<unknown> {
    const response = await http.request({
      method,
      url: baseUrl() + path,
      headers: await identify(baseHeaders(headers)),
      data: method === 'get' ? undefined : body,
    });
    return response.data;
  }

  async function run(
    method: HttpMethod,
    path: string,
    body: unknown,
    headers: Headers,
    raw: boolean,
    refreshes: number,
  ): Promise<unknown> {
    let envelope: unknown;
    try {
      envelope = await send(method, path, body, headers);
    } catch (error) {
      const { status, failure } = answerOf(error);
      if (status === 401 && isRecord(failure) && failure.message === TOKEN_EXPIRED && refreshes > 0) {
        cinfo('requestError', TOKEN_EXPIRED, method, path);
        return refreshAndRepeat(method, path, body, headers, raw, refreshes - 1);
      }
      cerr('requestError', method, path, status ?? 'no answer', failure);
      throw failure;
    }
    if (raw) return envelope;
    return unwrap(envelope);
  }

  async function refreshAndRepeat(
    method: HttpMethod,
    path: string,
    body: unknown,
    headers: Headers,
    raw: boolean,
    refreshes: number,
  ): Promise<unknown> {
    let repeated: unknown;
    try {
      const refreshToken = await StateStorage.getItem<string>(REFRESH_TOKEN_KEY);
      const pair = (await run('post', '/auth/refresh', { refresh_token: refreshToken }, {}, false, refreshes)) as
        | TokenPair
        | undefined;
      StateStorage.setItem(ACCESS_TOKEN_KEY, pair?.access_token);
      StateStorage.setItem(REFRESH_TOKEN_KEY, pair?.refresh_token);
      clog('tokens refreshed', path);
      repeated = await run(method, path, body, headers, true, refreshes);
    } catch (failure) {
      cerr('requestError', 'refresh failed', method, path, failure);
      StateStorage.removeItem(ACCESS_TOKEN_KEY);
      StateStorage.removeItem(REFRESH_TOKEN_KEY);
      throw failure;
    }
    if (raw) return repeated;
    return unwrap(repeated);
  }

  function request<T>(
    method: HttpMethod,
    path: string,
    body: unknown = {},
    headers: Headers = {},
    raw = false,
  ): Promise<T> {
    return run(method, path, body, headers, raw, REFRESH_BUDGET) as Promise<T>;
  }

  async function fileUpload<T>(path: string, fileUri: string, fileName?: string | null, headers: Headers = {}) {
    const token = await StateStorage.getItem<string>(ACCESS_TOKEN_KEY);
    const text = await upload({
      url: baseUrl() + path,
      headers: {
        'Content-Type': 'multipart/form-data',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      localPath: fileUri.replace(/^file:\/\//, ''),
      fileName: fileName || lastSegment(fileUri),
    });
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = undefined;
    }
    if (isRecord(reply) && reply.data) return reply.data as T;
    throw new Error(isRecord(reply) && typeof reply.message === 'string' ? reply.message : '');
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
