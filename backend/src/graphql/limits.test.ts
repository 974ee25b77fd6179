/*
 * Checks the limits on a GraphQL request at two levels. The first two suites hand document text
 * straight to graphql's validate with operationSizeRule as the sole rule, so no server or database
 * takes part: one uses a tiny recursive schema for depth and field counts, the other the service's
 * own type definitions for cost. The last suite starts the service on a new SQLite database and
 * looks at the error codes, messages and HTTP status a client receives. Most bounds are built from
 * the imported constants, so the documents grow or shrink with them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildSchema, parse, validate } from 'graphql';

import { DomainFailure } from '../failures.ts';
import * as documents from '../testing/appDocuments.ts';
import { newSqliteUrl } from '../testing/testEngines.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';
import { typeDefs } from './createGraphqlHandler.ts';
import { describeFailure } from './formatFailure.ts';
import { MAX_COST, MAX_DEPTH, MAX_FIELDS, operationSizeRule } from './limits.ts';

describe('operation size rule', () => {
  // Node contains itself through child, so a valid document can be nested to whatever depth a test
  // needs.
  const schema = buildSchema('type Query { node: Node } type Node { id: Int, child: Node }');
  // Depth counts levels of fields, the leaf included: nested(3) gives { node { child { id } } }.
  // It needs a depth of at least 2, since repeat throws on a negative count.
  const nested = (depth: number) => `${'{ node '.repeat(1)}${'{ child '.repeat(depth - 2)}{ id }${' }'.repeat(depth - 1)}`;
  const check = (source: string) => validate(schema, parse(source), [operationSizeRule]).map((error) => error.message);

  test('accepts the allowed depth and refuses one level more, through fragments too', () => {
    assert.deepEqual(check(nested(MAX_DEPTH)), []);
    assert.equal(check(nested(MAX_DEPTH + 1)).length, 1);
    // This document is written out by hand: node, five child levels and id make 7 levels. It is
    // refused only while MAX_DEPTH is below 7, so raising the constant means deepening this text
    // too.
    assert.equal(check(`{ node { ...deep } } fragment deep on Node { child { child { child { child { child { id } } } } } }`).length, 1);
  });

  test('counts aliased and fragment-spread fields', () => {
    // An alias brings two fields, node and id, so MAX_FIELDS / 2 aliases land exactly on the limit
    // and one more alias goes two fields over it.
    const aliases = (count: number) => `{ ${Array.from({ length: count }, (_, i) => `a${i}: node { id }`).join(' ')} }`;
    assert.deepEqual(check(aliases(MAX_FIELDS / 2)), []);
    assert.equal(check(aliases(MAX_FIELDS / 2 + 1)).length, 1);
    // Fragments that spread each other twice per level would double the work at each level if measured naively.
    const levels = Array.from({ length: 20 }, (_, i) => `fragment f${i} on Node { ${i === 19 ? 'id' : `child { ...f${i + 1} } node: child { ...f${i + 1} }`} }`);
    // f0 spreads f1 twice, f1 spreads f2 twice, and so on, so walking each spread anew would reach
    // f19 2^19 = 524,288 times. One error is expected, however many limits the document breaks.
    assert.equal(check(`{ node { ...f0 } } ${levels.join(' ')}`).length, 1);
  });
});

describe('document cost rule', () => {
  const schema = buildSchema(typeDefs);
  // A DomainFailure carried by the GraphQL error is turned into the text describeFailure gives it,
  // which is what the cost cases match. Other errors keep their own message.
  const check = (source: string) =>
    validate(schema, parse(source), [operationSizeRule]).map((error) =>
      error.originalError instanceof DomainFailure ? describeFailure(error.originalError.failure).message : error.message,
    );
  // limit is text, so a case can pass a number or $limit. With $limit the caller must declare the
  // variable in its query.
  const nearby = (limit: string, selection: string) =>
    `nearbyMarkers(latitude: "-33.4", longitude: "-70.6", limit: ${limit}, materials: []) { ${selection} }`;
  const aliases = (count: number, field: string) => `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
  const thread = 'comments { id text createdAt user { name } }';

  test('accepts every document of the app', () => {
    // Walks the module's exports, so a document added there is covered without a change here. It
    // also means that each export must be a document.
    for (const [name, source] of Object.entries(documents)) assert.deepEqual(check(source), [], name);
  });

  test('counts every value a reply can hold: list entries, aliases and fragments included', () => {
    // The last item tells whether the document is accepted. validate sees no variable values, so a
    // limit in a variable cannot count as small: threads pass with 10 written in but not with
    // $limit. Several cases sit in pairs on both sides of the maximum: nine searches for one point
    // pass and ten do not, while nine searches for a hundred points pass with one field and fail
    // with two.
    const cases: [string, string, boolean][] = [
      ['the nearest points with their threads, limit given by a variable', `query ($limit: Int!) { ${nearby('$limit', thread)} }`, false],
      ['the nearest points with their threads, limit 10 written in', `{ ${nearby('10', thread)} }`, true],
      ['a hundred nearest points with their ids', `{ ${nearby('100', 'id status')} }`, true],
      ['five aliases of a point with its thread', aliases(5, `marker(id: 1) { ${thread} }`), true],
      ['one alias of 25 nearest points with their threads', aliases(1, nearby('25', thread)), true],
      ['two aliases of 25 nearest points with their threads', aliases(2, nearby('25', thread)), false],
      ['three aliases of the nearest points with their materials', aliases(3, nearby('100', 'materials { id name }')), false],
      [
        'threads behind a fragment spread from aliases',
        `{ a: ${nearby('60', '...thread')} b: ${nearby('60', '...thread')} } fragment thread on Marker { comments { id text } }`,
        false,
      ],
      ['nine aliased searches', aliases(9, nearby('1', 'id')), true],
      ['ten aliased searches', aliases(10, nearby('1', 'id')), false],
      ['nine aliased searches of a hundred points each', aliases(9, nearby('100', 'id')), true],
      ['nine aliased searches of a hundred points given by a variable', `query ($limit: Int!) ${aliases(9, nearby('$limit', 'id'))}`, true],
      ['nine aliased searches of a hundred points with two fields', aliases(9, nearby('100', 'id status')), false],
      ['threads behind an inline fragment', `{ ${nearby('100', `... on Marker { ${thread} }`)} }`, false],
    ];
    for (const [name, source, accepted] of cases) {
      const errors = check(source);
      assert.deepEqual(errors.length === 0, accepted, `${name}: ${errors.join()}`);
      // The check above has already shown that there is an error here. Matching the text with
      // MAX_COST in it ties the refusal to cost.
      if (!accepted) assert.match(errors[0]!, new RegExp(`demasiados datos .*máximo ${MAX_COST}`), name);
    }
  });
});

describe('request limits of the running service', () => {
  let api: TestServer;
  before(async () => {
    api = await startTestServer(await newSqliteUrl());
  });
  after(() => api.close());

  test('every document of the app passes validation', async () => {
    // Keys must equal the export names in appDocuments. A document without an entry is sent with
    // no variables.
    const variables: Record<string, Record<string, unknown>> = {
      GET_NEARBY_MARKERS: { latitude: '-33.4', longitude: '-70.6', limit: 20, materials: [] },
      GET_NEARBY_MATERIALS: { latitude: '-33.4', longitude: '-70.6', materials: [] },
      GET_MARKER: { id: 1 },
      GET_PRODUCT: { shortId: 'NSdKDVba4ZTMznYQzkzvnUtY' },
      AUTH_USER: { accessToken: 'not-checked-here', name: '' },
      CREATE_COMMENT: { userId: 'x', markerId: 1, text: 'x' },
    };
    for (const [name, source] of Object.entries(documents)) {
      const reply = await api.graphql(source, variables[name]);
      const codes = errorCodes(reply);
      // Other error codes are let through, because the test inserts no marker and sends a token
      // that is no real one. What counts here is that the document and its variables are accepted.
      assert.ok(!codes.includes('GRAPHQL_VALIDATION_FAILED') && !codes.includes('BAD_USER_INPUT'), `${name}: ${codes.join()}`);
    }
  });

  test('outside production, a document GraphQL refuses also carries its own words, suggestions included, for the developer', async () => {
    const reply = await api.graphql('{ marker(id: 1) { idd } }');
    assert.deepEqual(reply.errors?.map((error) => [error.extensions?.code, error.message]), [['BAD_REQUEST', 'La consulta GraphQL no es válida para este servicio.']]);
    // The message stays general, and GraphQL's own wording travels in extensions.detail.
    assert.match(String(reply.errors?.[0]?.extensions?.detail), /Cannot query field "idd" on type "Marker"\. Did you mean "id"\?/);
  });

  test('refuses introspection, oversized documents and oversized bodies, without stack traces', async () => {
    const introspection = await api.graphql('{ __schema { types { name } } }');
    assert.ok(introspection.errors!.length > 0);
    assert.equal(introspection.data, undefined);
    // Two codes for one document: __schema and types both return introspection types, while name
    // is a plain String.
    assert.deepEqual(errorCodes(introspection), ['BAD_REQUEST', 'BAD_REQUEST']);
    const aliases = await api.graphql(`{ ${Array.from({ length: MAX_FIELDS + 1 }, (_, i) => `a${i}: allMaterials { id }`).join(' ')} }`);
    assert.deepEqual(errorCodes(aliases), ['BAD_USER_INPUT']);
    // Twelve aliases of a hundred points with comments, well past the nine id-only searches
    // accepted above.
    const costly = await api.graphql(`{ ${Array.from({ length: 12 }, (_, i) => `a${i}: nearbyMarkers(latitude: "0", longitude: "0", limit: 100, materials: []) { comments { id } }`).join(' ')} }`);
    assert.deepEqual(errorCodes(costly), ['BAD_USER_INPUT']);
    assert.equal(costly.data, undefined);
    // The repeated id merges into one key in a reply, so this document is large in its text and
    // not in its result.
    const tokens = await api.graphql(`{ allMaterials { ${'id '.repeat(3000)} } }`);
    assert.equal(tokens.errors?.length, 1);
    // Looks for a stack frame such as "at run.ts:12" or the word stack anywhere in the reply.
    for (const reply of [introspection, aliases, costly, tokens]) assert.doesNotMatch(JSON.stringify(reply), /at .*\.ts:\d+|stack/);

    // Uses fetch directly because the padding has to sit beside the query in the body. The query
    // itself is small, so the 413 comes from the size of the body.
    const huge = await fetch(`${api.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: `{ allMaterials { id } }`, padding: 'x'.repeat(100_000) }),
    });
    assert.equal(huge.status, 413);
  });
});
