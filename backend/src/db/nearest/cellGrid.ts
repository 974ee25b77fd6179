import type { AnglesFrom } from './sphere.ts';

// SQLite's search walks a grid of latitude/longitude cells of its own: at
// level L the globe is 2^L by 2^L cells. Every level of CELL_LEVELS keeps, per
// non-empty cell, the union of the material masks of its points, so a search
// skips every cell that cannot hold a match, and the number of its points, so
// that a search reads the points of a cell that holds few at once; points are
// read by the keys of their cells of the last level. The schema's triggers are
// written from these same numbers.

export const CELL_LEVELS = [2, 5, 8, 11, 14, 16] as const;
export const LEAF_LEVEL = CELL_LEVELS[CELL_LEVELS.length - 1]!;
const LEAF_CELLS = 2 ** LEAF_LEVEL;

/** SQL for a point's row and column at the leaf level (the last row and column hold the poles and the antimeridian). */
export const leafRowSql = (latitude: string) => `min(${LEAF_CELLS - 1}, CAST((${latitude} + 90) * ${LEAF_CELLS} / 180 AS INTEGER))`;
export const leafColumnSql = (longitude: string) => `min(${LEAF_CELLS - 1}, CAST((${longitude} + 180) * ${LEAF_CELLS} / 360 AS INTEGER))`;

// A cell's key interleaves the bits of its row and column (Z order), so the
// cells of a finer level that make up a cell have consecutive keys.

/** SQL for the key of a cell from its row and column (SQLite's bit operators share one precedence, hence every parenthesis). */
export const cellKeySql = (row: string, column: string) =>
  Array.from({ length: LEAF_LEVEL }, (_, bit) => `(((${row} >> ${bit}) & 1) << ${2 * bit + 1}) | (((${column} >> ${bit}) & 1) << ${2 * bit})`).join(' | ');

/** The first and last keys of the cells of level `finer` that make up a cell of level `level`. */
export function cellKeyRange(level: number, row: number, column: number, finer: number): [first: number, last: number] {
  // Rows and columns have at most 16 bits, so each spread stays within the 31 bits of a positive 32-bit integer.
  const key = spreadBits(row) * 2 + spreadBits(column);
  const cells = 4 ** (finer - level);
  return [key * cells, key * cells + cells - 1];
}

/** The bits of a 16-bit number, each moved to twice its place. */
function spreadBits(value: number): number {
  let x = value & 0xffff;
  x = (x | (x << 8)) & 0x00ff00ff;
  x = (x | (x << 4)) & 0x0f0f0f0f;
  x = (x | (x << 2)) & 0x33333333;
  return (x | (x << 1)) & 0x55555555;
}

// Cell edges are computed in floating point; a point on an edge may sit a
// rounding error outside its cell, so every box is widened by far more than
// that (but never beyond a pole, where it would move away from the points).
const SLACK_DEGREES = 1e-9;

// The distance to a box is computed with other rounding than the distance to
// a point in it; lowering it by far more than that keeps it a lower bound.
const KEY_SLACK_RADIANS = 1e-12;

/** A distance from the origin that no point of the cell can be nearer than. */
export function angleToCell(angles: AnglesFrom, level: number, row: number, column: number): number {
  const height = 180 / 2 ** level;
  const width = 360 / 2 ** level;
  const box = angles.toBox(
    Math.max(-90, -90 + row * height - SLACK_DEGREES),
    Math.min(90, -90 + (row + 1) * height + SLACK_DEGREES),
    -180 + column * width - SLACK_DEGREES,
    -180 + (column + 1) * width + SLACK_DEGREES,
  );
  return Math.max(0, box - KEY_SLACK_RADIANS);
}
