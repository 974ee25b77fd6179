import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testEngines } from '../../testing/testEngines.ts';
import { openDatabase, type Database } from '../Database.ts';
import { markerById } from '../markers.ts';
import { prepareDatabase } from '../prepareDatabase.ts';
import type { MarkerRow } from '../tables.ts';
import { decodeMarkerRows, encodeMarkerRows } from './markerRowsWire.ts';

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
};

test('rows come back from their text exactly as they went, column by column', () => {
  const rows: MarkerRow[] = [
    { id: 7, ...awkward, company_id: 3 },
    { id: 8, latitude: 5e-324, longitude: -180, address: '', administrator: '', status: 'closed', company_id: null, import_key: null, name: null, opening_hours: null, phone: null, website: null },
  ];
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows(rows)), rows);
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows([])), []);
});

for (const engine of await testEngines()) {
  describe(`points found on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    const ids: number[] = [];
    before(async () => {
      database = openDatabase(await engine.newDatabaseUrl());
      await prepareDatabase(database, { seed: false });
      const near = { ...awkward, latitude: awkward.latitude + 1e-5, import_key: null, name: null, address: 'Cerca' };
      for (const values of [awkward, near]) {
        ids.push((await database.db.insertInto('markers').values(values).returning('id').executeTakeFirstOrThrow()).id);
      }
    });
    after(() => database.close());

    test('have the rows that reading them by id gives, nearest first, however the search ran', async () => {
      // A burst: on SQLite one search may run on this thread and the others in the search threads.
      const searches = Array.from({ length: 8 }, () => database.nearestMarkers({ latitude: awkward.latitude, longitude: awkward.longitude }, 5, []));
      // Rows may also hold the columns the search keeps for itself, which no answer shows.
      const columns = ['id', ...Object.keys(awkward)] as (keyof MarkerRow)[];
      const own = (row: MarkerRow | undefined) => Object.fromEntries(columns.map((column) => [column, row?.[column]]));
      const expected = await Promise.all(ids.map((id) => markerById(database.db, id)));
      for (const found of await Promise.all(searches)) assert.deepEqual(found.map(own), expected.map(own));
    });
  });
}
