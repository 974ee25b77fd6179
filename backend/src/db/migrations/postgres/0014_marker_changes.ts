import { sql, type Kysely } from 'kysely';

// A point's version and time of last change follow every change of its row,
// whoever writes it (the import command and the console's import too), so an
// editor who read it before an import is told to reload rather than undo it.
// The API's own update sets the version it claimed after writing the row.

const COLUMNS = ['latitude', 'longitude', 'address', 'administrator', 'status', 'company_id', 'name', 'opening_hours', 'phone', 'website'];

export async function up(db: Kysely<unknown>): Promise<void> {
  const row = (side: 'OLD' | 'NEW') => `ROW(${COLUMNS.map((column) => `${side}.${column}`).join(', ')})`;
  const statements = [
    `CREATE FUNCTION markers_state_update() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE marker_states SET version = version + 1, updated_at = now() WHERE marker_id = NEW.id;
      RETURN NULL;
    END $$`,
    `CREATE TRIGGER markers_state_update AFTER UPDATE ON markers
      FOR EACH ROW WHEN (${row('OLD')} IS DISTINCT FROM ${row('NEW')}) EXECUTE FUNCTION markers_state_update()`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
