import type BetterSqlite3 from 'better-sqlite3';
import { CELL_LEVELS, cellBox, lowerBound } from './cellGrid.ts';
import { holdsAll, maskOf } from './materialMask.ts';
import { MinHeap } from './MinHeap.ts';
import { angleBetween, angleToBox, type LatLng } from './sphere.ts';

// Walks the cell grid best first: a cell is opened only when no point found
// so far can be nearer than its box. Equally near points come in the order of
// their ids, whatever the filter, and a cell comes before a point of the same
// distance, so that a nearer-or-equal point inside it is never passed over.
//
// With a filter, the plan follows how many points match (the number of points
// of each mask is kept): none, and the answer is empty at once; a few, and
// they are read and ordered directly; held by a few masks, and the walk goes
// through the cells of those masks only, so every cell it opens holds a
// match; held by many masks, and it goes through all cells, skipping those
// whose union of masks lacks a wanted material.

export interface SqlitePlanLimits {
  /** A combination of materials accepted by at most this many points is searched among its points directly. */
  directMaxPoints: number;
  /** A combination held by at most this many masks is searched in the cells of those masks. */
  maskWalkMaxMasks: number;
}

export const sqlitePlanLimits: SqlitePlanLimits = { directMaxPoints: 500, maskWalkMaxMasks: 24 };

type Cell = { materials_mask: number; cell_row: number; cell_column: number };
type Point = { id: number; latitude: number; longitude: number; materials_mask: number };
/** A cell by its place in CELL_LEVELS (of one mask in a walk by masks), or a point. */
type Entry = { depth: number; row: number; column: number; mask: number } | { id: number };

export type NearestIdsSync = (origin: LatLng, limit: number, materialIds: readonly number[]) => number[];

type Queries = ReturnType<typeof statements>;

function statements(raw: BetterSqlite3.Database) {
  const rowsOf = (factor: number) => Array.from({ length: factor }, () => '?').join(', ');
  const childRows = (row: number, column: number, factor: number) => [
    ...Array.from({ length: factor }, (_, r) => row * factor + r),
    column * factor,
    column * factor + factor - 1,
  ];
  // For each level but the last, how its cells split into those of the next one.
  // Rows are listed one by one, so that the primary key seeks each instead of scanning a band of the globe.
  const steps = CELL_LEVELS.slice(1).map((level, i) => {
    const factor = 2 ** (level - CELL_LEVELS[i]!);
    const all = raw.prepare<number[], Cell>(`SELECT materials_mask, cell_row, cell_column FROM marker_cells
      WHERE level = ${level} AND cell_row IN (${rowsOf(factor)}) AND cell_column BETWEEN ? AND ?`);
    const ofMask = raw.prepare<number[], Cell>(`SELECT materials_mask, cell_row, cell_column FROM marker_mask_cells
      WHERE materials_mask = ? AND level = ${level} AND cell_row IN (${rowsOf(factor)}) AND cell_column BETWEEN ? AND ?`);
    return {
      all: (row: number, column: number) => all.all(...childRows(row, column, factor)),
      ofMask: (mask: number, row: number, column: number) => ofMask.all(mask, ...childRows(row, column, factor)),
    };
  });
  return {
    roots: raw.prepare<[], Cell>(`SELECT materials_mask, cell_row, cell_column FROM marker_cells WHERE level = ${CELL_LEVELS[0]}`),
    maskRoots: raw.prepare<[string], Cell>(`SELECT materials_mask, cell_row, cell_column FROM marker_mask_cells
      WHERE materials_mask IN (SELECT value FROM json_each(?)) AND level = ${CELL_LEVELS[0]}`),
    steps,
    points: raw.prepare<[number, number], Point>(
      'SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_cell WHERE cell_row = ? AND cell_column = ?',
    ),
    maskPoints: raw.prepare<[number, number, number], Point>(
      `SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_materials
        WHERE materials_mask = ? AND cell_row = ? AND cell_column = ?`,
    ),
    pointsWithMasks: raw.prepare<[string], Point>(
      `SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_materials
        WHERE materials_mask IN (SELECT value FROM json_each(?))`,
    ),
  };
}

type MaskCount = { materials_mask: number; points: number };

/**
 * The masks that hold every bit of a wanted mask, each with its number of
 * points; the numbers are read again only after a write by this or another connection.
 */
function matchingMasks(raw: BetterSqlite3.Database): (wanted: number) => MaskCount[] {
  let queries:
    | { counts: BetterSqlite3.Statement<[], MaskCount>; dataVersion: BetterSqlite3.Statement<[], number>; changes: BetterSqlite3.Statement<[], number> }
    | undefined;
  let cached: { version: string; counts: MaskCount[] } | undefined;
  return (wanted) => {
    // Prepared once: raw.pragma() would prepare its statement on every call.
    queries ??= {
      counts: raw.prepare('SELECT materials_mask, points FROM material_mask_points WHERE points > 0'),
      dataVersion: raw.prepare<[], number>('PRAGMA data_version').pluck(),
      changes: raw.prepare<[], number>('SELECT total_changes()').pluck(),
    };
    const version = `${queries.dataVersion.get()}/${queries.changes.get()}`;
    if (cached?.version !== version) cached = { version, counts: queries.counts.all() };
    const accepts = holdsAll(wanted);
    return cached.counts.filter((count) => accepts(count.materials_mask));
  };
}

/** How the walk finds the cells under a cell and the points of a leaf cell. */
interface WalkSource {
  roots(): Cell[];
  children(depth: number, cell: { row: number; column: number; mask: number }): Cell[];
  points(cell: { row: number; column: number; mask: number }): Point[];
  /** Whether a cell's union of masks, or a point's mask, can match. */
  accepts?: (mask: number) => boolean;
}

function walk(source: WalkSource, origin: LatLng, limit: number): number[] {
  const { accepts } = source;
  const queue = new MinHeap<Entry>();
  const pushCells = (depth: number, cells: Cell[]) => {
    for (const cell of cells) {
      if (accepts && !accepts(cell.materials_mask)) continue;
      const key = lowerBound(angleToBox(origin, cellBox(CELL_LEVELS[depth]!, cell.cell_row, cell.cell_column)));
      queue.push(key, -1, { depth, row: cell.cell_row, column: cell.cell_column, mask: cell.materials_mask });
    }
  };
  pushCells(0, source.roots());
  const found: number[] = [];
  while (found.length < limit) {
    const entry = queue.pop()?.item;
    if (!entry) break;
    if ('id' in entry) found.push(entry.id);
    else if (entry.depth + 1 < CELL_LEVELS.length) pushCells(entry.depth + 1, source.children(entry.depth, entry));
    else {
      for (const point of source.points(entry)) {
        if (accepts && !accepts(point.materials_mask)) continue;
        queue.push(angleBetween(origin, point), point.id, { id: point.id });
      }
    }
  }
  return found;
}

function nearestAmong(origin: LatLng, limit: number, points: Point[]): number[] {
  return points
    .map((point) => ({ id: point.id, angle: angleBetween(origin, point) }))
    .sort((a, b) => a.angle - b.angle || a.id - b.id)
    .slice(0, limit)
    .map((point) => point.id);
}

export function sqliteNearestSync(raw: BetterSqlite3.Database, limits = sqlitePlanLimits): NearestIdsSync {
  // Prepared on first use: the tables exist only once the migrations have run.
  let prepared: Queries | undefined;
  const masksHolding = matchingMasks(raw);

  return (origin, limit, materialIds) => {
    const queries = (prepared ??= statements(raw));
    const everyCell: WalkSource = {
      roots: () => queries.roots.all(),
      children: (depth, cell) => queries.steps[depth]!.all(cell.row, cell.column),
      points: (cell) => queries.points.all(cell.row, cell.column),
    };
    if (materialIds.length === 0) return walk(everyCell, origin, limit);

    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    const accepts = holdsAll(wanted);
    const matching = masksHolding(wanted);
    const total = matching.reduce((sum, count) => sum + count.points, 0);
    const masks = JSON.stringify(matching.map((count) => count.materials_mask));
    if (total === 0) return [];
    if (total <= limits.directMaxPoints) return nearestAmong(origin, limit, queries.pointsWithMasks.all(masks));
    if (matching.length > limits.maskWalkMaxMasks) return walk({ ...everyCell, accepts }, origin, limit);
    return walk(
      {
        roots: () => queries.maskRoots.all(masks),
        children: (depth, cell) => queries.steps[depth]!.ofMask(cell.mask, cell.row, cell.column),
        points: (cell) => queries.maskPoints.all(cell.mask, cell.row, cell.column),
      },
      origin,
      limit,
    );
  };
}
