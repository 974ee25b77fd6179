/*
 * Checks that materials linked to points before the search migration are found by the filtered
 * search afterwards. The database starts with the initial schema alone, takes its points and
 * links, and is then migrated to the latest.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Migrator } from 'kysely';

import { miscountedCells } from '../../testing/sqliteCellCounts.ts';
import { testEngines } from '../../testing/testEngines.ts';
import { openDatabase } from '../Database.ts';
import { migrateToLatest } from '../migrate.ts';
import * as postgres0001 from './postgres/0001_initial.ts';
import * as sqlite0001 from './sqlite/0001_initial.ts';

for (const engine of await testEngines()) {
  describe(`material search migration on ${engine.name}`, { skip: engine.skip }, () => {
    test('brings the points of an existing database into the filtered search', async () => {
      const database = openDatabase(await engine.newDatabaseUrl());
      try {
        const initial = database.engine === 'sqlite' ? sqlite0001 : postgres0001;
        // With just the first migration in the list, "latest" stops there; migrateToLatest below
        // then runs the others.
        await new Migrator({ db: database.db, provider: { getMigrations: async () => ({ '0001_initial': initial }) } }).migrateToLatest();
        const { db } = database;
        const [glass, paper] = [1, 2].map((id) => ({ id, name: `M${id}`, color: '#000000', recyclable: '', nonrecyclable: '', details: '', observations: '' }));
        await db.insertInto('materials').values([glass!, paper!]).execute();
        const at = (id: number, latitude: number) => ({ id, latitude, longitude: 0, address: '', administrator: '', status: 'open', company_id: null, import_key: null });
        await db.insertInto('markers').values([at(1, 1), at(2, 2), at(3, 3)]).execute();
        // Point 1 takes material 1, point 2 both, point 3 none. The links precede the search's
        // triggers, so the migration itself has to carry them over: on PostgreSQL as masks 1, 3
        // and 0.
        await db.insertInto('marker_materials').values([{ marker_id: 1, material_id: 1 }, { marker_id: 2, material_id: 1 }, { marker_id: 2, material_id: 2 }]).execute();

        await migrateToLatest(database);
        const origin = { latitude: 0, longitude: 0 };
        assert.deepEqual(await database.nearestMarkerIds(origin, 10, []), [1, 2, 3]);
        assert.deepEqual(await database.nearestMarkerIds(origin, 10, [1]), [1, 2]);
        // A point must have all the wanted materials. On PostgreSQL materials 1 and 2 make mask 3:
        // point 1 gives 1 & 3 = 1 and drops out, point 2 gives 3 and stays.
        assert.deepEqual(await database.nearestMarkerIds(origin, 10, [1, 2]), [2]);
        assert.deepEqual(await database.nearestMarkerIds(origin, 10, [2, 3]), []);
        if (database.engine === 'sqlite') assert.deepEqual(await miscountedCells(db), { cells: 0, maskCells: 0 });
      } finally {
        await database.close();
      }
    });
  });
}
