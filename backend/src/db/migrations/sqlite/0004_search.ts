import { sql, type Kysely } from 'kysely';
import { CELL_LEVELS, cellKeySql, LEAF_LEVEL, leafColumnSql, leafRowSql } from '../../nearest/cellGrid.ts';
import { MAX_MASKED_MATERIAL_ID } from '../../nearest/materialMask.ts';

// The nearest search walks a grid of cells of its own (see
// nearest/cellGrid.ts), which replaces the R*Tree. A search with a material
// filter tests each point's material mask in the walk and skips the cells
// whose points cannot match. The points and the cells are kept in the cells'
// Z order: the points of a cell of any level, and its cells of any finer
// level, are one range of keys, which a search reads with one seek instead of
// one per row of cells. Each cell also counts its points (of its mask, for the
// cells of a mask), so that a search reads the points of a cell that holds few
// at once instead of opening its cells. The counts only steer the search: the
// points themselves are always read from the points' index. Triggers keep the
// masks, the cells and the number of points of each mask in step with every
// write, whoever writes.

const levels = CELL_LEVELS.map((level) => `SELECT ${level} AS level`).join(' UNION ALL ');
// A cell's key is its points' leaf key without the bits of the finer levels.
const cellOf = (point: 'new' | 'old') =>
  `${point}.cell_key >> (2 * (${LEAF_LEVEL} - level)), ${point}.cell_row >> (${LEAF_LEVEL} - level), ${point}.cell_column >> (${LEAF_LEVEL} - level)`;

// A cell's union only ever gains bits, and a cell stays when its last point
// moves or goes (a wasted look, never a missed point); its count follows every
// write.
const addToCells = (from: string) => `
  INSERT INTO marker_cells (level, cell_key, cell_row, cell_column, materials_mask, points)
    SELECT level, ${cellOf('new')}, new.materials_mask, 1 FROM ${from}(${levels}) WHERE true
  ON CONFLICT DO UPDATE SET materials_mask = materials_mask | excluded.materials_mask, points = points + 1`;
// A point that accepts nothing matches no filter, so it has no cells of its mask.
const addToMaskCells = (from: string) => `
  INSERT INTO marker_mask_cells (materials_mask, level, cell_key, cell_row, cell_column, points)
    SELECT new.materials_mask, level, ${cellOf('new')}, 1 FROM ${from}(${levels}) WHERE new.materials_mask != 0
  ON CONFLICT DO UPDATE SET points = points + 1`;

// One statement per level: each finds its cell by its key alone.
const eachCell = (point: 'new' | 'old', statement: (where: string) => string) =>
  CELL_LEVELS.map((level) => statement(`level = ${level} AND cell_key = ${point}.cell_key >> ${2 * (LEAF_LEVEL - level)}`)).join(';\n');
const removeFromCells = eachCell('old', (where) => `UPDATE marker_cells SET points = points - 1 WHERE ${where}`);
const removeFromMaskCells = eachCell('old', (where) => `UPDATE marker_mask_cells SET points = points - 1 WHERE old.materials_mask != 0 AND materials_mask = old.materials_mask AND ${where}`);
// A point that keeps its place only adds its new materials to its cells' unions.
const widenCells = eachCell('new', (where) => `UPDATE marker_cells SET materials_mask = materials_mask | new.materials_mask
  WHERE ${where} AND materials_mask & new.materials_mask != new.materials_mask`);

// While a row is in marker_cells_deferred (a bulk load in its transaction),
// the triggers leave the cells and counts alone, and the load builds them all
// at once from the points when it ends (see db/markerCellsBulkLoad.ts).
const notDeferred = 'NOT EXISTS (SELECT 1 FROM marker_cells_deferred)';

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
    `CREATE TABLE material_mask_points (
      materials_mask INTEGER PRIMARY KEY,
      points INTEGER NOT NULL
    )`,
    'INSERT INTO material_mask_points SELECT materials_mask, count(*) FROM markers GROUP BY materials_mask',
    `ALTER TABLE markers ADD COLUMN cell_key INTEGER GENERATED ALWAYS AS (${cellKeySql('cell_row', 'cell_column')}) VIRTUAL`,
    // The points of a leaf cell with everything the walk reads of them, in one index.
    'CREATE INDEX markers_by_cell ON markers (cell_key, materials_mask, latitude, longitude)',
    // The points of one mask in a leaf cell, and all the points of a rare combination of materials.
    'CREATE INDEX markers_by_materials ON markers (materials_mask, cell_key, latitude, longitude)',
    `CREATE TABLE marker_cells (
      level INTEGER NOT NULL,
      cell_key INTEGER NOT NULL,
      cell_row INTEGER NOT NULL,
      cell_column INTEGER NOT NULL,
      materials_mask INTEGER NOT NULL,
      points INTEGER NOT NULL,
      PRIMARY KEY (level, cell_key)
    ) WITHOUT ROWID`,
    `CREATE TABLE marker_mask_cells (
      materials_mask INTEGER NOT NULL,
      level INTEGER NOT NULL,
      cell_key INTEGER NOT NULL,
      cell_row INTEGER NOT NULL,
      cell_column INTEGER NOT NULL,
      points INTEGER NOT NULL,
      PRIMARY KEY (materials_mask, level, cell_key)
    ) WITHOUT ROWID`,
    'CREATE TABLE marker_cells_deferred (deferred INTEGER PRIMARY KEY CHECK (deferred = 1))',
    // The cells of the points already there.
    addToCells('markers AS new, '),
    addToMaskCells('markers AS new, '),
    `CREATE TRIGGER markers_cells_insert AFTER INSERT ON markers WHEN ${notDeferred} BEGIN
      ${addToCells('')};
      ${addToMaskCells('')};
      ${countPoint('new.materials_mask', '+ 1')};
    END`,
    `CREATE TRIGGER markers_cells_move AFTER UPDATE OF latitude, longitude ON markers
      WHEN (old.latitude IS NOT new.latitude OR old.longitude IS NOT new.longitude) AND ${notDeferred} BEGIN
      ${removeFromCells};
      ${removeFromMaskCells};
      ${addToCells('')};
      ${addToMaskCells('')};
      ${countPoint('old.materials_mask', '- 1')};
      ${countPoint('new.materials_mask', '+ 1')};
    END`,
    `CREATE TRIGGER markers_cells_materials AFTER UPDATE OF materials_mask ON markers
      WHEN old.materials_mask IS NOT new.materials_mask AND old.latitude IS new.latitude AND old.longitude IS new.longitude
      AND ${notDeferred} BEGIN
      ${widenCells};
      ${removeFromMaskCells};
      ${addToMaskCells('')};
      ${countPoint('old.materials_mask', '- 1')};
      ${countPoint('new.materials_mask', '+ 1')};
    END`,
    `CREATE TRIGGER markers_cells_delete AFTER DELETE ON markers WHEN ${notDeferred} BEGIN
      ${removeFromCells};
      ${removeFromMaskCells};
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
