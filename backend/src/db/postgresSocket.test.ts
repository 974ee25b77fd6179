/*
 * Starts a PostgreSQL cluster and a test server that reaches it through a Unix-domain socket, then
 * sends one search through the API. The cluster is started while the module loads, because the
 * suite's skip option needs the outcome before any hook runs. The hooks then create the database,
 * start the server on its URL, and stop both in reverse order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { type PostgresCluster,startPostgres } from '../testing/postgresCluster.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const started = await startPostgres();
// Under CI a missing PostgreSQL fails the run instead of skipping the suite.
if ('unavailable' in started && process.env.CI === 'true') throw new Error(`PostgreSQL tests cannot run: ${started.unavailable}`);

describe('PostgreSQL through its Unix-domain socket', { skip: 'unavailable' in started ? `PostgreSQL tests skipped: ${started.unavailable}` : false }, () => {
  let cluster: PostgresCluster;
  let api: TestServer;
  let url: string;
  before(async () => {
    if (!('cluster' in started)) return;
    cluster = started.cluster;
    url = await cluster.createDatabase('through_socket', { socket: true });
    api = await startTestServer(url);
  });
  after(async () => {
    // Optional calls, since either may be unset if the before hook failed part-way.
    await api?.close();
    cluster?.stop();
  });

  test('serves searches, and its log names the socket\'s directory and the database', async () => {
    const reply = await api.graphql(GET_NEARBY_MARKERS, { latitude: '-33.4', longitude: '-70.6', limit: 5, materials: [] });
    assert.equal(reply.errors, undefined);
    assert.equal((reply.data!.nearbyMarkers as unknown[]).length, 5);
    const directory = new URL(url).searchParams.get('host')!;
    assert.ok(directory.startsWith('/'), url);
    assert.equal(api.server.database.location, `PostgreSQL through_socket through the socket in ${directory}`);
  });
});
