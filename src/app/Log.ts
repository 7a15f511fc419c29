import { Config } from './Config';

type LogFn = (...values: unknown[]) => void;

// Silent in shipped builds; EXPO_PUBLIC_DEBUG_LOG=1 in a development build writes to the console.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && Config.debugLog;

export const clog: LogFn = (...values) => {
  if (enabled) console.log(...values);
};
export const cinfo: LogFn = (...values) => {
  if (enabled) console.info(...values);
};
export const cerr: LogFn = (...values) => {
  if (enabled) console.error(...values);
};

export const Log = { clog, cinfo, cerr };
