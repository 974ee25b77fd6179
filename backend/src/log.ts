import { pino, type Logger } from 'pino';

export type { Logger };

/**
 * The backend's one log: every line is one JSON record (pino), on standard
 * output unless `write` takes the lines. An error goes in the `err` field,
 * which keeps its stack inside the record rather than on lines of its own.
 */
export function createLogger(write: (line: string) => void = (line) => process.stdout.write(line)): Logger {
  return pino(
    {
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
    },
    { write },
  );
}
