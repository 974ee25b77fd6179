import { type Logger,pino } from 'pino';

export type { Logger };

/**
 * A log whose every line is one JSON record (pino), on standard output unless
 * `write` takes the lines. An error goes in the `err` field, which keeps its
 * stack inside the record rather than on lines of its own.
 */
export function createLogger(write?: (line: string) => void): Logger {
  return pino(
    {
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
    },
    // Written at once, so a line logged just before the process exits is not lost.
    write ? { write } : pino.destination({ dest: 1, sync: true }),
  );
}

/** The process's own log: its events and, unless a test gives the server another, its requests. */
export const log = createLogger();
