import { Config } from './Config';

type LogFn = (...values: unknown[]) => void;
type ErrorReporter = (error: unknown, context: { tag: string; details: unknown[] }) => void;

// Set by the crash reports when they start: the log knows nothing of them.
let reporter: ErrorReporter | null = null;

/** Where logged errors go besides the console. */
export function reportLoggedErrorsTo(next: ErrorReporter | null): void {
  reporter = next;
}

// The console is silent in shipped builds; EXPO_PUBLIC_DEBUG_LOG=1 in a development build writes to it.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && Config.debugLog;

export const clog: LogFn = (...values) => {
  if (enabled) console.log(...values);
};
export const cinfo: LogFn = (...values) => {
  if (enabled) console.info(...values);
};
/** Errors also go to the crash reports (once they have started), which scrub them of tokens and personal data. */
export const cerr: LogFn = (...values) => {
  if (enabled) console.error(...values);
  if (!reporter) return;
  const [tag, ...details] = values;
  const error = details.find((value) => value instanceof Error) ?? details[0] ?? tag;
  reporter(error, { tag: typeof tag === 'string' ? tag : 'error', details });
};

export const Log = { clog, cinfo, cerr };
