import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import type { Database, Engine } from './Database.ts';
import type { Tables } from './tables.ts';
import * as postgres0001 from './migrations/postgres/0001_initial.ts';
import * as postgres0002 from './migrations/postgres/0002_marker_contact.ts';
import * as postgres0004 from './migrations/postgres/0004_material_search.ts';
import * as postgres0005 from './migrations/postgres/0005_planar_nearest.ts';
import * as postgres0006 from './migrations/postgres/0006_nearest_by_mask.ts';
import * as postgres0007 from './migrations/postgres/0007_nearest_on_map.ts';
import * as postgres0008 from './migrations/postgres/0008_nearest_rows_and_mask_bands.ts';
import * as postgres0009 from './migrations/postgres/0009_marker_row_lists.ts';
import * as postgres0011 from './migrations/postgres/0011_marker_sources.ts';
import * as postgres0012 from './migrations/postgres/0012_owners.ts';
import * as postgres0014 from './migrations/postgres/0014_marker_changes.ts';
import * as sqlite0001 from './migrations/sqlite/0001_initial.ts';
import * as sqlite0002 from './migrations/sqlite/0002_marker_contact.ts';
import * as sqlite0004 from './migrations/sqlite/0004_material_search.ts';
import * as sqlite0006 from './migrations/sqlite/0006_sqlite_points_in_cell_order.ts';
import * as sqlite0011 from './migrations/sqlite/0011_marker_sources.ts';
import * as sqlite0012 from './migrations/sqlite/0012_owners.ts';
import * as sqlite0014 from './migrations/sqlite/0014_marker_changes.ts';

export const migrations: Record<Engine, Record<string, Migration>> = {
  sqlite: {
    '0001_initial': sqlite0001,
    '0002_marker_contact': sqlite0002,
    '0004_material_search': sqlite0004,
    '0006_sqlite_points_in_cell_order': sqlite0006,
    '0011_marker_sources': sqlite0011,
    '0012_owners': sqlite0012,
    '0014_marker_changes': sqlite0014,
  },
  postgres: {
    '0001_initial': postgres0001,
    '0002_marker_contact': postgres0002,
    '0004_material_search': postgres0004,
    '0005_planar_nearest': postgres0005,
    '0006_nearest_by_mask': postgres0006,
    '0007_nearest_on_map': postgres0007,
    '0008_nearest_rows_and_mask_bands': postgres0008,
    '0009_marker_row_lists': postgres0009,
    '0011_marker_sources': postgres0011,
    '0012_owners': postgres0012,
    '0014_marker_changes': postgres0014,
  },
};

export async function migrateToLatest(database: Database): Promise<void> {
  if (database.engine === 'sqlite') return migrate(database.db, migrations.sqlite);
  // Building an index over an existing database's points takes longer than a
  // request may run: the migrations take a connection without the time-out.
  await database.db.connection().execute(async (connection) => {
    await sql`SET statement_timeout = 0`.execute(connection);
    try {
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
