import { type Kysely, type Migration,Migrator, sql } from 'kysely';

import type { Database, Engine } from './Database.ts';
import * as postgres0001 from './migrations/postgres/0001_initial.ts';
import * as postgres0002 from './migrations/postgres/0002_marker_contact.ts';
import * as postgres0004 from './migrations/postgres/0004_search.ts';
import * as postgres0011 from './migrations/postgres/0011_marker_sources.ts';
import * as postgres0012 from './migrations/postgres/0012_owners.ts';
import * as postgres0014 from './migrations/postgres/0014_marker_changes.ts';
import * as postgres0017 from './migrations/postgres/0017_search_without_row_lists.ts';
import * as postgres0018 from './migrations/postgres/0018_unchanged_masks.ts';
import * as sqlite0001 from './migrations/sqlite/0001_initial.ts';
import * as sqlite0002 from './migrations/sqlite/0002_marker_contact.ts';
import * as sqlite0004 from './migrations/sqlite/0004_search.ts';
import * as sqlite0011 from './migrations/sqlite/0011_marker_sources.ts';
import * as sqlite0012 from './migrations/sqlite/0012_owners.ts';
import * as sqlite0014 from './migrations/sqlite/0014_marker_changes.ts';
import * as sqlite0016 from './migrations/sqlite/0016_search_changes.ts';
import type { Tables } from './tables.ts';

export const migrations: Record<Engine, Record<string, Migration>> = {
  sqlite: {
    '0001_initial': sqlite0001,
    '0002_marker_contact': sqlite0002,
    '0004_search': sqlite0004,
    '0011_marker_sources': sqlite0011,
    '0012_owners': sqlite0012,
    '0014_marker_changes': sqlite0014,
    '0016_search_changes': sqlite0016,
  },
  postgres: {
    '0001_initial': postgres0001,
    '0002_marker_contact': postgres0002,
    '0004_search': postgres0004,
    '0011_marker_sources': postgres0011,
    '0012_owners': postgres0012,
    '0014_marker_changes': postgres0014,
    '0017_search_without_row_lists': postgres0017,
    '0018_unchanged_masks': postgres0018,
  },
};

// The search's migrations as they were before they were folded into 0004_search.
// A database they made has a schema that no migration leads on from.
const foldedMigrations: Record<Engine, string[]> = {
  sqlite: ['0004_material_search', '0006_sqlite_points_in_cell_order'],
  postgres: [
    '0004_material_search',
    '0005_planar_nearest',
    '0006_nearest_by_mask',
    '0007_nearest_on_map',
    '0008_nearest_rows_and_mask_bands',
    '0009_marker_row_lists',
  ],
};

/** A database whose schema the migrations cannot bring up to date: it has to be made anew. */
export class SchemaOfFoldedMigrations extends Error {
  // The code crosses threads, where an error loses its class (see prepare/prepareWorker.ts).
  readonly code = 'SCHEMA_OF_FOLDED_MIGRATIONS';
}

/** Whether an error, perhaps rebuilt from another thread, is SchemaOfFoldedMigrations. */
export function isSchemaOfFoldedMigrations(error: unknown): error is Error {
  return error instanceof Error && (error as { code?: unknown }).code === 'SCHEMA_OF_FOLDED_MIGRATIONS';
}

export async function migrateToLatest(database: Database): Promise<void> {
  if (database.engine === 'sqlite') {
    await refuseFoldedSchema(database.db, database);
    return migrate(database.db, migrations.sqlite);
  }
  // Building an index over an existing database's points takes longer than a
  // request may run: the migrations take a connection without the time-out.
  await database.db.connection().execute(async (connection) => {
    await sql`SET statement_timeout = 0`.execute(connection);
    try {
      await refuseFoldedSchema(connection, database);
      await migrate(connection, migrations.postgres);
    } finally {
      await sql`RESET statement_timeout`.execute(connection);
    }
  });
}

async function migrate(db: Kysely<Tables>, list: Record<string, Migration>): Promise<void> {
  // Features take their migration numbers ahead and land in any order, so a
  // database that has run a later number still runs an earlier one that arrives after it.
  const migrator = new Migrator({ db, provider: { getMigrations: async () => list }, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error });
  }
}

async function refuseFoldedSchema(db: Kysely<Tables>, { engine, location }: Database): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((table) => table.name === 'kysely_migration')) return;
  const folded = foldedMigrations[engine];
  const { rows } = await sql<{ name: string }>`SELECT name FROM kysely_migration WHERE name IN (${sql.join(folded)}) ORDER BY name`.execute(db);
  if (rows.length === 0) return;
  const names = rows.map((row) => row.name).join(', ');
  const remedy =
    engine === 'sqlite'
      ? `delete the demo file ${location.slice('SQLite '.length)} and start again to make it anew`
      : 'drop the database, create it again (dropdb NAME; createdb NAME) and start again to make it anew';
  throw new SchemaOfFoldedMigrations(`${location} was made by search migrations that no longer exist (${names}); ${remedy}`);
}
