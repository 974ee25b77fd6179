import { pino } from 'pino';

/** The process's own events (not requests: see http/requestLog.ts), one JSON line each on standard output. */
export const log = pino(
  {
    base: undefined,
    timestamp: pino.stdTimeFunctions.isoTime,
    formatters: { level: (label) => ({ level: label }) },
  },
  // Written at once, so a line logged just before the process exits is not lost.
  pino.destination({ dest: 1, sync: true }),
);
