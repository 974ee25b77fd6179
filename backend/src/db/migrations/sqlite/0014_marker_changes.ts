import { sql, type Kysely } from 'kysely';

// A point's version and time of last change follow every change of its row,
// whoever writes it (the import command and the console's import too), so an
// editor who read it before an import is told to reload rather than undo it.
// The API's own update sets the version it claimed after writing the row.

const COLUMNS = ['latitude', 'longitude', 'address', 'administrator', 'status', 'company_id', 'name', 'opening_hours', 'phone', 'website'];

export async function up(db: Kysely<unknown>): Promise<void> {
  const changed = COLUMNS.map((column) => `old.${column} IS NOT new.${column}`).join(' OR ');
  await sql
    .raw(
      `CREATE TRIGGER markers_state_update AFTER UPDATE OF ${COLUMNS.join(', ')} ON markers WHEN ${changed} BEGIN
        UPDATE marker_states SET version = version + 1, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE marker_id = new.id;
      END`,
    )
    .execute(db);
}
