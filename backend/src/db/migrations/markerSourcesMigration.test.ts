/*
 * Checks that points stored before the marker sources migration get the right source from their
 * import keys. The database is first brought to the migration just before it, filled, then
 * migrated the rest of the way; the result is read both from the table and through the nearest
 * search.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Migrator } from 'kysely';

import { testEngines } from '../../testing/testEngines.ts';
import { openDatabase } from '../Database.ts';
import { migrateToLatest, migrations } from '../migrate.ts';

for (const engine of await testEngines()) {
  describe(`marker sources migration on ${engine.name}`, { skip: engine.skip }, () => {
    test('recognises the points imported before, by their import keys, and takes the rest for the seed', async () => {
      const database = openDatabase(await engine.newDatabaseUrl());
      try {
        const list = migrations[database.engine];
        // Zero-padded numbers make string order the migration order: '0004_search' sorts before
        // '0011', while '0011_marker_sources' sorts after it. The last name kept is therefore
        // 0004_search on both engines.
        const before = Object.keys(list).filter((name) => name < '0011');
        await new Migrator({ db: database.db, provider: { getMigrations: async () => list } }).migrateTo(before.at(-1)!);
        // Longitudes -70.1, -70.2 and -70.3 put the points ever farther from the search origin at
        // -70, so id order is also distance order.
        const at = (id: number, import_key: string | null) => ({ id, latitude: -33, longitude: -70 - id / 10, address: `P${id}`, administrator: '', status: 'open', company_id: null, import_key });
        await database.db.insertInto('markers').values([at(1, 'osm:way/45'), at(2, '-33.000000,-70.200000 p2'), at(3, null)]).execute();

        await migrateToLatest(database);
        const sources = await database.db.selectFrom('markers').select(['id', 'source']).orderBy('id').execute();
        assert.deepEqual(sources, [{ id: 1, source: 'osm' }, { id: 2, source: 'import' }, { id: 3, source: 'seed' }]);
        // The searches' rows carry it.
        const found = await database.nearestMarkers({ latitude: -33, longitude: -70 }, 10, []);
        assert.deepEqual(found.map((row) => [row.id, row.source]), [[1, 'osm'], [2, 'import'], [3, 'seed']]);
      } finally {
        await database.close();
      }
    });
  });
}
