/*
 * Sends each query to a running server twice, once as written and once rewritten by asUsual, and
 * requires the two replies to be the same text. The points compared are put straight into the
 * database of each engine, so they can hold text full of escapes, empty strings and nulls. Before
 * comparing, writtenNearby is asked about both forms of the query, since the comparison only tells
 * something when the two take different paths through the server. A last test keeps to that
 * function alone and lists queries it must turn down.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { getOperationAST, parse } from 'graphql';

import { GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { writtenNearby } from './writtenReplies.ts';

// A document whose nearby points the search writes must be answered, byte for
// byte, as the same document is when its fields sit in a fragment, which the
// usual execution answers.

const asUsual = (query: string) => query.replace(/(nearbyMarkers\([^)]*\)\s*)\{([^{}]*)\}/, '$1{ ... on Marker {$2} }');

/**
 * With no operation name given, getOperationAST finds an operation only when the document has
 * exactly one, so a query used here must hold one and no more.
 */
const isWritten = (query: string) => writtenNearby(getOperationAST(parse(query))!) !== undefined;

const EVERY_COLUMN = /* GraphQL */ `
  query ($latitude: String!, $longitude: String!) {
    points: nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 100, materials: []) {
      __typename kind: __typename id id status latitude lat: latitude longitude address administrator name openingHours phone website
    }
  }
`;

// Every text a column can hold that JSON must escape, or that UTF-16 splits.
const awkwardPoints = [
  { latitude: -33.4, longitude: -70.6, name: 'Punto "Vitacura" \\ ñ ♻️ 👩‍👩‍👧 \u2028 \u0007', address: 'Línea 1\nLínea 2\t"piso"', opening_hours: '24/7' },
  { latitude: -33.4, longitude: -70.6, name: null, address: '', opening_hours: null },
  { latitude: 0.00001, longitude: -0.000012345, name: 'casi en el ecuador', address: 'x', opening_hours: null },
];

for (const engine of await testEngines()) {
  describe(`nearby points written by the search on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let materialId: number;
    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      const { db } = api.server.database;
      await db
        .insertInto('markers')
        .values(awkwardPoints.map((point) => ({ ...point, administrator: 'Municipalidad', status: 'open', phone: '+56 2 2345 6789', website: null })))
        .execute();
      // The parentheses around the assignment are needed, as a statement that begins with a brace
      // would be read as a block.
      ({ id: materialId } = await db.selectFrom('materials').select('id').orderBy('id').executeTakeFirstOrThrow());
    });
    after(() => api.close());

    async function replyText(query: string, variables: Record<string, unknown>) {
      const response = await fetch(`${api.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ query, variables }),
      });
      // Status, content type and body are joined into one string, so a single comparison covers
      // all three.
      return `${response.status} ${response.headers.get('content-type')} ${await response.text()}`;
    }

    const santiago = { latitude: '-33.4', longitude: '-70.6' };
    // Variables come from functions because this table is built before the hook above has run: a
    // plain object would hold materialId while it is still undefined. Cases without answers may
    // end in an error or an empty list, as long as both paths say the same.
    const cases: { name: string; query: string; variables: () => Record<string, unknown>; answers?: true }[] = [
      { name: 'the map’s document', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 100, materials: [] }), answers: true },
      { name: 'the map’s document with a filter', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 20, materials: [materialId, materialId] }), answers: true },
      { name: 'every column, under aliases and twice', query: EVERY_COLUMN, variables: () => santiago, answers: true },
      { name: 'points near where coordinates turn to exponents', query: EVERY_COLUMN, variables: () => ({ latitude: '0', longitude: '0' }), answers: true },
      {
        name: 'arguments written in the document',
        query: '{ nearbyMarkers(latitude: "-33.4", longitude: "-70.6", limit: 3, materials: []) { id name } }',
        variables: () => ({}),
        answers: true,
      },
      { name: 'a material that no point takes', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 20, materials: [999999] }) },
      { name: 'a refused coordinate', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, latitude: '91', limit: 20, materials: [] }) },
      { name: 'a refused limit', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 0, materials: [] }) },
      { name: 'a material id missing from the filter', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 5, materials: [null] }) },
      { name: 'a variable of the wrong type', query: GET_NEARBY_MARKERS, variables: () => ({ ...santiago, limit: 'many', materials: [] }) },
    ];

    for (const { name, query, variables, answers } of cases) {
      test(name, async () => {
        assert.ok(isWritten(query), 'written by the search');
        // The rewrite turns { id name } into { ... on Marker { id name } }, and writtenNearby
        // gives up at a selection that is no plain field. If the pattern matched nothing, the
        // query would come back unchanged and the comparison below would set one path against
        // itself; this line fails first.
        assert.ok(!isWritten(asUsual(query)), 'answered the usual way');
        const written = await replyText(query, variables());
        assert.equal(written, await replyText(asUsual(query), variables()));
        // Two equal failures would also pass the comparison, so cases marked with answers must
        // show status 200 and at least one point with a numeric id.
        if (answers) assert.match(written, /^200 .*"id":\d+/);
      });
    }

    // Each document breaks one condition of writtenNearby: a field with its own selection, a field
    // that is no column, a directive, a second root field, the same root field under two aliases,
    // and an operation that is no query.
    test('documents that ask for more than columns are answered the usual way', () => {
      for (const query of [
        '{ nearbyMarkers(latitude: "0", longitude: "0", limit: 1, materials: []) { id materials { id } } }',
        '{ nearbyMarkers(latitude: "0", longitude: "0", limit: 1, materials: []) { id commentCount } }',
        '{ nearbyMarkers(latitude: "0", longitude: "0", limit: 1, materials: []) { id name @include(if: false) } }',
        '{ nearbyMarkers(latitude: "0", longitude: "0", limit: 1, materials: []) { id } allMaterials { id } }',
        '{ a: nearbyMarkers(latitude: "0", longitude: "0", limit: 1, materials: []) { id } b: nearbyMarkers(latitude: "1", longitude: "0", limit: 1, materials: []) { id } }',
        'mutation { deleteAccount }',
      ]) {
        assert.ok(!isWritten(query), query);
      }
    });
  });
}
