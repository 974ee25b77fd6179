import { type Kysely,sql } from 'kysely';

import { LEAF_LEVEL } from '../db/nearest/cellGrid.ts';
import type { Tables } from '../db/tables.ts';

/** SQLite: the cells (of all points, then of a mask) whose count differs from the points they hold. */
export async function miscountedCells(db: Kysely<Tables>): Promise<{ cells: number; maskCells: number }> {
  const holds = (cell: string) => sql.raw(`markers.cell_row >> (${LEAF_LEVEL} - ${cell}.level) = ${cell}.cell_row AND markers.cell_column >> (${LEAF_LEVEL} - ${cell}.level) = ${cell}.cell_column`);
  const { rows } = await sql<{ cells: number; maskCells: number }>`SELECT
      (SELECT count(*) FROM marker_cells AS cell WHERE points != (SELECT count(*) FROM markers WHERE ${holds('cell')})) AS cells,
      (SELECT count(*) FROM marker_mask_cells AS cell
        WHERE points != (SELECT count(*) FROM markers WHERE markers.materials_mask = cell.materials_mask AND ${holds('cell')})) AS "maskCells"`.execute(db);
  return rows[0]!;
}
