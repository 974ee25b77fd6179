import { sql, type Kysely } from 'kysely';

// Where each point's data came from. `source` stands in the point's row, which
// the searches answer, so the map can credit OpenStreetMap without asking
// again; the rest (the file, the account, the values the last import wrote)
// stands beside it.
export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    `ALTER TABLE markers ADD COLUMN source TEXT CHECK (source IN ('osm', 'import', 'console', 'seed'))`,
    // Until now points came from the import command, which keys OpenStreetMap objects "osm:node/123", or from the seed.
    `UPDATE markers SET source = CASE WHEN import_key LIKE 'osm:%' THEN 'osm' WHEN import_key IS NOT NULL THEN 'import' ELSE 'seed' END`,
    `CREATE TABLE marker_origins (
      marker_id INTEGER PRIMARY KEY REFERENCES markers(id) ON DELETE CASCADE,
      file_name TEXT,
      account_id TEXT,
      recorded_at TEXT NOT NULL,
      imported_values TEXT
    )`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
