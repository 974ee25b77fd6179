import { sql, type Kysely } from 'kysely';

// A point's own name, opening hours (OpenStreetMap opening_hours syntax, as given), phone and website.
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const column of ['name', 'opening_hours', 'phone', 'website']) {
    await sql`ALTER TABLE markers ADD COLUMN ${sql.raw(column)} text`.execute(db);
  }
}
