import { Config } from '@/app/Config';
import { Metrics, theme } from '@/theme';

export interface WebPageHeaderInputs {
  accessToken?: string | null;
  basicAuth?: string | null;
  headers?: Record<string, string> | null;
}

/**
 * The request headers of a site page: the caller's headers, then the authorization, the app's
 * version and the app's background colour and spacing, which replace caller headers of the same
 * name (header names compare without regard to case).
 */
export function buildWebPageHeaders({ accessToken, basicAuth, headers }: WebPageHeaderInputs): Record<string, string> {
  const own: Record<string, string> = {
    Authorization: basicAuth ? `Basic ${basicAuth}` : `Bearer ${accessToken || 'null'}`,
    'X-App-Version': Config.version,
    'X-BG-Color': theme.backgroundColor,
    'X-Page-Gap': String(Metrics.gap),
  };
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const kept = Object.entries(headers ?? {}).filter(([name]) => !ownNames.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...own };
}
