import { sql, type Kysely } from 'kysely';
import { CELL_LEVELS, cellKeySql, LEAF_LEVEL } from '../../nearest/cellGrid.ts';

// The points and the cells are kept in the cells' Z order (see
// nearest/cellGrid.ts): the points of a cell of any level, and its cells of
// any finer level, are one range of keys, which a search reads with one seek
// instead of one per row of cells. Each cell also counts its points (of its
// mask, for the cells of a mask), so that a search reads the points of a cell
// that holds few at once instead of opening its cells. The counts only steer
// the search: the points themselves are always read from the points' index.

const levels = CELL_LEVELS.map((level) => `SELECT ${level} AS level`).join(' UNION ALL ');
// A cell's key is its points' leaf key without the bits of the finer levels.
const cellOf = (point: 'new' | 'old') =>
  `${point}.cell_key >> (2 * (${LEAF_LEVEL} - level)), ${point}.cell_row >> (${LEAF_LEVEL} - level), ${point}.cell_column >> (${LEAF_LEVEL} - level)`;

// As before, a cell's union only ever gains bits, and a cell stays when its
// last point moves or goes; its count follows every write.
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
    'DROP TRIGGER markers_cells_insert',
    'DROP TRIGGER markers_cells_update',
    'DROP TRIGGER markers_cells_delete',
    `ALTER TABLE markers ADD COLUMN cell_key INTEGER GENERATED ALWAYS AS (${cellKeySql('cell_row', 'cell_column')}) VIRTUAL`,
    'DROP INDEX markers_by_cell',
    'DROP INDEX markers_by_materials',
    'CREATE INDEX markers_by_cell ON markers (cell_key, materials_mask, latitude, longitude)',
    'CREATE INDEX markers_by_materials ON markers (materials_mask, cell_key, latitude, longitude)',
    // The cells again, in the order of their keys, from the points.
    'DROP TABLE marker_cells',
    'DROP TABLE marker_mask_cells',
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
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
