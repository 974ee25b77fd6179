import { sql, type Kysely } from 'kysely';

// Every connection keeps the search cells it has read (see
// nearest/sqliteNearest.ts). A write that changes what a search sees — a
// point added, removed, moved, or given other materials — leaves a row here
// with the leaf cells it leaves and enters, so each connection, in whatever
// process or thread, drops only the cells above those two leaves before its
// next search. A row with neither cell (the end of a bulk load) drops them
// all. Comments, accounts and the points' other columns leave no row, and
// the kept cells stay warm. Only the latest rows are kept: a connection that
// has missed some drops everything.

export const KEPT_SEARCH_CHANGES = 1000;

const notDeferred = 'NOT EXISTS (SELECT 1 FROM marker_cells_deferred)';
const record = (from: string, to: string) => `INSERT INTO marker_search_changes (from_row, from_column, to_row, to_column) VALUES (${from}, ${to})`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    `CREATE TABLE marker_search_changes (
      change INTEGER PRIMARY KEY,
      from_row INTEGER,
      from_column INTEGER,
      to_row INTEGER,
      to_column INTEGER
    )`,
    `CREATE TRIGGER marker_search_changes_prune AFTER INSERT ON marker_search_changes BEGIN
      DELETE FROM marker_search_changes WHERE change <= new.change - ${KEPT_SEARCH_CHANGES};
    END`,
    `CREATE TRIGGER markers_search_insert AFTER INSERT ON markers WHEN ${notDeferred} BEGIN
      ${record('NULL, NULL', 'new.cell_row, new.cell_column')};
    END`,
    `CREATE TRIGGER markers_search_update AFTER UPDATE OF latitude, longitude, materials_mask ON markers
      WHEN (old.latitude IS NOT new.latitude OR old.longitude IS NOT new.longitude OR old.materials_mask IS NOT new.materials_mask)
      AND ${notDeferred} BEGIN
      ${record('old.cell_row, old.cell_column', 'new.cell_row, new.cell_column')};
    END`,
    `CREATE TRIGGER markers_search_delete AFTER DELETE ON markers WHEN ${notDeferred} BEGIN
      ${record('old.cell_row, old.cell_column', 'NULL, NULL')};
    END`,
    // A bulk load rebuilds every cell once it ends.
    `CREATE TRIGGER markers_search_bulk_load AFTER DELETE ON marker_cells_deferred BEGIN
      ${record('NULL, NULL', 'NULL, NULL')};
    END`,
    record('NULL, NULL', 'NULL, NULL'),
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
