import { type Kysely,sql } from 'kysely';

import type { Engine } from './Database.ts';
import { CELL_LEVELS, LEAF_LEVEL } from './nearest/cellGrid.ts';
import type { Tables } from './tables.ts';

const levels = CELL_LEVELS.map((level) => `SELECT ${level} AS level`).join(' UNION ALL ');
const cell = `cell_key >> (2 * (${LEAF_LEVEL} - level)), cell_row >> (${LEAF_LEVEL} - level), cell_column >> (${LEAF_LEVEL} - level)`;

// The new points by leaf cell and mask, read once: a point's cell is a generated column, worked
// out again at each read, and the cells of six levels come from each leaf.
const leaves = (after: number) => sql`WITH leaves AS MATERIALIZED (
    SELECT cell_key, cell_row, cell_column, materials_mask, count(*) AS points FROM markers WHERE id > ${after} GROUP BY 1, 4)`;

// The cells and counts of the points after id `after`, added to those of the points before as the
// triggers would have added them one by one: each statement adds a cell's points once, grouped,
// rather than once a point; rows that the triggers would have left at no points are not made.
const addCells = (after: number) => [
  sql`${leaves(after)}
  INSERT INTO marker_cells (level, cell_key, cell_row, cell_column, materials_mask, points)
    SELECT level, ${sql.raw(cell)}, materials_mask, sum(points) FROM leaves, (${sql.raw(levels)}) WHERE true GROUP BY 1, 2, 5
  ON CONFLICT DO UPDATE SET materials_mask = materials_mask | excluded.materials_mask, points = points + excluded.points`,
  sql`${leaves(after)}
  INSERT INTO marker_mask_cells (materials_mask, level, cell_key, cell_row, cell_column, points)
    SELECT materials_mask, level, ${sql.raw(cell)}, sum(points) FROM leaves, (${sql.raw(levels)})
    WHERE materials_mask != 0 GROUP BY 1, 2, 3
  ON CONFLICT DO UPDATE SET points = points + excluded.points`,
  sql`INSERT INTO material_mask_points (materials_mask, points)
    SELECT materials_mask, count(*) FROM markers WHERE id > ${after} GROUP BY materials_mask
  ON CONFLICT DO UPDATE SET points = points + excluded.points`,
];

/**
 * Runs `load`, which adds many points through `db` (and changes none there
 * before), and keeps SQLite's search cells exact at less
 * cost: the cell triggers stand aside during the load, and the new points'
 * cells are then added once, from the points as the load left them (each
 * point's materials written one after another would otherwise move it through
 * every level's cells once per material, and each point would enter each cell
 * alone). A load that fails is undone whole. PostgreSQL's index needs no help.
 */
export async function loadMarkersInBulk<T>(db: Kysely<Tables>, engine: Engine, load: () => Promise<T>): Promise<T> {
  if (engine !== 'sqlite') return load();
  // A load that fails is undone to here, so that the triggers never stay aside.
  await sql`SAVEPOINT markers_bulk_load`.execute(db);
  try {
    // The new points' ids are above every id now, AUTOINCREMENT's as well as those given by hand.
    const { rows } = await sql<{ last: number }>`SELECT coalesce(max(id), 0) AS last FROM markers`.execute(db);
    await sql`INSERT INTO marker_cells_deferred (deferred) VALUES (1)`.execute(db);
    const result = await load();
    await sql`DELETE FROM marker_cells_deferred`.execute(db);
    for (const statement of addCells(rows[0]!.last)) await statement.execute(db);
    await sql`RELEASE markers_bulk_load`.execute(db);
    return result;
  } catch (error) {
    await sql`ROLLBACK TO markers_bulk_load`.execute(db);
    await sql`RELEASE markers_bulk_load`.execute(db);
    throw error;
  }
}
