/*
 * Checks that a nearest-first search returns the same rows, column for column, as reading the
 * points by id, on each test engine. The setup inserts two points and keeps their ids in order of
 * distance from the search's origin, and both tests share that database and those ids. The second
 * test edits the farther point, then runs the first test's comparison again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { prepareDatabase } from '../../prepare/prepareDatabase.ts';
import { testEngines } from '../../testing/testEngines.ts';
import { type Database,openDatabase } from '../Database.ts';
import { markerById } from '../markers.ts';
import type { MarkerRow } from '../tables.ts';

// Every text column different, so that two columns swapped on the way would show.
const awkward = {
  latitude: -33.39226412345678,
  longitude: -70.54116800000001,
  address: 'Av. Apoquindo 4501\n"piso 2" \\ oficina',
  administrator: 'Municipalidad',
  status: 'open',
  company_id: null,
  import_key: 'osm:node/42',
  name: 'Punto Limpio "Vitacura" ñ ♻️ 👩‍👩‍👧',
  opening_hours: 'Mo-Fr 09:00-18:00',
  phone: '+56 2 2345 6789',
  website: 'https://example.cl/punto?x=1&y=2',
  source: 'osm' as const,
};

for (const engine of await testEngines()) {
  describe(`points found on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    const ids: number[] = [];
    before(async () => {
      database = openDatabase(await engine.newDatabaseUrl());
      await prepareDatabase(database, { seed: false });
      // About a metre north of the first point, so the order is certain; its nulls land in text
      // columns that the first point fills.
      const near = { ...awkward, latitude: awkward.latitude + 1e-5, import_key: null, name: null, address: 'Cerca' };
      for (const values of [awkward, near]) {
        ids.push((await database.db.insertInto('markers').values(values).returning('id').executeTakeFirstOrThrow()).id);
      }
    });
    after(() => database.close());

    // Reading by id also gives the columns the search keeps for itself, which no answer shows.
    const columns = ['id', ...Object.keys(awkward)] as (keyof MarkerRow)[];
    // The strict comparison fails on an extra key, so the row read by id is cut down to the listed
    // columns.
    const own = (row: MarkerRow) => Object.fromEntries(columns.map((column) => [column, row[column]])) as MarkerRow;
    async function assertFoundAsRead(): Promise<void> {
      // A burst: on SQLite one search may run on this thread and the others in the search threads.
      const searches = Array.from({ length: 8 }, () => database.nearestMarkers({ latitude: awkward.latitude, longitude: awkward.longitude }, 5, []));
      // Promise.all keeps the order of ids, so these rows stand nearest first too.
      const expected = await Promise.all(ids.map((id) => markerById(database.db, id)));
      for (const found of await Promise.all(searches)) {
        assert.deepEqual(
          found,
          expected.map((row) => own(row!)),
        );
      }
    }

    test('have the rows that reading them by id gives, nearest first, however the search ran', assertFoundAsRead);

    test('have a changed row as it is now', async () => {
      // At 2e-5 degrees from the origin, against 0 for the other point, this one stays second and
      // ids still gives the order. The name goes from null to text and opening_hours from text to
      // null.
      await database.db
        .updateTable('markers')
        .set({ latitude: awkward.latitude + 2e-5, name: 'Punto renombrado', opening_hours: null, phone: '+56 9 8765 4321' })
        .where('id', '=', ids[1]!)
        .execute();
      await assertFoundAsRead();
    });
  });
}
