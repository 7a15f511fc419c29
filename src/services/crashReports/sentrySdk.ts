export type SentrySdk = typeof import('@sentry/react-native');

/** The phone: Sentry's native SDK, loaded only once a DSN is configured. */
export function loadSentry(): SentrySdk | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as SentrySdk;
}
