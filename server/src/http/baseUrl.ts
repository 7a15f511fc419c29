import type { IncomingMessage } from 'node:http';

const HOST_PATTERN = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The site address that links in answers are built on: the configured public address,
 * else the Host the client used (so a phone on the LAN gets reachable links), else our own.
 */
export function siteBaseUrl(req: IncomingMessage, publicUrl: string | null, ownUrl: string): string {
  if (publicUrl) return publicUrl;
  const host = req.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}`;
  return ownUrl;
}
