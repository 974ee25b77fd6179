import { sql, type Kysely } from 'kysely';
import { CELL_LEVELS, LEAF_LEVEL, leafColumnSql, leafRowSql } from '../../nearest/cellGrid.ts';
import { MAX_MASKED_MATERIAL_ID } from '../../nearest/materialMask.ts';

// A nearest search with a material filter tests each point's material mask in
// the walk and skips cells whose points cannot match (see nearest/cellGrid.ts).
// The grid replaces the R*Tree. Triggers keep the masks, the cells' unions, the
// cells of each mask and the number of points of each mask in step with every
// write, whoever writes.

const levels = CELL_LEVELS.map((level) => `SELECT ${level} AS level`).join(' UNION ALL ');

// A cell's union only ever gains bits, and a cell of a mask stays when its
// last point of that mask moves or goes: that costs a wasted look, never a
// missed point.
const addToCells = (row: string, from = '') => `
  INSERT INTO marker_cells (level, cell_row, cell_column, materials_mask)
    SELECT level, ${row}.cell_row >> (${LEAF_LEVEL} - level), ${row}.cell_column >> (${LEAF_LEVEL} - level), ${row}.materials_mask
    FROM ${from}(${levels}) WHERE true
  ON CONFLICT DO UPDATE SET materials_mask = materials_mask | excluded.materials_mask;
  INSERT OR IGNORE INTO marker_mask_cells (materials_mask, level, cell_row, cell_column)
    SELECT ${row}.materials_mask, level, ${row}.cell_row >> (${LEAF_LEVEL} - level), ${row}.cell_column >> (${LEAF_LEVEL} - level)
    FROM ${from}(${levels})`;

const countPoint = (mask: string, change: '+ 1' | '- 1') => `
  INSERT INTO material_mask_points (materials_mask, points) VALUES (${mask}, ${change === '+ 1' ? 1 : -1})
  ON CONFLICT DO UPDATE SET points = points ${change}`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = [
    'DROP TRIGGER markers_rtree_insert',
    'DROP TRIGGER markers_rtree_update',
    'DROP TRIGGER markers_rtree_delete',
    'DROP TABLE markers_rtree',
    'ALTER TABLE markers ADD COLUMN materials_mask INTEGER NOT NULL DEFAULT 0',
    `ALTER TABLE markers ADD COLUMN cell_row INTEGER GENERATED ALWAYS AS (${leafRowSql('latitude')}) VIRTUAL`,
    `ALTER TABLE markers ADD COLUMN cell_column INTEGER GENERATED ALWAYS AS (${leafColumnSql('longitude')}) VIRTUAL`,
    `UPDATE markers SET materials_mask =
       (SELECT coalesce(sum(1 << (material_id - 1)), 0) FROM marker_materials WHERE marker_id = markers.id)`,
    // The points of a leaf cell with everything the walk reads of them, in one index.
    'CREATE INDEX markers_by_cell ON markers (cell_row, cell_column, materials_mask, latitude, longitude)',
    // The points of one mask in a leaf cell, and all the points of a rare combination of materials.
    'CREATE INDEX markers_by_materials ON markers (materials_mask, cell_row, cell_column, latitude, longitude)',
    `CREATE TABLE marker_cells (
      level INTEGER NOT NULL,
      cell_row INTEGER NOT NULL,
      cell_column INTEGER NOT NULL,
      materials_mask INTEGER NOT NULL,
      PRIMARY KEY (level, cell_row, cell_column)
    ) WITHOUT ROWID`,
    `CREATE TABLE marker_mask_cells (
      materials_mask INTEGER NOT NULL,
      level INTEGER NOT NULL,
      cell_row INTEGER NOT NULL,
      cell_column INTEGER NOT NULL,
      PRIMARY KEY (materials_mask, level, cell_row, cell_column)
    ) WITHOUT ROWID`,
    `CREATE TABLE material_mask_points (
      materials_mask INTEGER PRIMARY KEY,
      points INTEGER NOT NULL
    )`,
    ...addToCells('markers', 'markers, ').split(';'),
    'INSERT INTO material_mask_points SELECT materials_mask, count(*) FROM markers GROUP BY materials_mask',
    `CREATE TRIGGER markers_cells_insert AFTER INSERT ON markers BEGIN
      ${addToCells('new')};
      ${countPoint('new.materials_mask', '+ 1')};
    END`,
    `CREATE TRIGGER markers_cells_update AFTER UPDATE OF latitude, longitude, materials_mask ON markers
      WHEN old.materials_mask IS NOT new.materials_mask OR old.latitude IS NOT new.latitude OR old.longitude IS NOT new.longitude BEGIN
      ${addToCells('new')};
      ${countPoint('old.materials_mask', '- 1')};
      ${countPoint('new.materials_mask', '+ 1')};
    END`,
    `CREATE TRIGGER markers_cells_delete AFTER DELETE ON markers BEGIN
      ${countPoint('old.materials_mask', '- 1')};
    END`,
    ...[['insert', 'INSERT'], ['update', 'UPDATE OF material_id']].map(
      ([name, event]) => `CREATE TRIGGER marker_materials_mask_check_${name} BEFORE ${event} ON marker_materials
        WHEN new.material_id NOT BETWEEN 1 AND ${MAX_MASKED_MATERIAL_ID} BEGIN
        SELECT RAISE(ABORT, 'material ids above ${MAX_MASKED_MATERIAL_ID} do not fit a point''s material mask');
      END`,
    ),
    `CREATE TRIGGER marker_materials_mask_insert AFTER INSERT ON marker_materials BEGIN
      UPDATE markers SET materials_mask = materials_mask | (1 << (new.material_id - 1)) WHERE id = new.marker_id;
    END`,
    `CREATE TRIGGER marker_materials_mask_delete AFTER DELETE ON marker_materials BEGIN
      UPDATE markers SET materials_mask = materials_mask & ~(1 << (old.material_id - 1)) WHERE id = old.marker_id;
    END`,
    `CREATE TRIGGER marker_materials_mask_update AFTER UPDATE ON marker_materials BEGIN
      UPDATE markers SET materials_mask =
        (SELECT coalesce(sum(1 << (material_id - 1)), 0) FROM marker_materials WHERE marker_id = markers.id)
        WHERE id IN (old.marker_id, new.marker_id);
    END`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
