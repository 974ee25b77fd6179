import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';

import { benchPositions } from '../bench/benchData.ts';
import { type Database,openDatabase } from '../db/Database.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { seededRandom } from '../seed/random.ts';
import { newSqliteUrl, testEngines } from '../testing/testEngines.ts';
import type { ReadFeature } from './importedPoint.ts';
import { importOsm } from './importOsm.ts';
import { ImportInterrupted, storeImport } from './storeImport.ts';

const origin = { fileName: 'lotes.json', importedAt: new Date('2027-01-01T12:00:00Z') };

// The rows an import writes, and those the search keeps from them (the cells are SQLite's alone).
// A point written one material at a time passes through a mask per material, and leaves the
// counts of those masks at zero; a zero count steers a search as no row does, so neither is compared.
const masks = 'SELECT * FROM material_mask_points WHERE points != 0 ORDER BY materials_mask';
const cells = [
  'SELECT * FROM marker_cells ORDER BY level, cell_key',
  'SELECT * FROM marker_mask_cells WHERE points != 0 ORDER BY materials_mask, level, cell_key',
];
const derivedTables = { SQLite: [masks, ...cells], PostgreSQL: [masks] };

async function contents(database: Database, derived: readonly string[]): Promise<Record<string, unknown[]>> {
  const read = async (query: string) => (await sql.raw<Record<string, unknown>>(query).execute(database.db)).rows;
  const rows: Record<string, unknown[]> = {
    markers: await read('SELECT id, latitude, longitude, address, administrator, status, name, opening_hours, phone, website, import_key, source, materials_mask FROM markers ORDER BY id'),
    marker_materials: await read('SELECT * FROM marker_materials ORDER BY marker_id, material_id'),
  };
  for (const query of derived) rows[query] = await read(query);
  return rows;
}

/** `count` points with a few materials each, many sharing cells; then one of them again and one that cannot be read. */
function benchFeatures(count: number, materialIds: readonly number[]): ReadFeature[] {
  const random = seededRandom(7);
  const features: ReadFeature[] = benchPositions(count, random).map((position, index) => ({
    index,
    label: `Punto ${index}`,
    point: {
      importKey: `osm:node/${index}`,
      ...position,
      address: `Punto ${index}`,
      administrator: '',
      status: 'open',
      name: null,
      openingHours: null,
      phone: null,
      website: null,
      materialIds: materialIds.filter(() => random() < 0.25),
    },
    unknownMaterials: [],
  }));
  return [...features, { ...features[10]!, index: count }, { index: count + 1, label: 'Sin posición', reason: 'no geometry' }];
}

/** The points written one at a time, as any other writer does: the point, then its materials, the triggers keeping the rest. */
async function writeOneByOne(database: Database, features: readonly ReadFeature[]): Promise<void> {
  const seen = new Set<string>();
  for (const feature of features) {
    if (!('point' in feature) || seen.has(feature.point.importKey)) continue;
    seen.add(feature.point.importKey);
    const { importKey, materialIds, openingHours, ...point } = feature.point;
    await database.writeTransaction(async (trx) => {
      const { id } = await trx
        .insertInto('markers')
        .values({ ...point, opening_hours: openingHours, import_key: importKey, company_id: null, source: 'osm' })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const material_id of materialIds) await trx.insertInto('marker_materials').values({ marker_id: id, material_id }).execute();
    });
  }
}

for (const engine of await testEngines()) {
  describe(`an import in batches on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    before(async () => {
      database = openDatabase(await engine.newDatabaseUrl());
      await prepareDatabase(database, { seed: false });
    });
    after(() => database.close());

    test('points in batches, of any size, leave the same points, masks and cells as written one by one; the report stays exact and a re-run changes nothing', async () => {
      const materialIds = (await database.db.selectFrom('materials').select('id').execute()).map((row) => row.id);
      const features = benchFeatures(3000, materialIds);
      const databases = await Promise.all(
        [0, 1, 2, 3].map(async () => {
          const database = openDatabase(await engine.newDatabaseUrl());
          await prepareDatabase(database, { seed: false });
          return database;
        }),
      );
      try {
        const [oneByOne, ...imported] = databases as [Database, Database, Database, Database];
        await writeOneByOne(oneByOne, features);
        const expected = await contents(oneByOne, derivedTables[engine.name]);
        for (const [i, options] of [{ batchSize: 1 }, { batchSize: 1000 }, {}].entries()) {
          const report = await storeImport({ database: imported[i]! }, features, 'osm', origin, options);
          assert.deepEqual([report.features, report.added, report.updated, report.skipped.map((s) => s.index)], [3002, 3000, 0, [3000, 3001]]);
          assert.deepEqual(await contents(imported[i]!, derivedTables[engine.name]), expected, `batches ${JSON.stringify(options)}`);
        }
        const again = await storeImport({ database: imported[2] }, features, 'osm', origin);
        assert.deepEqual([again.added, again.updated, again.kept, again.skipped.length], [0, 3000, [], 2]);
        assert.deepEqual(await contents(imported[2], derivedTables[engine.name]), expected);
      } finally {
        await Promise.all(databases.map((database) => database.close()));
      }
    });

    test('a failed batch leaves the batches before it stored and counted, and a second run finishes the import', async () => {
      const { id: glass } = await database.db.selectFrom('materials').select('id').where('name', '=', 'Vidrio').executeTakeFirstOrThrow();
      const feature = (index: number, materialId: number): ReadFeature => ({
        index,
        label: `Lote ${index}`,
        point: { importKey: `lote ${index}`, latitude: -33, longitude: -70 - index / 100, address: `Lote ${index}`, administrator: '', status: 'open', name: null, openingHours: null, phone: null, website: null, materialIds: [materialId] },
        unknownMaterials: [],
      });
      // The fifth point names a material that does not exist, which the database refuses.
      const features = [0, 1, 2, 3, 4, 5].map((index) => feature(index, index === 4 ? 999_999 : glass));
      await assert.rejects(storeImport({ database }, features, 'import', origin, { batchSize: 2 }), (error: unknown) => {
        assert.ok(error instanceof ImportInterrupted);
        assert.deepEqual([error.feature.index, error.report.added, error.report.updated], [4, 4, 0]);
        return true;
      });
      const stored = await database.db.selectFrom('markers').select('import_key').where('import_key', 'like', 'lote %').orderBy('import_key').execute();
      assert.deepEqual(stored.map((row) => row.import_key), ['lote 0', 'lote 1', 'lote 2', 'lote 3']);

      features[4] = feature(4, glass);
      const report = await storeImport({ database }, features, 'import', origin, { batchSize: 2 });
      assert.deepEqual([report.added, report.updated], [2, 4]);
    });

  });
}

// Under WAL, a transaction that reads first takes the write lock only at its first write, and fails
// there (SQLITE_BUSY_SNAPSHOT) when another connection has committed since it read.
test('a batch takes SQLite’s write lock before it reads, so another process’s commit in between cannot fail it', async () => {
  const url = await newSqliteUrl();
  let other: BetterSqlite3.Database | undefined;
  const attempts: string[] = [];
  // Right after each batch reads whether its point was imported before, another connection tries to commit a write.
  const database = openDatabase(url, {
    searchThreads: 0,
    onQuery: ({ query }) => {
      if (!other || !query.sql.startsWith('select') || !query.sql.includes('"import_key" in')) return;
      try {
        other.prepare("UPDATE materials SET observations = observations || '.' WHERE id = 1").run();
        attempts.push('committed');
      } catch (error) {
        attempts.push((error as { code?: string }).code ?? String(error));
      }
    },
  });
  try {
    await prepareDatabase(database, { seed: true });
    other = new BetterSqlite3(url.slice('sqlite:'.length));
    other.pragma('busy_timeout = 0');
    const elements = [1, 2, 3].map((id) => ({ type: 'node', id, lat: -33.4, lon: -70.6 - id / 100, tags: { amenity: 'recycling' } }));
    const report = await importOsm({ database }, { elements }, origin, { batchSize: 1 });
    assert.deepEqual([report.added, report.skipped], [3, []]);
    // The other writer found the lock taken each time, as it would while any batch holds it.
    assert.deepEqual(attempts, ['SQLITE_BUSY', 'SQLITE_BUSY', 'SQLITE_BUSY']);
  } finally {
    other?.close();
    await database.close();
  }
});
