/*
 * Scrapes a running test server's metrics after sending it real GraphQL requests, once for each
 * engine that testEngines returns. Within a suite the server is shared, and the expected counts
 * hold because a single test sends all the GraphQL traffic before it scrapes. A last test starts a
 * server without a metrics port and expects no metrics at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GET_MARKER } from '../testing/appDocuments.ts';
import { newSqliteUrl, testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

for (const engine of await testEngines()) {
  describe(`metrics on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    const scrape = async () => {
      const response = await fetch(`http://127.0.0.1:${api.server.metricsPort}/metrics`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type')!, /^text\/plain/);
      return response.text();
    };
    const sample = (text: string, series: string) => {
      // The space after the series name and labels makes the match exact, and the value starts
      // right behind it. A series that is not exposed gives undefined instead of NaN.
      const line = text.split('\n').find((candidate) => candidate.startsWith(`${series} `));
      return line === undefined ? undefined : Number(line.slice(series.length + 1));
    };

    before(async () => {
      // Port 0 asks for any free port; the scrapes read the real one from api.server.metricsPort.
      api = await startTestServer(await engine.newDatabaseUrl(), { metricsPort: 0 });
    });
    after(() => api.close());

    test('count requests and their latency by operation on a port of their own', async () => {
      assert.notEqual(api.server.metricsPort, api.server.port);
      assert.equal((await fetch(`${api.url}/metrics`)).status, 404);
      await api.graphql(GET_MARKER, { id: 1 });
      // A name the client chose does not become a label: the root fields do.
      await api.graphql('query anyNameAtAll { marker(id: 1) { id } }');
      await api.graphql('{ nope }');
      const text = await scrape();
      // Both the GET_MARKER request and the one named anyNameAtAll ran the root field marker, so
      // they add up to 2 in one series.
      assert.equal(sample(text, 'verdalia_http_requests_total{route="graphql",operation="marker",status="200"}'), 2);
      assert.equal(sample(text, 'verdalia_http_request_duration_seconds_count{route="graphql",operation="marker"}'), 2);
      // A document refused before it runs has no operation.
      assert.match(text, /^verdalia_http_requests_total\{route="graphql",operation="none",status="\d+"\} 1$/m);
      assert.doesNotMatch(text, /anyNameAtAll/);
      assert.ok(sample(text, 'verdalia_db_query_duration_seconds_count{outcome="ok"}')! > 0);
      assert.ok(sample(text, 'process_resident_memory_bytes')! > 0);
      const pool = sample(text, 'verdalia_db_pool_connections{state="total"}');
      // Without a PostgreSQL pool there is nothing to sample, so the series must be missing rather
      // than 0.
      if (engine.name === 'PostgreSQL') assert.ok(pool! >= 1);
      else assert.equal(pool, undefined);
    });
  });
}

test('metrics are off unless a port is set', async () => {
  const api = await startTestServer(await newSqliteUrl());
  try {
    assert.equal(api.server.metricsPort, undefined);
    assert.equal((await fetch(`${api.url}/metrics`)).status, 404);
  } finally {
    await api.close();
  }
});
