import type BetterSqlite3 from 'better-sqlite3';

import { angleToCell, CELL_LEVELS, cellKeyRange, LEAF_LEVEL } from './cellGrid.ts';
import { holdsAll, maskOf } from './materialMask.ts';
import { MinHeap } from './MinHeap.ts';
import { anglesFrom, type LatLng } from './sphere.ts';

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
// whose union of masks lacks a wanted material. The statements test the
// materials themselves, so that no row that cannot match reaches JavaScript,
// where each row costs far more than in SQLite; but the points a connection
// keeps (see Kept) cost nothing to test there.

export interface SqlitePlanLimits {
  /** A combination of materials accepted by at most this many points is searched among its points directly. */
  directMaxPoints: number;
  /** A combination held by at most this many masks is searched in the cells of those masks. */
  maskWalkMaxMasks: number;
  /**
   * A cell that holds at most this many points has them read at once, one
   * range of the points' index, rather than its cells opened one statement
   * each (in a walk by masks, the points of the cell's mask).
   */
  pointsAtOnce: number;
  /** The same in a walk that tests the materials in its statement: only the matching points reach JavaScript, so a cell may hold more. */
  filteredPointsAtOnce: number;
  /** Cells a connection keeps in memory; beyond them, cells are read each time. */
  maxKeptCells: number;
  /** Points a connection keeps in memory, in the cells it keeps; beyond them, points are read each time. */
  maxKeptPoints: number;
}

export const sqlitePlanLimits: SqlitePlanLimits = {
  directMaxPoints: 500,
  maskWalkMaxMasks: 24,
  pointsAtOnce: 32,
  filteredPointsAtOnce: 256,
  // At a million points every cell of the walk of all cells fits (see Kept).
  maxKeptCells: 250_000,
  // 32 bytes a point: 8 MB a connection at most. At a million points under the HTTP benchmark's
  // loads, with three search threads, 250,000 against 500,000 took 381 MB private against 445,
  // every search row within its targets either way.
  maxKeptPoints: 250_000,
};
/** A cell's row, column and union of masks (or the one mask of a walk by masks), as the statements return them. */
type Cell = [row: number, column: number, mask: number, points: number];
type Point = [id: number, latitude: number, longitude: number, mask: number];
/** Points as id, latitude, longitude and mask one after the other: a list that costs the garbage collector nothing to keep or to walk. */
type Points = Float64Array;
const POINT_SIZE = 4;
/**
 * A cell by its place in CELL_LEVELS; a point is entered by its id alone. A
 * cell kept between searches may keep its points too.
 */
type CellEntry = { depth: number; row: number; column: number; mask: number; points: number; kept: boolean; keptPoints: Points | undefined };

const entriesOf = (depth: number, cells: Cell[], kept = false): CellEntry[] =>
  cells.map(([row, column, mask, points]) => ({ depth, row, column, mask, points, kept, keptPoints: undefined }));

function packed(rows: Point[]): Points {
  const points = new Float64Array(rows.length * POINT_SIZE);
  let at = 0;
  for (const [id, latitude, longitude, mask] of rows) {
    points[at++] = id;
    points[at++] = latitude;
    points[at++] = longitude;
    points[at++] = mask;
  }
  return points;
}

export type NearestIdsSync = (origin: LatLng, limit: number, materialIds: readonly number[]) => number[];
/** A connection's searches, and what they keep. */
export type KeptNearestIdsSync = NearestIdsSync & { keptState(): KeptState };

type Queries = ReturnType<typeof statements>;

function statements(raw: BetterSqlite3.Database) {
  const rows = <Row, Parameters extends unknown[] = number[]>(source: string) => raw.prepare<Parameters, Row>(source).raw(true);
  // Each statement reads one range of keys: the cells (or points) of one cell at a finer level.
  const keys = (cell: CellEntry, finer: number) => cellKeyRange(CELL_LEVELS[cell.depth]!, cell.row, cell.column, finer);
  // For each level but the last, how its cells split into those of the next one.
  const children = CELL_LEVELS.slice(1).map((level) => {
    const all = rows<Cell>(`SELECT cell_row, cell_column, materials_mask, points FROM marker_cells
      WHERE level = ${level} AND cell_key BETWEEN ? AND ?`);
    const ofMask = rows<Cell>(`SELECT cell_row, cell_column, materials_mask, points FROM marker_mask_cells
      WHERE materials_mask = ? AND level = ${level} AND cell_key BETWEEN ? AND ?`);
    return {
      all: (cell: CellEntry) => all.all(...keys(cell, level)),
      ofMask: (cell: CellEntry) => ofMask.all(cell.mask, ...keys(cell, level)),
    };
  });
  const points = rows<Point>(`SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_cell
    WHERE cell_key BETWEEN ? AND ? AND (materials_mask & ?) = ?`);
  const maskPoints = rows<Point>(`SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_materials
    WHERE materials_mask = ? AND cell_key BETWEEN ? AND ?`);
  return {
    roots: rows<Cell, []>(`SELECT cell_row, cell_column, materials_mask, points FROM marker_cells WHERE level = ${CELL_LEVELS[0]}`),
    maskRoots: rows<Cell, [string]>(`SELECT cell_row, cell_column, materials_mask, points FROM marker_mask_cells
      WHERE materials_mask IN (SELECT value FROM json_each(?)) AND level = ${CELL_LEVELS[0]}`),
    children,
    points: (cell: CellEntry, wanted: number) => points.all(...keys(cell, LEAF_LEVEL), wanted, wanted),
    maskPoints: (cell: CellEntry) => maskPoints.all(cell.mask, ...keys(cell, LEAF_LEVEL)),
    pointsWithMasks: rows<Point, [string]>(`SELECT id, latitude, longitude, materials_mask FROM markers INDEXED BY markers_by_materials
      WHERE materials_mask IN (SELECT value FROM json_each(?))`),
    counts: raw.prepare<[], MaskCount>('SELECT materials_mask, points FROM material_mask_points WHERE points > 0'),
    dataVersion: raw.prepare<[], number>('PRAGMA data_version').pluck(),
    changes: raw.prepare<[], number>('SELECT total_changes()').pluck(),
    lastSearchChange: raw.prepare<[], number | null>('SELECT max(change) FROM marker_search_changes').pluck(),
    searchChangesAfter: rows<SearchChange, [number]>(
      'SELECT change, from_row, from_column, to_row, to_column FROM marker_search_changes WHERE change > ? ORDER BY change',
    ),
  };
}

type MaskCount = { materials_mask: number; points: number };
/** A point's leaf cells before and after a write (see the migration of marker_search_changes); neither for a change of everything. */
type SearchChange = [change: number, fromRow: number | null, fromColumn: number | null, toRow: number | null, toColumn: number | null];

/** The key of the kept list of cells under a cell (of a depth, row and column), 0 for the roots. */
const childrenKey = (depth: number, row: number, column: number) => ((depth + 1) * 2 ** 16 + row) * 2 ** 16 + column;

/** What a connection's searches have kept, and the rows they have read from the file so far. */
export interface KeptState {
  cells: number;
  points: number;
  rowsRead: number;
}

/**
 * What the searches keep between them: the number of points of each mask and
 * the cells opened so far. A write to the file by any connection that adds,
 * removes, moves or changes the materials of a point drops the cells above
 * the leaves it leaves and enters, and the counts (see marker_search_changes);
 * every other write leaves them. Keeping every cell a search opens leaves it
 * only the statements that read points, where reading cells took most of its statements and rows:
 * the first levels are met by nearly every search, the last ones are opened
 * only under cells of many points. At a million points spread like Chile's
 * people, the walk of all cells comes to at most about 160,000 cells, some
 * 13 MB a connection, and the walks by masks to at most about 280,000 more
 * (20 MB), were searches to open every cell of every mask between two writes.
 * So that a larger database cannot make each connection hold more, cells are
 * kept up to a number and read each time beyond it.
 *
 * The points a walk reads are kept too, up to a number, in the kept cells that
 * hold them: all of a cell's, whatever the filter, which the walk then tests.
 * A search over kept cells then reads no rows but the answer's: each row read
 * made garbage, and collecting it paused one search in a hundred or so for
 * about a millisecond.
 */
class Kept {
  private version = '';
  private lastChange: number | undefined;
  private counts: MaskCount[] | undefined;
  /** By the mask of a walk by masks (0 for the walk of all cells), then by the cell they are under. */
  private readonly cells = new Map<number, Map<number, CellEntry[]>>();
  private keptCells = 0;
  private keptPoints = 0;
  private rowsRead = 0;

  constructor(
    private readonly queries: Queries,
    private readonly limits: Pick<SqlitePlanLimits, 'maxKeptCells' | 'maxKeptPoints'>,
  ) {}

  state(): KeptState {
    return { cells: this.keptCells, points: this.keptPoints, rowsRead: this.rowsRead };
  }

  /**
   * Drops what the writes since the last search have changed. Nothing has been
   * written while the file's version stays, which costs two statements that
   * read no table; otherwise the changes since are one range of a small table.
   */
  check(): void {
    const version = `${this.queries.dataVersion.get()}/${this.queries.changes.get()}`;
    if (version === this.version) return;
    this.version = version;
    if (this.lastChange === undefined) {
      this.lastChange = this.queries.lastSearchChange.get() ?? 0;
      return this.forgetAll();
    }
    const changes = this.queries.searchChangesAfter.all(this.lastChange);
    if (changes.length === 0) return;
    // The table keeps only the latest changes: one missed means anything may have changed.
    const missedSome = changes[0]![0] !== this.lastChange + 1;
    this.lastChange = changes[changes.length - 1]![0];
    if (missedSome) return this.forgetAll();
    this.counts = undefined;
    for (const [, fromRow, fromColumn, toRow, toColumn] of changes) {
      if (fromRow === null && toRow === null) return this.forgetAll();
      if (fromRow !== null) this.forgetAbove(fromRow, fromColumn!);
      if (toRow !== null) this.forgetAbove(toRow, toColumn!);
    }
  }

  private forgetAll(): void {
    this.counts = undefined;
    this.cells.clear();
    this.keptCells = 0;
    this.keptPoints = 0;
  }

  /** Drops, in every walk, the cells of each level that hold a leaf cell, and their points. */
  private forgetAbove(leafRow: number, leafColumn: number): void {
    for (const ofMask of this.cells.values()) {
      for (let depth = 0; depth < CELL_LEVELS.length; depth++) {
        const shift = depth === 0 ? 0 : LEAF_LEVEL - CELL_LEVELS[depth - 1]!;
        const key = depth === 0 ? 0 : childrenKey(depth - 1, leafRow >> shift, leafColumn >> shift);
        const cells = ofMask.get(key);
        if (!cells) continue;
        ofMask.delete(key);
        this.keptCells -= cells.length;
        for (const cell of cells) if (cell.keptPoints) this.keptPoints -= cell.keptPoints.length / POINT_SIZE;
      }
    }
  }

  /** The masks that hold every bit of a wanted mask, each with its number of points. */
  masksHolding(wanted: number): MaskCount[] {
    this.counts ??= this.queries.counts.all();
    const accepts = holdsAll(wanted);
    return this.counts.filter((count) => accepts(count.materials_mask));
  }

  /** The cells under a cell (the roots for none), read once; searches share their entries, so that walking them allocates nothing. */
  cellsUnder(mask: number, cell: CellEntry | undefined, read: () => Cell[]): CellEntry[] {
    let ofMask = this.cells.get(mask);
    if (!ofMask) this.cells.set(mask, (ofMask = new Map()));
    const key = cell ? childrenKey(cell.depth, cell.row, cell.column) : 0;
    const kept = ofMask.get(key);
    if (kept) return kept;
    const rows = this.read(read());
    const keep = this.keptCells + rows.length <= this.limits.maxKeptCells;
    const cells = entriesOf(cell ? cell.depth + 1 : 0, rows, keep);
    if (keep) {
      ofMask.set(key, cells);
      this.keptCells += cells.length;
    }
    return cells;
  }

  /**
   * A cell's points: all of them (`readAll`), read once and kept if the cell
   * is kept and they fit; otherwise those that `readNow` reads, each time.
   */
  pointsOf(cell: CellEntry, readAll: () => Point[], readNow = readAll): Points {
    if (cell.keptPoints) return cell.keptPoints;
    if (!cell.kept || this.keptPoints + cell.points > this.limits.maxKeptPoints) return this.packed(readNow());
    const points = this.packed(readAll());
    cell.keptPoints = points;
    this.keptPoints += points.length / POINT_SIZE;
    return points;
  }

  /** Rows read for a search that are not kept. */
  read<Row>(rows: Row[]): Row[] {
    this.rowsRead += rows.length;
    return rows;
  }

  private packed(rows: Point[]): Points {
    return packed(this.read(rows));
  }
}

/** How the walk finds the cells under a cell and the points of a cell. */
interface WalkSource {
  roots(): CellEntry[];
  children(cell: CellEntry): CellEntry[];
  points(cell: CellEntry): Points;
  /** Whether a cell's union of masks, or a point's mask, can match. */
  accepts?: (mask: number) => boolean;
}

/** A walk's queue of cells and points, kept from one search to the next (the searches of a connection run one at a time). */
type WalkQueue = MinHeap<CellEntry | number>;

function walk(queue: WalkQueue, source: WalkSource, origin: LatLng, limit: number, pointsAtOnce: number): number[] {
  const { accepts } = source;
  queue.clear();
  const angles = anglesFrom(origin);
  const pushCells = (cells: CellEntry[]) => {
    for (const cell of cells) {
      if (accepts && !accepts(cell.mask)) continue;
      queue.push(angleToCell(angles, CELL_LEVELS[cell.depth]!, cell.row, cell.column), -1, cell);
    }
  };
  const pushPoints = (points: Points) => {
    for (let at = 0; at < points.length; at += POINT_SIZE) {
      if (accepts && !accepts(points[at + 3]!)) continue;
      const id = points[at]!;
      queue.push(angles.toPoint(points[at + 1]!, points[at + 2]!), id, id);
    }
  };
  pushCells(source.roots());
  const found: number[] = [];
  while (found.length < limit) {
    const entry = queue.pop();
    if (entry === undefined) break;
    if (typeof entry === 'number') {
      found.push(entry);
      continue;
    }
    if (entry.points <= pointsAtOnce || entry.depth + 1 === CELL_LEVELS.length) pushPoints(source.points(entry));
    else pushCells(source.children(entry));
  }
  queue.clear();
  return found;
}

function nearestAmong(origin: LatLng, limit: number, points: Point[]): number[] {
  const angles = anglesFrom(origin);
  return points
    .map(([id, latitude, longitude]) => ({ id, angle: angles.toPoint(latitude, longitude) }))
    .sort((a, b) => a.angle - b.angle || a.id - b.id)
    .slice(0, limit)
    .map((point) => point.id);
}

export function sqliteNearestSync(raw: BetterSqlite3.Database, limits = sqlitePlanLimits): KeptNearestIdsSync {
  // Prepared on first use: the tables exist only once the migrations have run.
  let prepared: { queries: Queries; kept: Kept } | undefined;
  const queue: WalkQueue = new MinHeap();

  const nearest: NearestIdsSync = (origin, limit, materialIds) => {
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    if (!prepared) {
      const queries = statements(raw);
      prepared = { queries, kept: new Kept(queries, limits) };
    }
    const { queries, kept } = prepared;
    kept.check();
    const everyCell: WalkSource = {
      roots: () => kept.cellsUnder(0, undefined, () => queries.roots.all()),
      // Kept whatever the filter, which the walk then applies.
      children: (cell) => kept.cellsUnder(0, cell, () => queries.children[cell.depth]!.all(cell)),
      points: (cell) => kept.pointsOf(cell, () => queries.points(cell, 0), () => queries.points(cell, wanted)),
    };
    if (wanted === 0) return walk(queue, everyCell, origin, limit, limits.pointsAtOnce);

    const matching = kept.masksHolding(wanted);
    const total = matching.reduce((sum, count) => sum + count.points, 0);
    if (total === 0) return [];
    const masks = JSON.stringify(matching.map((count) => count.materials_mask));
    if (total <= limits.directMaxPoints) return nearestAmong(origin, limit, kept.read(queries.pointsWithMasks.all(masks)));
    if (matching.length > limits.maskWalkMaxMasks) return walk(queue, { ...everyCell, accepts: holdsAll(wanted) }, origin, limit, limits.filteredPointsAtOnce);
    return walk(
      queue,
      {
        roots: () => entriesOf(0, kept.read(queries.maskRoots.all(masks))),
        children: (cell) => kept.cellsUnder(cell.mask, cell, () => queries.children[cell.depth]!.ofMask(cell)),
        points: (cell) => kept.pointsOf(cell, () => queries.maskPoints(cell)),
      },
      origin,
      limit,
      limits.pointsAtOnce,
    );
  };
  return Object.assign(nearest, { keptState: () => prepared?.kept.state() ?? { cells: 0, points: 0, rowsRead: 0 } });
}
