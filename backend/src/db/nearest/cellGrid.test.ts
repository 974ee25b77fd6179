/*
 * Checks that the two ways of computing cell keys agree: the SQL expression, run by SQLite, and
 * the ranges worked out in TypeScript. The four corners of the leaf grid and 500 seeded random
 * leaves are tried at each level.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { seededRandom } from '../../seed/random.ts';
import { CELL_LEVELS, cellKeyRange, cellKeySql, LEAF_LEVEL } from './cellGrid.ts';

test('a leaf cell\'s key, as SQLite computes it, lies in the key range of each cell that holds it and of no neighbour', () => {
  const raw = new BetterSqlite3(':memory:');
  try {
    const keyOf = raw.prepare<[number, number], number>(`SELECT ${cellKeySql('r', 'c')} FROM (SELECT ? AS r, ? AS c)`).pluck();
    const random = seededRandom(16);
    const last = 2 ** LEAF_LEVEL - 1;
    const leaves = [[0, 0], [last, last], [last, 0], [0, last], ...Array.from({ length: 500 }, () => [Math.floor(random() * (last + 1)), Math.floor(random() * (last + 1))])];
    for (const [row, column] of leaves as [number, number][]) {
      const key = keyOf.get(row, column)!;
      assert.deepEqual(cellKeyRange(LEAF_LEVEL, row, column, LEAF_LEVEL), [key, key]);
      for (const level of CELL_LEVELS) {
        // Leaf cells along one side of a cell: at level 14 it is 4, so the range must hold 16
        // keys.
        const shift = 2 ** (LEAF_LEVEL - level);
        const [cellRow, cellColumn] = [Math.floor(row / shift), Math.floor(column / shift)];
        const [first, lastKey] = cellKeyRange(level, cellRow, cellColumn, LEAF_LEVEL);
        assert.ok(first <= key && key <= lastKey, `level ${level}: ${key} in ${first}..${lastKey}`);
        assert.equal(lastKey - first + 1, shift * shift);
        // Flipping the lowest bit gives the other half of the same parent cell, and stays on the
        // grid at its edges, where adding or subtracting one could leave it.
        for (const [r, c] of [[cellRow ^ 1, cellColumn], [cellRow, cellColumn ^ 1]] as [number, number][]) {
          const [nFirst, nLast] = cellKeyRange(level, r, c, LEAF_LEVEL);
          assert.ok(key < nFirst || key > nLast, `level ${level}: ${key} outside the neighbour's ${nFirst}..${nLast}`);
        }
      }
    }
  } finally {
    raw.close();
  }
});
