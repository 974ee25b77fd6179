import { setTimeout as sleep } from 'node:timers/promises';

import type BetterSqlite3 from 'better-sqlite3';
import { type Kysely,sql } from 'kysely';

import { storageTroubleOf,StorageUnavailable } from './storageTrouble.ts';
import type { Tables } from './tables.ts';

export type WriteTransaction = <T>(work: (trx: Kysely<Tables>) => Promise<T>) => Promise<T>;

const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 100;

class LockNotTaken extends Error {}

/**
 * Runs `work` in a transaction that holds SQLite's write lock from its first
 * statement (BEGIN IMMEDIATE), so it never fails half-way because another
 * writer committed since it read (SQLITE_BUSY_SNAPSHOT).
 *
 * The connection has no busy timeout: better-sqlite3 would wait for the lock
 * on the server's thread, holding up every request. While another process
 * holds the lock, the attempt gives the connection back and waits on a timer,
 * so reads and other requests go on, and tries again until `waitMs` have
 * passed; then the write is refused with StorageUnavailable.
 */
export function sqliteWriteTransaction(db: Kysely<Tables>, raw: BetterSqlite3.Database, waitMs: number): WriteTransaction {
  return async (work) => {
    const deadline = performance.now() + waitMs;
    for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
      try {
        return await db.connection().execute(async (connection) => {
          await sql`BEGIN IMMEDIATE`.execute(connection).catch((error: unknown) => {
            throw storageTroubleOf(error) === 'writeLockBusy' ? new LockNotTaken() : error;
          });
          try {
            const result = await work(connection);
            await sql`COMMIT`.execute(connection);
            return result;
          } catch (error) {
            // SQLite rolls back by itself on some failures (a full disk during COMMIT);
            // a ROLLBACK then would only fail and hide why.
            if (raw.inTransaction) await sql`ROLLBACK`.execute(connection);
            throw error;
          }
        });
      } catch (error) {
        if (!(error instanceof LockNotTaken)) throw error;
        const left = deadline - performance.now();
        if (left <= 0) throw new StorageUnavailable('writeLockBusy', `another process held the SQLite write lock for more than ${waitMs} ms`);
        // Jitter keeps waiting writers from all trying again at the same moment.
        await sleep(Math.min(left, pause * (0.5 + Math.random())));
      }
    }
  };
}
