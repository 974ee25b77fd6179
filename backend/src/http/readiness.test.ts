import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { readinessCheck } from './readiness.ts';

test('a flood of readiness checks sends one probe at a time and one a keep period', async () => {
  let probes = 0;
  const check = readinessCheck(
    async () => {
      probes++;
      await sleep(20);
    },
    { timeoutMs: 1000, keepMs: 100 },
  );
  // All 200 calls are made before the first probe's 20 ms are over, so they share its promise.
  assert.deepEqual(new Set(await Promise.all(Array.from({ length: 200 }, check))), new Set([true]));
  assert.equal(probes, 1);
  assert.equal(await check(), true);
  assert.equal(probes, 1, 'the answer is kept');
  // 150 ms is past the keepMs of 100, so the next check has to probe again.
  await sleep(150);
  assert.equal(await check(), true);
  assert.equal(probes, 2, 'a kept answer expires');
});

test('a probe that fails or hangs answers not ready within the time-out', async () => {
  const failing = readinessCheck(() => Promise.reject(new Error('connection refused')), { timeoutMs: 1000, keepMs: 0 });
  assert.equal(await failing(), false);

  const hanging = readinessCheck(() => new Promise(() => {}), { timeoutMs: 50, keepMs: 1000 });
  const started = performance.now();
  assert.equal(await hanging(), false);
  // The probe never settles, so only the 50 ms time-out can answer; the wide margin up to 500 ms
  // allows for a slow machine.
  assert.ok(performance.now() - started < 500);
});
