/*
 * Checks that the owners migration fills in data for a database that already has points and
 * default comments. Rows are stored under the initial schema, the remaining migrations run, and
 * the new state rows and problem marks are read back. A last insert shows that points added later
 * are covered as well.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Migrator } from 'kysely';

import { seedDefaultComments } from '../../seed/defaultComments.ts';
import { testEngines } from '../../testing/testEngines.ts';
import { openDatabase } from '../Database.ts';
import { migrateToLatest } from '../migrate.ts';
import * as postgres0001 from './postgres/0001_initial.ts';
import * as sqlite0001 from './sqlite/0001_initial.ts';

for (const engine of await testEngines()) {
  describe(`owners migration on ${engine.name}`, { skip: engine.skip }, () => {
    test("gives an existing database's points their state, and marks its problem suggestions", async () => {
      const database = openDatabase(await engine.newDatabaseUrl(), { searchThreads: 0 });
      try {
        const initial = database.engine === 'sqlite' ? sqlite0001 : postgres0001;
        await new Migrator({ db: database.db, provider: { getMigrations: async () => ({ '0001_initial': initial }) } }).migrateToLatest();
        const { db } = database;
        const at = (id: number) => ({ id, latitude: id, longitude: 0, address: `Calle ${id}`, administrator: '', status: 'open', company_id: null, import_key: null });
        await db.insertInto('markers').values([at(1), at(2)]).execute();
        // Just title and text are stored, so the problem marks read below have to come from the
        // migration and not from the seed.
        await db.insertInto('default_comments').values(seedDefaultComments.map(({ title, text }) => ({ title, text }))).execute();

        await migrateToLatest(database);
        const states = await db.selectFrom('marker_states').select(['marker_id', 'version', 'status_note', 'reviewed_at']).orderBy('marker_id').execute();
        // A point that existed before starts at version 1, with no note and no review time.
        assert.deepEqual(states, [
          { marker_id: 1, version: 1, status_note: null, reviewed_at: null },
          { marker_id: 2, version: 1, status_note: null, reviewed_at: null },
        ]);
        // Ordering by id gives the titles in the order they were inserted.
        const problems = await db.selectFrom('default_comments').select('title').where('problem', '=', 1).orderBy('id').execute();
        assert.deepEqual(problems.map((row) => row.title), ['Lleno', 'Cerrado', 'Sucio', 'Falta señalética', 'Contenedor dañado']);
        // A point stored afterwards, by any writer, gets its state too.
        await db.insertInto('markers').values(at(3)).execute();
        // The insert above touches markers alone, so this state row must have been made by the
        // database itself.
        assert.equal((await db.selectFrom('marker_states').select('version').where('marker_id', '=', 3).executeTakeFirst())?.version, 1);
      } finally {
        await database.close();
      }
    });
  });
}
