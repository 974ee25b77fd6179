import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, type LogEvent,PostgresDialect, sql, SqliteDialect } from 'kysely';
import type pg from 'pg';

import { type AccountTransaction,postgresAccountTransaction, sqliteAccountTransaction } from './accountTransaction.ts';
import { withCachedStatements } from './cachedStatements.ts';
import type { NearestMarkerIds, NearestMarkers } from './nearest/NearestMarkerIds.ts';
import { postgresNearest, postgresNearestMarkers } from './nearest/postgresNearest.ts';
import { openSearchConnection, sqliteSearch } from './nearest/sqliteSearch.ts';
import { SqliteSearchPool } from './nearest/SqliteSearchPool.ts';
import type { PoolUse } from './poolUse.ts';
import { newPostgresPool } from './postgresPool.ts';
import { reportedTo } from './postgresPrepared.ts';
import { PostgresSearchThread } from './postgresSearchThread.ts';
import { sqliteWriteTransaction, type WriteTransaction } from './sqliteWriteTransaction.ts';
import type { Tables } from './tables.ts';

export type Engine = 'sqlite' | 'postgres';

export interface Database {
  engine: Engine;
  /** Where the data live, fit for a log line: never a password. */
  location: string;
  db: Kysely<Tables>;
  nearestMarkerIds: NearestMarkerIds;
  nearestMarkers: NearestMarkers;
  accountTransaction: AccountTransaction;
  /** A transaction for writes; on SQLite it holds the write lock from its first statement (see sqliteWriteTransaction.ts). */
  writeTransaction: WriteTransaction;
  /** A cheap query that reads a table, for readiness: fails while the database cannot be used. */
  probe(): Promise<void>;
  /** Connections of the pools in use, for the metrics; SQLite has one connection and no pool. */
  poolUse(): PoolUse | undefined;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** SQLite: threads that run nearest searches; 0 runs them on the caller's thread. */
  searchThreads?: number;
  /** PostgreSQL: longest time a statement may run before the server cancels it. */
  statementTimeoutMs?: number;
  /** Called after every query. */
  onQuery?: (event: LogEvent) => void;
  /** How long opening one PostgreSQL connection may take before it fails. */
  connectTimeoutMs?: number;
  /** PostgreSQL: told when a connection fails while no query holds it (a restart, a network cut). */
  onIdleConnectionFailed?: (message: string) => void;
  /** SQLite: how long a write transaction waits, off the caller's thread, for the write lock that another process holds. */
  writeLockWaitMs?: number;
  /**
   * SQLite: how long any statement may wait for a lock on the caller's thread,
   * which it holds up meanwhile. The server's thread sets 0: its writes wait
   * in sqliteWriteTransaction.ts instead.
   */
  busyTimeoutMs?: number;
}

export const defaultDatabaseOptions = {
  // At a million points under 32 connections, two threads met every latency target with the
  // least memory (388 MB private); eight took 687 MB and missed six of the eight p99 targets.
  // SEARCH_THREADS trades memory for a heavier load: see docs/search.md.
  searchThreads: Math.min(2, Math.max(1, availableParallelism() - 1)),
  statementTimeoutMs: 5000,
  writeLockWaitMs: 5000,
  busyTimeoutMs: 5000,
};

// Opening the file may wait for another process: the server opens it before it listens.
const OPENING_BUSY_TIMEOUT_MS = 5000;

// Reads a table that every prepared database has.
const PROBE_SQL = 'select 1 from kysely_migration limit 1';
const probeQuery = sql.raw(PROBE_SQL);

/** Opens "sqlite:PATH" (or "sqlite::memory:") or a "postgres://" URL. */
export function openDatabase(url: string, options: DatabaseOptions = {}): Database {
  if (url.startsWith('sqlite:')) return openSqlite(url.slice('sqlite:'.length), options);
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return openPostgres(url, options);
  throw new Error('DATABASE_URL must start with "sqlite:" or "postgres://"');
}

function openSqlite(
  path: string,
  {
    searchThreads = defaultDatabaseOptions.searchThreads,
    onQuery,
    writeLockWaitMs = defaultDatabaseOptions.writeLockWaitMs,
    busyTimeoutMs = defaultDatabaseOptions.busyTimeoutMs,
  }: DatabaseOptions,
): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new BetterSqlite3(path);
  raw.pragma(`busy_timeout = ${OPENING_BUSY_TIMEOUT_MS}`);
  // WAL: reads never wait for a writer, nor a writer for reads.
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma(`busy_timeout = ${busyTimeoutMs}`);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: withCachedStatements(raw) }), ...(onQuery && { log: onQuery }) });
  const writeTransaction = sqliteWriteTransaction(db, raw, writeLockWaitMs);
  const common = {
    engine: 'sqlite' as const,
    location: `SQLite ${path}`,
    db,
    accountTransaction: sqliteAccountTransaction(writeTransaction),
    writeTransaction,
    probe: path === ':memory:' ? async () => void (await probeQuery.execute(db)) : async () => probeSqliteFile(path),
    poolUse: () => undefined,
  };
  // Threads need a file of their own to open; an in-memory database searches here.
  if (path === ':memory:' || searchThreads === 0) {
    // A file is searched from a read-only connection of its own, which sees only
    // committed writes, never those of a transaction under way on the server's.
    // Opened on the first search, as the threads are: the file may not be ready before.
    let searching: { connection: BetterSqlite3.Database; search: ReturnType<typeof sqliteSearch> } | undefined;
    const search: ReturnType<typeof sqliteSearch> = (question) => {
      if (!searching) {
        const connection = path === ':memory:' ? raw : openSearchConnection(resolve(path), 0);
        searching = { connection, search: sqliteSearch(connection) };
      }
      return searching.search(question);
    };
    return {
      ...common,
      nearestMarkerIds: async (origin, limit, materialIds) => {
        const answer = search({ origin, limit, materialIds: [...materialIds], answer: 'ids' });
        return 'ids' in answer ? answer.ids : [];
      },
      nearestMarkers: async (origin, limit, materialIds) => {
        const answer = search({ origin, limit, materialIds: [...materialIds], answer: 'rows' });
        return 'rows' in answer ? answer.rows : [];
      },
      close: async () => {
        if (searching && searching.connection !== raw) searching.connection.close();
        await db.destroy();
      },
    };
  }
  const pool = new SqliteSearchPool(resolve(path), searchThreads);
  return {
    ...common,
    nearestMarkerIds: pool.nearestMarkerIds,
    nearestMarkers: pool.nearestMarkers,
    close: async () => {
      await pool.close();
      await db.destroy();
    },
  };
}

/**
 * Reads the file afresh: the server's own connection answers from its page
 * cache, and would not notice the file removed, emptied or unreadable.
 */
function probeSqliteFile(path: string): void {
  const probe = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
  try {
    probe.pragma('busy_timeout = 0');
    probe.prepare(PROBE_SQL).get();
  } finally {
    probe.close();
  }
}

function postgresLocation(connectionString: string): string {
  try {
    const url = new URL(connectionString);
    // A Unix-domain socket's directory is given as the "host" parameter.
    const socket = url.searchParams.get('host');
    return socket === null ? `PostgreSQL ${url.host}${url.pathname}` : `PostgreSQL ${url.pathname.slice(1)} through the socket in ${socket}`;
  } catch {
    return 'PostgreSQL';
  }
}

function openPostgres(
  connectionString: string,
  { statementTimeoutMs = defaultDatabaseOptions.statementTimeoutMs, onQuery, connectTimeoutMs = 10_000, onIdleConnectionFailed }: DatabaseOptions,
): Database {
  const location = postgresLocation(connectionString);
  const settings = { connectionString, connectTimeoutMs, statementTimeoutMs };
  const reportIdleFailure = (message: string) => onIdleConnectionFailed?.(`${location}: ${message}`);
  let pool: pg.Pool | undefined;
  let created: Promise<pg.Pool> | undefined;
  // pg is loaded with the first query, so that a server on SQLite never waits for it.
  const opened = () =>
    (created ??= (async () => {
      const { default: pgModule } = await import('pg');
      return (pool = newPostgresPool(pgModule, { ...settings, max: 10 }, reportIdleFailure));
    })());
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: opened }), ...(onQuery && { log: onQuery }) });
  // Searches have a pool of their own, so a burst of them never starves the other queries, nor the reverse.
  // It holds as many connections as searches that the server's thread keeps busy under load: with fewer, they queue.
  const searchThread = new PostgresSearchThread({ ...settings, max: 16 }, reportIdleFailure);
  const search = reportedTo(searchThread.run, onQuery);
  return {
    engine: 'postgres',
    location,
    db,
    nearestMarkerIds: postgresNearest(search),
    nearestMarkers: postgresNearestMarkers(search),
    accountTransaction: postgresAccountTransaction(db),
    writeTransaction: (work) => db.transaction().execute(work),
    probe: async () => void (await probeQuery.execute(db)),
    poolUse: () => {
      const searches = searchThread.use();
      if (!pool) return searches;
      return { total: pool.totalCount + searches.total, idle: pool.idleCount + searches.idle, waiting: pool.waitingCount + searches.waiting };
    },
    close: async () => {
      await Promise.all([db.destroy(), searchThread.end()]);
    },
  };
}
