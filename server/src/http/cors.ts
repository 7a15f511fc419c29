import type { IncomingMessage, ServerResponse } from 'node:http';

export const APP_HEADERS = [
  'Accept',
  'Content-Type',
  'Authorization',
  'X-App-Version',
  'X-App-Platform',
  'X-TimeZone',
  'X-Device-Info',
  'X-BG-Color',
  'X-Page-Gap',
  'X-MAP-INFO',
];

export const PREFLIGHT_MAX_AGE = 7200;

const LOCAL_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?$/;

export function isAllowedOrigin(origin: string, configured: string[]): boolean {
  return configured.includes(origin) || LOCAL_ORIGIN.test(origin);
}

/** Sources that may frame the site's pages (the web app shows them in an iframe). */
export function frameAncestors(configured: string[]): string {
  return ["'self'", ...configured, 'http://localhost:*', 'http://127.0.0.1:*'].join(' ');
}

/** Adds the CORS answer headers; true when the request was a preflight that is now answered. */
export function applyCors(req: IncomingMessage, res: ServerResponse, configured: string[]): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const allowed = typeof origin === 'string' && isAllowedOrigin(origin, configured);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    // So that the web app can read how long a throttled request has to wait.
    res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  }
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', APP_HEADERS.join(', '));
    // Two hours, the most Chromium keeps a preflight answer; the app's requests then skip most preflights.
    res.setHeader('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE));
  }
  res.statusCode = 204;
  res.end();
  return true;
}
