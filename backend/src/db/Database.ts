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
    db,
    nearestMarkerIds: sqliteNearest(raw),
    accountTransaction: sqliteAccountTransaction(db),
    poolUse: () => undefined,
    close: () => db.destroy(),
  };
}

function openPostgres(connectionString: string, { onQuery }: DatabaseOptions): Database {
  const pool = new pg.Pool({ connectionString, max: 10 });
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }), ...(onQuery && { log: onQuery }) });
  return {
    engine: 'postgres',
    db,
    nearestMarkerIds: postgresNearest(db),
    accountTransaction: postgresAccountTransaction(db),
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: () => db.destroy(),
  };
}
