/*
 * Runs statements through a PostgresSearchThread on a PostgreSQL database and checks what comes
 * back to the calling thread: rows, errors and connection counts. Each test opens its own thread
 * on a new database URL and ends it in a finally block, so a failed assertion does not leave it
 * running. The first test covers ordinary use up to closing, the second the loss of the worker.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Worker } from 'node:worker_threads';

import { testEngines } from '../testing/testEngines.ts';
import { PostgresSearchThread } from './postgresSearchThread.ts';

const postgres = (await testEngines()).find((engine) => engine.name === 'PostgreSQL')!;

const twice = { name: 'twice', text: 'SELECT $1::integer * 2 AS doubled' };
const divide = { name: 'divide', text: 'SELECT 1 / $1::integer AS quotient' };
const sleep = { name: 'sleep', text: 'SELECT pg_sleep($1::float8) AS slept' };

describe('PostgreSQL statements in a thread of their own', { skip: postgres.skip }, () => {
  const openThread = async (statementTimeoutMs = 5000) =>
    new PostgresSearchThread({ connectionString: await postgres.newDatabaseUrl(), max: 4, connectTimeoutMs: 10_000, statementTimeoutMs }, () => {});

  test('answers rows, and fails a statement with the database\'s message and code, its time-out included', async () => {
    const thread = await openThread(300);
    try {
      // No worker exists until the first run, so use() answers zeros here.
      assert.deepEqual(thread.use(), { total: 0, idle: 0, waiting: 0 });
      const answers = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => thread.run<{ doubled: number }>(twice, [n])));
      assert.deepEqual(answers, [1, 2, 3, 4, 5, 6].map((n) => [{ doubled: 2 * n }]));
      assert.ok(thread.use().total >= 1, 'the connections it holds are counted');
      await assert.rejects(thread.run(divide, [0]), { message: 'division by zero', code: '22012' });
      // The sleep of 5 s outlasts the 300 ms time-out given above; 57014 is PostgreSQL's code for
      // a cancelled query.
      await assert.rejects(thread.run(sleep, [5]), { code: '57014' });
      assert.deepEqual(await thread.run(divide, [1]), [{ quotient: 1 }]);
    } finally {
      await thread.end();
    }
    await assert.rejects(thread.run(twice, [1]), /closed/);
  });

  test('fails the statements under way when its thread stops, and starts another for the next', async () => {
    const thread = await openThread();
    try {
      assert.deepEqual(await thread.run(twice, [1]), [{ doubled: 2 }]);
      // Left without await, because the statement must still be pending when the worker is
      // terminated.
      const underWay = thread.run(sleep, [0.5]);
      // The thread is the pool's own; stopping it from here stands for a thread that dies.
      await (thread as unknown as { worker: Worker }).worker.terminate();
      await assert.rejects(underWay, /stopped/);
      assert.deepEqual(await thread.run(twice, [21]), [{ doubled: 42 }]);
    } finally {
      await thread.end();
    }
  });
});
