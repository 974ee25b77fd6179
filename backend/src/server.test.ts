import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { AUTH_USER } from './testing/appDocuments.ts';
import { createAccount, emulatorHost } from './testing/emulator.ts';
import { newSqliteUrl } from './testing/testEngines.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

describe('the HTTP service', () => {
  let api: TestServer;
  before(async () => {
    api = await startTestServer(await newSqliteUrl());
  });
  after(() => api.close());

  test('answers /health, 404 for unknown paths and unknown pictures', async () => {
    const health = await fetch(`${api.url}/health`);
    assert.equal(health.status, 200);
    assert.deepEqual(await health.json(), { status: 'ok' });
    assert.equal((await fetch(`${api.url}/nothing-here`)).status, 404);
    assert.equal((await fetch(`${api.url}/static/logos/..%2F..%2Fpackage.json`)).status, 404);
  });

  test('allows the development web origins and no others', async () => {
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example:8081', false],
    ];
    for (const [origin, allowed] of cases) {
      const preflight = await fetch(`${api.url}/graphql`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
      if (allowed) assert.match(preflight.headers.get('access-control-allow-headers')!, /authorization/);
    }
  });

  test('logs one JSON line per request with its id, operation, status and time, and no token, e-mail or password', async () => {
    const before = api.logs.length;
    const account = await createAccount();
    const bearer = { authorization: `Bearer ${account.idToken}` };
    await api.graphql(AUTH_USER, { accessToken: account.idToken, name: 'Ana' }, { ...bearer, 'x-request-id': 'lb-1234' });
    const query = encodeURIComponent('{ allMaterials { id } }');
    const get = await fetch(`${api.url}/graphql?query=${query}&token=${account.idToken}&email=${account.email}`, { headers: bearer });
    assert.match(get.headers.get('x-request-id')!, /^[0-9a-f-]{36}$/);
    await fetch(`${api.url}/health`);
    // An operation name the client makes up is not written unless it is a GraphQL name.
    await fetch(`${api.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ __typename }', operationName: account.email }),
    });
    const lines = api.logs.slice(before);
    assert.equal(lines.length, 4);
    const [post, graphqlGet, health] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    assert.deepEqual(
      { ...post, time: undefined, durationMs: undefined },
      { level: 'info', time: undefined, msg: 'request', requestId: 'lb-1234', method: 'POST', path: '/graphql', route: 'graphql', operation: 'register', fields: 'registerUser', status: 200, durationMs: undefined, aborted: false },
    );
    assert.equal(typeof post!.durationMs, 'number');
    assert.equal(graphqlGet!.requestId, get.headers.get('x-request-id'));
    assert.equal(graphqlGet!.fields, 'allMaterials');
    assert.equal(graphqlGet!.operation, undefined);
    assert.equal(health!.route, 'health');
    const secrets = [account.idToken, account.idToken.split('.')[1]!, account.email, 'secreto123'];
    for (const line of lines) for (const secret of secrets) assert.ok(!line.includes(secret), `${line} holds a secret`);
  });

  test('a second start on a seeded database keeps its data and adds none', async () => {
    const count = async (server: TestServer) =>
      (await server.server.database.db.selectFrom('markers').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n;
    const databaseUrl = await newSqliteUrl();
    const first = await startTestServer(databaseUrl);
    const seeded = await count(first);
    await first.close();
    const second = await startTestServer(databaseUrl);
    assert.equal(await count(second), seeded);
    assert.ok(Number(seeded) >= 300);
    await second.close();
  });
});

test('the service shuts down cleanly on SIGTERM', async () => {
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', DATABASE_URL: await newSqliteUrl(), FIREBASE_AUTH_EMULATOR_HOST: emulatorHost },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const deadline = Date.now() + 30_000;
  while (!output.includes('Database ready') && Date.now() < deadline && child.exitCode === null) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.match(output, /Database ready/);
  child.kill('SIGTERM');
  assert.equal(await exited, 0, output);
  assert.match(output, /SIGTERM received, shutting down/);
});
