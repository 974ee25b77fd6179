/*
 * Checks what happens when the backend meets a database whose migration table names a search
 * migration that has since been folded. One test starts the real backend as a child process and
 * reads its exit code and log; the other calls migrateToLatest directly and compares the migration
 * table before and after. Both build a fresh database first, for each engine.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { backendCommand } from '../../testing/backendProcess.ts';
import { emulatorHost } from '../../testing/emulator.ts';
import { testEngines } from '../../testing/testEngines.ts';
import { openDatabase } from '../Database.ts';
import { migrateToLatest } from '../migrate.ts';

/** A database as the search's migrations made it before they were folded: its migration table names one of them. */
async function databaseOfFoldedMigrations(url: string, folded: string): Promise<void> {
  const database = openDatabase(url, { searchThreads: 0 });
  try {
    await migrateToLatest(database);
    // The refusal looks at the names in kysely_migration and not at the tables, so a current
    // schema with one old name added is enough to trigger it.
    await sql`INSERT INTO kysely_migration (name, timestamp) VALUES (${folded}, ${new Date().toISOString()})`.execute(database.db);
  } finally {
    await database.close();
  }
}

function runBackend(databaseUrl: string): Promise<{ code: number | null; output: string }> {
  // Port 0 lets the system pick a free port, so the child cannot clash with another server.
  const child = spawn(...backendCommand(), {
    env: { ...process.env, PORT: '0', FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // A backend that starts instead of refusing would run on; killed by a signal it exits with code
  // null, which fails the comparison with 1 instead of hanging the test.
  const deadline = setTimeout(() => child.kill('SIGKILL'), 60_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      // A pending timer would keep the test process alive for up to a minute.
      clearTimeout(deadline);
      resolve({ code, output });
    }),
  );
}

const cases = [
  { engine: 'SQLite', folded: '0006_sqlite_points_in_cell_order', remedy: /; delete the demo file \S+test\.sqlite and start again/ },
  { engine: 'PostgreSQL', folded: '0009_marker_row_lists', remedy: /; drop the database, create it again \(dropdb NAME; createdb NAME\)/ },
];

for (const engine of await testEngines()) {
  // The names here must equal those testEngines gives: an engine without a case makes this
  // destructuring throw while the file loads.
  const { folded, remedy } = cases.find((each) => each.engine === engine.name)!;
  describe(`a database of the folded search migrations on ${engine.name}`, { skip: engine.skip }, () => {
    test('stops the backend at start with one line that says how to make it anew, and exit code 1', async () => {
      const url = await engine.newDatabaseUrl();
      await databaseOfFoldedMigrations(url, folded);

      const { code, output } = await runBackend(url);
      assert.equal(code, 1, output);
      // Each output line must parse as JSON, so stray plain text on stdout or stderr fails the
      // test too.
      const fatal = output
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as { level: string; msg: string })
        .filter((record) => record.level === 'fatal');
      assert.equal(fatal.length, 1, output);
      assert.match(fatal[0]!.msg, new RegExp(`^The backend cannot start: .+ was made by search migrations that no longer exist \\(${folded}\\)`));
      assert.match(fatal[0]!.msg, remedy);
      assert.doesNotMatch(output, /\n\s+at /);
    });

    test('is left as it was', async () => {
      const url = await engine.newDatabaseUrl();
      await databaseOfFoldedMigrations(url, folded);
      const database = openDatabase(url, { searchThreads: 0 });
      try {
        const names = () => database.db.selectFrom('kysely_migration' as never).select('name' as never).execute();
        const before = await names();
        // Matched by code rather than class, the same property isSchemaOfFoldedMigrations relies
        // on.
        await assert.rejects(migrateToLatest(database), { code: 'SCHEMA_OF_FOLDED_MIGRATIONS' });
        assert.deepEqual(await names(), before);
      } finally {
        await database.close();
      }
    });
  });
}
