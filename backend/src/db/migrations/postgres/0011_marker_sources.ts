import { sql, type Kysely } from 'kysely';

// Where each point's data came from. `source` stands in the point's row, and so
// in the list of its values that the searches answer (see 0009), so the map
// can credit OpenStreetMap without asking again; the rest (the file, the
// account, the values the last import wrote) stands beside it.

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    // The list's function takes the new column: the column built from it goes first, then the function.
    'ALTER TABLE markers DROP COLUMN row_list',
    'DROP FUNCTION marker_row_list(integer, float8, float8, text, text, text, integer, text, text, text, text, text)',
    `ALTER TABLE markers ADD COLUMN source text CHECK (source IN ('osm', 'import', 'console', 'seed'))`,
    // Until now points came from the import command, which keys OpenStreetMap objects "osm:node/123", or from the seed.
    `UPDATE markers SET source = CASE WHEN import_key LIKE 'osm:%' THEN 'osm' WHEN import_key IS NOT NULL THEN 'import' ELSE 'seed' END`,
    `CREATE FUNCTION marker_row_list(id integer, latitude float8, longitude float8, address text, administrator text, status text,
        company_id integer, import_key text, name text, opening_hours text, phone text, website text, source text)
      RETURNS text LANGUAGE sql IMMUTABLE PARALLEL SAFE SET extra_float_digits = 1
      AS $$ SELECT json_build_array(id,
        CASE WHEN abs(latitude) >= 1e-4 THEN to_json(latitude::text) ELSE to_json(latitude) END,
        CASE WHEN abs(longitude) >= 1e-4 THEN to_json(longitude::text) ELSE to_json(longitude) END,
        address, administrator, status, company_id, import_key, name, opening_hours, phone, website, source)::text $$`,
    `ALTER TABLE markers ADD COLUMN row_list text NOT NULL GENERATED ALWAYS AS (marker_row_list(id, latitude, longitude, address, administrator,
        status, company_id, import_key, name, opening_hours, phone, website, source)) STORED`,
    `CREATE TABLE marker_origins (
      marker_id integer PRIMARY KEY REFERENCES markers(id) ON DELETE CASCADE,
      file_name text,
      account_id text,
      recorded_at timestamptz NOT NULL,
      imported_values text
    )`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
