/*
 * Sends GraphQL documents over HTTP to a running server, runs the same documents through the
 * graphql library's own execute, and compares the two answers. The set-up hook of a suite starts
 * the server on a new database, stores three points and fills materialId, markerId and services,
 * which the tests then read. Both paths work on the same database handle, so a difference comes
 * from how a document is run, not from its rows. The suite is repeated for the engines testEngines
 * lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { execute, parse } from 'graphql';

import { GET_MARKER, GET_NEARBY_MARKERS, GET_NEARBY_MATERIALS } from '../testing/appDocuments.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { createGraphqlSchema } from './createGraphqlHandler.ts';
import { requestContext, type Services } from './RequestContext.ts';

// Documents run compiled; what they answer must be, byte for byte, what the
// usual execution of the same schema answers.

const EVERY_COLUMN = /* GraphQL */ `
  query ($latitude: String!, $longitude: String!) {
    points: nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 100, materials: []) {
      __typename kind: __typename id id status latitude lat: latitude longitude address administrator name openingHours phone website source sourceUrl
    }
  }
`;

/**
 * The named fragment is spread before the inline one, and the two select different fields, so the
 * order of keys in the reply depends on how fragments are merged. That is why its case below sets
 * anyKeyOrder.
 */
const THROUGH_FRAGMENTS = /* GraphQL */ `
  query ($latitude: String!, $longitude: String!) {
    nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 5, materials: []) { ...place ... on Marker { commentCount company { id } } }
  }
  fragment place on Marker { id name materials { id name } }
`;

// Every text a column can hold that JSON must escape, or that UTF-16 splits.
const awkwardPoints = [
  { latitude: -33.4, longitude: -70.6, name: 'Punto "Vitacura" \\ ñ ♻️ 👩‍👩‍👧 \u2028 \u0007', address: 'Línea 1\nLínea 2\t"piso"', opening_hours: '24/7' },
  { latitude: -33.4, longitude: -70.6, name: null, address: '', opening_hours: null },
  { latitude: 0.00001, longitude: -0.000012345, name: 'casi en el ecuador', address: 'x', opening_hours: null },
];

for (const engine of await testEngines()) {
  describe(`compiled replies on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let services: Services;
    let materialId: number;
    let markerId: number;
    const schema = createGraphqlSchema();
    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      const { database } = api.server;
      // The index keeps import_key distinct from row to row: osm:node/900000, then 900001 and
      // 900002.
      const rows = awkwardPoints.map((point, index) => ({
        ...point,
        administrator: 'Municipalidad',
        status: 'open',
        phone: '+56 2 2345 6789',
        website: null,
        source: 'osm' as const,
        import_key: `osm:node/${900_000 + index}`,
      }));
      // Three rows go in, but one returned id is kept. That point gets the material below and is
      // the one the GET_MARKER case asks for.
      ({ id: markerId } = await database.db.insertInto('markers').values(rows).returning('id').executeTakeFirstOrThrow());
      ({ id: materialId } = await database.db.selectFrom('materials').select('id').orderBy('id').executeTakeFirstOrThrow());
      await database.db.insertInto('marker_materials').values({ marker_id: markerId, material_id: materialId }).execute();
      // A function, so the rejection arises when a token method is called. A promise rejected here
      // at set-up would go unhandled.
      const refused = () => Promise.reject(new Error('no accounts here'));
      services = {
        db: database.db,
        nearestMarkers: database.nearestMarkers,
        accountTransaction: database.accountTransaction,
        tokens: { verify: refused, accountByEmail: refused, deleteAccount: refused, close: async () => {} },
        publicUrl: 'http://localhost',
        makerHost: 'trazel.cl',
        commentsPerMinute: 5,
      };
    });
    after(() => api.close());

    // Returns the raw body. Parsing it here would hide differences in key order, escapes and
    // number format.
    async function replyText(query: string, variables: Record<string, unknown>) {
      const response = await fetch(`${api.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ query, variables }),
      });
      assert.equal(response.status, 200);
      return response.text();
    }

    // execute does not validate, and it gets a fresh context on each call.
    async function usualText(query: string, variables: Record<string, unknown>) {
      return JSON.stringify(await execute({ schema, document: parse(query), variableValues: variables, contextValue: requestContext(services, null) }));
    }

    const santiago = { latitude: '-33.4', longitude: '-70.6' };
    // variables is a function because this table is built while the suite is being declared,
    // before the hook has set materialId and markerId. Plain objects would capture undefined.
    const cases: { name: string; query: string; variables: () => Record<string, unknown>; anyKeyOrder?: true }[] = [
      { name: 'the map’s document', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 100, materials: [] }) },
      { name: 'the map’s document with a filter', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 20, materials: [materialId, materialId] }) },
      { name: 'a filter no point takes', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 20, materials: [999999] }) },
      { name: 'every column, under aliases and twice', query: EVERY_COLUMN, variables: () => santiago },
      { name: 'points near where coordinates turn to exponents', query: EVERY_COLUMN, variables: () => ({ latitude: '0', longitude: '0' }) },
      // graphql-jit lists an inline fragment's fields before those of a named fragment spread before it.
      { name: 'nested fields through fragments', query: THROUGH_FRAGMENTS, variables: () => santiago, anyKeyOrder: true },
      { name: 'the materials of nearby points', query: GET_NEARBY_MATERIALS, variables: () => ({ ...santiago, materials: [] }) },
      { name: 'one point in full', query: GET_MARKER, variables: () => ({ id: markerId }) },
      { name: 'arguments written in the document', query: '{ nearbyMarkers(latitude: "-33.4", longitude: "-70.6", limit: 3, materials: []) { id name } }', variables: () => ({}) },
    ];

    for (const { name, query, variables, anyKeyOrder } of cases) {
      test(name, async () => {
        // Twice: the first request compiles the document, the second runs what was compiled.
        for (let round = 0; round < 2; round++) {
          // The reply is awaited before the usual execution starts, and both get the same
          // variables.
          const [reply, usual] = [await replyText(query, variables()), await usualText(query, variables())];
          // deepEqual on the parsed values ignores key order but still compares the order of
          // lists.
          if (anyKeyOrder) assert.deepEqual(JSON.parse(reply), JSON.parse(usual));
          else assert.equal(reply, usual);
          // Two equal replies could both be failures, so equality alone is not enough. Quotes
          // inside a JSON string are escaped, so column text cannot match this pattern.
          assert.doesNotMatch(reply, /"errors"/);
        }
      });
    }
  });
}
