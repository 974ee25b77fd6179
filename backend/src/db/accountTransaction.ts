import { type Kysely,sql } from 'kysely';

import type { WriteTransaction } from './sqliteWriteTransaction.ts';
import type { Tables } from './tables.ts';

/**
 * Runs `work` in one transaction that no other such transaction for the same
 * account overlaps, in this process or any other on the same database, so a
 * check and the write that depends on it cannot interleave with another's.
 */
export type AccountTransaction = <T>(userId: string, work: (trx: Kysely<Tables>) => Promise<T>) => Promise<T>;

// SQLite has one writer at a time: the write transaction takes the write lock before
// the first read, so the check reads what no other writer can change until commit.
export function sqliteAccountTransaction(write: WriteTransaction): AccountTransaction {
  return (_userId, work) => write(work);
}

// PostgreSQL: a lock on the account's own key, released at commit, leaves other accounts' sends running in parallel.
export function postgresAccountTransaction(db: Kysely<Tables>): AccountTransaction {
  return (userId, work) =>
    db.transaction().execute(async (trx) => {
      await sql`SELECT pg_advisory_xact_lock(hashtextextended(${userId}, 0))`.execute(trx);
      return work(trx);
    });
}
