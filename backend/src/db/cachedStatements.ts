import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

// A few hundred texts cover every query the app makes; the import's and the lists' long statements,
// written once for their number of rows, are prepared each time instead of held.
const KEPT_STATEMENTS = 500;
const LONGEST_KEPT_SQL = 4000;

/**
 * The connection as Kysely's SQLite dialect reads it, each short SQL text
 * prepared once and its statement used again: Kysely prepares every query it
 * runs, which had cost about 0.2 ms a query, as much as running most of them.
 * Kysely runs one query at a time on the connection, so a statement is never
 * used twice at once.
 */
export function withCachedStatements(raw: BetterSqlite3.Database): SqliteDatabase {
  const kept = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => void raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      if (text.length > LONGEST_KEPT_SQL) return raw.prepare(text);
      let statement = kept.get(text);
      if (statement) {
        // Taken out and put back, so that the map's first key is the one used longest ago.
        kept.delete(text);
      } else {
        statement = raw.prepare(text);
        if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      }
      kept.set(text, statement);
      return statement;
    },
  };
}
