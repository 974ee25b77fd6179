import { defaultDatabaseOptions } from './db/Database.ts';
import { consoleBuildDirectory } from './files.ts';

export interface Settings {
  /** NODE_ENV=production: nothing meant for development is allowed or shown. */
  production: boolean;
  /** Address the HTTP server listens on; loopback unless a deployment asks for more. */
  host: string;
  port: number;
  databaseUrl: string;
  firebaseProjectId: string;
  /** host:port of the Firebase Authentication emulator; firebase-admin reads it from the environment. */
  firebaseAuthEmulatorHost: string | undefined;
  /** Web origins allowed by CORS; "*" stands for any port or sub-part ("http://localhost:*"). */
  corsOrigins: string[];
  /** Absolute base of the links to this server's own files (logos, product pictures). */
  publicUrl: string;
  /** The console's static build, served under /console/ when it exists. */
  consoleDirectory: string;
  /** The maker's web host, bare (no "www."), whose /tag/<short id> links the labels' QR codes hold. */
  makerHost: string;
  commentsPerMinute: number;
  /** How long one attempt to reach the database may take, connecting included. */
  databaseConnectTimeoutMs: number;
  /** How many times start-up tries to reach the database before giving up. */
  databaseConnectAttempts: number;
  /** Port of the Prometheus /metrics endpoint, kept off the public port; undefined leaves it off. */
  metricsPort: number | undefined;
  /** Whether a database without points gets the demo points, companies and labels (materials always load). */
  seed: boolean;
  /** SQLite: threads that run nearest searches beside the server's own (0: on the server's thread). */
  searchThreads: number;
  /** PostgreSQL: longest time one statement may run. */
  statementTimeoutMs: number;
  /** SQLite: how long a write waits for the write lock another process holds before it is refused with 503. */
  writeLockWaitMs: number;
  /** Open HTTP connections at most; beyond it the longest idle one is closed. */
  httpMaxConnections: number;
  /** Longest time a request's headers may take to arrive. */
  httpHeadersTimeoutMs: number;
  /** Longest time a whole request, body included, may take to arrive. */
  httpRequestTimeoutMs: number;
  /** How long a kept-alive connection may wait idle for its next request. */
  httpKeepAliveTimeoutMs: number;
}

/** A setting that cannot be used as given: the backend says why in one line and does not start. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function optionalInteger(env: Env, name: string, min: number, max: number): number | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : integer(env, name, 0, min, max);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return raw.split(',').map((item) => item.trim()).filter((item) => item !== '');
}

export function readSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 4000, 0, 65535);
  const production = env.NODE_ENV?.trim() === 'production';
  const firebaseAuthEmulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || undefined;
  // firebase-admin accepts the emulator's unsigned tokens whenever this is set, for any account.
  if (production && firebaseAuthEmulatorHost !== undefined) {
    throw new SettingsError('FIREBASE_AUTH_EMULATOR_HOST is set with NODE_ENV=production: it would accept unsigned tokens for any account; unset it');
  }
  const httpHeadersTimeoutMs = integer(env, 'HTTP_HEADERS_TIMEOUT_MS', 10_000, 100, 600_000);
  const httpRequestTimeoutMs = integer(env, 'HTTP_REQUEST_TIMEOUT_MS', 30_000, 100, 600_000);
  if (httpRequestTimeoutMs < httpHeadersTimeoutMs) {
    throw new SettingsError(`HTTP_REQUEST_TIMEOUT_MS (${httpRequestTimeoutMs}) must be at least HTTP_HEADERS_TIMEOUT_MS (${httpHeadersTimeoutMs})`);
  }
  return {
    production,
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    databaseUrl: env.DATABASE_URL?.trim() || 'sqlite:.data/verdalia.sqlite',
    firebaseProjectId: env.FIREBASE_PROJECT_ID?.trim() || 'demo-verdalia',
    firebaseAuthEmulatorHost,
    corsOrigins: list(env, 'CORS_ORIGINS', ['http://localhost:*', 'http://127.0.0.1:*']),
    publicUrl: (env.PUBLIC_URL?.trim() || `http://localhost:${port}`).replace(/\/+$/, ''),
    consoleDirectory: env.CONSOLE_DIR?.trim() || consoleBuildDirectory,
    // The app's build reads the same variable, so both agree on the labels' links.
    makerHost: env.VERDALIA_MAKER_HOST?.trim().replace(/^www\./, '') || 'trazel.cl',
    commentsPerMinute: integer(env, 'COMMENTS_PER_MINUTE', 5, 1, 1_000_000),
    databaseConnectTimeoutMs: integer(env, 'DATABASE_CONNECT_TIMEOUT_MS', 10_000, 100, 600_000),
    databaseConnectAttempts: integer(env, 'DATABASE_CONNECT_ATTEMPTS', 5, 1, 100),
    metricsPort: optionalInteger(env, 'METRICS_PORT', 0, 65535),
    seed: flag(env, 'SEED', true),
    searchThreads: integer(env, 'SEARCH_THREADS', defaultDatabaseOptions.searchThreads, 0, 64),
    statementTimeoutMs: integer(env, 'STATEMENT_TIMEOUT_MS', defaultDatabaseOptions.statementTimeoutMs, 100, 600_000),
    writeLockWaitMs: integer(env, 'WRITE_LOCK_WAIT_MS', defaultDatabaseOptions.writeLockWaitMs, 0, 600_000),
    httpMaxConnections: integer(env, 'HTTP_MAX_CONNECTIONS', 1000, 1, 1_000_000),
    httpHeadersTimeoutMs,
    httpRequestTimeoutMs,
    // Longer than the 60 s a load balancer usually keeps an idle connection, so that it is the one to close it.
    httpKeepAliveTimeoutMs: integer(env, 'HTTP_KEEP_ALIVE_TIMEOUT_MS', 65_000, 100, 600_000),
  };
}
