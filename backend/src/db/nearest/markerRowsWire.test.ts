import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testEngines } from '../../testing/testEngines.ts';
import { openDatabase, type Database } from '../Database.ts';
import { markerById } from '../markers.ts';
import { prepareDatabase } from '../prepareDatabase.ts';
import type { MarkerRow } from '../tables.ts';
import { coordinateText, decodeMarkerRows, encodeMarkerRows, type MarkerRowWithTexts } from './markerRowsWire.ts';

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

const withTexts = (row: MarkerRow): MarkerRowWithTexts => ({ ...row, latitudeText: String(row.latitude), longitudeText: String(row.longitude) });

test('rows come back from their text exactly as they went, column by column, with the text of their coordinates', () => {
  const rows: MarkerRow[] = [
    { id: 7, ...awkward, company_id: 3 },
    { id: 8, latitude: 5e-324, longitude: -180, address: '', administrator: '', status: 'closed', company_id: null, import_key: null, name: null, opening_hours: null, phone: null, website: null },
  ];
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows(rows)), rows.map(withTexts));
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows([])), []);
});

test('the coordinates’ text made in a search thread is what the reply showed for the number itself', () => {
  // Forms where a number's text and its JSON part ways, or exponents appear.
  for (const value of [-0, 0, 1e-7, 0.000001, -1e-5, 0.1 + 0.2, 89.99999999999999, -179.99999999999997, 1 / 3, 5e-324]) {
    const [row] = decodeMarkerRows(encodeMarkerRows([{ id: 1, ...awkward, latitude: value, longitude: -value }]));
    assert.equal(row!.latitudeText, String(value), `latitude ${value}`);
    assert.equal(row!.longitudeText, String(-value), `longitude ${-value}`);
    assert.equal(coordinateText(value), String(value));
  }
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
      // Reading by id also gives the columns the search keeps for itself, which no answer shows;
      // a row from a search thread also carries its coordinates' text.
      const columns = ['id', ...Object.keys(awkward)] as (keyof MarkerRow)[];
      const own = (row: MarkerRow) => withTexts(Object.fromEntries(columns.map((column) => [column, row[column]])) as MarkerRow);
      const expected = await Promise.all(ids.map((id) => markerById(database.db, id)));
      for (const found of await Promise.all(searches)) {
        assert.deepEqual(
          found.map((row: MarkerRowWithTexts) => ('latitudeText' in row ? row : withTexts(row))),
          expected.map((row) => own(row!)),
        );
      }
    });
  });
}
