import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createLogger } from './log.ts';
import { logoPath, seedCompanies } from './seed/catalogue.ts';
import { startServer } from './server.ts';
import { readSettings } from './settings.ts';
import { AUTH_USER, GET_ALL_MATERIALS } from './testing/appDocuments.ts';
import { createAccount, emulatorHost } from './testing/emulator.ts';
import { rawRequest } from './testing/rawRequest.ts';
import { newSqliteUrl } from './testing/testEngines.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Runs the backend as `npm start` does, with these settings; answers its exit code and output once it ends. */
function runBackend(env: Record<string, string>): { exited: Promise<{ code: number | null; output: string }>; stop(): void } {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<{ code: number | null; output: string }>((resolve) => child.once('exit', (code) => resolve({ code, output })));
  return { exited, stop: () => child.kill('SIGKILL') };
}

interface LogRecord {
  level: string;
  msg: string;
}

/** The output's lines as log records: each must be one JSON record. */
function logRecords(output: string): LogRecord[] {
  return output
    .trim()
    .split('\n')
    .map((line) => {
      try {
        return JSON.parse(line) as LogRecord;
      } catch {
        throw new Error(`a log line that is not one JSON record: ${line}`);
      }
    });
}

function canConnect(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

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

  test('answers every method and content type at /graphql, and goes on serving', async () => {
    // Each of these ended the process once: GraphQL answered them without reading a body.
    const query = '/graphql?query=%7B__typename%7D';
    const cases: { method: string; type?: string; status: number }[] = [
      { method: 'GET', status: 200 },
      { method: 'HEAD', status: 405 },
      { method: 'PUT', type: 'application/json', status: 405 },
      { method: 'DELETE', status: 405 },
      { method: 'PATCH', type: 'application/json', status: 405 },
      { method: 'POST', type: 'text/plain', status: 415 },
      { method: 'POST', status: 415 },
    ];
    for (const { method, type, status } of cases) {
      const body = method === 'GET' || method === 'HEAD' ? undefined : '{"query": "{ __typename }"}';
      const reply = await rawRequest(api.url, { method, path: query, headers: type ? { 'content-type': type } : {}, body });
      assert.equal(reply.status, status, `${method} ${type ?? 'without a type'}`);
      assert.equal((await fetch(`${api.url}/health`)).status, 200);
    }
    const get = await rawRequest(api.url, { path: query });
    assert.deepEqual(JSON.parse(get.body), { data: { __typename: 'Query' } });
  });

  test('refuses a body over the limit as it arrives, chunked or not, and serves the next request', async () => {
    const chunk = new TextEncoder().encode(`{"query": "{ __typename }", "extensions": {"padding": "${'x'.repeat(16 * 1024)}`);
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Far beyond the limit; the server answers long before the end.
        if (sent++ < 2048) controller.enqueue(chunk);
        else controller.close();
      },
    });
    const chunked = await fetch(`${api.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: endless,
      duplex: 'half',
    } as RequestInit);
    assert.equal(chunked.status, 413);
    assert.deepEqual((await chunked.json()).errors.map((error: { extensions: { code: string } }) => error.extensions.code), ['PAYLOAD_TOO_LARGE']);
    assert.ok(sent < 2048, 'the whole body was read before the answer');
    const declared = await rawRequest(api.url, { method: 'POST', path: '/graphql', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(70_000) });
    assert.equal(declared.status, 413);
    assert.deepEqual((await api.graphql(GET_ALL_MATERIALS)).errors, undefined);
  });

  test('marks every answer nosniff, and no-store but for pictures', async () => {
    const answers = [
      await fetch(`${api.url}/health`),
      await fetch(`${api.url}/nothing-here`),
      await fetch(`${api.url}/graphql?query=%7B__typename%7D`),
      await fetch(`${api.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query": "{ __typename }"}' }),
      await fetch(`${api.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' }),
      await fetch(`${api.url}/graphql`, { method: 'PUT' }),
    ];
    for (const answer of answers) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', answer.url);
      assert.equal(answer.headers.get('cache-control'), 'no-store', answer.url);
    }
    const picture = await fetch(`${api.url}${logoPath(seedCompanies[0]!.slug)}`);
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
    assert.match(picture.headers.get('cache-control') ?? '', /max-age/);
  });

  test('says only that a request could not be read when its JSON does not parse', async () => {
    const answers = [
      await fetch(`${api.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query": ' }),
      await fetch(`${api.url}/graphql?query=%7B__typename%7D&variables=%7Bnot-json`),
    ];
    for (const answer of answers) {
      assert.equal(answer.status, 400);
      assert.deepEqual(await answer.json(), { errors: [{ message: 'No pudimos leer la solicitud.', extensions: { code: 'BAD_REQUEST' } }] });
    }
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

test('listens on the HOST address only', async () => {
  const databaseUrl = await newSqliteUrl();
  const loopback = await startTestServer(databaseUrl, { host: '127.0.0.1' });
  try {
    assert.equal(await canConnect('127.0.0.1', loopback.server.port), true);
    assert.equal(await canConnect('127.0.0.2', loopback.server.port), false);
  } finally {
    await loopback.close();
  }
  const everywhere = await startTestServer(databaseUrl, { host: '0.0.0.0' });
  try {
    assert.equal(await canConnect('127.0.0.2', everywhere.server.port), true);
  } finally {
    await everywhere.close();
  }
});

test('start-up against a database that never answers ends with one clear line and a non-zero exit', async () => {
  // Accepts connections and says nothing, as a hung database server does.
  const sockets = new Set<Socket>();
  const silent: Server = createServer((socket) => sockets.add(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const { port } = silent.address() as { port: number };
  try {
    const backend = runBackend({
      DATABASE_URL: `postgres://verdalia:secreto@127.0.0.1:${port}/verdalia`,
      DATABASE_CONNECT_TIMEOUT_MS: '300',
      DATABASE_CONNECT_ATTEMPTS: '2',
    });
    const deadline = setTimeout(backend.stop, 60_000);
    const { code, output } = await backend.exited;
    clearTimeout(deadline);
    assert.equal(code, 1, output);
    const records = logRecords(output);
    assert.equal(records.at(-1)!.level, 'fatal');
    assert.match(records.at(-1)!.msg, new RegExp(`^The backend cannot start: PostgreSQL 127\\.0\\.0\\.1:${port}/verdalia did not answer after 2 attempts of 300 ms each`));
    assert.equal(records.filter((record) => record.msg.includes('did not answer')).length, 2, output);
    assert.doesNotMatch(output, /secreto|\n\s+at /);
    assert.ok(sockets.size >= 2, 'each attempt connected');
  } finally {
    for (const socket of sockets) socket.destroy();
    silent.close();
  }
});

test('while the database is not ready yet, /graphql answers 503 SERVICE_UNAVAILABLE with Retry-After', async () => {
  const silent: Server = createServer(() => {});
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const { port } = silent.address() as { port: number };
  const settings = readSettings({ FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, DATABASE_CONNECT_TIMEOUT_MS: '5000', DATABASE_CONNECT_ATTEMPTS: '1' });
  const starting = await startServer({ ...settings, port: 0, databaseUrl: `postgres://verdalia@127.0.0.1:${port}/verdalia` }, createLogger(() => {}));
  try {
    const answer = await fetch(`http://127.0.0.1:${starting.port}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query":"{ __typename }"}' });
    assert.equal(answer.status, 503);
    assert.ok(Number(answer.headers.get('retry-after')) > 0);
    assert.deepEqual(await answer.json(), {
      errors: [{ message: 'El servicio está iniciando. Inténtalo de nuevo en unos segundos.', extensions: { code: 'SERVICE_UNAVAILABLE' } }],
    });
    assert.equal((await fetch(`http://127.0.0.1:${starting.port}/health`)).status, 503);
  } finally {
    await starting.close();
    silent.close();
  }
});

test('the service shuts down cleanly on SIGTERM', async () => {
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
  // With the emulator's unsigned tokens accepted, the start says so, once, as a warning.
  const warnings = logRecords(output).filter((record) => record.level === 'warn');
  assert.equal(warnings.length, 1, output);
  assert.match(warnings[0]!.msg, /^AUTH EMULATOR MODE: unsigned tokens .* accepted for any account/);
});

test('a production start with the emulator host set is refused in one line, before anything listens', async () => {
  const backend = runBackend({ NODE_ENV: 'production', DATABASE_URL: await newSqliteUrl() });
  const deadline = setTimeout(backend.stop, 30_000);
  const { code, output } = await backend.exited;
  clearTimeout(deadline);
  assert.equal(code, 1, output);
  const records = logRecords(output);
  assert.equal(records.length, 1, output);
  assert.equal(records[0]!.level, 'fatal');
  assert.match(records[0]!.msg, /FIREBASE_AUTH_EMULATOR_HOST is set with NODE_ENV=production: it would accept unsigned tokens/);
});
