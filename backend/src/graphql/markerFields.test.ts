/*
 * Starts the GraphQL API on a database of its own for each test engine and checks that a point's
 * name, hours, phone and website are answered as the markers table holds them. Both tests of an
 * engine share one server: the first compares a nearby search over the demo points with rows read
 * straight from the database, the second imports an OpenStreetMap fixture and asks for one of its
 * points by id. The first test looks up its expected rows by the ids it was just answered, so it
 * does not depend on which points are near.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { importOsm } from '../import/importOsm.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const NEARBY_WITH_CONTACT = /* GraphQL */ `
  query ($latitude: String!, $longitude: String!, $limit: Int!, $materials: [Int]!) {
    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: $limit, materials: $materials) {
      id name openingHours phone website
    }
  }
`;
const MARKER_WITH_CONTACT = /* GraphQL */ `
  query ($id: Int!) { marker(id: $id) { id address name openingHours phone website } }
`;

for (const engine of await testEngines()) {
  describe(`a point's name, hours, phone and website on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
    });
    after(() => api.close());

    test('the demo points answer what is stored, null where a point has none', async () => {
      const reply = await api.graphql(NEARBY_WITH_CONTACT, { latitude: '-33.392264', longitude: '-70.541168', limit: 100, materials: [] });
      assert.equal(reply.errors, undefined);
      const markers = reply.data!.nearbyMarkers as { id: number; name: string | null; openingHours: string | null; phone: string | null; website: string | null }[];
      const rows = await api.server.database.db
        .selectFrom('markers')
        .select(['id', 'name', 'opening_hours as openingHours', 'phone', 'website'])
        .where('id', 'in', markers.map((marker) => marker.id))
        .execute();
      // Both sides are put in id order because the search answers in its own order and the query
      // sets none; the strict comparison then also tells null from a missing value.
      assert.deepEqual(
        [...markers].sort((a, b) => a.id - b.id),
        rows.sort((a, b) => a.id - b.id),
      );
      // The demo data show every case the app must handle.
      for (const field of ['name', 'openingHours', 'phone', 'website'] as const) {
        assert.ok(markers.some((marker) => marker[field] === null), `some point without ${field}`);
        assert.ok(markers.some((marker) => marker[field] !== null), `some point with ${field}`);
      }
      const hours = new Set(markers.map((marker) => marker.openingHours));
      for (const kind of ['24/7', 'Mo-Sa 09:00-18:00', 'Mo-Fr 09:00-13:00,14:00-18:00; Sa 10:00-14:00']) assert.ok(hours.has(kind), kind);
    });

    test('an imported OpenStreetMap point answers its tags', async () => {
      const export_ = JSON.parse(readFileSync(fileURLToPath(new URL('../import/fixtures/overpass.json', import.meta.url)), 'utf8'));
      await importOsm({ database: api.server.database }, export_, { fileName: 'export.json', importedAt: new Date() });
      // The id is not known beforehand, so the point is found by its import key; the lookup throws
      // if the import stored no such point.
      const { id } = await api.server.database.db.selectFrom('markers').select('id').where('import_key', '=', 'osm:node/3001').executeTakeFirstOrThrow();
      const reply = await api.graphql(MARKER_WITH_CONTACT, { id });
      // The address stands in for a missing one and carries the coordinates to five decimals.
      assert.deepEqual(reply.data!.marker, {
        id,
        address: 'Sin dirección (-33.04460, -71.61970)',
        name: 'Punto Verde Plaza Sotomayor',
        openingHours: '24/7',
        phone: null,
        website: null,
      });
    });
  });
}
