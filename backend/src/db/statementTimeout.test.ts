import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { testEngines } from '../testing/testEngines.ts';
import { openDatabase } from './Database.ts';
import { migrateToLatest } from './migrate.ts';

const postgres = (await testEngines()).find((engine) => engine.name === 'PostgreSQL')!;

describe('PostgreSQL statement time-out', { skip: postgres.skip }, () => {
  test('cancels a statement that runs longer than the setting, and the connection serves the next one', async () => {
    const database = openDatabase(await postgres.newDatabaseUrl(), { searchThreads: 0, statementTimeoutMs: 200 });
    try {
      const started = Date.now();
      await assert.rejects(sql`SELECT pg_sleep(5)`.execute(database.db), (error: { code?: string }) => error.code === '57014');
      assert.ok(Date.now() - started < 4000);
      assert.deepEqual((await sql<{ one: number }>`SELECT 1 AS one`.execute(database.db)).rows, [{ one: 1 }]);
    } finally {
      await database.close();
    }
  });

  test('lets the migrations run longer, and holds again for the statements after them', async () => {
    // Creating PostGIS alone takes longer than this.
    const database = openDatabase(await postgres.newDatabaseUrl(), { searchThreads: 0, statementTimeoutMs: 100 });
    try {
      await migrateToLatest(database);
      assert.deepEqual((await sql<{ statement_timeout: string }>`SHOW statement_timeout`.execute(database.db)).rows, [{ statement_timeout: '100ms' }]);
    } finally {
      await database.close();
    }
  });
});
