import type BetterSqlite3 from 'better-sqlite3';
import { CELL_LEVELS, cellBox, lowerBound } from './cellGrid.ts';
import { holdsAll, maskOf } from './materialMask.ts';
import { MinHeap } from './MinHeap.ts';
import { angleBetween, angleToBox, type LatLng } from './sphere.ts';

// Walks the cell grid best first: a cell is opened only when no point found
// so far can be nearer than its box and its union of masks holds every wanted
// material. Equally near points come in the order of their ids, whatever the
// filter, and a cell comes before a point of the same distance, so that a
// nearer-or-equal point inside it is never passed over.

/** A combination of materials accepted by at most this many points is searched among its points directly. */
export const DIRECT_SEARCH_MAX_POINTS = 2000;

type Cell = { cell_row: number; cell_column: number; materials_mask: number };
type Point = { id: number; latitude: number; longitude: number; materials_mask: number };
/** A cell by its place in CELL_LEVELS, or a point. */
type Entry = { depth: number; row: number; column: number } | { id: number };

export type NearestIdsSync = (origin: LatLng, limit: number, materialIds: readonly number[]) => number[];

function statements(raw: BetterSqlite3.Database) {
  // For each level but the last, how its cells split into those of the next one.
  const children = CELL_LEVELS.slice(1).map((level, i) => {
    const factor = 2 ** (level - CELL_LEVELS[i]!);
    // Rows listed one by one, so that the primary key seeks each instead of scanning a band of the globe.
    const rows = Array.from({ length: factor }, () => '?').join(', ');
    const statement = raw.prepare<number[], Cell>(`SELECT cell_row, cell_column, materials_mask FROM marker_cells
      WHERE level = ${level} AND cell_row IN (${rows}) AND cell_column BETWEEN ? AND ?`);
    return (row: number, column: number) =>
      statement.all(...Array.from({ length: factor }, (_, r) => row * factor + r), column * factor, column * factor + factor - 1);
  });
  return {
    roots: raw.prepare<[number], Cell>('SELECT cell_row, cell_column, materials_mask FROM marker_cells WHERE level = ?'),
    children,
    points: raw.prepare<[number, number], Point>(
      'SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_cell WHERE cell_row = ? AND cell_column = ?',
    ),
    pointsWithMasks: raw.prepare<[string], Point>(
      `SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_materials
        WHERE materials_mask IN (SELECT value FROM json_each(?))`,
    ),
    maskCounts: raw.prepare<[], { materials_mask: number; points: number }>(
      'SELECT materials_mask, points FROM material_mask_points WHERE points > 0',
    ),
    dataVersion: raw.prepare<[], number>('SELECT total_changes()').pluck(),
  };
}

export function sqliteNearestSync(raw: BetterSqlite3.Database): NearestIdsSync {
  // Prepared on first use: the tables exist only once the migrations have run.
  let prepared: ReturnType<typeof statements> | undefined;
  // The points of each mask, read again only after a write by this or another connection.
  let maskCounts: { version: string; counts: { materials_mask: number; points: number }[] } | undefined;

  function currentMaskCounts(queries: ReturnType<typeof statements>) {
    const version = `${raw.pragma('data_version', { simple: true })}/${queries.dataVersion.get()}`;
    if (maskCounts?.version !== version) maskCounts = { version, counts: queries.maskCounts.all() };
    return maskCounts.counts;
  }

  function nearestAmong(origin: LatLng, limit: number, points: Point[]): number[] {
    return points
      .map((point) => ({ id: point.id, angle: angleBetween(origin, point) }))
      .sort((a, b) => a.angle - b.angle || a.id - b.id)
      .slice(0, limit)
      .map((point) => point.id);
  }

  function walk(queries: ReturnType<typeof statements>, origin: LatLng, limit: number, accepts: ((mask: number) => boolean) | undefined): number[] {
    const queue = new MinHeap<Entry>();
    const pushCells = (depth: number, cells: Cell[]) => {
      for (const cell of cells) {
        if (accepts && !accepts(cell.materials_mask)) continue;
        const key = lowerBound(angleToBox(origin, cellBox(CELL_LEVELS[depth]!, cell.cell_row, cell.cell_column)));
        queue.push(key, -1, { depth, row: cell.cell_row, column: cell.cell_column });
      }
    };
    pushCells(0, queries.roots.all(CELL_LEVELS[0]));
    const found: number[] = [];
    while (found.length < limit) {
      const entry = queue.pop()?.item;
      if (!entry) break;
      if ('id' in entry) {
        found.push(entry.id);
        continue;
      }
      const children = queries.children[entry.depth];
      if (children) {
        pushCells(entry.depth + 1, children(entry.row, entry.column));
      } else {
        for (const point of queries.points.all(entry.row, entry.column)) {
          if (accepts && !accepts(point.materials_mask)) continue;
          queue.push(angleBetween(origin, point), point.id, { id: point.id });
        }
      }
    }
    return found;
  }

  return (origin, limit, materialIds) => {
    prepared ??= statements(raw);
    if (materialIds.length === 0) return walk(prepared, origin, limit, undefined);
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    const accepts = holdsAll(wanted);
    const matching = currentMaskCounts(prepared).filter((count) => accepts(count.materials_mask));
    const total = matching.reduce((sum, count) => sum + count.points, 0);
    if (total === 0) return [];
    if (total <= DIRECT_SEARCH_MAX_POINTS) {
      const masks = JSON.stringify(matching.map((count) => count.materials_mask));
      return nearestAmong(origin, limit, prepared.pointsWithMasks.all(masks));
    }
    return walk(prepared, origin, limit, accepts);
  };
}
