/**
 * Writes messages to the console, or nothing at all, errors included, when created quiet; an Error
 * is printed with its stack if it has one.
 */
export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export function createLogger(quiet: boolean): Logger {
  return {
    info(message) {
      if (!quiet) console.log(message);
    },
    error(message, error) {
      if (quiet) return;
      const detail = error instanceof Error ? error.stack ?? error.message : error;
      console.error(message, detail ?? '');
    },
  };
}
