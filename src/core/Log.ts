import { reportError } from '@/services/crashReports';

import { Config } from './Config';

type LogFn = (...values: unknown[]) => void;

// The console is silent in shipped builds; EXPO_PUBLIC_DEBUG_LOG=1 in a development build writes to it.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && Config.debugLog;

export const clog: LogFn = (...values) => {
  if (enabled) console.log(...values);
};
export const cinfo: LogFn = (...values) => {
  if (enabled) console.info(...values);
};
/** Errors also go to the crash reports (when they are configured), scrubbed of tokens and personal data. */
export const cerr: LogFn = (...values) => {
  if (enabled) console.error(...values);
  const [tag, ...details] = values;
  const error = details.find((value) => value instanceof Error) ?? details[0] ?? tag;
  reportError(error, { tag: typeof tag === 'string' ? tag : 'error', details });
};

export const Log = { clog, cinfo, cerr };
