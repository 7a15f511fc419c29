import { Config } from '@/core/Config';
import { Metrics, theme } from '@/theme';

import { mayReceiveCredentials } from './internalLinks';

export interface WebPageHeaderInputs {
  /** The page the headers go to: credentials go only to the product's site and trusted partners. */
  url: string | null | undefined;
  accessToken?: string | null;
  basicAuth?: string | null;
  headers?: Record<string, string> | null;
}

/**
 * The request headers of a site page: the caller's headers, then the authorization, the app's
 * version and the app's background colour and spacing, which replace caller headers of the same
 * name (header names compare without regard to case). Any other site gets "Bearer null", as a page
 * opened without a signed-in user does.
 */
export function buildWebPageHeaders({ url, accessToken, basicAuth, headers }: WebPageHeaderInputs): Record<string, string> {
  const trusted = mayReceiveCredentials(url);
  const own: Record<string, string> = {
    Authorization: trusted && basicAuth ? `Basic ${basicAuth}` : `Bearer ${(trusted && accessToken) || 'null'}`,
    'X-App-Version': Config.version,
    'X-BG-Color': theme.backgroundColor,
    'X-Page-Gap': String(Metrics.gap),
  };
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const kept = Object.entries(headers ?? {}).filter(([name]) => !ownNames.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...own };
}
