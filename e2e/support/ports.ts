import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The loopback ports that the web export under test was built against (its EXPO_PUBLIC_* settings
 * are inlined at export time). scripts/test.sh picks them, builds dist/ with them, exports them as
 * E2E_BACKEND_PORT and E2E_AUTH_PORT and writes them beside the export, so that `npx jest` finds
 * them after a run of `npm test` as well.
 */
export interface E2ePorts {
  /** The development backend with its document store on /store. */
  backend: number;
  /** The Firebase Authentication emulator. */
  auth: number;
}

export const PORTS_FILE = join(__dirname, '..', '..', 'dist', 'e2e-ports.json');

function isPort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536;
}

export function e2ePorts(): E2ePorts {
  const fromEnv = { backend: Number(process.env.E2E_BACKEND_PORT), auth: Number(process.env.E2E_AUTH_PORT) };
  if (isPort(fromEnv.backend) && isPort(fromEnv.auth)) return fromEnv;
  if (existsSync(PORTS_FILE)) {
    const written = JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as Partial<E2ePorts>;
    if (isPort(written.backend) && isPort(written.auth)) return { backend: written.backend, auth: written.auth };
  }
  throw new Error('The browser tests need the web export of scripts/test.sh (dist/ built for E2E_BACKEND_PORT and E2E_AUTH_PORT): run npm test');
}
