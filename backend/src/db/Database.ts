import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { markersByIds } from './markers.ts';
import type { NearestMarkerIds, NearestMarkers } from './nearest/NearestMarkerIds.ts';
import { postgresNearest } from './nearest/postgresNearest.ts';
import { SqliteSearchPool } from './nearest/SqliteSearchPool.ts';
import { sqliteNearestSync, sqliteNothingMatches } from './nearest/sqliteNearest.ts';
import type { Tables } from './tables.ts';

export type Engine = 'sqlite' | 'postgres';

export interface Database {
  engine: Engine;
  db: Kysely<Tables>;
  nearestMarkerIds: NearestMarkerIds;
  nearestMarkers: NearestMarkers;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** SQLite: threads that run nearest searches; 0 runs them on the caller's thread. */
  searchThreads: number;
  /** PostgreSQL: longest time a statement may run before the server cancels it. */
  statementTimeoutMs: number;
}

export const defaultDatabaseOptions: DatabaseOptions = {
  searchThreads: Math.min(4, Math.max(1, availableParallelism() - 1)),
  statementTimeoutMs: 5000,
};

/** Opens "sqlite:PATH" (or "sqlite::memory:") or a "postgres://" URL. */
export function openDatabase(url: string, options: DatabaseOptions = defaultDatabaseOptions): Database {
  if (url.startsWith('sqlite:')) return openSqlite(url.slice('sqlite:'.length), options);
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return openPostgres(url, options);
  throw new Error('DATABASE_URL must start with "sqlite:" or "postgres://"');
}

function openSqlite(path: string, { searchThreads }: DatabaseOptions): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new BetterSqlite3(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }) });
  // Threads need a file of their own to open; an in-memory database searches here.
  if (path === ':memory:' || searchThreads === 0) {
    const nearest = sqliteNearestSync(raw);
    return {
      engine: 'sqlite',
      db,
      nearestMarkerIds: async (...args) => nearest(...args),
      nearestMarkers: (...args) => markersByIds(db, nearest(...args)),
      close: () => db.destroy(),
    };
  }
  const pool = new SqliteSearchPool(resolve(path), searchThreads, sqliteNothingMatches(raw));
  return {
    engine: 'sqlite',
    db,
    nearestMarkerIds: pool.nearestMarkerIds,
    nearestMarkers: pool.nearestMarkers,
    close: async () => {
      await pool.close();
      await db.destroy();
    },
  };
}

function openPostgres(connectionString: string, { statementTimeoutMs }: DatabaseOptions): Database {
  // pg is loaded with the first query, so that a server on SQLite never waits for it.
  const pool = (max: number) => async () => {
    const { default: pg } = await import('pg');
    return new pg.Pool({ connectionString, max, statement_timeout: statementTimeoutMs });
  };
  // Searches have a pool of their own, so a burst of them never starves the other queries, nor the reverse.
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: pool(10) }) });
  const searchDb = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: pool(6) }) });
  const nearestMarkerIds = postgresNearest(searchDb);
  return {
    engine: 'postgres',
    db,
    nearestMarkerIds,
    nearestMarkers: async (...args) => markersByIds(searchDb, await nearestMarkerIds(...args)),
    close: async () => {
      await Promise.all([db.destroy(), searchDb.destroy()]);
    },
  };
}
