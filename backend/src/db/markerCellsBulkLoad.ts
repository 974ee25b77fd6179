import { type Kysely,sql } from 'kysely';

import type { Engine } from './Database.ts';
import { CELL_LEVELS, LEAF_LEVEL } from './nearest/cellGrid.ts';
import type { Tables } from './tables.ts';

const levels = CELL_LEVELS.map((level) => `SELECT ${level} AS level`).join(' UNION ALL ');
const cell = `cell_key >> (2 * (${LEAF_LEVEL} - level)), cell_row >> (${LEAF_LEVEL} - level), cell_column >> (${LEAF_LEVEL} - level)`;

// The cells and counts as the triggers keep them, built from the points in one
// pass per table; rows that the triggers would have left at no points are not made.
const rebuildCells = [
  'DELETE FROM marker_cells',
  'DELETE FROM marker_mask_cells',
  'DELETE FROM material_mask_points',
  `INSERT INTO marker_cells (level, cell_key, cell_row, cell_column, materials_mask, points)
    SELECT level, ${cell}, materials_mask, 1 FROM markers, (${levels}) WHERE true
  ON CONFLICT DO UPDATE SET materials_mask = materials_mask | excluded.materials_mask, points = points + 1`,
  `INSERT INTO marker_mask_cells (materials_mask, level, cell_key, cell_row, cell_column, points)
    SELECT materials_mask, level, ${cell}, count(*) FROM markers, (${levels})
    WHERE materials_mask != 0 GROUP BY 1, 2, 3`,
  'INSERT INTO material_mask_points (materials_mask, points) SELECT materials_mask, count(*) FROM markers GROUP BY materials_mask',
];

/**
 * Runs `load`, which writes many points in the caller's transaction, and keeps
 * SQLite's search cells exact at less cost: the cell triggers stand aside
 * during the load, and the cells are then built once from all the points
 * (each point's materials written one after another would otherwise move it
 * through every level's cells once per material). PostgreSQL's index needs no help.
 */
export async function loadMarkersInBulk<T>(trx: Kysely<Tables>, engine: Engine, load: () => Promise<T>): Promise<T> {
  if (engine !== 'sqlite') return load();
  // Outside a transaction a failed load would leave the triggers standing aside for good.
  if (!trx.isTransaction) throw new Error('A bulk load of points must run in a transaction');
  await sql`INSERT INTO marker_cells_deferred (deferred) VALUES (1)`.execute(trx);
  const result = await load();
  await sql`DELETE FROM marker_cells_deferred`.execute(trx);
  for (const statement of rebuildCells) await sql.raw(statement).execute(trx);
  return result;
}
