import { sql, type Kysely } from 'kysely';
import { CELL_LEVELS, cellKeySql, LEAF_LEVEL } from '../../nearest/cellGrid.ts';

// The points and the cells are indexed in the cells' Z order (see
// nearest/cellGrid.ts): the points of a cell of any level, and its cells of
// any finer level, are one range of an index, which a search reads with one
// seek instead of one per row of cells. Each cell also counts its points (of
// its mask, for the cells of a mask), so that a search reads the points of a
// cell that holds few at once instead of opening its cells. The counts only
// steer the search: the points themselves are always read from the points'
// index.

const levels = CELL_LEVELS.map((level) => `SELECT ${level} AS level`).join(' UNION ALL ');
const cellOf = (point: 'new' | 'old') => `${point}.cell_row >> (${LEAF_LEVEL} - level), ${point}.cell_column >> (${LEAF_LEVEL} - level)`;

// As before, a cell's union only ever gains bits, and a cell stays when its
// last point moves or goes; its count follows every write.
const addPoint = `
  INSERT INTO marker_cells (level, cell_row, cell_column, materials_mask, points)
    SELECT level, ${cellOf('new')}, new.materials_mask, 1 FROM (${levels}) WHERE true
  ON CONFLICT DO UPDATE SET materials_mask = materials_mask | excluded.materials_mask, points = points + 1;
  INSERT INTO marker_mask_cells (materials_mask, level, cell_row, cell_column, points)
    SELECT new.materials_mask, level, ${cellOf('new')}, 1 FROM (${levels}) WHERE true
  ON CONFLICT DO UPDATE SET points = points + 1`;

const removePoint = `
  UPDATE marker_cells SET points = points - 1
    WHERE (level, cell_row, cell_column) IN (SELECT level, ${cellOf('old')} FROM (${levels}));
  UPDATE marker_mask_cells SET points = points - 1
    WHERE (materials_mask, level, cell_row, cell_column) IN (SELECT old.materials_mask, level, ${cellOf('old')} FROM (${levels}))`;

const countPoint = (mask: string, change: '+ 1' | '- 1') => `
  INSERT INTO material_mask_points (materials_mask, points) VALUES (${mask}, ${change === '+ 1' ? 1 : -1})
  ON CONFLICT DO UPDATE SET points = points ${change}`;

const leafKey = (cell: string) => cellKeySql(`${cell}.cell_row`, `${cell}.cell_column`);
const leafRange = (cell: string) => `BETWEEN (${leafKey(cell)}) << (2 * (${LEAF_LEVEL} - ${cell}.level)) AND (((${leafKey(cell)}) + 1) << (2 * (${LEAF_LEVEL} - ${cell}.level))) - 1`;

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
    ...['marker_cells', 'marker_mask_cells'].flatMap((table) => [
      `ALTER TABLE ${table} ADD COLUMN cell_key INTEGER GENERATED ALWAYS AS (${cellKeySql('cell_row', 'cell_column')}) VIRTUAL`,
      `ALTER TABLE ${table} ADD COLUMN points INTEGER NOT NULL DEFAULT 0`,
    ]),
    `UPDATE marker_cells AS cell SET points =
      (SELECT count(*) FROM markers INDEXED BY markers_by_cell WHERE markers.cell_key ${leafRange('cell')})`,
    `UPDATE marker_mask_cells AS cell SET points =
      (SELECT count(*) FROM markers INDEXED BY markers_by_materials
        WHERE markers.materials_mask = cell.materials_mask AND markers.cell_key ${leafRange('cell')})`,
    'CREATE INDEX marker_cells_in_order ON marker_cells (level, cell_key, materials_mask, points, cell_row, cell_column)',
    'CREATE INDEX marker_mask_cells_in_order ON marker_mask_cells (materials_mask, level, cell_key, points, cell_row, cell_column)',
    `CREATE TRIGGER markers_cells_insert AFTER INSERT ON markers BEGIN
      ${addPoint};
      ${countPoint('new.materials_mask', '+ 1')};
    END`,
    `CREATE TRIGGER markers_cells_update AFTER UPDATE OF latitude, longitude, materials_mask ON markers
      WHEN old.materials_mask IS NOT new.materials_mask OR old.latitude IS NOT new.latitude OR old.longitude IS NOT new.longitude BEGIN
      ${removePoint};
      ${addPoint};
      ${countPoint('old.materials_mask', '- 1')};
      ${countPoint('new.materials_mask', '+ 1')};
    END`,
    `CREATE TRIGGER markers_cells_delete AFTER DELETE ON markers BEGIN
      ${removePoint};
      ${countPoint('old.materials_mask', '- 1')};
    END`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
