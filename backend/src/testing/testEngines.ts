import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { startPostgres } from './postgresCluster.ts';

export interface TestEngine {
  name: 'SQLite' | 'PostgreSQL';
  /** Why this engine's tests are skipped, or false when they run. */
  skip: string | false;
  /** A fresh, empty database on this engine. */
  newDatabaseUrl(): Promise<string>;
}

// Every test file makes many databases; they go when its process ends, as the PostgreSQL cluster does.
const sqliteDirectories: string[] = [];
process.once('exit', () => {
  for (const directory of sqliteDirectories) rmSync(directory, { recursive: true, force: true });
});

/** A fresh, empty SQLite database file, removed when the process ends. */
export async function newSqliteUrl(): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'verdalia-sqlite-'));
  sqliteDirectories.push(directory);
  return `sqlite:${join(directory, 'test.sqlite')}`;
}

/**
 * SQLite, and PostgreSQL with PostGIS in a throwaway cluster when one can be
 * started. Under CI the PostgreSQL tests must run, so a missing server fails.
 */
export async function testEngines(): Promise<TestEngine[]> {
  const sqlite: TestEngine = { name: 'SQLite', skip: false, newDatabaseUrl: newSqliteUrl };
  const started = await startPostgres();
  if ('unavailable' in started) {
    if (process.env.CI === 'true') throw new Error(`PostgreSQL tests cannot run: ${started.unavailable}`);
    return [sqlite, { name: 'PostgreSQL', skip: `PostgreSQL tests skipped: ${started.unavailable}`, newDatabaseUrl: () => Promise.reject(new Error('skipped')) }];
  }
  after(() => started.cluster.stop());
  return [
    sqlite,
    { name: 'PostgreSQL', skip: false, newDatabaseUrl: () => started.cluster.createDatabase(`test_${randomUUID().replaceAll('-', '')}`) },
  ];
}
