import { seedIfEmpty } from '../seed/seed.ts';
import type { Database } from './Database.ts';
import { migrateToLatest } from './migrate.ts';

/** Brings the schema up to date and, when asked, loads the demo data into an empty database. */
export async function prepareDatabase(database: Database, options: { seed: boolean }): Promise<void> {
  await migrateToLatest(database);
  if (options.seed) await seedIfEmpty(database.db);
}
