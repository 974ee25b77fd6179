import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildSchema, parse, validate } from 'graphql';
import * as documents from '../testing/appDocuments.ts';
import { newSqliteUrl } from '../testing/testEngines.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';
import { MAX_DEPTH, MAX_FIELDS, operationSizeRule } from './limits.ts';

describe('operation size rule', () => {
  const schema = buildSchema('type Query { node: Node } type Node { id: Int, child: Node }');
  const nested = (depth: number) => `${'{ node '.repeat(1)}${'{ child '.repeat(depth - 2)}{ id }${' }'.repeat(depth - 1)}`;
  const check = (source: string) => validate(schema, parse(source), [operationSizeRule]).map((error) => error.message);

  test('accepts the allowed depth and refuses one level more, through fragments too', () => {
    assert.deepEqual(check(nested(MAX_DEPTH)), []);
    assert.equal(check(nested(MAX_DEPTH + 1)).length, 1);
    assert.equal(check(`{ node { ...deep } } fragment deep on Node { child { child { child { child { child { id } } } } } }`).length, 1);
  });

  test('counts aliased and fragment-spread fields', () => {
    const aliases = (count: number) => `{ ${Array.from({ length: count }, (_, i) => `a${i}: node { id }`).join(' ')} }`;
    assert.deepEqual(check(aliases(MAX_FIELDS / 2)), []);
    assert.equal(check(aliases(MAX_FIELDS / 2 + 1)).length, 1);
    // Fragments that spread each other twice per level would double the work at each level if measured naively.
    const levels = Array.from({ length: 20 }, (_, i) => `fragment f${i} on Node { ${i === 19 ? 'id' : `child { ...f${i + 1} } node: child { ...f${i + 1} }`} }`);
    assert.equal(check(`{ node { ...f0 } } ${levels.join(' ')}`).length, 1);
  });
});

describe('request limits of the running service', () => {
  let api: TestServer;
  before(async () => {
    api = await startTestServer(await newSqliteUrl());
  });
  after(() => api.close());

  test('every document of the app passes validation', async () => {
    const variables: Record<string, Record<string, unknown>> = {
      GET_NEARBY_MARKERS: { latitude: '-33.4', longitude: '-70.6', limit: 20, materials: [] },
      GET_MARKER: { id: 1 },
      GET_PRODUCT: { shortId: 'NSdKDVba4ZTMznYQzkzvnUtY' },
      AUTH_USER: { accessToken: 'not-checked-here', name: '' },
      CREATE_COMMENT: { userId: 'x', markerId: 1, text: 'x' },
    };
    for (const [name, source] of Object.entries(documents)) {
      const reply = await api.graphql(source, variables[name]);
      const codes = errorCodes(reply);
      assert.ok(!codes.includes('GRAPHQL_VALIDATION_FAILED') && !codes.includes('BAD_USER_INPUT'), `${name}: ${codes.join()}`);
    }
  });

  test('refuses introspection, oversized documents and oversized bodies, without stack traces', async () => {
    const introspection = await api.graphql('{ __schema { types { name } } }');
    assert.ok(introspection.errors!.length > 0);
    assert.equal(introspection.data, undefined);
    const aliases = await api.graphql(`{ ${Array.from({ length: MAX_FIELDS + 1 }, (_, i) => `a${i}: allMaterials { id }`).join(' ')} }`);
    assert.deepEqual(errorCodes(aliases), ['BAD_USER_INPUT']);
    const tokens = await api.graphql(`{ allMaterials { ${'id '.repeat(3000)} } }`);
    assert.equal(tokens.errors?.length, 1);
    for (const reply of [introspection, aliases, tokens]) assert.doesNotMatch(JSON.stringify(reply), /at .*\.ts:\d+|stack/);

    const huge = await fetch(`${api.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: `{ allMaterials { id } }`, padding: 'x'.repeat(100_000) }),
    });
    assert.equal(huge.status, 413);
  });
});
