/*
 * Runs a test server against a real PostgreSQL cluster, stops the cluster under it and checks what
 * clients and the log see. Both tests share one cluster and one server, created once before them,
 * and each halts the cluster, sends requests, starts it again and polls until a query succeeds.
 * The second test also relies on the first, since the full record of a failure may already have
 * been logged there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { GET_ALL_MATERIALS, GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { type PostgresCluster,startPostgres } from '../testing/postgresCluster.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * Awaited at the top level because the skip option below needs the outcome when the suite is
 * registered. On CI an unavailable cluster throws, so the suite cannot pass by being skipped.
 */
const started = await startPostgres();
if ('unavailable' in started && process.env.CI === 'true') throw new Error(`PostgreSQL tests cannot run: ${started.unavailable}`);

describe('a PostgreSQL restart', { skip: 'unavailable' in started ? `PostgreSQL tests skipped: ${started.unavailable}` : false }, () => {
  let cluster: PostgresCluster;
  let api: TestServer;
  before(async () => {
    if (!('cluster' in started)) return;
    cluster = started.cluster;
    api = await startTestServer(await cluster.createDatabase('restart'));
  });
  // The optional calls cover a setup that failed before either variable was assigned.
  after(async () => {
    await api?.close();
    cluster?.stop();
  });

  const nearby = () => api.graphql(GET_NEARBY_MARKERS, { latitude: '-33.4', longitude: '-70.6', limit: 5, materials: [] });

  test('leaves the backend running, refusing requests with a coded error while down and serving again once back', async () => {
    // Several idle pooled connections, and one held by a transaction, when the server goes.
    await Promise.all(Array.from({ length: 6 }, nearby));
    // The promise executor runs synchronously, so release is set before anything calls it. Until
    // then the transaction stays between its two statements, and the second one meets the stopped
    // server.
    let release!: () => void;
    const holding = new Promise<void>((resolve) => (release = resolve));
    const transaction = api.server.database.db.transaction().execute(async (trx) => {
      await sql`select 1`.execute(trx);
      await holding;
      await sql`select 1`.execute(trx);
    });
    // Without a handler, a rejection arriving during the requests below would count as unhandled
    // and end the process. The original promise still rejects for the later assertion.
    transaction.catch(() => {}); // awaited below

    cluster.halt();
    const whileDown = await fetch(`${api.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: GET_ALL_MATERIALS }),
    });
    assert.equal(whileDown.status, 500);
    const body = await whileDown.text();
    assert.deepEqual(errorCodes(JSON.parse(body)), ['INTERNAL_SERVER_ERROR']);
    assert.doesNotMatch(body, /ECONNREFUSED|127\.0\.0\.1|terminated|"http"/);
    assert.equal((await fetch(`${api.url}/health`)).status, 200);
    release();
    await assert.rejects(transaction);

    cluster.start();
    // The first replies after a start may still carry errors, so the query repeats for up to 60
    // seconds; past that, the last reply fails the assertion.
    const deadline = Date.now() + 60_000;
    let reply = await nearby();
    while (reply.errors && Date.now() < deadline) reply = await nearby();
    assert.equal(reply.errors, undefined);
    assert.equal(reply.data?.nearbyMarkers.length, 5);
    assert.deepEqual((await api.graphql(GET_ALL_MATERIALS)).errors, undefined);
  });

  test('a burst of failures while the database is away writes a bounded log of single-line JSON records', async () => {
    const before = api.logs.length;
    // A failure that bypassed the logger (console.error) would land on the process's standard error.
    const bypassed: string[] = [];
    const writeError = process.stderr.write;
    // push returns the new length, at least 1, so the replacement returns true as a successful
    // write does.
    process.stderr.write = ((chunk: unknown) => bypassed.push(String(chunk)) > 0) as typeof process.stderr.write;
    cluster.halt();
    const REQUESTS = 400;
    const statuses: number[] = [];
    // Eight rounds of 50 make the 400 requests, each round split evenly between the two queries.
    for (let sent = 0; sent < REQUESTS; sent += 50) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          fetch(`${api.url}/graphql`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(i % 2 ? { query: GET_ALL_MATERIALS } : { query: GET_NEARBY_MARKERS, variables: { latitude: '-33.4', longitude: '-70.6', limit: 5, materials: [] } }),
          }),
        ),
      );
      statuses.push(...answers.map((answer) => answer.status));
    }
    // Put back before the assertions, so that their failures can reach standard error.
    process.stderr.write = writeError;
    cluster.start();
    assert.deepEqual(bypassed, []);
    assert.ok(statuses.every((status) => status >= 500), 'every request failed while the database was away');

    const lines = api.logs.slice(before);
    for (const line of lines) {
      assert.ok(line.endsWith('\n') && line.indexOf('\n') === line.length - 1, `a record of several lines: ${line.slice(0, 200)}`);
      JSON.parse(line);
    }
    const records = lines.map((line) => JSON.parse(line) as { msg: string });
    // One line per request, as always; the failures behind them are logged in full once per kind
    // and interval (here already, by the restart above), then counted.
    const failures = records.filter((record) => record.msg !== 'request failed');
    assert.equal(records.length - failures.length, REQUESTS);
    assert.ok(failures.length <= 10, `${failures.length} failure records for ${REQUESTS} failed requests`);
    // Searches the whole log, not just the lines since this test began.
    assert.ok(api.logs.some((line) => /"err":\{.*"stack":/.test(line)), 'no failure was logged in full');
    const failureBytes = failures.reduce((total, record) => total + JSON.stringify(record).length, 0);
    assert.ok(failureBytes < 30_000, `${failureBytes} bytes of failure records`);

    const deadline = Date.now() + 60_000;
    let reply = await nearby();
    while (reply.errors && Date.now() < deadline) reply = await nearby();
    assert.equal(reply.errors, undefined);
  });
});
