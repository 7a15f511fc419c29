import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from './freePort';

const FIREBASE_CLI = resolve(__dirname, '../../node_modules/.bin/firebase');
const READY_WITHIN_MS = 60_000;

export interface EmulatorAccount {
  localId: string;
  email?: string;
}

export interface AuthEmulator {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  projectId: string;
  /** Removes every account. */
  reset(): Promise<void>;
  /** E-mail enumeration protection: on, an unknown e-mail answers "auth/invalid-credential". */
  setEmailPrivacy(enabled: boolean): Promise<void>;
  accounts(): Promise<EmulatorAccount[]>;
  /** Creates an account through the REST API; returns its uid and an ID token. */
  signUp(email: string, password: string): Promise<{ uid: string; idToken: string }>;
  /** Signs in with e-mail and password through the REST API; returns its uid and an ID token. */
  signIn(email: string, password: string): Promise<{ uid: string; idToken: string }>;
  /** Sets the account's custom claims, as firebase-admin does (the next ID token carries them). */
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
  /**
   * An account the backend vouches for as the app account `uuid`: signed up, given the `uuid` claim, and signed in
   * again so that its ID token carries it.
   */
  signUpMember(email: string, password: string, uuid: string): Promise<{ uid: string; idToken: string }>;
  stop(): Promise<void>;
}

/** A REST call; `asOwner` acts as the project's administrator. */
async function call(url: string, init: RequestInit = {}, asOwner = true): Promise<unknown> {
  const response = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(asOwner ? { authorization: 'Bearer owner' } : {}) },
  });
  const text = await response.text();
  // An error status becomes an exception that carries the response text, so callers only handle
  // successful answers.
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  // An empty body gives null, since `JSON.parse` would throw on it.
  return text ? JSON.parse(text) : null;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // The exit event fires once, so a child that has already ended must be recognised by its code
    // or signal, or the promise would never resolve.
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

async function waitUntilReady(url: string, child: ChildProcess, output: () => string): Promise<void> {
  // With 60,000 ms and a 200 ms pause between polls, there are at most about 300 attempts.
  const deadline = Date.now() + READY_WITHIN_MS;
  while (Date.now() < deadline) {
    // Checked before each poll so that a failed start is reported at once with its output, not
    // after the full wait.
    if (child.exitCode !== null) throw new Error(`The Auth emulator stopped:\n${output()}`);
    try {
      const answer = (await call(`${url}/`)) as { authEmulator?: { ready?: boolean } };
      if (answer.authEmulator?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 200));
  }
  throw new Error(`The Auth emulator did not start:\n${output()}`);
}

/**
 * Starts the Firebase Authentication emulator with its own configuration, on `port` when given (a
 * web export built for that port), else on a free one; its hub and logging service take free ports.
 */
export async function startAuthEmulator(projectId = 'demo-rotamira', port?: number): Promise<AuthEmulator> {
  const [authPort, hubPort, loggingPort] = [port ?? (await freePort()), await freePort(), await freePort()];
  const directory = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const config = join(directory, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        ui: { enabled: false },
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
      },
    }),
  );
  const child = spawn(FIREBASE_CLI, ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config], {
    cwd: directory,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));

  const url = `http://127.0.0.1:${authPort}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      process.kill(-child.pid, 'SIGINT');
      const killer = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 10_000);
      await exited(child);
      clearTimeout(killer);
    }
    rmSync(directory, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(url, child, () => log);
  } catch (error) {
    await stop();
    throw error;
  }

  const project = `${url}/emulator/v1/projects/${projectId}`;
  const signUp = async (email: string, password: string) => {
    const answer = (await call(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }, false)) as { localId: string; idToken: string };
    return { uid: answer.localId, idToken: answer.idToken };
  };
  const signIn = async (email: string, password: string) => {
    const answer = (await call(`${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
      method: 'POST',
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }, false)) as { localId: string; idToken: string };
    return { uid: answer.localId, idToken: answer.idToken };
  };
  const setClaims = async (uid: string, claims: Record<string, unknown>) => {
    await call(`${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
      method: 'POST',
      body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
    });
  };
  return {
    signIn,
    setClaims,
    signUpMember: async (email, password, uuid) => {
      const { uid } = await signUp(email, password);
      await setClaims(uid, { uuid });
      return signIn(email, password);
    },
    url,
    projectId,
    stop,
    reset: async () => {
      await call(`${project}/accounts`, { method: 'DELETE' });
    },
    setEmailPrivacy: async (enabled) => {
      await call(`${project}/config`, {
        method: 'PATCH',
        body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
      });
    },
    accounts: async () => {
      const answer = (await call(`${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, {
        method: 'POST',
        body: '{}',
      })) as { userInfo?: EmulatorAccount[] };
      return answer.userInfo ?? [];
    },
    signUp,
  };
}
