import type pg from 'pg';

export interface PostgresPoolSettings {
  connectionString: string;
  max: number;
  connectTimeoutMs: number;
  statementTimeoutMs: number;
}

/** A pool of connections to the server's database, as every pool of this server opens them. */
export function newPostgresPool(pgModule: typeof pg, settings: PostgresPoolSettings, onIdleConnectionFailed: (message: string) => void): pg.Pool {
  const { connectionString, max, connectTimeoutMs, statementTimeoutMs } = settings;
  // No JIT: compiling takes longer than any of this server's queries runs.
  const pool = new pgModule.Pool({ connectionString, max, connectionTimeoutMillis: connectTimeoutMs, statement_timeout: statementTimeoutMs, options: '-c jit=off' });
  // A connection the server drops (a restart, a network cut) reports it with
  // an "error" event, which ends the process where nothing listens. The pool
  // drops idle ones and opens new ones when asked; a connection in use also
  // fails its query, which its request answers, so its own listener has
  // nothing left to do.
  pool.on('error', (error) => onIdleConnectionFailed(error.message));
  pool.on('connect', (client) => client.on('error', () => {}));
  return pool;
}
