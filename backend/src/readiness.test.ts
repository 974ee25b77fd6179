import assert from 'node:assert/strict';
import { renameSync } from 'node:fs';
import { describe, test } from 'node:test';

import { startPostgres } from './testing/postgresCluster.ts';
import { newSqliteUrl } from './testing/testEngines.ts';
import { startTestServer } from './testing/testServer.ts';

const started = await startPostgres();
if ('unavailable' in started && process.env.CI === 'true') throw new Error(`PostgreSQL tests cannot run: ${started.unavailable}`);

async function ready(url: string): Promise<{ status: number; body: { status: string }; ms: number }> {
  const begun = performance.now();
  const response = await fetch(`${url}/ready`);
  return { status: response.status, body: (await response.json()) as { status: string }, ms: performance.now() - begun };
}

/** Asks /ready until it answers `status` within `withinMs`, each answer within the check's bound. */
async function readyUntil(url: string, status: number, withinMs: number): Promise<void> {
  const deadline = performance.now() + withinMs;
  for (;;) {
    const answer = await ready(url);
    assert.ok(answer.ms < 1500, `/ready took ${answer.ms} ms`);
    if (answer.status === status) return;
    assert.ok(performance.now() < deadline, `/ready still answers ${answer.status} ${JSON.stringify(answer.body)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('/ready answers 200 while the SQLite file can be read, and 503 while it is gone', async () => {
  const url = await newSqliteUrl();
  const file = url.slice('sqlite:'.length);
  const api = await startTestServer(url);
  try {
    assert.deepEqual((await ready(api.url)).body, { status: 'ready' });
    // The server keeps the file open, and its connection would answer from its cache.
    renameSync(file, `${file}.away`);
    await readyUntil(api.url, 503, 5000);
    assert.equal((await fetch(`${api.url}/health`)).status, 200);
    renameSync(`${file}.away`, file);
    await readyUntil(api.url, 200, 5000);
  } finally {
    await api.close();
  }
});

describe('/ready on PostgreSQL', { skip: 'unavailable' in started ? `PostgreSQL tests skipped: ${started.unavailable}` : false }, () => {
  test('answers 503 while the database is down, /health 200 all the while, and 200 once it is back', async () => {
    if (!('cluster' in started)) return;
    const { cluster } = started;
    const api = await startTestServer(await cluster.createDatabase('readiness'));
    try {
      assert.equal((await ready(api.url)).status, 200);
      cluster.halt();
      await readyUntil(api.url, 503, 5000);
      const down = await ready(api.url);
      assert.deepEqual([down.status, down.body], [503, { status: 'database unavailable' }]);
      assert.equal((await fetch(`${api.url}/health`)).status, 200);
      cluster.start();
      await readyUntil(api.url, 200, 60_000);
    } finally {
      await api.close();
      cluster.stop();
    }
  });
});
