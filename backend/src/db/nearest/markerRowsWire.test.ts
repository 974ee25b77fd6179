import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { prepareDatabase } from '../../prepare/prepareDatabase.ts';
import { type TestEngine,testEngines } from '../../testing/testEngines.ts';
import { type Database,openDatabase } from '../Database.ts';
import { markerById } from '../markers.ts';
import type { MarkerRow } from '../tables.ts';
import { coordinateText, decodeMarkerRows, encodeMarkerRows, type FoundMarker,markerListsText } from './markerRowsWire.ts';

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

// A row with its coordinates as the text a reply shows.
const withTexts = (row: FoundMarker): FoundMarker => ({ ...row, latitude: String(row.latitude), longitude: String(row.longitude) });

test('rows come back from their text exactly as they went, column by column, with the text of their coordinates', () => {
  const rows: MarkerRow[] = [
    { id: 7, ...awkward, company_id: 3 },
    { id: 8, latitude: 5e-324, longitude: -180, address: '', administrator: '', status: 'closed', company_id: null, import_key: null, name: null, opening_hours: null, phone: null, website: null, source: null },
  ];
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows(rows)), rows.map(withTexts));
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows([])), []);
});

test('the coordinates’ text made in a search thread is what the reply showed for the number itself', () => {
  // Forms where a number's text and its JSON part ways, or exponents appear.
  for (const value of [-0, 0, 1e-7, 0.000001, -1e-5, 0.1 + 0.2, 89.99999999999999, -179.99999999999997, 1 / 3, 5e-324]) {
    const [row] = decodeMarkerRows(encodeMarkerRows([{ id: 1, ...awkward, latitude: value, longitude: -value }]));
    assert.equal(row!.latitude, String(value), `latitude ${value}`);
    assert.equal(row!.longitude, String(-value), `longitude ${-value}`);
    assert.equal(coordinateText(value), String(value));
  }
});

function coordinateTextsOn(engine: TestEngine) {
  describe('coordinates written as text by PostgreSQL', { skip: engine.skip }, () => {
    // Values where PostgreSQL's text and JavaScript's could part: signed zeros, tiny (PostgreSQL refuses subnormals),
    // around the switch to exponents, the shortest and longest digits, and many
    // doubles of full precision at every scale a coordinate has.
    const edges = [0, -0, 1e-300, -2.2250738585072014e-308, 1e-7, 1e-6, 1e-5, 1e-4, -1e-4, 9.999999999999999e-5, 1.0000000000000002e-4, 0.1, 0.1 + 0.2, 1 / 3, 90, -90, 89.99999999999999, -33.45, 45];
    let seed = 13;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const scaled = Array.from({ length: 3000 }, (_, index) => (random() - 0.5) * 2 * 90 * 10 ** -(index % 7));
    const values = [...edges, ...scaled];

    test('is the text JavaScript writes for the same number, or left to the server where it is not', async () => {
      const database = openDatabase(await engine.newDatabaseUrl());
      try {
        await prepareDatabase(database, { seed: false });
        const place = { address: 'A', administrator: 'B', status: 'open' };
        await database.db.insertInto('markers').values(values.map((value) => ({ ...place, latitude: value, longitude: -2 * value }))).execute();
        const { rows } = await sql<{ lists: string }>`SELECT ${sql.raw(markerListsText('markers.row_list', 'markers.id'))} AS lists FROM markers`.execute(database.db);
        const found = decodeMarkerRows(rows[0]!.lists);
        assert.equal(found.length, values.length);
        let written = 0;
        found.forEach((row, index) => {
          const [latitude, longitude] = [values[index]!, -2 * values[index]!];
          for (const [sent, value] of [[row.latitude, latitude], [row.longitude, longitude]] as const) {
            if (typeof sent === 'string') {
              assert.equal(sent, String(value));
              written++;
            } else {
              // (The driver sends -0 as 0.)
              assert.ok(sent === value, `${value} read back as ${sent}`);
              assert.ok(Math.abs(value) < 1e-4, `${value} left to the server`);
            }
          }
        });
        // Nearly every coordinate's text comes from the database.
        assert.ok(written > values.length * 1.5, `${written} texts written`);
      } finally {
        await database.close();
      }
    });
  });
}

for (const engine of await testEngines()) {
  if (engine.name === 'PostgreSQL') coordinateTextsOn(engine);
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

    // Reading by id also gives the columns the search keeps for itself, which no answer shows;
    // a coordinate may come as its text or its number, which a reply writes as the same text.
    const columns = ['id', ...Object.keys(awkward)] as (keyof MarkerRow)[];
    const own = (row: MarkerRow) => withTexts(Object.fromEntries(columns.map((column) => [column, row[column]])) as MarkerRow);
    async function assertFoundAsRead(): Promise<void> {
      // A burst: on SQLite one search may run on this thread and the others in the search threads.
      const searches = Array.from({ length: 8 }, () => database.nearestMarkers({ latitude: awkward.latitude, longitude: awkward.longitude }, 5, []));
      const expected = await Promise.all(ids.map((id) => markerById(database.db, id)));
      for (const found of await Promise.all(searches)) {
        assert.deepEqual(
          found.map(withTexts),
          expected.map((row) => own(row!)),
        );
      }
    }

    test('have the rows that reading them by id gives, nearest first, however the search ran', assertFoundAsRead);

    test('have a changed row as it is now', async () => {
      await database.db
        .updateTable('markers')
        .set({ latitude: awkward.latitude + 2e-5, name: 'Punto renombrado', opening_hours: null, phone: '+56 9 8765 4321' })
        .where('id', '=', ids[1]!)
        .execute();
      await assertFoundAsRead();
    });
  });
}
