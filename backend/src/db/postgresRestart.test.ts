/*
 * Runs the backend against a PostgreSQL cluster of its own and takes that cluster down and up
 * again beneath it. Before the halt the pool is given several connections and a transaction is
 * left open, so that both idle and busy connections are cut. While the cluster is down, requests
 * must fail with a coded error and the process must live on; after the start, the same server must
 * answer again without being reopened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { GET_ALL_MATERIALS, GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { startPostgres, type PostgresCluster } from '../testing/postgresCluster.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';

const started = await startPostgres();
// In CI a missing PostgreSQL fails the run; elsewhere the suite is skipped with the reason.
if ('unavailable' in started && process.env.CI === 'true') throw new Error(`PostgreSQL tests cannot run: ${started.unavailable}`);

describe('a PostgreSQL restart', { skip: 'unavailable' in started ? `PostgreSQL tests skipped: ${started.unavailable}` : false }, () => {
  let cluster: PostgresCluster;
  let api: TestServer;
  before(async () => {
    if (!('cluster' in started)) return;
    cluster = started.cluster;
    api = await startTestServer(await cluster.createDatabase('restart'));
  });
  after(async () => {
    // Either may be unset if the set-up failed halfway. The server closes first, while its
    // database still runs.
    await api?.close();
    cluster?.stop();
  });

  const nearby = () => api.graphql(GET_NEARBY_MARKERS, { latitude: '-33.4', longitude: '-70.6', limit: 5, materials: [] });

  test('leaves the backend running, refusing requests with a coded error while down and serving again once back', async () => {
    // Several idle pooled connections, and one held by a transaction, when the server goes.
    await Promise.all(Array.from({ length: 6 }, nearby));
    // Taken out of the promise, so that the test decides when the transaction goes on to its
    // second statement.
    let release!: () => void;
    const holding = new Promise<void>((resolve) => (release = resolve));
    const transaction = api.server.database.db.transaction().execute(async (trx) => {
      await sql`select 1`.execute(trx);
      await holding;
      await sql`select 1`.execute(trx);
    });
    // The rejection can come long before the assertion on it; without a handler by then, it would
    // count as unhandled and fail the test.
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
    // The reply must not tell the client the database's address or the driver's own message.
    assert.doesNotMatch(body, /ECONNREFUSED|127\.0\.0\.1|terminated|"http"/);
    assert.equal((await fetch(`${api.url}/health`)).status, 200);
    release();
    await assert.rejects(transaction);

    cluster.start();
    const deadline = Date.now() + 60_000;
    let reply = await nearby();
    // Early replies may still fail, so errors are retried for up to a minute; past that, the last
    // reply's errors fail the assertion below.
    while (reply.errors && Date.now() < deadline) reply = await nearby();
    assert.equal(reply.errors, undefined);
    assert.equal(reply.data?.nearbyMarkers.length, 5);
    assert.deepEqual((await api.graphql(GET_ALL_MATERIALS)).errors, undefined);
  });
});
