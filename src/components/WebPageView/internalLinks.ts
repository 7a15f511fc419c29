import { Config } from '@/core/Config';

/** Addresses whose pages stay inside the app: the product's site first, then the partner sites. */
export const internalLinkPrefixes: readonly string[] = [Config.api.siteUrl, ...Config.partnerUrls];

/**
 * Whether `address` lies under `prefix`. A prefix that names only an origin ("https://host" or
 * "https://host:8080") must be followed by the end of the address or by "/", "?" or "#", so that
 * "https://host.example.org" or "https://host:80801" do not pass for "https://host" or "https://host:8080".
 * A prefix with a path is followed by anything: the page, its anchors and whatever extends it.
 */
export function startsWithAddress(address: string | null | undefined, prefix: string | null | undefined): boolean {
  if (!address || !prefix || !address.startsWith(prefix)) return false;
  const rest = address.slice(prefix.length);
  if (rest === '' || hasPath(prefix)) return true;
  return rest[0] === '/' || rest[0] === '?' || rest[0] === '#';
}

function hasPath(prefix: string): boolean {
  const afterScheme = prefix.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return afterScheme !== prefix && /[/?#]/.test(afterScheme);
}

/** True for pages of the product's site and of the partner sites. */
export function isInternalLink(address: string | null | undefined): boolean {
  return internalLinkPrefixes.some((prefix) => startsWithAddress(address, prefix));
}

/** True when `address` is the page `url` itself or lies inside it, or is an internal link. */
export function staysInside(address: string | null | undefined, url: string | null | undefined): boolean {
  return startsWithAddress(address, url) || isInternalLink(address);
}

/** True for pages of the product's own site. */
export function isOwnSite(address: string | null | undefined): boolean {
  return startsWithAddress(address, Config.api.siteUrl);
}

/** Whether a page may receive the user's credentials: the product's own site and the trusted partners only. */
export function mayReceiveCredentials(address: string | null | undefined): boolean {
  return isOwnSite(address) || Config.trustedPartnerUrls.some((prefix) => startsWithAddress(address, prefix));
}
