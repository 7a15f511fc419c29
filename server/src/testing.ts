/*
 * Gives tests a real running server and short ways to call it over HTTP. A test starts a server,
 * signs in with a seeded account, passes the access token to later calls and closes the server at
 * the end. Each server has its own data directory, so tests that start their own do not share
 * stored data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './app';
import { resolveSettings } from './config';
import type { Envelope } from './http/envelope';

export interface TestServer extends RunningServer {
  /** The API base address: url + "/api". */
  api: string;
  dataDir: string;
}

/** A seeded server on loopback (a free port unless one is given) with its own temporary data directory. */
export async function startTestServer(overrides: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-server-'));
  let server: RunningServer;
  try {
    // The order of the spread matters: overrides may replace host, quiet and port, but dataDir
    // comes last, so close() can only delete the directory made here.
    server = await startServer({ host: '127.0.0.1', quiet: true, port: 0, ...overrides, dataDir });
  } catch (error) {
    // After a failed start the caller gets no object to close, so the directory is removed here.
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: server.url,
    port: server.port,
    api: `${server.url}/api`,
    dataDir,
    async close() {
      // The server stops first, so that it no longer uses the directory when it is deleted.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Read once when the module loads, so settings changed later do not reach SEED_ACCOUNTS.
 */
const passwords = resolveSettings().seedPasswords;

/** The seed's accounts (development values; the passwords can be set through SEED_*_PASSWORD). */
export const SEED_ACCOUNTS = {
  admin: { email: 'admin@rotamira.test', password: passwords.admin, role: 4 },
  editor: { email: 'editor@rotamira.test', password: passwords.editor, role: 5 },
  ayse: { email: 'ayse@rotamira.test', password: passwords.user, role: 0 },
  mehmet: { email: 'mehmet@rotamira.test', password: passwords.user, role: 0 },
  zeynep: { email: 'zeynep@rotamira.test', password: passwords.user, role: 0 },
  can: { email: 'can@rotamira.test', password: passwords.user, role: 0 },
} as const;

export interface ApiAnswer<T = unknown> {
  status: number;
  body: Envelope & { data: T };
}

export async function callApi<T = unknown>(
  server: { api: string },
  method: string,
  apiPath: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<ApiAnswer<T>> {
  // The caller's headers are spread last and can replace the defaults. An undefined body sends
  // none, while null is sent as the JSON text "null".
  const response = await fetch(server.api + apiPath, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Error statuses are returned, not thrown, so tests can check them. An answer that is not JSON
  // rejects here, and the type of data is not checked at run time.
  return { status: response.status, body: (await response.json()) as Envelope & { data: T } };
}

export interface TokenPairAnswer {
  access_token: string;
  refresh_token: string;
}

export async function signIn(server: { api: string }, account: { email: string; password: string }): Promise<TokenPairAnswer> {
  const answer = await callApi<TokenPairAnswer>(server, 'POST', '/auth/login', { body: account });
  // Stops with the server's message, so a failed sign-in does not show up later as a missing
  // token.
  if (answer.status !== 200) throw new Error(`sign-in of ${account.email} failed: ${answer.body.message}`);
  return answer.body.data;
}
