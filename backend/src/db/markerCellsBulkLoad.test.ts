import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Kysely,sql } from 'kysely';

import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { seededRandom } from '../seed/random.ts';
import { miscountedCells } from '../testing/sqliteCellCounts.ts';
import { newSqliteUrl } from '../testing/testEngines.ts';
import { type Database,openDatabase } from './Database.ts';
import { loadMarkersInBulk } from './markerCellsBulkLoad.ts';
import type { Tables } from './tables.ts';

// Points written as the seed and imports write them: a point, then its
// materials one by one, so that the triggers move it through several masks.
// Near pairs share cells; some points accept nothing.
function fixturePoints(): { latitude: number; longitude: number; materials: number[] }[] {
  const random = seededRandom(4242);
  return Array.from({ length: 400 }, (_, i) => ({
    latitude: -33.4 + (random() - 0.5) * (i % 3 === 0 ? 0.01 : 4),
    longitude: -70.6 + (random() - 0.5) * (i % 3 === 0 ? 0.01 : 4),
    materials: i % 11 === 0 ? [] : [1, 2, 3, 4, 5].filter(() => random() < 0.45),
  }));
}

async function writePoints(trx: Kysely<Tables>): Promise<void> {
  for (const { materials, ...position } of fixturePoints()) {
    const { id } = await trx
      .insertInto('markers')
      .values({ ...position, address: '', administrator: '', status: 'open', company_id: null, import_key: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const material_id of materials) await trx.insertInto('marker_materials').values({ marker_id: id, material_id }).execute();
  }
}

// Later writes of every kind, which the triggers keep up with.
async function writeAfterwards(db: Kysely<Tables>): Promise<void> {
  await db.updateTable('markers').set({ latitude: 10, longitude: 10 }).where('id', '=', 5).execute();
  await db.updateTable('markers').set({ latitude: -33.4, longitude: -70.6 }).where('id', '=', 6).execute();
  await db.deleteFrom('marker_materials').where('marker_id', '=', 7).execute();
  await db.insertInto('marker_materials').values({ marker_id: 12, material_id: 6 }).onConflict((oc) => oc.doNothing()).execute();
  await db.deleteFrom('markers').where('id', 'in', [8, 9]).execute();
}

/** The cells and counts that steer the search; rows of no points count nothing and are left out. */
async function cellTables(db: Kysely<Tables>): Promise<unknown> {
  const rows = async (query: string) => (await sql.raw(query).execute(db)).rows;
  return {
    cells: await rows('SELECT * FROM marker_cells WHERE points != 0 ORDER BY level, cell_key'),
    maskCells: await rows('SELECT * FROM marker_mask_cells WHERE points != 0 ORDER BY materials_mask, level, cell_key'),
    maskPoints: await rows('SELECT * FROM material_mask_points WHERE points != 0 ORDER BY materials_mask'),
  };
}

describe('bulk load of points on SQLite', () => {
  let bulk: Database;
  let oneByOne: Database;

  before(async () => {
    [bulk, oneByOne] = [openDatabase(await newSqliteUrl()), openDatabase(await newSqliteUrl())];
    for (const database of [bulk, oneByOne]) await prepareDatabase(database, { seed: false });
    await bulk.db.transaction().execute((trx) => loadMarkersInBulk(trx, 'sqlite', () => writePoints(trx)));
    await oneByOne.db.transaction().execute((trx) => writePoints(trx));
  });
  after(async () => {
    await bulk.close();
    await oneByOne.close();
  });

  test('builds the cells and counts that the triggers build point by point, and later writes keep them so', async () => {
    assert.ok(((await cellTables(bulk.db)) as { cells: unknown[] }).cells.length > 0);
    assert.deepEqual(await cellTables(bulk.db), await cellTables(oneByOne.db));
    for (const database of [bulk, oneByOne]) await writeAfterwards(database.db);
    assert.deepEqual(await cellTables(bulk.db), await cellTables(oneByOne.db));
    assert.deepEqual(await miscountedCells(bulk.db), { cells: 0, maskCells: 0 });
  });

  test('a load that fails is undone and leaves the triggers at work, in a transaction or not', async () => {
    const { id: before } = await bulk.db.selectFrom('markers').select((eb) => eb.fn.max('id').as('id')).executeTakeFirstOrThrow();
    const failing = (db: Kysely<Tables>) =>
      loadMarkersInBulk(db, 'sqlite', async () => {
        await writePoints(db);
        throw new Error('the file ended early');
      });
    await assert.rejects(bulk.db.transaction().execute(failing), /ended early/);
    await assert.rejects(failing(bulk.db), /ended early/);
    const { id: after } = await bulk.db.selectFrom('markers').select((eb) => eb.fn.max('id').as('id')).executeTakeFirstOrThrow();
    assert.equal(after, before);
    await bulk.db.insertInto('markers').values({ latitude: 1, longitude: 1, address: '', administrator: '', status: 'open', company_id: null, import_key: null }).execute();
    assert.deepEqual(await miscountedCells(bulk.db), { cells: 0, maskCells: 0 });
  });

  test('the demo data of a first start come with exact cells', async () => {
    const seeded = openDatabase(await newSqliteUrl());
    try {
      await prepareDatabase(seeded, { seed: true });
      const { total } = await seeded.db.selectFrom('markers').select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow();
      const cells = await sql<{ points: number }>`SELECT sum(points) AS points FROM marker_cells WHERE level = 2`.execute(seeded.db);
      assert.ok(total > 0);
      assert.equal(cells.rows[0]!.points, total);
      assert.deepEqual(await miscountedCells(seeded.db), { cells: 0, maskCells: 0 });
    } finally {
      await seeded.close();
    }
  });
});
