import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type LogEvent } from 'kysely';
import pg from 'pg';
import { postgresAccountTransaction, sqliteAccountTransaction, type AccountTransaction } from './accountTransaction.ts';
import type { NearestMarkerIds } from './nearest/NearestMarkerIds.ts';
import { postgresNearest } from './nearest/postgresNearest.ts';
import { sqliteNearest } from './nearest/sqliteNearest.ts';
import type { Tables } from './tables.ts';

export type Engine = 'sqlite' | 'postgres';

export interface Database {
  engine: Engine;
  /** Where the data live, fit for a log line: never a password. */
  location: string;
  db: Kysely<Tables>;
  nearestMarkerIds: NearestMarkerIds;
  accountTransaction: AccountTransaction;
  /** Connections of the pool in use, for the metrics; SQLite has one connection and no pool. */
  poolUse(): PoolUse | undefined;
  close(): Promise<void>;
}

export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
}

export interface DatabaseOptions {
  /** Called after every query sent through the query builder. */
  onQuery?: (event: LogEvent) => void;
  /** How long opening one PostgreSQL connection may take before it fails. */
  connectTimeoutMs?: number;
}

/** Opens "sqlite:PATH" (or "sqlite::memory:") or a "postgres://" URL. */
export function openDatabase(url: string, options: DatabaseOptions = {}): Database {
  if (url.startsWith('sqlite:')) return openSqlite(url.slice('sqlite:'.length), options);
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return openPostgres(url, options);
  throw new Error('DATABASE_URL must start with "sqlite:" or "postgres://"');
}

function openSqlite(path: string, { onQuery }: DatabaseOptions): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new BetterSqlite3(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }), ...(onQuery && { log: onQuery }) });
  return {
    engine: 'sqlite',
    location: `SQLite ${path}`,
    db,
    nearestMarkerIds: sqliteNearest(raw),
    accountTransaction: sqliteAccountTransaction(db),
    poolUse: () => undefined,
    close: () => db.destroy(),
  };
}

function postgresLocation(connectionString: string): string {
  try {
    const url = new URL(connectionString);
    return `PostgreSQL ${url.host}${url.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

function openPostgres(connectionString: string, { onQuery, connectTimeoutMs = 10_000 }: DatabaseOptions): Database {
  const location = postgresLocation(connectionString);
  const pool = new pg.Pool({ connectionString, max: 10, connectionTimeoutMillis: connectTimeoutMs });
  // A connection the server drops (a restart, a network cut) reports it with
  // an "error" event, which ends the process where nothing listens. The pool
  // drops idle ones and opens new ones when asked; a connection in use also
  // fails its query, which its request answers, so its own listener has
  // nothing left to do.
  pool.on('error', (error) => console.error(`${location}: an idle connection failed: ${error.message}`));
  pool.on('connect', (client) => client.on('error', () => {}));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }), ...(onQuery && { log: onQuery }) });
  return {
    engine: 'postgres',
    location,
    db,
    nearestMarkerIds: postgresNearest(db),
    accountTransaction: postgresAccountTransaction(db),
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: () => db.destroy(),
  };
}
