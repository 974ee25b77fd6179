import type { Logger } from './log.ts';

export interface RepeatedFailures {
  /**
   * Logs a failure in full the first time `key` is seen in an interval and
   * only counts it after that, so an outage that fails every request writes
   * a line per kind of failure and interval, not a stack per request.
   */
  report(key: string, fields: Record<string, unknown>, message: string): void;
  /** Writes the counts of the current interval now (at shutdown). */
  flush(): void;
}

// Beyond this many kinds of failure in one interval, the rest are counted together.
const MAX_KINDS = 100;
const OTHER_KINDS = 'other failures';

export function repeatedFailures(log: Logger, intervalMs = 10_000): RepeatedFailures {
  // Kind of failure → times seen again since it was logged in full.
  const repeats = new Map<string, number>();
  let timer: NodeJS.Timeout | undefined;

  function flush(): void {
    clearTimeout(timer);
    timer = undefined;
    for (const [failure, times] of repeats) {
      if (times > 0) log.error({ failure, repeated: times, intervalMs }, 'the same failure repeated');
    }
    repeats.clear();
  }

  return {
    report(key, fields, message) {
      const known = repeats.get(key);
      if (known !== undefined) return void repeats.set(key, known + 1);
      if (repeats.size >= MAX_KINDS) return void repeats.set(OTHER_KINDS, (repeats.get(OTHER_KINDS) ?? 0) + 1);
      repeats.set(key, 0);
      log.error({ ...fields, failure: key }, message);
      timer ??= setTimeout(flush, intervalMs).unref();
    },
    flush,
  };
}

/** What tells one failure from another: its kind and words, not where it happened. */
export function failureKey(error: unknown): string {
  if (!(error instanceof Error)) return String(error).slice(0, 200);
  const code = (error as { code?: unknown }).code;
  return `${error.name}${typeof code === 'string' ? ` ${code}` : ''}: ${error.message}`.slice(0, 200);
}
