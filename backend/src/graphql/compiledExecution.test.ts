import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createSchema, createYoga } from 'graphql-yoga';

import { GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { newSqliteUrl } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { compiledExecution } from './compiledExecution.ts';

test('a document of one query runs compiled, one of several operations the usual way', async () => {
  // graphql-jit's response paths do not carry the parent type's name, which graphql-js's do.
  const how = (_: unknown, __: unknown, ___: unknown, info: { path: { typename?: string } }) => (info.path.typename === undefined ? 'compiled' : 'usual');
  const yoga = createYoga({ schema: createSchema({ typeDefs: 'type Query { how: String }', resolvers: { Query: { how } } }), plugins: [compiledExecution], logging: false });
  const ask = async (query: string, operationName?: string) => {
    const response = await yoga.fetch('http://localhost/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query, operationName }) });
    return response.json() as Promise<unknown>;
  };
  for (let round = 0; round < 2; round++) {
    assert.deepEqual(await ask('{ how }'), { data: { how: 'compiled' } });
    assert.deepEqual(await ask('query a { how } query b { how }', 'b'), { data: { how: 'usual' } });
  }
});

// Documents run compiled; what they answer when something fails must stay
// what the usual execution answers: the same status, messages, codes, paths
// and locations in the document.

describe('errors of compiled documents', () => {
  let api: TestServer;
  before(async () => {
    api = await startTestServer(await newSqliteUrl(), { production: true });
  });
  after(() => api.close());

  async function post(query: string, variables: Record<string, unknown> = {}) {
    const response = await fetch(`${api.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    return { status: response.status, body: await response.json() };
  }

  const nearbyVariables = { latitude: '-33.4', longitude: '-70.6', limit: 5, materials: [] };
  const cases: { name: string; query: string; variables?: Record<string, unknown>; status: number; body: unknown }[] = [
    {
      name: 'a failing field under an alias, beside one that answers',
      query: '{ known: marker(id: 1) { id }\n  missing: marker(id: 99999) { id } }',
      status: 200,
      body: {
        errors: [{ message: 'No existe el punto de reciclaje 99999.', locations: [{ line: 2, column: 3 }], path: ['missing'], extensions: { code: 'NOT_FOUND' } }],
        data: null,
      },
    },
    {
      name: 'a failing field inside fragments',
      query: '{ ...outer }\nfragment outer on Query { ... on Query { ...inner } }\nfragment inner on Query { trazel(shortId: "nope") { id } }',
      status: 200,
      body: {
        errors: [{ message: 'No encontramos la etiqueta Trazel "nope".', locations: [{ line: 3, column: 27 }], path: ['trazel'], extensions: { code: 'NOT_FOUND' } }],
        data: null,
      },
    },
    {
      name: 'a refused argument of the app document',
      query: GET_NEARBY_MARKERS,
      variables: { ...nearbyVariables, latitude: 'abc' },
      status: 200,
      body: {
        errors: [
          {
            message: 'La latitud "abc" no es válida: debe ser un número decimal entre -90 y 90.',
            locations: [{ line: 3, column: 5 }],
            path: ['nearbyMarkers'],
            extensions: { code: 'BAD_USER_INPUT' },
          },
        ],
        data: null,
      },
    },
    {
      name: 'a variable of the wrong type',
      query: GET_NEARBY_MARKERS,
      variables: { ...nearbyVariables, limit: 1.5 },
      status: 400,
      body: {
        errors: [
          {
            message: 'La variable $limit falta o no tiene un valor válido.',
            locations: [{ line: 2, column: 64 }],
            extensions: { code: 'BAD_USER_INPUT' },
          },
        ],
      },
    },
    {
      name: 'a list variable holding a list',
      query: GET_NEARBY_MARKERS,
      variables: { ...nearbyVariables, materials: [[1]] },
      status: 400,
      body: {
        errors: [
          {
            message: 'La variable $materials falta o no tiene un valor válido.',
            locations: [{ line: 2, column: 78 }],
            extensions: { code: 'BAD_USER_INPUT' },
          },
        ],
      },
    },
    {
      name: 'a subscription, which the schema has none of',
      query: 'subscription { allMaterials { id } }',
      status: 400,
      body: {
        errors: [{ message: 'Este servicio no ofrece suscripciones.', locations: [{ line: 1, column: 1 }], extensions: { code: 'BAD_REQUEST' } }],
      },
    },
  ];

  for (const { name, query, variables, status, body } of cases) {
    test(name, async () => {
      // Twice: the first request compiles the document, the second runs what was compiled.
      for (let round = 0; round < 2; round++) assert.deepEqual(await post(query, variables), { status, body });
    });
  }

  test('each operation of a document that holds several', async () => {
    const query = 'query first { a: __typename } query second { b: __typename }';
    for (const [operationName, data] of [['first', { a: 'Query' }], ['second', { b: 'Query' }], ['first', { a: 'Query' }]] as const) {
      const response = await fetch(`${api.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ query, operationName }),
      });
      assert.deepEqual(await response.json(), { data }, operationName);
    }
  });

  test('skipped and included fields, by literal and by variable', async () => {
    const query = 'query ($show: Boolean!) { a: __typename @skip(if: true) b: __typename @include(if: $show) c: __typename @skip(if: $show) }';
    assert.deepEqual(await post(query, { show: true }), { status: 200, body: { data: { b: 'Query' } } });
    assert.deepEqual(await post(query, { show: false }), { status: 200, body: { data: { c: 'Query' } } });
  });
});
