import { Platform } from 'react-native';

import { Config } from '@/core/Config';
import { StateStorage } from '@/core/StateStorage';
import { currentTimezone } from '@/core/TimeUtil';
import { getDeviceInfo } from '@/services/deviceInfo';

import { ACCESS_TOKEN_KEY } from '@/core/tokens';
import type { Headers } from './types';

function findName(headers: Headers, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

/** Accept and Content-Type first, then the caller's headers, which may override those two in place. */
export function baseHeaders(caller: Headers = {}): Headers {
  const headers: Headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(caller)) {
    headers[findName(headers, name) ?? name] = value;
  }
  return headers;
}

/** Sets a header after all others, dropping any earlier value of the same name in whatever case. */
function putLast(headers: Headers, name: string, value: string): void {
  const existing = findName(headers, name);
  if (existing !== undefined) delete headers[existing];
  headers[name] = value;
}

// Header values must stay within ASCII on every platform's HTTP stack; escaping keeps the JSON value the same.
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The step every request passes just before it is sent: the bearer token (read anew each time, so a
 * token stored a moment ago is used at once) and the app's identification headers.
 */
export async function identify(headers: Headers): Promise<Headers> {
  const result = { ...headers };
  const token = await StateStorage.getItem<string>(ACCESS_TOKEN_KEY);
  if (token) putLast(result, 'Authorization', `Bearer ${token}`);
  putLast(result, 'X-App-Version', Config.version);
  putLast(result, 'X-App-Platform', Platform.OS);
  const zone = currentTimezone();
  if (zone) putLast(result, 'X-TimeZone', zone);
  putLast(result, 'X-Device-Info', asciiJson(getDeviceInfo()));
  return result;
}
