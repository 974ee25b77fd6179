import { defaultDatabaseOptions } from './db/Database.ts';
import { consoleBuildDirectory } from './files.ts';

export interface Settings {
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
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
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
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return raw.split(',').map((item) => item.trim()).filter((item) => item !== '');
}

export function readSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 4000, 0, 65535);
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    databaseUrl: env.DATABASE_URL?.trim() || 'sqlite:.data/verdalia.sqlite',
    firebaseProjectId: env.FIREBASE_PROJECT_ID?.trim() || 'demo-verdalia',
    firebaseAuthEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || undefined,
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
  };
}
