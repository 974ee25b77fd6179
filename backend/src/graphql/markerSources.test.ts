/*
 * Checks that a point tells where it came from: the seed, an OpenStreetMap import or another
 * import, with a link to the source object for OpenStreetMap points alone. The setup starts one
 * server per engine and runs both importers on its database, so that seeded and imported points
 * lie side by side; the tests then only read. Expected ids are looked up by import key, and the
 * same nearby search is sent through two documents to compare its two ways of answering.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { defaultImportFields, importGeojson } from '../import/importGeojson.ts';
import { importOsm } from '../import/importOsm.ts';
import { GET_MARKER, GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const overpassJson: unknown = JSON.parse(readFileSync(fileURLToPath(new URL('../import/fixtures/overpass.json', import.meta.url)), 'utf8'));
const origin = { fileName: 'export.json', importedAt: new Date('2027-01-01T12:00:00Z') };
// Also asks for a field the search's rows do not hold, so it is answered by the resolvers rather than written where found.
const NEARBY_WITH_LINKS = /* GraphQL */ `
  query ($latitude: String!, $longitude: String!) {
    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 5, materials: []) { id source sourceUrl }
  }
`;

for (const engine of await testEngines()) {
  describe(`where each point came from, on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      const { database } = api.server;
      await importOsm({ database }, overpassJson, origin);
      // GeoJSON puts the longitude first, while the import key that finds this point again starts
      // with the latitude: [-73.05, -36.83] with 'Calle Municipal 10' becomes
      // '-36.830000,-73.050000 calle municipal 10', at six decimals and in lower case.
      const pointAt = (coordinates: number[]) => ({ type: 'Feature', properties: { direccion: 'Calle Municipal 10', estado: 'abierto' }, geometry: { type: 'Point', coordinates } });
      await importGeojson({ database }, { type: 'FeatureCollection', features: [pointAt([-73.05, -36.83])] }, defaultImportFields, { ...origin, fileName: 'municipio.geojson' });
    });
    after(() => api.close());

    const idOf = async (importKey: string) =>
      (await api.server.database.db.selectFrom('markers').select('id').where('import_key', '=', importKey).executeTakeFirstOrThrow()).id;

    test('a point answers its source, and an OpenStreetMap point its object’s page', async () => {
      // Seeded points have no import key, which sets them apart from what the setup imported.
      const seedPoint = await api.server.database.db.selectFrom('markers').select('id').where('import_key', 'is', null).executeTakeFirstOrThrow();
      const cases: [id: number, source: string, sourceUrl: string | null][] = [
        [await idOf('osm:node/3001'), 'osm', 'https://www.openstreetmap.org/node/3001'],
        [await idOf('osm:way/3002'), 'osm', 'https://www.openstreetmap.org/way/3002'],
        [await idOf('-36.830000,-73.050000 calle municipal 10'), 'import', null],
        [seedPoint.id, 'seed', null],
      ];
      // The source doubles as the assertion's message; the two 'osm' rows are told apart by the
      // node or way in their links.
      for (const [id, source, sourceUrl] of cases) {
        const reply = await api.graphql(GET_MARKER, { id });
        assert.equal(reply.errors, undefined);
        assert.deepEqual([reply.data!.marker.source, reply.data!.marker.sourceUrl], [source, sourceUrl], source);
      }
    });

    test('the map’s nearby points carry their source, written where found or resolved', async () => {
      const around = { latitude: '-33.0446', longitude: '-71.6197' };
      const written = await api.graphql(GET_NEARBY_MARKERS, { ...around, limit: 5, materials: [] });
      const resolved = await api.graphql(NEARBY_WITH_LINKS, around);
      const nodeId = await idOf('osm:node/3001');
      // Takes the nearest point of a reply. The search is centred a few metres from node 3001, so
      // that point must come first in both replies.
      const first = (reply: typeof written) => (reply.data!.nearbyMarkers as { id: number; source: string; sourceUrl?: string }[])[0]!;
      assert.deepEqual([first(written).id, first(written).source], [nodeId, 'osm']);
      assert.deepEqual(first(resolved), { id: nodeId, source: 'osm', sourceUrl: 'https://www.openstreetmap.org/node/3001' });
      // Five points are asked for and the imported ones here are few, so seeded neighbours fill up
      // the reply.
      const sources = new Set((written.data!.nearbyMarkers as { source: string }[]).map((marker) => marker.source));
      assert.ok(sources.has('seed'), 'the seed’s points around it say so');
    });
  });
}
