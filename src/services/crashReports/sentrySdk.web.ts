import type { SentrySdk } from './sentrySdk';

// The web build is for testing on a development machine: it reports no crashes and does not carry the SDK.
export function loadSentry(): SentrySdk | null {
  return null;
}
