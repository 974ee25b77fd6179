import type { Database } from '../db/Database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { seedIfEmpty } from '../seed/seed.ts';

/** Brings the schema up to date, loads the materials into an empty database and, when asked, the demo data. */
export async function prepareDatabase(database: Database, options: { seed: boolean }): Promise<void> {
  await migrateToLatest(database);
  await seedIfEmpty(database.db, { demo: options.seed, engine: database.engine });
}
