/**
 * The loopback ports that the web export under test was built against (its EXPO_PUBLIC_* settings
 * are inlined at export time). scripts/test.sh picks them, exports them and builds dist/ with them.
 */
export interface E2ePorts {
  /** The development backend with its document store on /store. */
  backend: number;
  /** The Firebase Authentication emulator. */
  auth: number;
}

function port(name: string): number {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} is not set: run the browser tests through scripts/test.sh, which builds dist/ for its ports`);
  }
  return value;
}

export function e2ePorts(): E2ePorts {
  return { backend: port('E2E_BACKEND_PORT'), auth: port('E2E_AUTH_PORT') };
}
