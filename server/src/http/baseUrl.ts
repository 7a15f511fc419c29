import type { IncomingMessage } from 'node:http';

const HOST_PATTERN = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The site address that links in answers (never mails) are built on: the configured public address,
 * else the Host the client used (so a phone on the LAN gets reachable links), else our own.
 */
export function siteBaseUrl(req: IncomingMessage, publicUrl: string | null, ownUrl: string): string {
  if (publicUrl) return publicUrl;
  const host = req.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}`;
  return ownUrl;
}

/** The peer's address; with a trusted reverse proxy in front, the last address it appended. */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = req.headers['x-forwarded-for'];
    const entries = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? '')).split(',');
    const last = entries[entries.length - 1]?.trim();
    if (last) return last;
  }
  return req.socket.remoteAddress ?? '';
}
