import { sql } from 'kysely';

import type { Database } from './Database.ts';

export interface WaitOptions {
  attempts: number;
  /** How long one attempt may take, connecting included. */
  timeoutMs: number;
  /** Pause before the second attempt; each later one waits twice as long, up to 30 s. */
  firstPauseMs: number;
  /** Stops waiting, for a shutdown during start-up. */
  signal: AbortSignal;
  onRetry(message: string): void;
}

export class DatabaseUnreachable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseUnreachable';
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function pause(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, milliseconds);
    signal.addEventListener('abort', done, { once: true });
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

function reason(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * Waits until the database answers a trivial query, with a time-out for each
 * attempt and a bounded number of attempts, so that a database that is down,
 * or that accepts connections and never answers, ends start-up with one clear
 * DatabaseUnreachable instead of holding it forever.
 */
export async function waitForDatabase(database: Database, options: WaitOptions): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    if (options.signal.aborted) throw new DatabaseUnreachable(`${database.location}: start-up stopped while waiting for the database`);
    try {
      await withTimeout(sql`select 1`.execute(database.db), options.timeoutMs);
      return;
    } catch (error) {
      if (attempt >= options.attempts) {
        throw new DatabaseUnreachable(
          `${database.location} did not answer after ${attempt} attempt${attempt === 1 ? '' : 's'} of ${options.timeoutMs} ms each (last: ${reason(error)})`,
        );
      }
      const wait = Math.min(options.firstPauseMs * 2 ** (attempt - 1), 30_000);
      options.onRetry(`${database.location} did not answer (attempt ${attempt} of ${options.attempts}: ${reason(error)}); trying again in ${wait} ms`);
      await pause(wait, options.signal);
    }
  }
}
