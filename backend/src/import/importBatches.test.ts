import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase, type Database } from '../db/Database.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { newSqliteUrl, testEngines } from '../testing/testEngines.ts';
import type { ReadFeature } from './importedPoint.ts';
import { importOsm } from './importOsm.ts';
import { ImportInterrupted, storeImport } from './storeImport.ts';

const origin = { fileName: 'lotes.json', importedAt: new Date('2027-01-01T12:00:00Z') };

for (const engine of await testEngines()) {
  describe(`an import in batches on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    before(async () => {
      database = openDatabase(await engine.newDatabaseUrl());
      await prepareDatabase(database, { seed: false });
    });
    after(() => database.close());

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
      if (!other || !query.sql.startsWith('select') || !query.sql.includes('"import_key" =')) return;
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
